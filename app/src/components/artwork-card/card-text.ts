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

/** A slider's ends, the move of one arrow key and the move of Page Up / Page Down. */
export interface SliderRange {
  min: number;
  max: number;
  step: number;
  page: number;
}

/** The card's slider runs from Similar (0) to Difference (1); `difference` comes as a share in that range. */
export const SLIDER_RANGE: SliderRange = { min: 0, max: 1, step: 0.05, page: 0.25 };

/** Where a key moves the slider's thumb from `value`, as a slider's keys do; undefined for other keys. */
export function sliderKey(key: string, value: number, range: SliderRange = SLIDER_RANGE): number | undefined {
  const moves: Record<string, number> = {
    ArrowRight: value + range.step,
    ArrowUp: value + range.step,
    ArrowLeft: value - range.step,
    ArrowDown: value - range.step,
    PageUp: value + range.page,
    PageDown: value - range.page,
    Home: range.min,
    End: range.max,
  };
  const to = moves[key];
  if (to === undefined) return undefined;
  // Rounded, so steps do not gather floating-point dust.
  return Math.min(range.max, Math.max(range.min, Math.round(to * 100) / 100));
}

/** How far along its range the slider stands, as a reader says it: "40%" in English, "%40" in Turkish. */
export function sliderValueText(
  value: number,
  language: Language,
  range: Pick<SliderRange, 'min' | 'max'> = SLIDER_RANGE,
): string {
  const percent = Math.round(((value - range.min) / (range.max - range.min)) * 100);
  return language === 'TR' ? `%${percent}` : `${percent}%`;
}
