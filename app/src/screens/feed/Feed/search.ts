export interface SearchEntry {
  text: string;
  type: string;
}

// Fixed sample entries; nothing is asked of the server. One person and one place
// stand twice, and one person carries its type in small letters. No entry holds
// a letter whose small form is longer ("İ"), so positions found in the
// small-letter text are positions in the entry itself.
export const sampleEntries: readonly SearchEntry[] = [
  { text: 'Ayşe Demir', type: 'User' },
  { text: 'Istanbul', type: 'Item' },
  { text: 'Mert Kaya', type: 'User' },
  { text: 'Blue Lagoon at Dusk', type: 'Item' },
  { text: 'Cappadocia', type: 'Item' },
  { text: 'Zeynep Arslan', type: 'user' },
  { text: 'Istanbul', type: 'Item' },
  { text: 'Selin Öztürk', type: 'User' },
  { text: 'The Quiet Garden', type: 'Item' },
  { text: 'Ayşe Demir', type: 'User' },
  { text: 'Ephesus', type: 'Item' },
  { text: 'Golden Horn Sunrise', type: 'Item' },
];

export interface SearchMatch {
  entry: SearchEntry;
  before: string;
  /** The entry's own letters where the query stands. */
  hit: string;
  after: string;
}

/** The entries whose text holds the query, regardless of case, split around its first occurrence. */
export function searchMatches(entries: readonly SearchEntry[], query: string): SearchMatch[] {
  const wanted = query.toLowerCase();
  return entries.flatMap((entry) => {
    const at = entry.text.toLowerCase().indexOf(wanted);
    if (at < 0) return [];
    const end = at + wanted.length;
    return [
      {
        entry,
        before: entry.text.slice(0, at),
        hit: entry.text.slice(at, end),
        after: entry.text.slice(end),
      },
    ];
  });
}
