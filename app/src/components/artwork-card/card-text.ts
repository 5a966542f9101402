/** Prompts longer than this show only their start, until "More" is pressed. */
export const PROMPT_LIMIT = 25;

// By code points, so a character outside the basic plane is never cut in half.
const characters = (text: string) => Array.from(text);

export const isLongPrompt = (prompt: string) => characters(prompt).length > PROMPT_LIMIT;

/** The prompt's first characters, as the shortened prompt shows them before "... ". */
export const promptStart = (prompt: string) => characters(prompt).slice(0, PROMPT_LIMIT).join('');

/** "Ada Lovelace King" → "Ada L."; a name of one word stays that word. */
export function shortName(name: string): string {
  const [first = '', second] = name.split(' ');
  const initial = second ? Array.from(second)[0] : undefined;
  return initial ? `${first} ${initial.toUpperCase()}.` : first;
}
