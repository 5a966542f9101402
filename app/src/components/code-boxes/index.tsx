import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { bold600, dark, useLocalize, vw } from '#/theme';

import { emptyBoxes, focusAfter, joinCode } from './code';
import { labels } from './texts';

interface CodeBoxesProps {
  boxes: readonly string[];
  onChange: (index: number, text: string) => void;
  /** Enter in the last box: what the screen's button does. */
  onSubmit?: () => void;
}

/** The boxes' texts, a setter for one box, and the code they make. */
export function useCodeBoxes() {
  const [boxes, setBoxes] = useState(emptyBoxes);
  const setBox = (index: number, text: string) =>
    setBoxes((now) => now.map((box, at) => (at === index ? text : box)));
  return { boxes, setBox, code: joinCode(boxes) };
}

/**
 * Four one-digit boxes. A digit in one of the first three moves the focus on to
 * the next box; emptying a box leaves the focus where it is; no box takes the
 * focus at first.
 */
export function CodeBoxes({ boxes, onChange, onSubmit }: CodeBoxesProps) {
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  const label = useLocalize(labels);

  const change = (index: number, text: string) => {
    onChange(index, text);
    const next = focusAfter(index, text);
    if (next !== undefined) inputs.current[next]?.focus();
  };

  return (
    <View style={styles.row}>
      {boxes.map((text, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={label(`Code digit ${index + 1}`)}
          value={text}
          onChangeText={(next) => change(index, next)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          returnKeyType={index === boxes.length - 1 ? 'go' : 'next'}
          onSubmitEditing={() =>
            index === boxes.length - 1 ? onSubmit?.() : inputs.current[index + 1]?.focus()
          }
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  box: {
    width: vw(21),
    borderBottomWidth: 1,
    borderBottomColor: '#D9D9D9',
    paddingVertical: 8,
    fontSize: 30,
    fontFamily: bold600,
    color: dark,
    textAlign: 'center',
  },
});
