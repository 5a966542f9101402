/*
 * Renders the concepts screen with made-up `themes` in the shared state and checks it through what
 * a user reads or a screen reader hears. The cases cover the count sentence in both languages, the
 * rows' order and labels, and the params a press hands to the next route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Theme } from '@quorela/protocol';

import type { Language } from '#/state';

import { renderScreen } from '../../../../test/render';

import { ThemeConcepts } from './index';

const theme = (title: string, artworks: number[] = []): Theme => ({
  title,
  background: `http://img/${title.replace(/ /g, '-')}.png`,
  artworks,
});
/**
 * One artwork each, so the third row is labelled "Theme 3 1 Artworks".
 */
const themes = (count: number) => Array.from({ length: count }, (_, i) => theme(`Theme ${i + 1}`, [i]));

describe('ThemeConcepts', () => {
  it.each([
    [0, 'EN', 'There are 0 thematic concepts.'],
    [0, 'TR', 'There are 0 thematic concepts.'],
    [4, 'EN', 'There are 4 thematic concepts.'],
    [4, 'TR', 'There are 4 thematic concepts.'],
    [5, 'EN', 'There are 5 thematic concepts.'],
    [5, 'TR', '5 konsept tema bulunuyor .'],
    [6, 'EN', 'There are 6 thematic concepts.'],
    [6, 'TR', 'There are 6 thematic concepts.'],
  ] as const)('with %i concepts in %s the line reads %j, one row each', (count, language, line) => {
    renderScreen(ThemeConcepts, { state: { themes: themes(count), language: language as Language } });
    expect(screen.getByText(line)).toBeTruthy();
    expect(
      screen.getByRole('header', { name: language === 'TR' ? 'Konsept Temalar' : 'Themed Concepts' }),
    ).toBeTruthy();
    // Anchored at both ends, so buttons of the top bar and the tab bar are not counted as rows.
    const row = /^Theme \d+ 1 Artworks$/;
    // `queryAll` returns an empty list where `getAll` would throw, which the cases with 0 concepts
    // need.
    expect(screen.queryAllByRole('button', { name: row })).toHaveLength(count);
  });

  it('shows each title over its count and " Artworks" in list order, English in both languages; a reader hears what the row shows', () => {
    const list = [theme('Wild Nature', [4, 9]), theme('Ocean Breeze'), theme('Neon Garden', [1])];
    renderScreen(ThemeConcepts, { state: { themes: list, language: 'TR' } });
    // Each count is one built string, so `children` can be compared directly.
    expect(screen.getAllByText(/ Artworks$/).map((count) => count.props.children)).toEqual([
      '2 Artworks',
      '0 Artworks',
      '1 Artworks',
    ]);
    expect(
      screen.getAllByRole('button', { name: / Artworks$/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Wild Nature 2 Artworks', 'Ocean Breeze 0 Artworks', 'Neon Garden 1 Artworks']);
  });

  it('opens a concept with its title, its count at that moment and its picture', () => {
    const list = [theme('Wild Nature', [4, 9]), theme('Ocean Breeze', [3])];
    const view = renderScreen(ThemeConcepts, { state: { themes: list } });
    fireEvent.press(screen.getByRole('button', { name: 'Ocean Breeze 1 Artworks' }));
    expect(view.nav.route).toBe('OpenThemeConcepts');
    expect(view.nav.params).toEqual({
      title: 'Ocean Breeze',
      num_of_artworks: 1,
      background: 'http://img/Ocean-Breeze.png',
    });
  });
});
