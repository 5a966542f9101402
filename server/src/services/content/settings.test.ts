/*
 * Checks how loadContentSettings turns environment text into settings: the defaults, the parsed
 * values and the refusals. Each case passes its own env object, so the variables of the machine
 * running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError } from '../../config';
import { loadContentSettings } from './settings';

describe('content settings', () => {
  it('default to the built-in generator and no push', () => {
    expect(loadContentSettings({})).toEqual({
      generatorUrl: undefined,
      generatorConcurrency: 2,
      generatorQueue: 50,
      generatorTimeoutMs: 120_000,
      pushUrl: undefined,
      pushAccessToken: undefined,
    });
  });

  it('read every setting', () => {
    const settings = loadContentSettings({
      GENERATOR_URL: 'http://127.0.0.1:7860',
      GENERATOR_CONCURRENCY: '4',
      GENERATOR_QUEUE: '0',
      GENERATOR_TIMEOUT: '90s',
      PUSH_URL: 'https://exp.host/--/api/v2/push/send',
      PUSH_ACCESS_TOKEN: 'token',
    });
    // Compares just these three keys. A queue of 0 is accepted because its minimum is 0, while
    // concurrency needs at least 1.
    expect(settings).toMatchObject({
      generatorConcurrency: 4,
      generatorQueue: 0,
      generatorTimeoutMs: 90_000,
    });
  });

  // The ftp and file addresses parse as URLs and fail on their protocol; '-1' fails the
  // digits-only pattern, '0' the minimum.
  it.each([
    ['GENERATOR_URL', 'ftp://host'],
    ['GENERATOR_URL', 'not an address'],
    ['PUSH_URL', 'file:///etc/passwd'],
    ['GENERATOR_CONCURRENCY', '0'],
    ['GENERATOR_CONCURRENCY', 'two'],
    ['GENERATOR_QUEUE', '-1'],
    ['GENERATOR_TIMEOUT', 'soon'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => loadContentSettings({ [name]: value })).toThrow(ConfigError);
  });

  it('never repeat an address in a refusal: it may carry credentials', () => {
    // The unclosed bracket makes the URL constructor throw, which reaches the branch that leaves
    // the value out of its message.
    const read = () => loadContentSettings({ GENERATOR_URL: 'http://user:secret@[broken' });
    expect(read).toThrow(ConfigError);
    expect(read).not.toThrow(/secret/);
  });
});
