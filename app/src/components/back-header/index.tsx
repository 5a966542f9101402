/*
 * Draws the row at the top of a screen and wires its buttons to the navigator. A given `onBack`
 * replaces the step back entirely; without it the arrow calls `nav.back`. The help button always
 * opens ContactUs, whichever handler the arrow has.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNav } from '#/navigation';
import { dark_gray, gray_bg, useLocalize, white } from '#/theme';

import { BackArrow } from '../back-arrow';
import { Icon } from '../icon';
import { LanguageSwitch } from '../language-switch';
import { labels } from './texts';

interface BackHeaderProps {
  /** White background instead of the grey one. */
  white?: boolean;
  /** Instead of going back. */
  onBack?: () => void;
}

/** Back arrow on the left; the language switch and the help icon on the right. */
export function BackHeader({ white: isWhite = false, onBack }: BackHeaderProps) {
  // The `white` prop arrives here as `isWhite`, because the imported colour `white` is needed
  // below for the background.
  const nav = useNav();
  const label = useLocalize(labels);
  return (
    <View role="banner" style={[styles.row, { backgroundColor: isWhite ? white : gray_bg }]}>
      <BackArrow onPress={onBack ?? nav.back} />
      <View style={styles.right}>
        <LanguageSwitch />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('Help')}
          onPress={() => nav.open('ContactUs')}
          hitSlop={10}
        >
          <Icon name="help-circle-outline" size={16} color={dark_gray} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The zIndex keeps the row above siblings drawn after it, which would otherwise cover whatever
 * hangs out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    zIndex: 50,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
