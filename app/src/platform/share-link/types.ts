/** What became of a shared address: given to the share sheet, put on the clipboard instead, or let go. */
export type LinkOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system share sheet with the address; a browser without one copies it instead. */
export type ShareLink = (url: string, title?: string) => Promise<LinkOutcome>;
