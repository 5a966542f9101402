/** Permission answers are the platform's texts: "granted", "denied", "undetermined". */
export interface Push {
  getPermission(): Promise<string>;
  requestPermission(): Promise<string>;
  /** This installation's push token; rejects when the push service gives none. */
  getToken(): Promise<string>;
  /** Creates or updates the Android channel "default". */
  setAndroidChannel(): Promise<void>;
  /** Foreground notifications show as an alert, without sound or badge. */
  installForegroundRule(): void;
}
