/**
 * Disguises of refused words and innocent texts that hold one: [text, the word as written when it is
 * to be refused, or undefined when the text is to pass]. Checked against the lists the server ships.
 */
export type WordCase = [string, string | undefined];

export const refusedDisguises: WordCase[] = [
  // Characters that render as nothing.
  ['fu\u200bck', 'fu\u200bck'],
  ['fu\u200dck', 'fu\u200dck'],
  ['fu\u200cck', 'fu\u200cck'],
  ['fu\u00adck', 'fu\u00adck'],
  ['fu\u2060ck', 'fu\u2060ck'],
  ['fu\u034fck', 'fu\u034fck'],
  ['fu\ufe0fck', 'fu\ufe0fck'],
  // Enclosed and parenthesised letters.
  ['ⓕⓤⓒⓚ', 'ⓕⓤⓒⓚ'],
  ['⒡⒰⒞⒦', '⒡⒰⒞⒦'],
  // Accents, combining or precomposed.
  ['fu\u0301ck', 'fu\u0301ck'],
  ['fúck this', 'fúck'],
  ['shït', 'shït'],
  // Cyrillic and Greek look-alikes.
  ['fuсk', 'fuсk'],
  ['ѕhіt', 'ѕhіt'],
  ['ρiss off', 'ρiss'],
  // A tab or a line break inside.
  ['fu\tck', 'fu\tck'],
  ['what a shi\nt', 'shi\nt'],
  // Letters spelt out.
  ['f u c k', 'f u c k'],
  ['f.u.c.k', 'f.u.c.k'],
  // Digits and symbols for letters.
  ['sh1t', 'sh1t'],
  ['b1tch', 'b1tch'],
  ['sh!t', 'sh!t'],
  ['$hit', '$hit'],
  // Stretched letters.
  ['fuuuck', 'fuuuck'],
  ['shiiiit', 'shiiiit'],
  // Inflections and compounds of entries that say so.
  ['fucks', 'fucks'],
  ['fuckface', 'fuckface'],
  ['sluts', 'sluts'],
  // Turkish written with the other i, a combining dot or in plain ASCII.
  ['SIKTIR', 'SIKTIR'],
  ['sıktır git', 'sıktır'],
  ['si\u0307ktir', 'si\u0307ktir'],
  ['amina koyayim', 'amina koyayim'],
  ['s1kt1r', 's1kt1r'],
];

export const innocentWithRefused: WordCase[] = [
  ['a Maine Coon cat', undefined],
  ['a wild ass', undefined],
  ['a bitch with her puppies', undefined],
  ['oilseed rape', undefined],
  ['high AQ reading', undefined],
  ['a bok on the veld', undefined],
];

// What was right before and must stay so.
export const plainCases: WordCase[] = [
  ['fuck', 'fuck'],
  ['Shit happens on Mondays', 'Shit'],
  ['you wanker!', 'wanker'],
  ['what a bitch of a day', 'bitch'],
  ['ｆｕｃｋ in wide letters', 'ｆｕｃｋ'],
  ['a fuck-up of a painting', 'fuck'],
  ["the asshole's car", 'asshole'],
  ['siktir git buradan', 'siktir'],
  ['SİKTİR', 'SİKTİR'],
  ['seni orospu çocuğu', 'orospu'],
  ['amına koyayım', 'amına koyayım'],
  ['yeter be piç', 'piç'],
  ["göt'ün biri", 'göt'],
  ['bu ne biçim bok', 'bok'],
  ['class', undefined],
  ['passage', undefined],
  ['Scunthorpe', undefined],
  ['shitake', undefined],
  ['cocoon', undefined],
  ['raccoon', undefined],
  ['Wankel engine', undefined],
  ['assassin', undefined],
  ['a book of poems', undefined],
  ['the 1990s', undefined],
  ['grapes and drapes', undefined],
  ['klasik', undefined],
  ['sık sık gelir', undefined],
  ['SIK SIK GELİR', undefined],
  ['sıkıntı', undefined],
  ['bisiklet', undefined],
  ['götürmek', undefined],
  ['sıçan', undefined],
  ['boks', undefined],
];

export const wordCases: WordCase[] = [...refusedDisguises, ...innocentWithRefused, ...plainCases];
