/** The languages the word lists are written for. */
export type RuleLanguage = 'en' | 'tr';

// Words that only English writes, in the forms a short prompt or comment uses.
const ENGLISH_WORDS = new Set(
  (
    'a an the of and or but with without on in at to into from by for is are was were be been am ' +
    'it its this that these those there here what who how why when where which my your his her our ' +
    'their you we they he she me him them us i not no yes very so too just all some any one two ' +
    'has have had do does did will would can could should of off over under up out about after before'
  ).split(' '),
);
const TURKISH_WORDS = new Set(
  (
    've bir bu şu ne çok için ile gibi da de ki mi mı mu mü ben sen biz siz onlar var yok git gel ' +
    'değil daha en her hiç ama veya ya diye kadar bile şey olan oldu olur seni beni sana bana'
  ).split(' '),
);
// Spellings English has and Turkish does not: Turkish writes no w or x, and none of these pairs.
const ENGLISH_SPELLING = /[wx]|th|gh|sh|ch|ck|ph|ee|oo|ea|ou|ing$|tion$/u;
// Letters only Turkish has (of the two), and endings that only Turkish words take.
const TURKISH_LETTERS = /[çğışöüÇĞŞÖÜİı]/u;
const TURKISH_ENDINGS = /(?:dır|dir|tır|tir|dur|dür|mış|miş|iyor|ıyor|uyor|üyor|acak|ecek)$/u;

/**
 * Which lists apply to the text: its language when there are signs of one and none of the other;
 * both when there are signs of both, or of neither (one word, or a name).
 */
export function listsFor(text: string): RuleLanguage[] {
  let en = 0;
  let tr = 0;
  for (const [word] of text.matchAll(/[\p{L}\p{M}]+/gu)) {
    // Lower-cased the English way: a capital I is no sign of Turkish.
    const lower = word.toLowerCase();
    const turkish = TURKISH_LETTERS.test(word) || TURKISH_ENDINGS.test(lower) || TURKISH_WORDS.has(lower);
    if (turkish) tr++;
    // "fück" has signs of both.
    if (!TURKISH_WORDS.has(lower) && (ENGLISH_WORDS.has(lower) || ENGLISH_SPELLING.test(lower))) en++;
  }
  if (en > 0 && tr === 0) return ['en'];
  if (tr > 0 && en === 0) return ['tr'];
  return ['en', 'tr'];
}
