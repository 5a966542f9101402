export interface MediaLibrary {
  /** True when the app may write to the photo library. */
  requestPermission(): Promise<boolean>;
  /** Saves a local file into the photo library, outside any album. */
  save(localUri: string): Promise<void>;
  /**
   * Creates a library asset from the file, then the album holding it. Rejects
   * with a `MediaLibraryError` whose `step` says which of the two failed.
   */
  saveToAlbum(localUri: string, album: string): Promise<void>;
}

export class MediaLibraryError extends Error {
  constructor(
    readonly step: 'asset' | 'album',
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'MediaLibraryError';
  }
}
