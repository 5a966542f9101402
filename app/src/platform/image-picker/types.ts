export interface PickedImage {
  /** Local address of the picture. */
  uri: string;
  /** The picture's content, Base64 without a data-URI prefix. */
  base64: string;
  /** The file's own name, where the address does not carry it (the browser's is a blob address). */
  name?: string;
}

export interface PickOptions {
  /** Let the user crop, at this aspect (e.g. [4, 3]); no cropping when absent. */
  cropAspect?: [number, number];
}

/**
 * Asks for the photo-library permission (the picker opens whatever the
 * answer), then lets the user pick one picture at full quality. Resolves null
 * when the user cancels; rejects with the picker's error.
 */
export type PickImage = (options?: PickOptions) => Promise<PickedImage | null>;
