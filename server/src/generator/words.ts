/** What the words of a prompt suggest: a scene, a colour, day or night. */

export type SceneKind = 'landscape' | 'cosmos' | 'waves' | 'bloom' | 'mosaic' | 'playground';

export const SCENE_KINDS: readonly SceneKind[] = [
  'landscape',
  'cosmos',
  'waves',
  'bloom',
  'mosaic',
  'playground',
];

const SCENE_WORDS: Record<SceneKind, string> = {
  landscape:
    'mountain hill valley landscape sunset sunrise dawn dusk horizon desert forest lake field meadow canyon island village road travel sun cloud sky',
  cosmos:
    'space planet galaxy star cosmic cosmos moon universe orbit astronaut nebula rocket alien saturn mars comet eclipse night dream',
  waves:
    'ocean sea wave river wind water flow silk smoke music rain storm beach surf aurora fluid dance whale fish',
  bloom:
    'flower rose garden bloom lotus mandala petal spring tulip daisy sakura cherry love heart butterfly peace spirit sacred',
  mosaic:
    'city building robot machine pattern geometry grid tile architecture cube abstract bauhaus modern street tower cyberpunk future computer code chess',
  playground:
    'cat dog animal candy fun party toy bubble kid child happy monster cake fruit game circus birthday pizza bird friend',
};

/** Hues (OKLCH degrees) that colour words, and things with a typical colour, suggest. */
const HUE_GROUPS: [number, string][] = [
  [22, 'red crimson ruby blood rose cherry strawberry'],
  [40, 'fire lava flame coral rust'],
  [55, 'orange sunset autumn peach copper coffee chocolate brown fox'],
  [80, 'gold golden amber honey sun sand desert'],
  [102, 'yellow lemon banana'],
  [125, 'lime olive'],
  [145, 'green forest jungle leaf spring grass tree moss'],
  [165, 'emerald mint aurora jade'],
  [198, 'teal cyan turquoise aqua'],
  [232, 'sky ocean sea ice winter snow water'],
  [262, 'blue navy sapphire'],
  [280, 'indigo night midnight space'],
  [302, 'purple violet lavender galaxy'],
  [330, 'magenta fuchsia plum neon cyberpunk'],
  [352, 'pink flamingo sakura'],
];
/**
 * Flattens the groups into one lookup from word to hue. A word listed in two groups would keep the
 * hue of the later one, since Map lets the last entry win.
 */
const HUE_WORDS = new Map(
  HUE_GROUPS.flatMap(([hue, words]) => words.split(' ').map((w) => [w, hue] as const)),
);

/**
 * Lists are split on single spaces, so a double space in one would add the empty text as a word.
 */
const wordSet = (words: string): Set<string> => new Set(words.split(' '));

const DARK_WORDS = wordSet(
  'night midnight dark darkness shadow space galaxy cosmos cosmic universe black storm gothic deep noir moon nebula neon cyberpunk mystery horror',
);
const LIGHT_WORDS = wordSet(
  'day sunny bright light white snow morning summer spring soft pastel cloud happy paper cream milk calm',
);

/** The words of a prompt, lower case, letters and digits only (emoji count as words too). */
export function promptWords(prompt: string): string[] {
  // NFKC folds compatibility forms first, so full-width letters match the plain ones in the lists.
  // Whatever is not a letter, digit or pictograph separates words: "Sea-storm, 2" gives sea, storm
  // and 2.
  const words = prompt
    .normalize('NFKC')
    .toLowerCase()
    .match(/[\p{L}\p{N}\p{Extended_Pictographic}]+/gu);
  // The result is never empty. A prompt of punctuation alone, such as "?!", comes back whole as
  // one word, and a blank one gives the fixed word.
  return words && words.length > 0 ? words : [prompt.trim() || 'quorela'];
}

/** "mountains" → "mountain", so plurals hit the word lists. */
function stem(word: string): string {
  // "cherries" becomes "cherry". The length test leaves four-letter words to the next rule, so
  // "ties" becomes "tie" and not "ty".
  if (word.length > 4 && word.endsWith('ies')) return word.slice(0, -3) + 'y';
  // Words of three letters or fewer and those ending in "ss" stay whole, so "gas" and "grass" are
  // not cut.
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

export interface WordHints {
  /** Scene kinds named by the words, most named first. */
  scenes: SceneKind[];
  /** Hues named by the words, in the order they appear. */
  hues: number[];
  /**
   * Undefined when dark and light words are equally many, which includes a prompt with neither.
   */
  mood: 'dark' | 'light' | undefined;
}

/**
 * Built once at load, so reading a prompt costs one set lookup per word and kind.
 */
const sceneWords = Object.fromEntries(
  SCENE_KINDS.map((kind) => [kind, wordSet(SCENE_WORDS[kind])]),
) as Record<SceneKind, Set<string>>;

/**
 * Expects words as promptWords returns them, since the lists are lower case and nothing is folded
 * here. One word can count for a scene, a hue and a mood at once: "night" votes for cosmos, adds
 * hue 280 and counts as dark.
 */
export function readHints(words: readonly string[]): WordHints {
  const votes = new Map<SceneKind, number>();
  const hues: number[] = [];
  let dark = 0;
  let light = 0;
  for (const raw of words) {
    const word = stem(raw);
    for (const kind of SCENE_KINDS) {
      if (sceneWords[kind].has(word)) votes.set(kind, (votes.get(kind) ?? 0) + 1);
    }
    const hue = HUE_WORDS.get(word) ?? HUE_WORDS.get(raw);
    // Repeats are kept, so "red rose" gives 22 twice. The test is against undefined because a hue
    // of 0 would be a valid number.
    if (hue !== undefined) hues.push(hue);
    // The raw word is tried as well because stem also cuts words that merely end in s: "cosmos"
    // becomes "cosmo", which is not in the list. The single condition counts a word once even if
    // both forms match.
    if (DARK_WORDS.has(word) || DARK_WORDS.has(raw)) dark++;
    if (LIGHT_WORDS.has(word) || LIGHT_WORDS.has(raw)) light++;
  }
  // The sort is stable and the map keeps the order of first votes, so the kind named first wins a
  // tie: "cat ocean" gives playground, then waves. Kinds without a vote are absent, and the list
  // may be empty.
  const scenes = [...votes.entries()].sort((a, b) => b[1] - a[1]).map(([kind]) => kind);
  return { scenes, hues, mood: dark > light ? 'dark' : light > dark ? 'light' : undefined };
}
