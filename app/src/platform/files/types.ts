export interface Files {
  /** Downloads `url` into the app's cache folder as `fileName`; resolves the local address. */
  downloadToCache(url: string, fileName?: string): Promise<string>;
  /** Opens the share sheet for a downloaded picture, as "image/png". */
  share(localUri: string): Promise<void>;
}
