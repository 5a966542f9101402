import { createElement, type ChangeEvent, type KeyboardEvent } from 'react';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

const STYLE_ID = 'quorela-card-slider';
const CLASS = 'quorela-card-slider';

// The thumb and track are drawn by the browser; their look is set once for every slider.
function installLook(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `.${CLASS} { -webkit-appearance: none; appearance: none; margin: 0; padding: 0; background: transparent; cursor: pointer; touch-action: pan-y; }`,
    `.${CLASS}::-webkit-slider-runnable-track { height: 2px; border-radius: 1px; background: var(--slider-color); }`,
    `.${CLASS}::-moz-range-track { height: 2px; border-radius: 1px; background: var(--slider-color); }`,
    `.${CLASS}::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: var(--thumb); height: var(--thumb); margin-top: calc(1px - var(--thumb) / 2); border: none; border-radius: 50%; background: var(--slider-color); }`,
    `.${CLASS}::-moz-range-thumb { width: var(--thumb); height: var(--thumb); border: none; border-radius: 50%; background: var(--slider-color); }`,
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * The browser's own range input: it measures nothing and listens to nothing until it is touched, where
 * the general slider measures itself and listens to every scroll of the page, once per card.
 */
export function CardSlider({
  value,
  minimumValue,
  maximumValue,
  keyMove,
  onValueChange,
  accessibilityLabel,
  valueText,
  width,
  height,
  thumbSize,
  color,
}: SliderProps) {
  installLook();
  return createElement('input', {
    type: 'range',
    className: CLASS,
    min: minimumValue,
    max: maximumValue,
    step: 'any',
    value,
    'aria-label': accessibilityLabel,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    style: { width, height, '--slider-color': color, '--thumb': `${thumbSize}px` },
    onChange: (event: ChangeEvent<HTMLInputElement>) => onValueChange(Number(event.target.value)),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      const to = keyMove?.(event.key, value);
      if (to === undefined) return;
      event.preventDefault();
      onValueChange(to);
    },
  });
}
