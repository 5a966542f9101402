/*
 * Draws the head of a profile as one row: picture and names on the left, three labelled counts on
 * the right. It keeps no state; the caller passes the texts and numbers, and only the picture's
 * spoken label is localized here. The counts are mapped by position, each taking the label at the
 * same index, and the second column gets the side borders.
 */
import { Image, Text, View } from 'react-native';

import { LineText } from '#/components';
import {
  bold300,
  bold600,
  dark,
  dark_gray,
  gray_bg,
  themed,
  useLocalize,
  vw,
  white,
  text1,
  text2,
} from '#/theme';

import { blockLabels } from './texts';

/**
 * `counts` and `labels` are matched by index, so both must keep the order followers, follows,
 * artworks. The labels also serve as React keys and therefore have to differ from one another.
 */
interface ProfileBlockProps {
  pic: string;
  names: string;
  /** The line under the names, as the screen writes it. */
  username: string;
  /** Shown as they come. */
  counts: readonly [followers: number | string, follows: number | string, artworks: number | string];
  /** The three labels, already localized. */
  labels: readonly [string, string, string];
  /** The circle keeps its place while `pic` is empty (the own profile); otherwise the names move left. */
  keepPicture?: boolean;
}

/** Picture, names and username on the left; the three counts on the right, the middle one set off. */
export function ProfileBlock({
  pic,
  names,
  username,
  counts,
  labels,
  keepPicture = false,
}: ProfileBlockProps) {
  // Used for both forms of the picture, so the empty circle is announced just like a loaded one.
  // Without `pic` and `keepPicture` nothing is drawn or announced.
  const label = useLocalize(blockLabels);
  return (
    <View style={styles.block}>
      <View style={styles.who}>
        {pic ? (
          <Image
            accessibilityRole="image"
            accessibilityLabel={label('Profile picture')}
            source={{ uri: pic }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : keepPicture ? (
          <View
            accessibilityRole="image"
            accessibilityLabel={label('Profile picture')}
            style={[styles.picture, styles.empty]}
          />
        ) : null}
        <View style={styles.names}>
          <LineText style={styles.name} numberOfLines={2}>
            {names}
          </LineText>
          <LineText style={styles.username}>{username}</LineText>
        </View>
      </View>
      <View style={styles.counts}>
        {counts.map((count, i) => (
          <View key={labels[i]} style={[styles.column, i === 1 && styles.middle]}>
            <Text style={styles.count}>{String(count)}</Text>
            <Text style={styles.label}>{labels[i]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Width and height share this value and the radius is half of it, which makes a circle: 44 gives a
 * radius of 22.
 */
const PICTURE = vw(11);

/**
 * `who` and `names` may shrink while `counts` may not, so a long name wraps or is cut before the
 * numbers lose room.
 */
const styles = themed(() => ({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: white,
    borderRadius: 16,
    marginHorizontal: vw(3),
    marginTop: 10,
    padding: 12,
    gap: 8,
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  empty: { backgroundColor: gray_bg },
  names: { flexShrink: 1 },
  name: { fontFamily: bold600, fontSize: text2, color: dark },
  username: { fontFamily: bold300, fontSize: text1, color: dark_gray, marginTop: 2 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 6 },
  middle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: '#E3E3E3' },
  count: { fontFamily: bold600, fontSize: text2, color: dark },
  label: { fontFamily: bold300, fontSize: text1 * 0.9, color: dark_gray, marginTop: 2 },
}));
