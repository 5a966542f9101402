/*
 * Draws the signed-in user's profile block, buttons, wallet entry and own cards from the shared
 * state. It fetches nothing itself: `profile_data` and `arts` come from the store, and a change
 * there redraws the screen. The two panels are mounted by open flags in the same store, so
 * whatever sets a flag opens or closes them. Logout and deletion go through the session, and only
 * a true result leads on to `Welcome`.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import {
  BackHeader,
  BottomTabBar,
  CardList,
  Icon,
  positionsOf,
  UNREACHABLE,
  unreachableTexts,
  useActionKeys,
  useSmallNotice,
} from '#/components';
import { safetyLabels, useUnblockList } from '#/components/safety';
import { useNav, type ScreenProps } from '#/navigation';
import { WalletEntry } from '#/screens/payments/wallet-entry';
import { useSession } from '#/session';
import { useShared, useSharedStore } from '#/state';
import { bold500, dark, gray_bg, themed, pink, status_bar, useLocalize, vh, vw, white, text2 } from '#/theme';

import { ProfileBlock } from '../profile-block';

import { AddThemePanel } from './add-theme-panel';
import { DeleteAccountPanel } from './delete-account-panel';
import { labels, texts } from './texts';

/** The signed-in user's profile, their own artworks, and logout and account deletion. */
export function SelfProfile(_props: ScreenProps<'SelfProfile'>) {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const say = useLocalize(safetyLabels);
  const sayProblem = useLocalize(unreachableTexts);
  const { show, notice } = useSmallNotice();
  const nav = useNav();
  const session = useSession();
  const { update } = useSharedStore();
  const profile_data = useShared((s) => s.profile_data);
  const arts = useShared((s) => s.arts);
  // May be missing. The long press, the keys and the accessibility props below all depend on it,
  // so without it the profile block is a plain, disabled area.
  const unblock = useUnblockList();
  const unblockKeys = useActionKeys(unblock && (() => void unblock()), { control: true });
  const themePanelOpen = useShared((s) => s.add_themed_concept.open);
  const deletePanelOpen = useShared((s) => s.delete_account_modal.open);
  // These two stay local, because they only lock and colour the buttons of this screen while a
  // request runs.
  const [loggingOut, setLoggingOut] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // `profile_data` can lack the user's fields, so each one is tested with `in` before it is read.
  // Without a username the block shows empty texts and empty counts.
  const username = 'username' in profile_data ? profile_data.username : undefined;
  // Holds places in the whole `arts` and not copies of the artworks, which lets a card page on to
  // entries of other users. The memo hands the list the same array until `arts` or the username
  // changes; a render caused by a button's busy state does not rebuild it.
  const positions = useMemo(() => positionsOf(arts, username), [arts, username]);

  const logOut = async () => {
    // Set before the first await, so the button is already disabled when a second tap comes.
    setLoggingOut(true);
    // `reset` leaves `Welcome` as the only screen on the stack, so going back cannot return to a
    // profile without a session. The busy flag is left on here because this screen goes away.
    if (await session.logOut()) nav.reset('Welcome');
    else {
      // The user stays on this screen, so the button has to work again for another try.
      setLoggingOut(false);
      show(sayProblem(UNREACHABLE));
    }
  };

  // Runs from the panel's first button. When the result is false nothing here touches
  // `delete_account_modal`, so the panel stays open and the user can try again or decline.
  const confirmDeletion = async () => {
    setDeleting(true);
    try {
      // On success the session has closed the panel.
      if (await session.deleteAccount()) nav.reset('Welcome');
    } finally {
      // Runs on success, on a false result and on a throw alike, so the button cannot stay locked.
      // A throw still passes on to the caller.
      setDeleting(false);
    }
  };

  return (
    <View style={styles.screen}>
      <BackHeader />
      <View role="main" style={styles.main}>
        <ScrollView style={styles.top}>
          <Pressable
            disabled={!unblock}
            onLongPress={unblock && (() => void unblock())}
            delayLongPress={450}
            {...unblockKeys}
            {...(unblock
              ? {
                  accessibilityRole: 'button' as const,
                  accessibilityLabel: say('Blocked users'),
                  accessibilityHint: say('Long press to unblock a user'),
                  accessibilityActions: [{ name: 'longpress', label: say('Blocked users') }],
                  // `longpress` is the one action declared above, so the handler does not look at
                  // which action came in.
                  onAccessibilityAction: () => void unblock(),
                }
              : {})}
          >
            <ProfileBlock
              pic={'pic' in profile_data ? profile_data.pic : ''}
              names={'names' in profile_data ? profile_data.names : ''}
              username={username ?? ''}
              counts={
                'username' in profile_data
                  ? [profile_data.followers, profile_data.follows, profile_data.artworks]
                  : ['', '', '']
              }
              labels={[t('Followers'), t('Follows'), t('Artworks')]}
              keepPicture
            />
          </Pressable>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => nav.open('EditProfile')} style={styles.wide}>
              <Text style={styles.wideText}>{t('Edit Profile')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: deleting, busy: deleting }}
              disabled={deleting}
              onPress={() => update({ delete_account_modal: { open: true } })}
              style={[styles.wide, deleting && styles.busy]}
            >
              <Text style={[styles.wideText, deleting && styles.busyText]}>{t('Delete Account')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('Log out')}
              accessibilityState={{ disabled: loggingOut, busy: loggingOut }}
              disabled={loggingOut}
              onPress={logOut}
              style={[styles.small, loggingOut && styles.busy]}
            >
              <Icon name="log-out-outline" size={20} color={loggingOut ? white : dark} />
            </Pressable>
          </View>
          <WalletEntry />
          <View style={styles.space} />
        </ScrollView>
        <CardList positions={positions} own />
      </View>
      {notice}
      <BottomTabBar />
      {themePanelOpen ? <AddThemePanel /> : null}
      {deletePanelOpen ? <DeleteAccountPanel onConfirm={confirmDeletion} /> : null}
    </View>
  );
}

/**
 * In the button row the widths 41 + 41 + 9 and the side margins 3 + 3 add up to 97 `vw` units;
 * `space-between` splits what is left into the two gaps, so widening one button narrows both.
 * `flexGrow: 0` on `top` keeps the scrolling block from taking more height than its content, which
 * leaves the rest to the card list.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  main: { flex: 1 },
  top: { flexGrow: 0 },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: vw(3),
    marginTop: 12,
  },
  wide: {
    width: vw(41),
    height: vh(5.2),
    borderRadius: 12,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { fontFamily: bold500, fontSize: text2, color: dark },
  small: {
    width: vw(9),
    height: vh(5.2),
    borderRadius: 12,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: pink },
  busyText: { color: white },
  space: { height: 50 },
}));
