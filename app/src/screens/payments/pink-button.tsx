import { Pressable, Text } from 'react-native';

import { bold700, themed, pink, vh, vw, white, text2 } from '#/theme';

/** The pink button of the card screens: bold white text, a thin pink border, at most 450 wide. */
export function PinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = themed(() => ({
  button: {
    alignSelf: 'center',
    width: vw(92),
    maxWidth: 450,
    height: vh(6.1),
    marginVertical: 16,
    backgroundColor: pink,
    borderWidth: 1,
    borderColor: pink,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: bold700, fontSize: text2 * 1.2, color: white },
}));
