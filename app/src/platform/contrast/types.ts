/** The system's setting for more contrast. */
export interface Contrast {
  /** Whether the system asks for more contrast now; false where it cannot tell. */
  current(): Promise<boolean>;
  /** Calls `listener` with the new value each time the setting changes; returns the unsubscribe. */
  watch(listener: (more: boolean) => void): () => void;
}
