import fs from 'node:fs';
import path from 'node:path';
import type { Clock } from '../clock';
import { latinSkeleton } from './confusables';
import { listsFor, type RuleLanguage } from './language';

/**
 * Refused words, one list per language, matched as whole words. Before matching, a text goes through
 * one normalisation: the language's lower case (Turkish lower-cases "I" to "ı" and "İ" to "i"),
 * invisible and format characters dropped, compatibility forms, accents and look-alike letters of
 * other scripts brought to plain letters, digits and symbols written for letters read as letters,
 * single letters spelt out with spaces or dots joined. Entries match a word whose stretched letters
 * ("fuuuck") shrink to them; an entry ending in "*" also matches words that start with it, and a line
 * starting with "!" is an innocent phrase that keeps its words from being refused. Each language's
 * list is applied to text of that language, as far as it can be told.
 */

export type { RuleLanguage };
export const RULE_LANGUAGES: readonly RuleLanguage[] = ['en', 'tr'];

/** Where a text is checked; the refusal says which. */
export type RuleTarget = 'prompt' | 'comment' | 'names';

export interface RefusedWord {
  language: RuleLanguage;
  /** The word as the text wrote it. */
  written: string;
  /** The list entry it matched. */
  entry: string;
}

const LOCALES: Record<RuleLanguage, string> = { en: 'en-US', tr: 'tr-TR' };

/** NFKC (full-width letters, ligatures, composed accents) and the language's lower case. */
export function fold(text: string, language: RuleLanguage): string {
  const normal = text.normalize('NFKC');
  // Outside Turkish "İ" lower-cases to "i" plus a combining dot; it is the plain "i".
  const dotted = language === 'tr' ? normal : normal.replace(/İ/g, 'i');
  return dotted.toLocaleLowerCase(LOCALES[language]).normalize('NFC');
}

// Rendered as nothing: a word with one inside looks exactly like the word.
const INVISIBLE = /^[\p{Default_Ignorable_Code_Point}\p{Cf}]$/u;
const MARKS = /\p{M}/gu;
// Symbols and digits written for letters, inside a word. "1", "!" and "|" stand for "i" or "l".
const EITHER_I_OR_L = '\u0001';
const FOR_LETTERS: Record<string, string> = {
  '0': 'o',
  '1': EITHER_I_OR_L,
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '8': 'b',
  '@': 'a',
  $: 's',
  '€': 'e',
  '!': EITHER_I_OR_L,
  '|': EITHER_I_OR_L,
};

/** The text as plain lower-case letters, each with the range of the original text it came from. */
interface Stream {
  chars: string[];
  from: number[];
  to: number[];
}

function normalise(text: string, language: RuleLanguage): Stream {
  const stream: Stream = { chars: [], from: [], to: [] };
  let at = 0;
  for (const point of text) {
    const start = at;
    at += point.length;
    if (INVISIBLE.test(point)) continue;
    let plain = point === 'İ' && language === 'en' ? 'i' : point.toLocaleLowerCase(LOCALES[language]);
    plain = plain.normalize('NFKD').replace(MARKS, '');
    // Parenthesised letters ("⒡") decompose to "(f)".
    if (plain.length > 2 && plain.startsWith('(') && plain.endsWith(')')) plain = plain.slice(1, -1);
    for (const char of plain.toLocaleLowerCase(LOCALES[language])) {
      stream.chars.push(latinSkeleton(char));
      stream.from.push(start);
      stream.to.push(at);
    }
  }
  return stream;
}

const isWordChar = (char: string | undefined) => char !== undefined && /[\p{L}\p{N}]/u.test(char);
const isLeet = (char: string | undefined) => char !== undefined && char in FOR_LETTERS;

interface Token {
  /** The letters as the list compares them ("ı" kept apart from "i"). */
  strict: string;
  /** The same with "ı" as "i": how refused entries are compared, as "sıktır" is a disguise. */
  loose: string;
  start: number;
  end: number;
  /** Index range in the stream, to look at what stands between tokens. */
  first: number;
  last: number;
}

/** Digits and symbols read as letters, once the word has a letter (numbers stay numbers). */
function lettersOf(raw: string): string {
  if (!/\p{L}/u.test(raw)) return raw;
  return [...raw].map((char) => FOR_LETTERS[char] ?? char).join('');
}

function makeToken(stream: Stream, first: number, last: number, raw: string): Token {
  const strict = lettersOf(raw);
  return {
    strict,
    loose: strict.replace(/ı/g, 'i'),
    start: stream.from[first]!,
    end: stream.to[last]!,
    first,
    last,
  };
}

// Between spelt-out letters: spaces, dots, hyphens and the like, a few at most.
const SPELLING_GAP = /^[\s.\-_·•*,/]{1,3}$/u;
// A tab or line break inside a word splits it in two without a visible space.
const BREAK_GAP = /^[\s]*[\t\n\r\v\f\u0085\u2028\u2029][\s]*$/u;

