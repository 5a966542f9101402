import { CREATION_ID_HEADER, type Artwork, type CreationStatus } from '@quorela/protocol';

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
export async function createArtwork(
  server_ip: string,
  form: CreationForm,
  /** The app's own name for it, so the overlay can ask where it stands. */
  creationId?: string,
): Promise<Creation> {
  const reply = await send(
    server_ip,
    'create_artwork',
    {
      prompts: form.prompt,
      ...(form.style ? { style: form.style } : {}),
      ...(form.image ? { image: form.image } : {}),
    },
    creationId ? { headers: { [CREATION_ID_HEADER]: creationId } } : {},
  );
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

/** A fresh name for one creation: unique enough among one user's creations, of the server's letters. */
export const newCreationId = () =>
  `c${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12).padEnd(10, '0')}`;

/** Where the creation stands; undefined when the server could not say. */
export async function creationStatus(
  server_ip: string,
  creationId: string,
): Promise<CreationStatus | undefined> {
  const reply = await send(server_ip, 'creation_status', { creation_id: creationId });
  return reply.status === 'ok' ? reply.answer : undefined;
}

/** Takes the creation back; true when it had not started yet. */
export async function cancelCreation(server_ip: string, creationId: string): Promise<boolean> {
  const reply = await send(server_ip, 'cancel_creation', { creation_id: creationId });
  return reply.status === 'ok' && reply.answer.cancelled;
}

type Say = (key: string) => string;

/** The line under the animation: the place in line or "being made", with about how long. */
export function statusLine(status: CreationStatus | undefined, say: Say, language: 'EN' | 'TR'): string {
  if (!status || status.state === 'unknown') return '';
  const about =
    status.seconds === undefined
      ? ''
      : language === 'TR'
        ? ` · yaklaşık ${status.seconds} sn`
        : ` · about ${status.seconds} s`;
  if (status.state === 'making') return `${say('Being made')}${about}`;
  if (status.ahead === 0) return `${say('Next in line')}${about}`;
  return `${language === 'TR' ? `Sırada önünde ${status.ahead} eser var` : `${status.ahead} ahead`}${about}`;
}
