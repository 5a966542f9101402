// The server keeps smaller copies of every stored picture beside it, named after it:
// `<picture>.<side>.<format>`, the side one of these, never larger than the picture itself.
export const COPY_SIDES = [256, 512, 1024] as const;

const STORED = /\/[0-9a-f]{64}\.(png|jpg|webp)$/;

/**
 * The address of the copy that fills `points` at `pixelRatio` device pixels per point: the smallest
 * side that is enough, else the largest. Addresses of anything else (a local file, a data URI, another
 * host's picture) are given back as they are.
 */
export function copyAddress(address: string, points: number, pixelRatio: number): string {
  if (!STORED.test(address)) return address;
  const pixels = Math.ceil(points * pixelRatio);
  const side = COPY_SIDES.find((s) => s >= pixels) ?? COPY_SIDES[COPY_SIDES.length - 1];
  // WebP reads on every platform the app runs on; naming it keeps a bucket read directly usable.
  return `${address}.${side}.webp`;
}
