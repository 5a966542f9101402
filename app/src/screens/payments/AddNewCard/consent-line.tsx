import { Pressable, Text, View } from 'react-native';

import { bold400, dark_gray, pink, text1, useEnglishMark, useLocalize, themed } from '#/theme';

import { labels } from './texts';

const MARK = 13;

/** "I accept the Terms of Use and Privacy Policy." — shown in English in both languages; the whole line toggles. */
export function ConsentLine({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const label = useLocalize(labels);
  const english = useEnglishMark()();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label('I accept the Terms of Use and Privacy Policy.')}
      accessibilityState={{ checked: on }}
      // react-native-web drops accessibilityState; it reads the aria-* form.
      aria-checked={on}
      onPress={onToggle}
      style={styles.line}
    >
      <View style={[styles.mark, { borderColor: on ? pink : dark_gray }, on && styles.filled]} />
      <Text {...english} style={styles.text}>
        I accept the <Text style={styles.pink}>Terms of Use</Text> and{' '}
        <Text style={styles.pink}>Privacy Policy</Text>.
      </Text>
    </Pressable>
  );
}

const styles = themed(() => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, borderWidth: 1.3 },
  filled: { backgroundColor: pink },
  text: { fontFamily: bold400, fontSize: text1, color: dark_gray },
  pink: { color: pink },
}));
