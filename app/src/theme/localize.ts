import { useCallback } from 'react';

import { useShared, type Language } from '#/state';

/**
 * A screen's text table: the key is the English text exactly as the screen
 * uses it, the entry holds the Turkish text. There are no English entries.
 */
export type TextTable = Readonly<Record<string, { readonly TR?: string }>>;

export function localize(table: TextTable, key: string, language: Language): string {
  if (language === 'EN') return key;
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return entry?.[language] ?? key;
}

/** `t(key)` in the current language; redraws with every language change. */
export function useLocalize(table: TextTable): (key: string) => string {
  const language = useShared((s) => s.language);
  return useCallback((key: string) => localize(table, key, language), [table, language]);
}

/**
 * What a text shown in English while the app is in Turkish carries, so that a screen reader speaks it in
 * English: `lang` in the browser, the reader's language on iOS. Empty in every other case.
 */
export interface EnglishMark {
  lang?: 'en';
  accessibilityLanguage?: 'en';
}

const ENGLISH: EnglishMark = Object.freeze({ lang: 'en', accessibilityLanguage: 'en' });
const UNMARKED: EnglishMark = Object.freeze({});

/** The mark of `key` as `localize` shows it: English under "TR" when the table has no Turkish for it. */
export function englishMark(table: TextTable, key: string, language: Language): EnglishMark {
  return language === 'TR' && localize(table, key, language) === key ? ENGLISH : UNMARKED;
}

/**
 * `mark(key)` in the current language. Without a table every text counts as one that is never looked up
 * (English in both languages), so `mark()` marks it whenever the app is in Turkish.
 */
export function useEnglishMark(table: TextTable = {}): (key?: string) => EnglishMark {
  const language = useShared((s) => s.language);
  return useCallback(
    (key?: string) =>
      key === undefined ? (language === 'TR' ? ENGLISH : UNMARKED) : englishMark(table, key, language),
    [table, language],
  );
}
