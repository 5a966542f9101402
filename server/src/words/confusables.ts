/**
 * Cyrillic and Greek letters that look like Latin ones, lower case, after the prototypes of Unicode's
 * confusables data (TR39): a word written with them reads, and is matched, as the Latin word.
 */
const LOOK_ALIKES: Record<string, string> = {
  // Cyrillic
  а: 'a',
  в: 'b',
  г: 'r',
  е: 'e',
  ё: 'e',
  ѐ: 'e',
  і: 'i',
  ї: 'i',
  ј: 'j',
  к: 'k',
  ӏ: 'l',
  м: 'm',
  н: 'h',
  о: 'o',
  п: 'n',
  р: 'p',
  с: 'c',
  т: 't',
  у: 'y',
  ў: 'y',
  х: 'x',
  ѕ: 's',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ү: 'y',
  һ: 'h',
  ҝ: 'k',
  ҫ: 'c',
  // Greek
  α: 'a',
  β: 'b',
  ε: 'e',
  η: 'n',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  ς: 'c',
  τ: 't',
  υ: 'u',
  χ: 'x',
  ω: 'w',
  ϲ: 'c',
  ϳ: 'j',
  // Latin letters of other alphabets that read as plain ones
  ɑ: 'a',
  ɡ: 'g',
  ſ: 's',
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
};

/** The Latin letter a lower-case character stands for, or the character itself. */
export const latinSkeleton = (char: string): string => LOOK_ALIKES[char] ?? char;
