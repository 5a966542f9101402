import type { Artwork } from '@quorela/protocol';

import { send } from '#/net';
import type { CreateArt } from '#/state';

/** What the form holds when Create is pressed. */
export interface CreationForm {
  prompt: string;
  /** The selected tile's name; empty while none is selected. */
  style: string;
  /** The picked picture as a data URI; absent until one is picked. */
  image?: string;
}

export type Creation =
  | { ok: true; create_art: CreateArt; arts: Artwork[] }
  /** `message` is the server's own sentence; absent when there is none to show. */
  | { ok: false; why: 'network' | 'refused'; message?: string };

const serverMessage = (json: unknown): string | undefined => {
  if (typeof json !== 'object' || json === null || !('msg' in json)) return undefined;
  const { msg } = json;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
};

/**
 * Sends `create_artwork`. Style and picture go along only when the form holds
 * them. Only an answer with the image address and a list counts as made: a
 * refusal (`msg`), an answer that is not JSON or no answer at all is a failure.
 */
export async function createArtwork(server_ip: string, form: CreationForm): Promise<Creation> {
  const reply = await send(server_ip, 'create_artwork', {
    prompts: form.prompt,
    ...(form.style ? { style: form.style } : {}),
    ...(form.image ? { image: form.image } : {}),
  });
  if (reply.status === 'ok')
    return {
      ok: true,
      create_art: { prompt: form.prompt, image_url: reply.answer.path },
      arts: reply.answer.arts,
    };
  if (reply.status === 'failed') return { ok: false, why: reply.why === 'network' ? 'network' : 'refused' };
  const message = serverMessage(reply.json);
  return { ok: false, why: 'refused', ...(message ? { message } : {}) };
}

/** The last 20 characters of the picked address (all of it when shorter). */
export const uploadLabel = (uri: string) => uri.slice(-20);

/** The label of a picked picture: the file's own name where the platform tells it, else the address's end. */
export const pickedLabel = (picked: { uri: string; name?: string }) => picked.name || uploadLabel(picked.uri);

/** The picked picture as the form sends it. */
export const pictureDataUri = (base64: string) => `data:image/jpg;base64,${base64}`;