function tokenize(stream: Stream): Token[] {
  const { chars } = stream;
  const tokens: Token[] = [];
  let i = 0;
  while (i < chars.length) {
    if (!isWordChar(chars[i]) && !isLeet(chars[i])) {
      i++;
      continue;
    }
    let j = i;
    while (j < chars.length && (isWordChar(chars[j]) || isLeet(chars[j]))) j++;
    // Around a word the symbols are punctuation ("wanker!", "!!"); "$hit" and "@ss" keep theirs.
    let first = i;
    let last = j - 1;
    while (first <= last && !isWordChar(chars[first]) && !'@$€'.includes(chars[first]!)) first++;
    while (last >= first && !isWordChar(chars[last])) last--;
    if (first <= last) tokens.push(makeToken(stream, first, last, chars.slice(first, last + 1).join('')));
    i = j;
  }
  return joinSpelled(stream, tokens);
}

const gapOf = (stream: Stream, a: Token, b: Token) => stream.chars.slice(a.last + 1, b.first).join('');

/** "f u c k", "f.u.c.k": three or more single letters with short gaps become one word. */
function joinSpelled(stream: Stream, tokens: Token[]): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < tokens.length) {
    let j = i;
    while (
      j + 1 < tokens.length &&
      [...tokens[j]!.strict].length === 1 &&
      [...tokens[j + 1]!.strict].length === 1 &&
      SPELLING_GAP.test(gapOf(stream, tokens[j]!, tokens[j + 1]!))
    ) {
      j++;
    }
    if (j - i >= 2) {
      const run = tokens.slice(i, j + 1);
      const strict = run.map((token) => token.strict).join('');
      out.push({
        strict,
        loose: strict.replace(/ı/g, 'i'),
        start: run[0]!.start,
        end: run.at(-1)!.end,
        first: run[0]!.first,
        last: run.at(-1)!.last,
      });
      i = j + 1;
    } else {
      out.push(tokens[i]!);
      i++;
    }
  }
  return out;
}

/** Letter runs: "fuuuck" is f, u×3, c, k. */
function runs(word: string): [string, number][] {
  const out: [string, number][] = [];
  for (const char of word) {
    const last = out.at(-1);
    if (last && last[0] === char) last[1]++;
    else out.push([char, 1]);
  }
  return out;
}

const sameLetter = (written: string, listed: string) =>
  written === listed || (written === EITHER_I_OR_L && (listed === 'i' || listed === 'l'));

/**
 * Whether the written word is the listed one with some letters stretched: a run matches when it is
 * as long as the list's, or three or more long ("book" is not "bok", "boook" is). With `stem` the
 * word may go on after it.
 */
function matchesWord(written: string, listed: string, stem: boolean): boolean {
  const w = runs(written);
  const l = runs(listed);
  if (w.length < l.length || (!stem && w.length !== l.length)) return false;
  return l.every(([char, n], k) => {
    const [wc, m] = w[k]!;
    if (!sameLetter(wc, char)) return false;
    // The last run of a stem may go on with the same letter ("fuckk…" is still "fuck*").
    if (stem && k === l.length - 1) return m >= n;
    return m === n || m >= Math.max(3, n);
  });
}

/** One list: entries as word sequences (a phrase is several words). */
export interface WordList {
  language: RuleLanguage;
  /** `words` are the entry folded as written; `skeleton` as it is compared. */
  entries: { entry: string; words: string[]; skeleton: string[]; stem: boolean }[];
  /** Innocent phrases: words inside one of them are never refused. */
  allowed: { entry: string; skeleton: string[] }[];
}

