/** The two languages of the app; the server words its texts for a person in one of them. */
export type Language = 'EN' | 'TR';

/**
 * The language an `Accept-Language` header asks for: the first of its tags (by weight, then order) that is
 * Turkish or English; anything else, or no header, is English.
 */
export const languageOf = (header: string | string[] | undefined): Language => askedLanguage(header) ?? 'EN';

/** The language the header names, or nothing when it names neither (none, "*", another language). */
export function askedLanguage(header: string | string[] | undefined): Language | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const tags = text
    .split(',')
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/i.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim().toLowerCase(), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter((t) => t.tag && t.weight > 0 && !Number.isNaN(t.weight))
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  for (const { tag } of tags) {
    const primary = tag.split('-')[0];
    if (primary === 'tr') return 'TR';
    if (primary === 'en') return 'EN';
  }
  return undefined;
}

/** A stored language of an account, read back; an unknown value is English. */
export const storedLanguage = (value: string | null | undefined): Language => (value === 'TR' ? 'TR' : 'EN');
