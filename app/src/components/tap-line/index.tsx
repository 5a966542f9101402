import { Pressable, Text } from 'react-native';

import { bold400, bold600, dark_gray, themed, pink, text2 } from '#/theme';

/** A line of plain text followed by a pink word; the whole line is one tap target. */
export function TapLine({ plain, accent, onPress }: { plain: string; accent: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.line}>
      <Text style={styles.plain}>
        {plain} <Text style={styles.accent}>{accent}</Text>
      </Text>
    </Pressable>
  );
}

const styles = themed(() => ({
  line: { alignSelf: 'center', paddingVertical: 16 },
  plain: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  accent: { fontFamily: bold600, color: pink },
}));
