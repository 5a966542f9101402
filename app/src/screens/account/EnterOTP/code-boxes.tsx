/*
 * Draws a row of one-digit inputs whose texts belong to the parent. Each edit is first reported
 * upwards by index, and then the focus moves to the box that `focusAfter` names, if it names one.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { bold600, dark, vw } from '#/theme';

import { focusAfter } from './code';

interface CodeBoxesProps {
  boxes: readonly string[];
  onChange: (index: number, text: string) => void;
}

/** Four one-digit boxes; a digit moves the focus on to the next box. */
export function CodeBoxes({ boxes, onChange }: CodeBoxesProps) {
  // Holds the mounted inputs by box index, filled by the ref callbacks below. React passes null
  // when an input goes away, hence the optional call on focus.
  const inputs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    onChange(index, text);
    const next = focusAfter(index, text);
    // Index 0 is a valid target, so the test is against undefined and not for truthiness.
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
          accessibilityLabel={`Code digit ${index + 1}`}
          value={text}
          onChangeText={(next) => change(index, next)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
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
