import fs from 'node:fs';
import path from 'node:path';
import type { Clock } from '../clock';

/**
 * Refused words, one list per language, matched as whole words. Each list is matched against the
 * text folded by its own language's case rules: Turkish lower-cases "I" to "ı" and "İ" to "i", so
 * "SIK" is the innocent "sık" while "SİK" is not; English lower-cases both to "i".
 */

export type RuleLanguage = 'en' | 'tr';
export const RULE_LANGUAGES: readonly RuleLanguage[] = ['en', 'tr'];

/** Where a text is checked; the refusal says which. */
export type RuleTarget = 'prompt' | 'comment';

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

interface Word {
  text: string;
  start: number;
  end: number;
}

// Letters with their accents, and digits; anything else (spaces, punctuation, apostrophes) ends a word.
const WORD = /[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu;

function words(text: string): Word[] {
  return [...text.matchAll(WORD)].map((match) => ({
    text: match[0],
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/** One list: entries as word sequences (a phrase is several words). */
export interface WordList {
  language: RuleLanguage;
  entries: { entry: string; words: string[] }[];
}

/** A list file: one word or phrase a line; "#" starts a comment; blank lines are skipped. */
export function parseList(language: RuleLanguage, source: string): WordList {
  const entries = [];
  const seen = new Set<string>();
  for (const line of source.split(/\r?\n/)) {
    const entry = line.replace(/#.*$/, '').trim();
    if (!entry) continue;
    const parts = words(fold(entry, language)).map((word) => word.text);
    const key = parts.join(' ');
    if (parts.length === 0 || seen.has(key)) continue;
    seen.add(key);
    entries.push({ entry, words: parts });
  }
  return { language, entries };
}

/** The first refused word or phrase of the text (in the order of the text), if any. */
export function findRefused(lists: readonly WordList[], text: string): RefusedWord | undefined {
  let first: (RefusedWord & { at: number }) | undefined;
  for (const list of lists) {
    if (list.entries.length === 0) continue;
    // Folding can change lengths ("İ" in English), so words are found in the original text and
    // folded one by one; the refusal quotes the original.
    const found = words(text).map((word) => ({ ...word, folded: fold(word.text, list.language) }));
    for (let i = 0; i < found.length; i++) {
      if (first && found[i]!.start >= first.at) break;
      const match = list.entries.find(({ words: parts }) =>
        parts.every((part, k) => found[i + k]?.folded === part),
      );
      if (!match) continue;
      const last = found[i + match.words.length - 1]!;
      first = {
        language: list.language,
        written: text.slice(found[i]!.start, last.end),
        entry: match.entry,
        at: found[i]!.start,
      };
      break;
    }
  }
  if (!first) return undefined;
  const { at: _at, ...refused } = first;
  return refused;
}

const LIST_NAMES = {
  en: { en: 'English', tr: 'İngilizce' },
  tr: { en: 'Turkish', tr: 'Türkçe' },
} as const;

/** One short sentence in English, one in Turkish, as the mails are written. */
export function refusalMessage(target: RuleTarget, refused: RefusedWord): string {
  const list = LIST_NAMES[refused.language];
  const word = refused.written;
  return target === 'prompt'
    ? `Prompts may not contain the word "${word}" (${list.en} word list). ` +
        `Başlangıç cümleleri "${word}" kelimesini içeremez (${list.tr} kelime listesi).`
    : `Comments may not contain the word "${word}" (${list.en} word list). ` +
        `Yorumlar "${word}" kelimesini içeremez (${list.tr} kelime listesi).`;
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
