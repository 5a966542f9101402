// Keeps each IN list well below the parameter limits of both databases.
const IN_LIST_MAX = 900;

/** The items in runs short enough for one `where(…, 'in', run)`. */
export function inListChunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += IN_LIST_MAX) out.push(items.slice(i, i + IN_LIST_MAX));
  return out;
}
