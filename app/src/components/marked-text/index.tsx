import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { markedLeading, markedLine } from '#/theme';

// The font's own line is too short for the marks of Turkish capitals (see `markedLine`); wherever a box clips
// its text, the line is set here from the font size, so no screen has to remember it.

const DEFAULT_SIZE = 14;
// Our styles give sizes in points; anything else is taken as the default size.
const sizeOf = (fontSize: unknown) => (typeof fontSize === 'number' ? fontSize : DEFAULT_SIZE);

/** A text clipped to `numberOfLines` (1 unless given), with room for the marks of Turkish capitals. */
export function LineText({ style, numberOfLines = 1, ...text }: TextProps) {
  const size = sizeOf(StyleSheet.flatten(style)?.fontSize);
  return <Text numberOfLines={numberOfLines} style={[style, { lineHeight: markedLine(size) }]} {...text} />;
}

export type MarkedInputProps = TextInputProps & { ref?: Ref<TextInputInstance> };

/**
 * A text field whose one line leaves the marks of Turkish capitals inside the field. The leading comes out of
 * its vertical padding, so the field keeps the height it had.
 */
export function MarkedInput({ style, ...input }: MarkedInputProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = sizeOf(flat.fontSize);
  const leading = markedLeading(size);
  const padTop = flat.paddingTop ?? flat.paddingVertical ?? flat.padding;
  const padBottom = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  const keep = (pad: typeof padTop) => (typeof pad === 'number' ? Math.max(0, pad - leading) : pad);
  const multi = input.multiline === true;
  return (
    <TextInput
      style={[
        style,
        // Several lines grow the field anyway; only their line height changes.
        multi
          ? { lineHeight: markedLine(size) }
          : {
              lineHeight: markedLine(size),
              paddingTop: keep(padTop),
              paddingBottom: keep(padBottom),
            },
      ]}
      {...input}
    />
  );
}
