/*
 * Draws the shared `notifications` as rows under a title and a count line. Pressing a row writes
 * that notification into the shared `notification_modal`, and its `open` flag makes this screen
 * mount `NotificationPanel`, which reads the record from there. The panel closes itself by writing
 * the same field back, so neither component passes the other any props.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Notification } from '@quorela/protocol';

import { BottomTabBar, Icon, LineText, TopBar } from '#/components';
import type { ScreenProps } from '#/navigation';
import { useShared, useSharedStore } from '#/state';
import {
  bold400,
  bold600,
  dark,
  dark_gray,
  gray_bg,
  themed,
  status_bar,
  useLocalize,
  vh,
  vw,
  white,
  useEnglishMark,
  text1,
  text2,
  text4,
} from '#/theme';

import { NotificationPanel } from './notification-panel';
import { countLine, shortenedText } from './row-text';
import { texts } from './texts';

/** The signed-in user's notifications from `notifications`; a row opens the whole text in the panel. */
export function Notifications(_props: ScreenProps<'Notifications'>) {
  const t = useLocalize(texts);
  // The hook returns a function, and calling that gives the props spread on texts that stay
  // English whatever the language.
  const english = useEnglishMark()();
  const notifications = useShared((s) => s.notifications);
  // Kept in the shared state, not in the component, so a panel left open is still open when the
  // screen is mounted again.
  const panelOpen = useShared((s) => s.notification_modal.open);
  const { update } = useSharedStore();

  // The press handler stores the notification itself, not its index, so an open panel keeps its
  // text even if the list changes beneath it. The index serves only as the React key, which stays
  // unique when two entries are identical.
  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" style={styles.scroll}>
        <View style={styles.block}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Notifications')}
          </Text>
          <Text {...english} style={styles.count}>
            {countLine(notifications.length)}
          </Text>
          {notifications.map((notification, index) => (
            <NotificationRow
              key={index}
              notification={notification}
              onPress={() => update({ notification_modal: { open: true, data: notification } })}
            />
          ))}
        </View>
        <View style={styles.end} />
      </ScrollView>
      {panelOpen ? <NotificationPanel /> : null}
      <BottomTabBar />
    </View>
  );
}

/**
 * The text is shortened twice over: `shortenedText` cuts by length, so 40 characters become the
 * first 30 and "...", and `LineText` then ends the line where the row has no more room. Name and
 * text are nested in one `LineText` so that they share that single line.
 */
function NotificationRow({ notification, onPress }: { notification: Notification; onPress: () => void }) {
  const english = useEnglishMark()();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Image source={{ uri: notification.pic }} style={styles.picture} />
      <View style={styles.words}>
        {/* One line: a long name or text ends in an ellipsis where the row ends. */}
        <LineText style={styles.line} ellipsizeMode="tail">
          <Text style={styles.name}>{notification.name}</Text>{' '}
          <Text style={styles.text}>{shortenedText(notification.comment)}</Text>
        </LineText>
        <View style={styles.when}>
          <Icon name="time-outline" size={text1} color={dark_gray} />
          <Text {...english} style={styles.time}>
            13 min
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `words` takes the width left beside the picture; that bound is what a long line is cut against.
 * `minHeight` on `block` keeps the white area tall when there are few rows or none. The picture's
 * radius is half its side, 6 of 12, which makes it round.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
  block: { minHeight: vh(72), backgroundColor: white, paddingBottom: 20 },
  title: {
    marginTop: 60,
    marginBottom: 20,
    textAlign: 'center',
    color: dark,
    fontFamily: bold600,
    fontSize: text4,
  },
  count: {
    marginHorizontal: vw(5),
    marginBottom: 14,
    textAlign: 'center',
    color: dark_gray,
    fontFamily: bold400,
    fontSize: text2,
  },
  row: {
    marginHorizontal: vw(5),
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  picture: { width: vw(12), height: vw(12), borderRadius: vw(6), backgroundColor: gray_bg },
  words: { flex: 1, gap: 6 },
  line: { fontSize: text2 },
  name: { color: dark, fontFamily: bold600 },
  text: { color: dark_gray, fontFamily: bold400 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { color: dark_gray, fontFamily: bold400, fontSize: text1 },
  end: { height: 40 },
}));
