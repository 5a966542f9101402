import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bold400, text1, vw, white } from '#/theme';

/** How long a notice stays. */
export const NOTICE_MS = 4000;

/**
 * A short line of the app's own, dark on the screen's foot, that goes by
 * itself: says what happened where nothing else shows it. Returns `show(text)`
 * and the element to draw (nothing while no notice stands).
 */
export function useSmallNotice(): { show: (text: string) => void; notice: ReactNode } {
  const [text, setText] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), NOTICE_MS);
  }, []);
  const notice =
    text === undefined ? null : (
      <View style={styles.holder} pointerEvents="none">
        {/* Read out when it appears, without moving the reader's place. */}
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.text}
        >
          {text}
        </Text>
      </View>
    );
  return { show, notice };
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: vw(4), alignItems: 'center', zIndex: 60 },
  text: {
    maxWidth: vw(84),
    backgroundColor: 'rgba(54, 60, 70, 0.92)',
    color: white,
    fontFamily: bold400,
    fontSize: text1,
    textAlign: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
