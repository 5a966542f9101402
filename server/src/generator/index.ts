import { automatic1111Generator } from './automatic1111';
import { builtInGenerator } from './built-in';
import { queuedGenerator } from './queue';
import { type Generator } from './types';

export interface GeneratorSettings {
  generatorUrl: string | undefined;
  generatorConcurrency: number;
  generatorQueue: number;
  generatorTimeoutMs: number;
  /** Queue places one account holds at once; unset means no bound per account. */
  generatorPerAccount?: number;
}

/** The image service the settings name, behind the bounded queue. */
export function createGenerator(settings: GeneratorSettings): Generator {
  const inner = settings.generatorUrl
    ? automatic1111Generator({ url: settings.generatorUrl, timeoutMs: settings.generatorTimeoutMs })
    : builtInGenerator();
  return queuedGenerator(inner, {
    concurrency: settings.generatorConcurrency,
    maxWaiting: settings.generatorQueue,
    ...(settings.generatorPerAccount === undefined ? {} : { perAccount: settings.generatorPerAccount }),
  });
}

export { builtInGenerator } from './built-in';
export { AccountBusy, Cancelled, queuedGenerator } from './queue';
export { GenerationError, type Generator, type GenerationRequest } from './types';
