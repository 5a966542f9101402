import type { PlaceholderPath } from '@quorela/protocol';

import { placeholderEndpoint } from '#/env';

export type PlaceholderReply = { ok: true } | { ok: false; error: string };

/**
 * A GET to the placeholder service, without headers. Its answer is not used;
 * `ok` when it arrived as JSON, else the error's text for callers that show it.
 */
export async function placeholderReply(
  path: PlaceholderPath,
  base: string = placeholderEndpoint,
): Promise<PlaceholderReply> {
  try {
    const answer = await fetch(base + path);
    JSON.parse(await answer.text());
    return { ok: true };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** True when the placeholder answer arrived as JSON, so the caller's next step may run. */
export async function placeholder(
  path: PlaceholderPath,
  base: string = placeholderEndpoint,
): Promise<boolean> {
  return (await placeholderReply(path, base)).ok;
}
