import type { PlaceholderPath } from '@quorela/protocol';

import { placeholderEndpoint } from '#/env';

/**
 * A GET to the placeholder service, without headers. Its answer is not used;
 * true when it arrived as JSON, so the caller's next step may run.
 */
export async function placeholder(
  path: PlaceholderPath,
  base: string = placeholderEndpoint,
): Promise<boolean> {
  try {
    const answer = await fetch(base + path);
    JSON.parse(await answer.text());
    return true;
  } catch {
    return false;
  }
}
