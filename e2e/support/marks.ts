import type { Page } from '@playwright/test';

/** A text drawn where its box cuts its ink off. */
export interface CutText {
  text: string;
  font: string;
  /** Pixels of ink above the top of the box that clips it (0 when none). */
  above: number;
  /** Pixels of ink below its bottom. */
  below: number;
}

/**
 * The shown texts whose box clips them (fields, and one-line texts with hidden overflow) and cuts off the
 * ink of the Turkish marks: the dots of İ, Ö and Ü and the breve of Ğ above, the cedillas of Ş and Ç below.
 * The ink's reach is measured in the page with the text's own font; a line's ink sits in its line box as the
 * browser lays it out (the font's ascent and descent, half the leading above and below).
 */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) throw new Error('no 2d canvas');
    const reach = new Map<string, { ink: number; inkDown: number; ascent: number; descent: number }>();
    const measure = (font: string) => {
      let found = reach.get(font);
      if (!found) {
        canvas.font = font;
        const up = canvas.measureText('İÖÜĞ');
        const down = canvas.measureText('Şç');
        found = {
          ink: up.actualBoundingBoxAscent,
          inkDown: down.actualBoundingBoxDescent,
          ascent: up.fontBoundingBoxAscent,
          descent: up.fontBoundingBoxDescent,
        };
        reach.set(font, found);
      }
      return found;
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    const cut: { text: string; font: string; above: number; below: number }[] = [];
    const check = (el: HTMLElement, text: string, contentHeight: number) => {
      const style = getComputedStyle(el);
      const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const size = parseFloat(style.fontSize);
      const { ink, inkDown, ascent, descent } = measure(font);
      const line = style.lineHeight === 'normal' ? ascent + descent : parseFloat(style.lineHeight);
      // A field centres its one line in its content box; a clipped text puts it at the top.
      const lineTop = el instanceof HTMLInputElement ? (contentHeight - line) / 2 : 0;
      const baseline = lineTop + (line - ascent - descent) / 2 + ascent;
      const above = Math.max(0, ink - baseline);
      const below = Math.max(0, baseline + inkDown - contentHeight);
      // Half a pixel is anti-aliasing, not a lost mark.
      if (above > 0.5 || below > 0.5)
        cut.push({ text, font: `${size}px ${style.fontFamily}`, above: Math.round(above * 10) / 10, below });
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('input, textarea, div, span'))) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const text = el.value || el.placeholder;
        if (text && el.type !== 'password') check(el, text, el.clientHeight - padding);
        continue;
      }
      if (style.overflow === 'visible' && style.overflowY === 'visible') continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent);
      const text = own.join('').trim();
      // Only one-line texts: a clipped box of several lines is a scroller, not a text.
      if (text && el.scrollHeight <= el.clientHeight + 1 && el.getClientRects().length === 1)
        check(el, text, el.clientHeight - padding);
    }
    return cut;
  });
}
