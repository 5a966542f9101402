/*
 * Draws a comment with its author's picture, text, age and like count, plus a heart that the
 * reader can switch. A long press is passed to the caller's `onLongPress`; screen readers reach
 * the same callback through a named action. Without that callback the middle part is disabled and
 * gets no button role or label. A missing or empty picture address falls back to a grey disc.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@quorela/protocol';

import { Icon, pressedState, useActionKeys } from '#/components';
import { commentLabel, safetyLabels } from '#/components/safety';
import { useShared } from '#/state';

import {
  bold300,
  bold400,
  bold700,
  dark,
  dark_gray,
  dark_gray_d,
  gray_bg,
  pink,
  text1,
  text2,
  useLocalize,
  vw,
} from '#/theme';

import { labels } from './texts';

/** One comment: the name in bold, a blank, the text and "."; its age and likes under it. */
export function CommentRow({ comment, onLongPress }: { comment: Comment; onLongPress?: () => void }) {
  // Only on this phone, for as long as the row lives: never sent, and `likes` stays as it came.
  const [hearted, setHearted] = useState(false);
  // Two tables are in play: `label` serves the heart, `say` the wording for reporting and
  // blocking.
  const label = useLocalize(labels);
  const say = useLocalize(safetyLabels);
  // Selects just the language, which `commentLabel` needs as an argument to build the spoken label
  // from the author's name.
  const language = useShared((s) => s.language);
  // Two sets of key props for one callback: this one goes on the outer row, the other on the
  // pressable inside it. Both accept a missing `onLongPress`.
  const rowKeys = useActionKeys(onLongPress);
  // Spread last on the pressable, so a prop of the same name set earlier there gives way to this
  // one.
  const controlKeys = useActionKeys(onLongPress, { control: true });
  return (
    <View style={styles.row} {...rowKeys}>
      {comment.pic ? (
        <Image source={{ uri: comment.pic }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <Pressable
        style={styles.middle}
        disabled={!onLongPress}
        onLongPress={onLongPress}
        delayLongPress={450}
        {...(onLongPress
          ? {
              accessibilityRole: 'button' as const,
              accessibilityLabel: commentLabel(comment.name, language),
              accessibilityHint: say('Long press to report or block'),
              accessibilityActions: [{ name: 'longpress', label: say('Report or block') }],
              onAccessibilityAction: onLongPress,
            }
          : {})}
        {...controlKeys}
      >
        <Text style={styles.paragraph}>
          <Text style={styles.name}>{comment.name}</Text>
          {` ${comment.comment}.`}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{comment.time}</Text>
          <Text style={styles.metaText}>{`${comment.likes} likes`}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('Like comment')}
        {...pressedState(hearted)}
        onPress={() => setHearted((on) => !on)}
        hitSlop={8}
      >
        <Icon name={hearted ? 'heart' : 'heart-outline'} size={18} color={hearted ? pink : dark_gray} />
      </Pressable>
    </View>
  );
}

/**
 * Computed once when the module loads, so a later change of window width does not resize the
 * pictures.
 */
const PICTURE = vw(13);

/**
 * Half of `PICTURE` as the radius makes a circle. The grey fallback uses the same `picture` style,
 * so the text starts at the same place with or without an image.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: gray_bg,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  noPicture: { backgroundColor: gray_bg },
  middle: { flex: 1, gap: 6 },
  paragraph: { fontFamily: bold400, fontSize: text2, color: dark },
  name: { fontFamily: bold700 },
  meta: { flexDirection: 'row', gap: 12 },
  metaText: { fontFamily: bold300, fontSize: text1, color: dark_gray_d },
});
