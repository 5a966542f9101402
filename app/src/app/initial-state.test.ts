/*
 * Checks how initialState turns the stored language into a supported one, with English for
 * anything unknown, and that it passes on the server address it is given.
 */
import { fakes } from '../../test/fakes';
import { initialState } from './initial-state';

describe('initialState', () => {
  // The match is exact: lower-case "tr" counts as unknown and gives EN.
  it.each([
    ['nothing stored', undefined, 'EN'],
    ['"TR" stored', 'TR', 'TR'],
    ['"EN" stored', 'EN', 'EN'],
    ['an empty text stored', '', 'EN'],
    ['something else stored', 'tr', 'EN'],
  ])('with %s the language is %s', async (_what, stored, language) => {
    if (stored !== undefined) fakes.keyValue.data.set('@language', stored);
    const state = await initialState('http://server/');
    expect([state.language, state.server_ip]).toEqual([language, 'http://server/']);
  });

  it('starts in English when the store cannot be read', async () => {
    // Rejects a single read, so later reads work again.
    fakes.keyValue.get.mockRejectedValueOnce(new Error('storage disabled'));
    expect((await initialState()).language).toBe('EN');
  });
});
