import { useCallback, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

interface ChainLink {
  ref: (input: TextInputInstance | null) => void;
  returnKeyType: 'next' | 'send';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * The fields of one form in order: Enter (the keyboard's next key) moves on to the following field, and on
 * the last one sends the form. Spread `link(i)` on the i-th of `count` fields.
 */
export function useFieldChain(count: number, send: () => void): (index: number) => ChainLink {
  const fields = useRef<(TextInputInstance | null)[]>([]);
  const latest = useRef(send);
  latest.current = send;
  return useCallback(
    (index: number) => {
      const last = index >= count - 1;
      return {
        ref: (input) => {
          fields.current[index] = input;
        },
        returnKeyType: last ? 'send' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: () => (last ? latest.current() : fields.current[index + 1]?.focus()),
      };
    },
    [count],
  );
}
