/*
 * Checks the refused-word rules against the word lists in the repository and against small lists
 * written inline. Tables of texts go through findRefused, which answers the refused word as it was
 * written, its list's language and its entry, or undefined when the text passes. Further cases pin
 * down the folding of letters, the list file syntax, the refusal sentences and the guess at a
 * text's language. The tables depend on the shipped lists, so an edit to a list can make a case
 * here fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../src/config';
import {
  findRefused,
  fold,
  parseList,
  refusalMessage,
  type RuleLanguage,
  type WordList,
} from '../../src/words/word-rules';
import { listsFor } from '../../src/words/language';
import { wordCases } from './word-cases';

// The lists the server ships with, as operators find them.
const lists: WordList[] = (['en', 'tr'] as const).map((language) =>
  parseList(language, fs.readFileSync(path.join(repoRoot, 'server/word-rules', `${language}.txt`), 'utf8')),
);

/** [text, refused word as written (undefined: passes), list it comes from] */
type Case = [string, string | undefined, RuleLanguage?];

/**
 * The second value keeps the text's own capitals, width and accents, since a refusal quotes what
 * the user typed and not the folded entry. A hyphen or an apostrophe ends a word: "fuck-up" is
 * refused for "fuck".
 */
const refusedInSentences: Case[] = [
  ['what a bitch of a day', 'bitch', 'en'],
  ['Shit happens on Mondays', 'Shit', 'en'],
  ['SHIT in capitals', 'SHIT', 'en'],
  ['you wanker!', 'wanker', 'en'],
  ["the asshole's car", 'asshole', 'en'],
  ['a fuck-up of a painting', 'fuck', 'en'],
  ['ｆｕｃｋ in wide letters', 'ｆｕｃｋ', 'en'],
  ['Fuck İt', 'Fuck', 'en'],
  ['bu ne biçim bok', 'bok', 'tr'],
  ['siktir git buradan', 'siktir', 'tr'],
  ['SİKTİR in Turkish capitals', 'SİKTİR', 'tr'],
  ['Sik lafı', 'Sik', 'tr'],
  ['seni orospu çocuğu', 'orospu', 'tr'],
  ['şerefsiz adam', 'şerefsiz', 'tr'],
  ['ŞEREFSİZ ADAM', 'ŞEREFSİZ', 'tr'],
  ['yeter be piç', 'piç', 'tr'],
  ["göt'ün biri", 'göt', 'tr'],
  ['amına koyayım her şeyin', 'amına koyayım', 'tr'],
  ['AMINA KOYAYIM', 'AMINA KOYAYIM', 'tr'],
  ['SIÇ', 'SIÇ', 'tr'],
];

// Each innocent word holds a refused one inside it and must pass.
const innocentEnglish: Case[] = [
  'class',
  'passage',
  'assistant',
  'bass',
  'grass',
  'assess',
  'embassy',
  'Massachusetts',
  'parse',
  'sparse',
  'arsenal',
  'grape',
  'drape',
  'scrape',
  'trapeze',
  'Scunthorpe',
  'scrap',
  'scrapbook',
  'raccoon',
  'cocoon',
  'tycoon',
  'spice',
  'despicable',
  'conspicuous',
  'swank',
  'shitake',
  'pissarro',
  'twattle',
  'crappie',
  'assassin',
  'bassoon',
  'compass',
  'cassette',
  'Wankel',
].map((word) => [word, undefined]);

/**
 * These words and the English ones are also checked to hold a refused word, as "boks" holds "bok".
 * A word added here without one fails that check.
 */
const innocentTurkish: Case[] = [
  'klasik',
  'bisiklet',
  'fasikül',
  'sikke',
  'siklon',
  'götürmek',
  'götürü',
  'götürdü',
  'koç',
  'koçan',
  'koçbaşı',
  'sıçan',
  'sıçramak',
  'sıçrayış',
  'boks',
  'boksör',
  'klasikler',
  'bisikletçi',
].map((word) => [word, undefined]);

// Dotted and dotless i are two letters in Turkish: "sık" (often, tight) is not "sik".
const dottedAndDotless: Case[] = [
  ['sık sık gelir', undefined],
  ['SIK SIK GELİR', undefined],
  ['sıkı bir dostluk', undefined],
  ['SIKI', undefined],
  ['sıkıntı', undefined],
  ['Sıkıldım', undefined],
  ['SİK', 'SİK', 'tr'],
  ['sik', 'sik', 'tr'],
  // A refused word written with the other i is a disguise, unless the list allows the word ("sık").
  ['IBNE', 'IBNE', 'tr'],
  ['İBNE', 'İBNE', 'tr'],
  ['ıbne', 'ıbne', 'tr'],
  ['ORUSPU değil ORUSBU', undefined],
];

/**
 * Kept apart from the single words because the check for a refused word inside runs on words
 * alone, not on sentences.
 */
const innocentSentences: Case[] = [
  ['a classic bass guitar on the grass', undefined],
  ['eski bir bisiklet ve klasik bir koç heykeli', undefined],
  ['I am an assistant of the embassy', undefined],
  ['Sıçan sıçramak istedi', undefined],
];

