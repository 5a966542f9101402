import { ConfigError, parseDuration } from '../../config';

/** Settings of image generation and push. */
export interface ContentSettings {
  /** AUTOMATIC1111-compatible image service; unset means the built-in generator. */
  generatorUrl: string | undefined;
  generatorConcurrency: number;
  /** Creations allowed to wait for a free slot. */
  generatorQueue: number;
  generatorTimeoutMs: number;
  /** Expo push API; unset means no push. */
  pushUrl: string | undefined;
  /** Expo access token for projects with enhanced push security. */
  pushAccessToken: string | undefined;
}

function count(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${text}".`);
  }
  return Number(text);
}

function httpUrl(name: string, text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not repeated: an address may carry credentials.
    throw new ConfigError(`${name} must be an address such as http://host:port.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must start with http: or https:.`);
  }
  return text;
}

export function loadContentSettings(env: NodeJS.ProcessEnv = process.env): ContentSettings {
  const get = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  return {
    generatorUrl: httpUrl('GENERATOR_URL', get('GENERATOR_URL')),
    generatorConcurrency: count('GENERATOR_CONCURRENCY', get('GENERATOR_CONCURRENCY'), 2, 1),
    generatorQueue: count('GENERATOR_QUEUE', get('GENERATOR_QUEUE'), 50, 0),
    generatorTimeoutMs: parseDuration('GENERATOR_TIMEOUT', get('GENERATOR_TIMEOUT') ?? '120s'),
    pushUrl: httpUrl('PUSH_URL', get('PUSH_URL')),
    pushAccessToken: get('PUSH_ACCESS_TOKEN'),
  };
}
