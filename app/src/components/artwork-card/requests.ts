import { placeholderPaths, type Artwork } from '@quorela/protocol';

import { placeholder, send } from '#/net';
import { files, showAlert, type ShareOutcome } from '#/platform';

/**
 * The number of likes after the toggle; 'unreachable' when no server answered, which the card says;
 * undefined when the like did not go through otherwise.
 */
export async function toggleLike(
  server_ip: string,
  artwork: Artwork,
): Promise<number | 'unreachable' | undefined> {
  const reply = await send(server_ip, 'like_artwork', { artwork_id: artwork.id });
  if (reply.status === 'failed' && reply.why === 'network') return 'unreachable';
  return reply.status === 'ok' ? reply.answer : undefined;
}

export type OwnerTarget = { route: 'SelfProfile' } | { route: 'Profile'; username: string } | undefined;

/** Where the owner strip leads: the own profile without asking, another user's once the server knows them. */
export async function ownerTarget(
  server_ip: string,
  artwork: Artwork,
  ownUsername: string | undefined,
): Promise<OwnerTarget> {
  const { username } = artwork;
  if (username === ownUsername) return { route: 'SelfProfile' };
  const reply = await send(server_ip, 'validate_user', { username });
  return reply.status === 'ok' && reply.answer.isUser === true ? { route: 'Profile', username } : undefined;
}

/** True when `Comments` may open. */
export const commentsReady = () => placeholder(placeholderPaths.comments);

const SHARED_FILE = 'fileName.png';

/**
 * Downloads the image into the cache and opens the share sheet; only a failing
 * share sheet is told. Resolves 'downloaded' when a browser without a share
 * sheet took the picture as a download instead, which the card then says.
 */
export async function shareImage(artwork: Artwork): Promise<ShareOutcome | undefined> {
  let local: string;
  try {
    local = await files.downloadToCache(artwork.art, SHARED_FILE);
  } catch {
    return undefined;
  }
  try {
    return await files.share(local);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
