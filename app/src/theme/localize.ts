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
