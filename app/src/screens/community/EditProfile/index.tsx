/*
 * Seeds a form from the shared `profile_data`, collects edits in local state, and writes them back
 * to the shared state only after the server has accepted them. Typing or picking a picture raises
 * `changed`, which lights the save button and lets `save` run. `save` builds the request with
 * `saveBody`, turns the answer into shared fields with `savedFields`, stores them and returns to
 * `SelfProfile`. Leaving without saving drops the edits, as nothing shared is touched before that
 * point.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BackHeader,
  BottomTabBar,
  EmailInput,
  EyeToggle,
  Icon,
  MarkedInput,
  UNREACHABLE,
  UnderlinedInput,
  unreachableTexts,
  useFieldChain,
  useSmallNotice,
} from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { send } from '#/net';
import { pickImage } from '#/platform';
import { useShared, useSharedStore } from '#/state';
import {
  bold600,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  pink_disabled,
  status_bar,
  useLocalize,
  vh,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { PICTURE_PREFIX, saveBody, savedFields } from './save';
import { labels, texts } from './texts';

/** The picture, name, e-mail and password of the signed-in user, saved in one request. */
export function EditProfile(_props: ScreenProps<'EditProfile'>) {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const say = useLocalize(unreachableTexts);
  const { show, notice } = useSmallNotice();
  const nav = useNav();
  const { update } = useSharedStore();
  const server_ip = useShared((s) => s.server_ip);
  const profile_data = useShared((s) => s.profile_data);
  // The initialiser runs on the first render only, so a later change of `profile_data` doesn't
  // overwrite what is being typed. The `in` check covers a record without the field, which starts
  // as empty text.
  const [name, setName] = useState(() => ('actual_name' in profile_data ? profile_data.actual_name : ''));
  const [email, setEmail] = useState(() => ('email' in profile_data ? profile_data.email : ''));
  const [password, setPassword] = useState('');
  // Undefined means no picture was picked here. `saveBody` then leaves `image` out, and
  // `savedFields` expects the answer to be the profile record itself.
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Tells that something was touched, not that it differs: typing a letter and deleting it again
  // still leaves this true.
  const [changed, setChanged] = useState(false);
  const [masked, setMasked] = useState(true);

  // Wraps a field's setter so that each keystroke also raises `changed`. A new text field has to
  // go through it, or its edits alone would not enable the save button.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setChanged(true);
  };

  const pick = async () => {
    let picked;
    try {
      // A picker that throws and one that returns nothing end the same way: the form stays as it
      // was, with an earlier pick still in place.
      picked = await pickImage({ cropAspect: [4, 3] });
    } catch {
      return;
    }
    if (!picked) return;
    // With the prefix the base64 text becomes a data URI, so the same string serves as the
    // preview's `uri` and as the `image` that is sent.
    setPicture(PICTURE_PREFIX + picked.base64);
    setChanged(true);
  };

  // The field chain calls this as well as the button, and it doesn't know the button's `disabled`
  // state, so `changed` is checked here again.
  const save = async () => {
    if (!changed) return;
    // Lowered before the request, so the button is disabled while the answer is awaited. An edit
    // made meanwhile raises it again and allows another save.
    setChanged(false);
    const reply = await send(server_ip, 'set_email_password', saveBody({ name, email, password, picture }));
    // Only a network failure brings up the notice. Other failures fall through to the return below
    // without a message.
    if (reply.status === 'failed' && reply.why === 'network') show(say(UNREACHABLE));
    // The answer's shape depends on whether a picture was sent, so the same `picture` that went
    // into the body decides how it is read. An accepted reply of the wrong shape gives undefined
    // and is handled like a refusal.
    const fields = reply.status === 'ok' ? savedFields(reply.answer, picture !== undefined) : undefined;
    // A refused save leaves the button faded until the next change.
    if (!fields) return;
    // Stored before the navigation, so `SelfProfile` finds the new record in the shared state.
    update(fields);
    setChanged(true);
    nav.returnTo('SelfProfile');
  };

  // The count must match the fields linked below, `link(0)` to `link(2)`.
  const link = useFieldChain(3, () => void save());
  // A fresh pick wins over the stored picture. With neither, the text is empty, which is falsy, so
  // no `Image` is drawn and the grey circle shows.
  const shownPicture = picture ?? ('pic' in profile_data ? profile_data.pic : '');
  return (
    <View style={styles.screen}>
      <BackHeader white />
      <ScrollView role="main" style={styles.scroll}>
        <View style={styles.block}>
          <View style={styles.top}>
            <View style={styles.circle}>
              {shownPicture ? (
                <Image source={{ uri: shownPicture }} style={styles.picture} resizeMode="cover" />
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label('Change picture')}
                onPress={pick}
                style={styles.pictureButton}
                hitSlop={10}
              >
                <Icon name="image-outline" size={26} color={white} shadow />
              </Pressable>
            </View>
            <MarkedInput
              style={styles.name}
              placeholder="Username"
              accessibilityLabel={label('Username')}
              placeholderTextColor={dark_gray}
              value={name}
              onChangeText={edit(setName)}
              autoCorrect={false}
              autoComplete="name"
              {...link(0)}
            />
          </View>
          <EmailInput
            placeholder="Email"
            accessibilityLabel={label('Email')}
            value={email}
            onChangeText={edit(setEmail)}
            {...link(1)}
          />
          <UnderlinedInput
            placeholder="Password"
            accessibilityLabel={label('Password')}
            value={password}
            onChangeText={edit(setPassword)}
            secureTextEntry={masked}
            autoComplete="new-password"
            {...link(2)}
            right={<EyeToggle hidden={masked} onPress={() => setMasked((now) => !now)} />}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !changed }}
          disabled={!changed}
          onPress={save}
          style={[styles.save, !changed && styles.faded]}
        >
          <Text style={styles.saveText}>{t('Save Changes')}</Text>
        </Pressable>
        <View style={styles.block}>
          <Pressable accessibilityRole="button" onPress={() => nav.open('ContactUs')} style={styles.contact}>
            <Icon name="mail-outline" size={20} color={pink} />
            <Text style={styles.contactText}>{t('Contact us')}</Text>
            <Icon name="arrow-forward-circle-outline" size={22} color={pink} />
          </Pressable>
        </View>
        <View style={styles.end} />
      </ScrollView>
      {notice}
      <BottomTabBar />
    </View>
  );
}

/**
 * Shared by the width, the height and the radius, which is half of it; changing one alone would
 * spoil the circle.
 */
const CIRCLE = vw(22);

/**
 * `circle` clips its content, which gives the absolutely filled `picture` its round edge. The
 * picture button comes after the image in the tree, so it is drawn on top of it.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  scroll: { flex: 1 },
  block: {
    backgroundColor: white,
    marginHorizontal: vw(4),
    marginTop: 16,
    borderRadius: 16,
    paddingHorizontal: vw(5),
    paddingVertical: 12,
  },
  top: {
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    backgroundColor: '#D9D9D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { ...StyleSheet.absoluteFill },
  pictureButton: { padding: 6 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    marginTop: 10,
    paddingVertical: 6,
    fontFamily: bold700,
    fontSize: text3,
    color: dark,
  },
  save: {
    alignSelf: 'center',
    width: vw(90),
    height: vh(6.1),
    marginTop: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pink,
  },
  faded: { backgroundColor: pink_disabled },
  saveText: { color: white, fontFamily: bold600, fontSize: text2 * 1.2 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D9D9D9',
  },
  contactText: { flex: 1, fontFamily: bold600, fontSize: text2, color: dark },
  end: { height: 100 },
}));
