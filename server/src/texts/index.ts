import type { Language } from './language';
import { turkish, turkishAgeUnits, turkishCommented, turkishPatterns } from './turkish';

export { askedLanguage, languageOf, storedLanguage, type Language } from './language';

/** A text for a person in their language: the English text itself, or its Turkish where there is one. */
export function worded(language: Language, english: string): string {
  if (language === 'EN') return english;
  const exact = turkish[english];
  if (exact !== undefined) return exact;
  for (const [pattern, make] of turkishPatterns) {
    const found = pattern.exec(english);
    if (found) return make(...found.slice(1));
  }
  return english;
}

/** A short age ("now", "6m") in the language. */
export function wordedAge(language: Language, age: string): string {
  if (language === 'EN') return age;
  if (age === 'now') return turkishAgeUnits.now ?? age;
  const [, count, unit] = /^(\d+)([a-z])$/.exec(age) ?? [];
  const tr = unit && turkishAgeUnits[unit];
  return count && tr ? `${count}${tr}` : age;
}

export const commentedText = (language: Language, comment: string) =>
  language === 'EN' ? `commented: ${comment}` : turkishCommented(comment);
