import { Image, Pressable, Text, View } from 'react-native';

import { useNav } from '#/navigation';
import { useShared } from '#/state';
import { bold500, dark_gray, gray_bg, themed, useLocalize, vw, white, text1 } from '#/theme';

import { BackArrow } from '../back-arrow';
import { Icon } from '../icon';
import { labels } from './texts';

interface TopBarProps {
  /** White background instead of the grey one. */
  white?: boolean;
  /** 10 points of space inside every edge. */
  padded?: boolean;
}

/** Back arrow on the left; the signed-in user's picture and name on the right, leading to SelfProfile. */
export function TopBar({ white: isWhite = false, padded = false }: TopBarProps) {
  const nav = useNav();
  const label = useLocalize(labels);
  const profile_data = useShared((s) => s.profile_data);
  const pic = 'pic' in profile_data ? profile_data.pic : undefined;
  const names = 'names' in profile_data ? profile_data.names : undefined;
  return (
    <View
      role="banner"
      style={[styles.row, { backgroundColor: isWhite ? white : gray_bg, padding: padded ? 10 : 0 }]}
    >
      <BackArrow onPress={nav.back} />
      <Pressable
        accessibilityRole="button"
        // The shown name leads, so that the name a voice user says is the button's (WCAG 2.5.3).
        accessibilityLabel={names ? `${names}, ${label('Own profile')}` : label('Own profile')}
        onPress={() => nav.open('SelfProfile')}
        style={styles.user}
      >
        {pic ? (
          <Image source={{ uri: pic }} style={styles.picture} />
        ) : (
          <Icon name="person-circle-outline" size={vw(5)} color={dark_gray} />
        )}
        <Text style={styles.names}>{names ?? ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = themed(() => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  user: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: vw(5), height: vw(5), borderRadius: vw(2.5), backgroundColor: gray_bg },
  names: { color: dark_gray, fontFamily: bold500, fontSize: text1 },
}));
