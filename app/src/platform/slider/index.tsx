import Slider from '@react-native-community/slider';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

/** The phone's own slider control. */
export function CardSlider({
  value,
  minimumValue,
  maximumValue,
  onValueChange,
  accessibilityLabel,
  valueText,
  width,
  height,
  thumbSize,
  color,
}: SliderProps) {
  return (
    <Slider
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={valueText}
      style={{ width, height }}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      value={value}
      onValueChange={onValueChange}
      minimumTrackTintColor={color}
      maximumTrackTintColor={color}
      thumbTintColor={color}
      thumbSize={thumbSize}
      // The shape the thumb has on the web, for the record; the phone's slider sizes it by `thumbSize`.
      {...{ thumbStyle: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 } }}
    />
  );
}
