/*
 * Shows the form for a new artwork: a prompt, an optional picture and a style, with a loading
 * overlay on top while the server works. Form input is local state, while `login_modal.open` in
 * the shared store says that a creation is running, and so both raises the overlay and blocks the
 * form. `create` raises that flag, awaits the server, then either stores the result and opens
 * CreateSec or lowers the flag and alerts. The overlay can end the wait earlier; the id it leaves
 * in `cancelled` lets the pending `create` recognise its own late refusal and stay silent.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { BottomTabBar, Icon, LineText, Sloppy, TopBar, UnderlinedInput } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { keyValue, pickImage, showAlert } from '#/platform';
import { useShared, useSharedStore, withOwnArtworks } from '#/state';
import { CREATE_MODE_KEY } from '#/storage-keys';
import {
  bold300,
  bold400,
  bold500,
  dark,
  dark_gray,
  themed,
  pink,
  status_bar,
  text1,
  text2,
  useEnglishMark,
  useLocalize,
  vw,
  white,
} from '#/theme';

import { HalfButton, styles as parts, WhiteArea } from '../parts';

import { createArtwork, newCreationId, pickedLabel, pictureDataUri } from './creation';
import { LoadingOverlay } from './loading-overlay';
import { StyleRow } from './style-row';
import { labels, texts } from './texts';

/**
 * Goes to the alert without passing through `t`, unlike the two below.
 */
const EMPTY_PROMPT = 'Fill in all required fields';
/**
 * This text and the next double as keys of `texts`, so new wording here must be matched there or
 * the Turkish is no longer found.
 */
const UNREACHABLE = 'Could not reach the server. Check your connection and try again.';
const NOT_CREATED = 'Your artwork could not be created. Please try again.';

/**
 * One pick in the three forms the screen needs. It is replaced as a whole, so thumbnail, label and
 * sent data belong to the same picture.
 */
interface Picture {
  /** Local address, as the picker gives it. */
  uri: string;
  /** Shown under the camera, beside a thumbnail of the picture. */
  label: string;
  /** "data:image/jpg;base64,…", sent as `image`. */
  data: string;
}

