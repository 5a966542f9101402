/*
 * Starts from the route's username with blank fields, fills them from one request, and lists that
 * user's cards from the shared `arts`. Following goes through `toggle`, which writes the server's
 * new list to the shared state and adjusts the shown follower count and the label. Blocking is
 * left to `useProfileBlock`; this screen only opens it and brings the label into line afterwards.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { BottomTabBar, CardList, positionsOf, TopBar, useActionKeys } from '#/components';
import { blockLabel, safetyLabels, unblockLabel, useProfileBlock } from '#/components/safety';
import type { ScreenProps } from '#/navigation';
import { send } from '#/net';
import { followersAfter, useShared, useSharedStore, withFollows } from '#/state';
import { bold600, gray_bg, themed, pink, status_bar, useLocalize, vh, vw, white, text2 } from '#/theme';

import { ProfileBlock } from '../profile-block';

import { blankProfile, labelFor, nextLabel, overlay } from './follow';
import { texts } from './texts';

/** Another user's profile with a follow button, and their artworks from `arts`. */
export function Profile({ route }: ScreenProps<'Profile'>) {
  const { username } = route.params;
  const t = useLocalize(texts);
  const say = useLocalize(safetyLabels);
  const language = useShared((s) => s.language);
  const { update, current } = useSharedStore();
  const server_ip = useShared((s) => s.server_ip);
  const arts = useShared((s) => s.arts);
  // Read once through `current()`, without subscribing, so a later change of `follows` doesn't
  // move the label by itself. `toggle` and the block effect below set it.
  const [label, setLabel] = useState(() => labelFor(current().follows, username));
  const [shown, setShown] = useState(() => blankProfile(username));
  // A second tap while the first is on its way would toggle twice.
  const following = useRef(false);
  const block = useProfileBlock(username);
  const blockKeys = useActionKeys(() => void block.open(), { control: true });
  // A block ends the follow both ways.
  useEffect(() => {
    // Runs when `blocked` turns true, and on mount if it already is. The label is worked out again
    // from the newest `follows`; lifting a block leaves it alone.
    if (block.blocked) setLabel(labelFor(current().follows, username));
  }, [block.blocked, current, username]);

  useEffect(() => {
    // Cleared on unmount, so a late answer is ignored.
    let live = true;
    void send(server_ip, 'get_other_user_info', { username }).then((reply) => {
      // Not limited to "ok": `overlay` takes only the known fields that hold text or a number, so
      // a refusal without them changes nothing.
      if (live && reply.status !== 'failed') setShown((now) => overlay(now, reply.json));
    });
    return () => {
      live = false;
    };
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lock is a ref because it changes at once, while state would still read as before for a
  // second tap ahead of the next render. `finally` frees it on each way out, including the early
  // return for a refused request.
  const toggle = async () => {
    if (following.current) return;
    following.current = true;
    const next = nextLabel(label);
    try {
      const reply = await send(server_ip, 'follow', { person_username: shown.username });
      if (reply.status !== 'ok') return;
      const followed = reply.answer.includes(shown.username);
      // `current()` is read after the wait, so `follows` is merged into the newest profile record
      // and not the one from when the button was tapped.
      update({ follows: reply.answer, profile_data: withFollows(current().profile_data, reply.answer) });
      // Passes the shown count with whether the user was followed before the tap and whether the
      // returned list holds them now. A first follow passes false and true.
      setShown((now) => ({
        ...now,
        followers: followersAfter(now.followers, label === 'Unfollow', followed),
      }));
      setLabel(next);
    } finally {
      following.current = false;
    }
  };

  // Uses the route's username, so the cards don't wait for the profile request.
  const positions = useMemo(() => positionsOf(arts, username), [arts, username]);
  // Long press, accessibility action and the action keys lead to the same `block.open`, so the
  // block can be reached without a touch gesture.
  return (
    <View style={styles.screen}>
      <TopBar padded />
      <View role="main" style={styles.main}>
        <ScrollView style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={(block.blocked ? unblockLabel : blockLabel)(username, language)}
            accessibilityHint={say('Long press to block or unblock')}
            accessibilityActions={[
              { name: 'longpress', label: (block.blocked ? unblockLabel : blockLabel)(username, language) },
            ]}
            onAccessibilityAction={() => void block.open()}
            onLongPress={() => void block.open()}
            delayLongPress={450}
            {...blockKeys}
          >
            <ProfileBlock
              pic={shown.pic}
              names={shown.names}
              username={`@${shown.username}`}
              counts={[shown.followers, shown.follows, shown.artworks]}
              labels={[t('Followers'), t('Follows'), t('Artworks')]}
            />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={toggle} style={styles.follow}>
            <Text style={styles.followText}>{t(label)}</Text>
          </Pressable>
          <View style={styles.space} />
        </ScrollView>
        <CardList positions={positions} />
      </View>
      <BottomTabBar />
    </View>
  );
}

/**
 * A `ScrollView` grows by default; `flexGrow: 0` on `top` keeps it to the height of its content,
 * which leaves the rest of `main` to the card list.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  main: { flex: 1 },
  top: { flexGrow: 0 },
  follow: {
    marginHorizontal: vw(3),
    marginTop: 12,
    height: vh(5.5),
    borderRadius: 12,
    backgroundColor: pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: white, fontFamily: bold600, fontSize: text2 * 1.1 },
  space: { height: vw(20) },
}));
