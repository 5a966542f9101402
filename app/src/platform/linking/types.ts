/** Shows a web document in the phone's browser. */
export type OpenURL = (url: string) => Promise<void>;
