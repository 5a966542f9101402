import { sniffType } from '../images/picture';
import { encodePicture } from './finish';
import { hashText } from './random';
import { STYLES } from './styles';
import { GenerationError, type Generator } from './types';

export interface Automatic1111Options {
  /** Base address of the web UI's API, e.g. http://127.0.0.1:7860 (user:password@ for --api-auth). */
  url: string;
  timeoutMs: number;
  /** Side of the square picture asked for. */
  size?: number;
  steps?: number;
}

const NEGATIVE = 'text, watermark, signature, blurry, lowres, deformed';

/** Splits credentials off the address: fetch refuses addresses that carry them. */
function endpoint(base: string, path: string): { url: string; headers: Record<string, string> } {
  const url = new URL(path, base.endsWith('/') ? base : `${base}/`);
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (url.username || url.password) {
    const pair = `${decodeURIComponent(url.username)}:${decodeURIComponent(url.password)}`;
    headers.authorization = `Basic ${Buffer.from(pair).toString('base64')}`;
    url.username = '';
    url.password = '';
  }
  return { url: url.toString(), headers };
}

/**
 * An image model behind the AUTOMATIC1111-compatible API: txt2img for a prompt, img2img when an
 * inspiration picture comes along. The seed follows the prompt, so the same words ask for the same picture.
 */
export function automatic1111Generator(options: Automatic1111Options): Generator {
  const size = options.size ?? 1024;
  return {
    async generate({ prompt, style = 'style1', image }) {
      const stylePrompt = STYLES[style].prompt;
      const body: Record<string, unknown> = {
        prompt: stylePrompt ? `${prompt}, ${stylePrompt}` : prompt,
        negative_prompt: NEGATIVE,
        seed: hashText(`${prompt}\u0000${style}`) % 2_147_483_647,
        steps: options.steps ?? 25,
        width: size,
        height: size,
        batch_size: 1,
        n_iter: 1,
      };
      if (image) {
        body.init_images = [image.toString('base64')];
        body.denoising_strength = 0.6;
      }
      const { url, headers } = endpoint(options.url, image ? 'sdapi/v1/img2img' : 'sdapi/v1/txt2img');
      let answer: unknown;
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(options.timeoutMs),
        });
        if (!response.ok) throw new Error(`status ${response.status}`);
        answer = await response.json();
      } catch (error) {
        throw new GenerationError(`The image service did not answer (${(error as Error).message}).`);
      }
      const first = (answer as { images?: unknown } | null)?.images;
      const encoded = Array.isArray(first) ? first[0] : undefined;
      if (typeof encoded !== 'string') throw new GenerationError('The image service sent no picture.');
      // Some versions answer with a data URI.
      const bytes = Buffer.from(encoded.replace(/^data:[^,]*,/, ''), 'base64');
      const type = sniffType(bytes);
      if (type !== 'png' && type !== 'jpeg')
        throw new GenerationError('The image service sent no usable picture.');
      // Models answer PNGs of a megabyte or two; ours are JPEGs a tenth of that, and so are theirs.
      try {
        return await encodePicture(bytes);
      } catch {
        throw new GenerationError('The image service sent no usable picture.');
      }
    },
  };
}