// Letters with their accents, and digits; anything else (spaces, punctuation, apostrophes) ends a word.
const WORD = /[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu;

/**
 * A list file: one word or phrase a line; "#" starts a comment; blank lines are skipped. A trailing
 * "*" lets an entry stand for the words that start with it; a leading "!" makes the line an innocent
 * phrase.
 */
export function parseList(language: RuleLanguage, source: string): WordList {
  const entries: WordList['entries'] = [];
  const allowed: WordList['allowed'] = [];
  const seen = new Set<string>();
  for (const line of source.split(/\r?\n/)) {
    let entry = line.replace(/#.*$/, '').trim();
    if (!entry) continue;
    const allow = entry.startsWith('!');
    if (allow) entry = entry.slice(1).trim();
    const stem = !allow && entry.endsWith('*');
    if (stem) entry = entry.slice(0, -1).trim();
    const words = [...fold(entry, language).matchAll(WORD)].map((match) => match[0]);
    const skeleton = tokenize(normalise(entry, language)).map((token) =>
      allow ? token.strict : token.loose,
    );
    if (words.length === 0 || skeleton.length === 0) continue;
    const key = `${allow ? '!' : ''}${skeleton.join(' ')}${stem ? '*' : ''}`;
    if (seen.has(key)) continue;
    seen.add(key);
    if (allow) allowed.push({ entry, skeleton });
    else entries.push({ entry, words, skeleton, stem });
  }
  return { language, entries, allowed };
}

/** Whether the words from `i` are the phrase; the last word may be a stem. */
function phraseAt(
  tokens: Token[],
  i: number,
  phrase: string[],
  pick: (token: Token) => string,
  stem: boolean,
): boolean {
  return phrase.every((word, k) => {
    const token = tokens[i + k];
    return token !== undefined && matchesWord(pick(token), word, stem && k === phrase.length - 1);
  });
}

interface Found {
  start: number;
  end: number;
  entry: string;
}

function firstInList(stream: Stream, tokens: Token[], list: WordList): Found | undefined {
  const shelter: [number, number][] = [];
  for (const { skeleton } of list.allowed) {
    for (let i = 0; i < tokens.length; i++) {
      if (phraseAt(tokens, i, skeleton, (token) => token.strict, false))
        shelter.push([i, i + skeleton.length]);
    }
  }
  const sheltered = (from: number, to: number) => shelter.some(([a, b]) => a <= from && to <= b);
  for (let i = 0; i < tokens.length; i++) {
    for (const { entry, skeleton, stem } of list.entries) {
      if (phraseAt(tokens, i, skeleton, (token) => token.loose, stem) && !sheltered(i, i + skeleton.length)) {
        return { start: tokens[i]!.start, end: tokens[i + skeleton.length - 1]!.end, entry };
      }
    }
    // A word split by a tab or a line break is also read whole.
    const next = tokens[i + 1];
    if (next && BREAK_GAP.test(gapOf(stream, tokens[i]!, next))) {
      const whole = tokens[i]!.loose + next.loose;
      for (const { entry, skeleton, stem } of list.entries) {
        if (skeleton.length === 1 && matchesWord(whole, skeleton[0]!, stem)) {
          return { start: tokens[i]!.start, end: next.end, entry };
        }
      }
    }
  }
  return undefined;
}

/** The first refused word or phrase of the text (in the order of the text), if any. */
export function findRefused(lists: readonly WordList[], text: string): RefusedWord | undefined {
  let first: (RefusedWord & { at: number }) | undefined;
  const languages = listsFor(text);
  for (const list of lists) {
    if (list.entries.length === 0 || !languages.includes(list.language)) continue;
    const stream = normalise(text, list.language);
    const found = firstInList(stream, tokenize(stream), list);
    if (!found || (first && found.start >= first.at)) continue;
    // The refusal quotes the original text.
    first = {
      language: list.language,
      written: text.slice(found.start, found.end),
      entry: found.entry,
      at: found.start,
    };
  }
  if (!first) return undefined;
  const { at: _at, ...refused } = first;
  return refused;
}

const LIST_NAMES = {
  en: { en: 'English', tr: 'İngilizce' },
  tr: { en: 'Turkish', tr: 'Türkçe' },
} as const;

const TARGETS: Record<RuleTarget, { en: string; tr: string }> = {
  prompt: { en: 'Prompts', tr: 'Başlangıç cümleleri' },
  comment: { en: 'Comments', tr: 'Yorumlar' },
  names: { en: 'Names', tr: 'İsimler' },
};

/** One short sentence in English, one in Turkish, as the mails are written. */
export function refusalMessage(target: RuleTarget, refused: RefusedWord): string {
  const list = LIST_NAMES[refused.language];
  const word = refused.written;
  const what = TARGETS[target];
  return (
    `${what.en} may not contain the word "${word}" (${list.en} word list). ` +
    `${what.tr} "${word}" kelimesini içeremez (${list.tr} kelime listesi).`
  );
}

/** How often the files' times are looked at, at most. */
const RECHECK_MS = 2000;

/**
 * The lists of a folder (`en.txt`, `tr.txt`), read again when a file changes, so operators edit them
 * without a restart. A missing file is an empty list.
 */
export class WordRules {
  private lists: WordList[] = [];
  private stamps = '';
  private checkedAt = -Infinity;

  constructor(
    private readonly folder: string,
    private readonly clock: Clock,
  ) {
    this.reload();
  }

  private stampOf(file: string): string {
    try {
      const stat = fs.statSync(file);
      return `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return 'none';
    }
  }

  private reload(): void {
    const now = this.clock.now();
    if (now - this.checkedAt < RECHECK_MS) return;
    this.checkedAt = now;
    const files = RULE_LANGUAGES.map((language) => path.join(this.folder, `${language}.txt`));
    const stamps = files.map((file) => this.stampOf(file)).join('|');
    if (stamps === this.stamps) return;
    this.stamps = stamps;
    this.lists = RULE_LANGUAGES.map((language, i) => {
      let source = '';
      try {
        source = fs.readFileSync(files[i]!, 'utf8');
      } catch {
        // No file, no words of that language.
      }
      return parseList(language, source);
    });
  }

  /** The refusal's `msg` when the text holds a refused word. */
  problem(target: RuleTarget, text: string): string | undefined {
    this.reload();
    const refused = findRefused(this.lists, text);
    return refused ? refusalMessage(target, refused) : undefined;
  }
}
