/** What became of a shared picture. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface Files {
  /** Downloads `url` into the app's cache folder as `fileName`; resolves the local address. */
  downloadToCache(url: string, fileName?: string): Promise<string>;
  /**
   * Opens the share sheet for a downloaded picture, as "image/png". A browser
   * that cannot share the file downloads it instead: then `'downloaded'`.
   */
  share(localUri: string): Promise<ShareOutcome>;
}
