import { localize } from '#/theme';

import { countSentence } from './count-line';
import { texts } from './texts';

// The line as the screen shows it: the built sentence looked up whole, then the point.
const line = (count: number, language: 'EN' | 'TR') => `${localize(texts, countSentence(count), language)}.`;

it.each([
  [0, 'EN', 'There are 0 thematic concepts.'],
  [0, 'TR', 'There are 0 thematic concepts.'],
  [4, 'EN', 'There are 4 thematic concepts.'],
  [4, 'TR', 'There are 4 thematic concepts.'],
  [5, 'EN', 'There are 5 thematic concepts.'],
  [5, 'TR', '5 konsept tema bulunuyor .'],
  [6, 'EN', 'There are 6 thematic concepts.'],
  [6, 'TR', 'There are 6 thematic concepts.'],
  [15, 'TR', 'There are 15 thematic concepts.'],
] as const)('%i concepts in %s: %j', (count, language, shown) => {
  expect(line(count, language)).toBe(shown);
});
