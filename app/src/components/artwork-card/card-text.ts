import type { Language } from '#/state';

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

/** The slider runs from Similar (0) to Difference (1); `difference` comes as a share in that range. */
export const SLIDER_RANGE = { min: 0, max: 1 } as const;
const SLIDER_STEP = 0.05;
const SLIDER_PAGE = 0.25;

/** Where a key moves the slider's thumb from `value`, as a slider's keys do; undefined for other keys. */
export function sliderKey(key: string, value: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowRight: value + SLIDER_STEP,
    ArrowUp: value + SLIDER_STEP,
    ArrowLeft: value - SLIDER_STEP,
    ArrowDown: value - SLIDER_STEP,
    PageUp: value + SLIDER_PAGE,
    PageDown: value - SLIDER_PAGE,
    Home: SLIDER_RANGE.min,
    End: SLIDER_RANGE.max,
  };
  const to = moves[key];
  if (to === undefined) return undefined;
  // Rounded, so steps do not gather floating-point dust.
  return Math.min(SLIDER_RANGE.max, Math.max(SLIDER_RANGE.min, Math.round(to * 100) / 100));
}

/** The slider's value as a reader says it: "40%" in English, "%40" in Turkish. */
export function sliderValueText(value: number, language: Language): string {
  const percent = Math.round(value * 100);
  return language === 'TR' ? `%${percent}` : `${percent}%`;
}
