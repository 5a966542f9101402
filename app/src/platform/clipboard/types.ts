/** Puts the text on the system clipboard; rejects when the platform refuses. */
export type CopyText = (text: string) => Promise<void>;
