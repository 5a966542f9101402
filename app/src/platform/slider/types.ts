/** A one-thumb slider, white on a picture: track and round thumb in one colour. */
export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Where a key moves the thumb from a value; undefined leaves the key alone. */
  keyMove?: (key: string, value: number) => number | undefined;
  onValueChange: (value: number) => void;
  accessibilityLabel: string;
  /** The value as a reader says it. */
  valueText: string;
  width: number;
  height: number;
  thumbSize: number;
  color: string;
}
