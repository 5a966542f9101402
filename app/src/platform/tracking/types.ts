/** Shows the system's tracking-consent prompt; ends at once where there is none. */
export type RequestTracking = () => Promise<void>;