/**
 * A thrown value need not be an Error; anything else is turned into text, so a thrown 'x' reads
 * "x".
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function Create({ route }: ScreenProps<'Create'>) {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  // Props for a text that is English whatever the language; spread on the upload line while it
  // shows its fixed wording.
  const english = useEnglishMark()();
  const nav = useNav();
  const { update, current } = useSharedStore();
  const server_ip = useShared((s) => s.server_ip);
  // Read from the store, not kept here, so each way out of `create` that ends the wait has to
  // lower it, or the form stays blocked.
  const creating = useShared((s) => s.login_modal.open);
  const given = route.params?.prompt;
  // The parameter counts here for the first render alone; later ones reach the field through the
  // effect below.
  const [prompt, setPrompt] = useState(given ?? '');
  // Each "Use this prompt" brings new parameters, so the same prompt given again fills the form again.
  useEffect(() => {
    // Replaces whatever the user has typed since. Opening the screen without a prompt leaves the
    // field as it is.
    if (given !== undefined) setPrompt(given);
  }, [route.params, given]);
  const [picture, setPicture] = useState<Picture | undefined>();
  const [style, setStyle] = useState('');
  // Names the latest creation for the overlay. It is not cleared when that creation ends; the next
  // one overwrites it.
  const [creationId, setCreationId] = useState<string>();
  // Set when the server took the creation back: its refusal then says nothing the user needs.
  const cancelled = useRef<string | undefined>(undefined);

  const pick = async () => {
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      // A picker that fails leaves the picture chosen before in place.
      showAlert(errorText(error));
      return;
    }
    // The picker may also return nothing without an error; the earlier picture then stays.
    if (picked)
      setPicture({ uri: picked.uri, label: pickedLabel(picked), data: pictureDataUri(picked.base64) });
  };

  const create = async () => {
    // Neither awaited nor allowed to fail loudly: remembering the mode must not hold up or stop
    // the creation.
    void keyValue.set(CREATE_MODE_KEY, 'text2image').catch(() => undefined);
    // Checked before an id is made or the overlay raised, so a refusal here has nothing to undo.
    if (prompt === '') {
      showAlert(EMPTY_PROMPT);
      return;
    }
    // Kept in a local as well as in state: by the time the answer comes, the state may name a
    // later creation.
    const id = newCreationId();
    // Goes with the flag below: without an id the overlay neither asks for a status nor can
    // cancel.
    setCreationId(id);
    update({ login_modal: { open: true } });
    // The `image` key is left out altogether when no picture was picked, instead of being sent as
    // undefined.
    const made = await createArtwork(
      server_ip,
      {
        prompt,
        style,
        ...(picture ? { image: picture.data } : {}),
      },
      id,
    );
    if (made.ok) {
      // Result and closed overlay go into the store together. `current()` is read here, after the
      // wait, so that changes made to the profile meanwhile are not overwritten by an older copy.
      update({
        create_art: made.create_art,
        arts: made.arts,
        profile_data: withOwnArtworks(current().profile_data, made.arts),
        login_modal: { open: false },
      });
      // Comes after the update because CreateSec shows `create_art` from the store.
      nav.open('CreateSec');
      return;
    }
    // Taken back: the overlay has closed already, and another creation may be under way by now.
    if (cancelled.current === id) return;
    // The form and `arts` stay as they were; the user learns why and can try again.
    update({ login_modal: { open: false } });
    // The server's own message wins and is shown as received. Otherwise 'network' gives
    // UNREACHABLE and any other reason NOT_CREATED, both translated.
    showAlert(made.message ?? t(made.why === 'network' ? UNREACHABLE : NOT_CREATED));
  };

  return (
    <View style={[parts.screen, { paddingTop: status_bar }]}>
      {/* While the overlay is up nothing underneath reacts, nor is it read out. */}
      <View
        style={styles.content}
        pointerEvents={creating ? 'none' : 'auto'}
        importantForAccessibility={creating ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={creating}
        aria-hidden={creating}
      >
        <TopBar white padded />
        <ScrollView role="main" style={styles.scroll} keyboardShouldPersistTaps="handled">
          <WhiteArea>
            <Text accessibilityRole="header" style={parts.heading}>
              {t('Create your Artwork')}
            </Text>
            <StepLine step={t('Step 1')} note={t('(required)')} />
            <Text style={styles.ask}>{`${t('Write your prompt sentence for AI')}.`}</Text>
            <UnderlinedInput
              placeholder={t('Text Here...')}
              accessibilityLabel={label('Prompt')}
              value={prompt}
              onChangeText={setPrompt}
              autoCapitalize="sentences"
              autoCorrect
              returnKeyType="go"
              onSubmitEditing={() => void create()}
            />
            <StepLine step={t('Step 2')} note={t('(optional)')} />
            <Text style={styles.ask}>{`${t('Choose your image to inspire AI')}.`}</Text>
            <View style={styles.upload}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label('Choose a picture')}
                onPress={pick}
                hitSlop={10}
              >
                <Icon name="camera" size={30} color={pink} />
              </Pressable>
              <View style={styles.picked}>
                {picture ? (
                  <Image
                    source={{ uri: picture.uri }}
                    style={styles.thumbnail}
                    accessibilityLabel={label('Chosen picture')}
                    accessibilityRole="image"
                  />
                ) : null}
                {/* Not looked up: the label reads the same in both languages. */}
                <LineText {...(picture ? {} : english)} style={styles.uploadLabel} ellipsizeMode="middle">
                  {picture ? picture.label : 'Upload Image'}
                </LineText>
              </View>
            </View>
            <StepLine step={t('Step 3')} note={t('(required)')} />
            <Text style={styles.ask}>{`${t('Choose your Style')}.`}</Text>
            <StyleRow selected={style} onSelect={setStyle} />
          </WhiteArea>
          <Sloppy />
          {/* The tab bar's create item is "Create" too; the form's button names what it makes. */}
          <View style={styles.action}>
            <HalfButton label={t('Create')} accessibilityLabel={label('Create artwork')} onPress={create} />
          </View>
          <View style={styles.end} />
        </ScrollView>
        <BottomTabBar />
      </View>
      {creating ? (
        <LoadingOverlay
          {...(creationId ? { creationId } : {})}
          onCancelled={() => {
            // Noted before the form is freed. Say creation A is cancelled and B started: when A's
            // refusal arrives, its id equals this one, so `create` returns without closing B's
            // overlay or showing an alert.
            cancelled.current = creationId;
            update({ login_modal: { open: false } });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The note is nested in the step's Text, so both flow as one line and the note inherits the size,
 * changing just font and colour.
 */
function StepLine({ step, note }: { step: string; note: string }) {
  return (
    <Text style={styles.step}>
      {step} <Text style={styles.note}>{note}</Text>
    </Text>
  );
}

/**
 * In the upload box `picked` stops at 90% of the width and `uploadLabel` may shrink, so a long
 * file name is shortened in the middle instead of pushing the thumbnail out.
 */
const styles = themed(() => ({
  content: { flex: 1 },
  scroll: { flex: 1 },
  step: { fontFamily: bold500, fontSize: text2 * 1.15, color: dark, marginTop: 18 },
  note: { fontFamily: bold300, color: dark_gray },
  ask: { fontFamily: bold400, fontSize: text2, color: dark_gray, marginTop: 6 },
  upload: {
    marginTop: 12,
    paddingVertical: 18,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: pink,
    borderRadius: 14,
    alignItems: 'center',
    gap: 8,
    backgroundColor: white,
  },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '90%' },
  thumbnail: { width: vw(9), height: vw(9), borderRadius: 6 },
  uploadLabel: { flexShrink: 1, fontFamily: bold400, fontSize: text1, color: dark_gray },
  action: { alignItems: 'center' },
  end: { height: vw(6) },
}));