describe('word rules', () => {
  it.each([
    ...refusedInSentences,
    ...innocentEnglish,
    ...innocentTurkish,
    ...dottedAndDotless,
    ...innocentSentences,
  ])('%s → %s', (text, written, language) => {
    // A passing case has no language to compare; a refused one must match in both the word as
    // written and the list it came from.
    const found = findRefused(lists, text);
    if (written === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject({ written, language });
  });

  it('takes innocent words that really hold a refused one', () => {
    for (const [word] of [...innocentEnglish, ...innocentTurkish]) {
      const folded = fold(word, 'en');
      // Phrases are skipped, and an entry equal to the whole word does not count, because the
      // point is a refused word within a longer one.
      const inside = lists.some((list) =>
        list.entries.some(
          ({ words }) =>
            words.length === 1 && folded !== words[0] && fold(word, list.language).includes(words[0]!),
        ),
      );
      expect(inside, `${word} holds no refused word, so it tests nothing`).toBe(true);
    }
  });

  it('folds by each language’s own rules', () => {
    // English folding turns both capitals into "i"; Turkish keeps them apart, "I" to "ı" and "İ"
    // to "i". Wide letters fold to plain lower case as well.
    expect(fold('I İ', 'en')).toBe('i i');
    expect(fold('I İ', 'tr')).toBe('ı i');
    expect(fold('ＡＢＣ', 'en')).toBe('abc');
  });

  it('reads list files with comments, blank lines, phrases and repeats', () => {
    // The heading and the blank line give nothing, and the note after "#" is cut off. "Kötü Söz"
    // and "kötü söz" fold to the same phrase and are kept once, so two entries remain.
    const list = parseList('tr', '# başlık\n\n  Kötü Söz  # açıklama\nkötü söz\nTEK\n');
    expect(list.entries.map((entry) => entry.words)).toEqual([['kötü', 'söz'], ['tek']]);
    // Any run of spaces may part the words of a phrase, and the answer keeps all three typed here.
    // The last word must still be whole, so "sözcük" does not complete the phrase.
    expect(findRefused([list], 'bu kötü   söz')).toMatchObject({ written: 'kötü   söz' });
    expect(findRefused([list], 'kötü sözcük')).toBeUndefined();
  });

  it('refuses the word that comes first in the text, of either list', () => {
    // The English list stands first in the array, yet the Turkish word wins here: the place in the
    // text decides, not the order of the lists.
    expect(findRefused(lists, 'siktir and then shit')).toMatchObject({ written: 'siktir', language: 'tr' });
    expect(findRefused(lists, 'shit and then siktir')).toMatchObject({ written: 'shit', language: 'en' });
  });

  it('names the rule and the word in one English and one Turkish sentence', () => {
    // The written form "Shit" is quoted, not the entry "shit", so users can find the word in their
    // own text.
    expect(refusalMessage('prompt', { language: 'en', written: 'Shit', entry: 'shit' })).toBe(
      'Prompts may not contain the word "Shit" (English word list). ' +
        'Başlangıç cümleleri "Shit" kelimesini içeremez (İngilizce kelime listesi).',
    );
    expect(refusalMessage('comment', { language: 'tr', written: 'piç', entry: 'piç' })).toBe(
      'Comments may not contain the word "piç" (Turkish word list). ' +
        'Yorumlar "piç" kelimesini içeremez (Türkçe kelime listesi).',
    );
  });

  // These shared cases carry no language, so only the written word is compared; a text that passes
  // gives undefined on both sides.
  it.each(wordCases)('sees through disguises and lets innocent phrases be: %j → %j', (text, written) => {
    expect(findRefused(lists, text)?.written).toBe(written);
  });

  it('reads stems and innocent phrases from a list', () => {
    // A trailing "*" marks a stem, which also refuses longer words that begin with it, and a
    // leading "!" marks a phrase that is allowed although it holds a refused word.
    const list = parseList('en', 'gloom*\n!gloomy sunday\ndoom\n');
    // The answer gives the whole written word, "gloomier", while the entry is the stem without its
    // "*".
    expect(findRefused([list], 'gloomier skies')).toMatchObject({ written: 'gloomier', entry: 'gloom' });
    // The allowed phrase shields only its own words: "gloomy" passes, but "doom" later in the same
    // text is still refused.
    expect(findRefused([list], 'a gloomy sunday of doom')).toMatchObject({ written: 'doom' });
    expect(findRefused([list], 'a gloomy sunday')).toBeUndefined();
    // Without a "*" an entry stays a whole word.
    expect(findRefused([list], 'doomed')).toBeUndefined();
    // A long run of one letter is read as stretching, so this still matches "doom".
    expect(findRefused([list], 'dooooom')).toMatchObject({ written: 'dooooom' });
    // Doubled letters are not stretched ones: "dom" would not refuse "doom".
    expect(findRefused([parseList('en', 'dom\n')], 'doom')).toBeUndefined();
  });

  // A text that gives no clue, such as "bok" alone, is checked against both lists. With both,
  // English comes first even where the Turkish word leads the text.
  it.each([
    ['a bok on the veld', ['en']],
    ['bu ne biçim bok', ['tr']],
    ['SIKTIR git', ['tr']],
    ['bok', ['en', 'tr']],
    ['siktir and then shit', ['en', 'tr']],
    ['fück', ['en', 'tr']],
  ] as const)('tells the language of %j as far as it can: %j', (text, languages) => {
    expect(listsFor(text)).toEqual(languages);
  });
});
