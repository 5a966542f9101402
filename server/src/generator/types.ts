import { type ArtworkStyle } from '@quorela/protocol';

export interface GenerationRequest {
  /** Trimmed, non-empty. */
  prompt: string;
  style?: ArtworkStyle;
  /** The inspiration picture, already checked and re-encoded. */
  image?: Buffer;
  /** The account asking, so that the queue can share itself fairly; the image service ignores it. */
  account?: number;
  /** Aborted while it still waits for a slot: it leaves the line and the call rejects with `Cancelled`. */
  signal?: AbortSignal;
  /** Called when it leaves the line and generation starts. */
  onStart?: () => void;
}

/** Makes one picture; the bytes are a PNG or JPEG image. */
export interface Generator {
  generate(request: GenerationRequest): Promise<Buffer>;
}

/** A generation that did not give a picture; its message is safe to show. */
export class GenerationError extends Error {}
