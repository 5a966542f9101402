import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Artwork } from '@quorela/protocol';

import { useNav } from '#/navigation';
import { useShared, useSharedStore } from '#/state';
import { bold300, bold400, bold600, pink, text1, text2, useLocalize, vw, white } from '#/theme';

import { useArtworkActions } from '../safety/use-actions';
import { isLongPrompt, promptStart, shortName } from './card-text';
import { commentsReady, ownerTarget, shareImage, toggleLike } from './requests';
import { ownTexts, texts } from './texts';

interface ArtworkCardProps {
  /** Index in `arts` of the artwork the card shows first. */
  position: number;
  /**
   * The own profile's twin: no like, a button that files the artwork under a
   * themed concept, comments opened at once, "Different" on the right, and an
   * owner strip that leads nowhere.
   */
  own?: boolean;
}

interface CardView {
  /** The list and input position this view was taken from; a new list starts the card over. */
  arts: readonly Artwork[];
  from: number;
  shown: number;
  liked: boolean;
  count: number;
  slider: number;
  wholePrompt: boolean;
}

const viewAt = (arts: readonly Artwork[], from: number, shown: number): CardView => {
  const artwork = arts[shown];
  return {
    arts,
    from,
    shown,
    liked: artwork?.liked ?? false,
    count: artwork?.likes?.length ?? 0,
    slider: artwork?.difference ?? 0,
    wholePrompt: false,
  };
};

// The server sends `difference` as a share between 0 and 1.
const SLIDER_RANGE = { min: 0, max: 1 };

const THUMB = 11;
// `thumbSize` sizes the native thumb; the web slider ignores it and takes `thumbStyle`, which its types lack.
const thumbProps = { thumbSize: THUMB, thumbStyle: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 } };

/** One artwork of `arts` with its likes and owner; the arrows page through `arts`. */
export function ArtworkCard({ position, own = false }: ArtworkCardProps) {
  const t = useLocalize(own ? ownTexts : texts);
  const nav = useNav();
  const { update } = useSharedStore();
  const arts = useShared((s) => s.arts);
  const server_ip = useShared((s) => s.server_ip);
  const ownUsername = useShared((s) => ('username' in s.profile_data ? s.profile_data.username : undefined));
  const [view, setView] = useState(() => viewAt(arts, position, position));
  let current = view;
  if (view.arts !== arts || view.from !== position) {
    // A new list (or a new place in it) starts the card over from its input position.
    current = viewAt(arts, position, position);
    setView(current);
  }
  const artwork = arts[current.shown];
  const actions = useArtworkActions(own ? undefined : artwork);
  if (!artwork) return null;

  // An answer counts only while the card still shows the artwork it was sent for.
  const stillShown = (v: CardView) => v.arts === current.arts && v.shown === current.shown;

  const page = (to: number) => {
    if (to < 0 || to >= arts.length) return;
    setView(viewAt(arts, position, to));
  };
  const like = async () => {
    const count = await toggleLike(server_ip, artwork);
    if (count === undefined) return;
    setView((v) => (stillShown(v) ? { ...v, count, liked: !v.liked } : v));
  };
  const openOwner = async () => {
    const target = await ownerTarget(server_ip, artwork, ownUsername);
    if (target?.route === 'SelfProfile') nav.open('SelfProfile');
    else if (target?.route === 'Profile') nav.open('Profile', { username: target.username });
  };
  const openComments = async () => {
    if (await commentsReady()) nav.open('Comments', { artwork_id: artwork.id });
  };
  const share = () => shareImage(artwork);

  const shortened = isLongPrompt(artwork.prompt) && !current.wholePrompt;
  return (
    <View style={styles.card}>
      {actions ? (
        // The picture itself takes the long press; the rows above it let touches through to it.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Artwork actions"
          accessibilityHint="Long press to report, hide or block"
          accessibilityActions={[{ name: 'longpress', label: 'Report, hide or block' }]}
          onAccessibilityAction={() => void actions()}
          onLongPress={() => void actions()}
          delayLongPress={450}
          style={StyleSheet.absoluteFill}
        >
          <Image source={{ uri: artwork.art }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </Pressable>
      ) : (
        <Image source={{ uri: artwork.art }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <View style={styles.top} pointerEvents="box-none">
        <Text style={styles.prompt}>
          {shortened ? (
            <>
              {`${promptStart(artwork.prompt)}... `}
              <Text
                accessibilityRole="button"
                accessibilityLabel="More"
                onPress={() => setView((v) => ({ ...v, wholePrompt: true }))}
                style={styles.more}
              >
                {t('More')}
              </Text>
            </>
          ) : (
            artwork.prompt
          )}
        </Text>
        {own ? (
          <View style={styles.actions}>
            <IconButton
              label="Add to themed concept"
              icon="add-circle-outline"
              onPress={() => update({ add_themed_concept: { open: true, data: artwork } })}
            />
            <IconButton label="Share" icon="share-social-outline" onPress={share} />
            <IconButton
              label="Comments"
              icon="chatbox-outline"
              onPress={() => nav.open('Comments', { artwork_id: artwork.id })}
            />
          </View>
        ) : (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Like"
              accessibilityState={{ selected: current.liked }}
              // react-native-web drops accessibilityState; it reads the aria-* form.
              aria-selected={current.liked}
              onPress={like}
              hitSlop={8}
            >
              <Ionicons
                name={current.liked ? 'heart' : 'heart-outline'}
                size={25}
                color={current.liked ? pink : white}
              />
            </Pressable>
            <Text style={styles.count} accessibilityLabel="Likes">
              {current.count}
            </Text>
            <IconButton label="Comments" icon="chatbubble-outline" onPress={openComments} />
            <IconButton label="Share" icon="share-social-outline" onPress={share} />
          </View>
        )}
      </View>
      <View style={styles.arrows} pointerEvents="box-none">
        <IconButton
          label="Previous artwork"
          icon="arrow-back-circle-outline"
          onPress={() => page(current.shown - 1)}
          size={17}
        />
        <IconButton
          label="Next artwork"
          icon="arrow-forward-circle-outline"
          onPress={() => page(current.shown + 1)}
          size={17}
        />
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.labels}>
          <Text style={styles.label}>{t('Similar')}</Text>
          <Text style={styles.label}>{t(own ? 'Different' : 'Difference')}</Text>
        </View>
        <Slider
          accessibilityLabel="Similar or different"
          style={styles.slider}
          minimumValue={SLIDER_RANGE.min}
          maximumValue={SLIDER_RANGE.max}
          value={current.slider}
          onValueChange={(slider) => setView((v) => ({ ...v, slider }))}
          minimumTrackTintColor={white}
          maximumTrackTintColor={white}
          thumbTintColor={white}
          {...thumbProps}
        />
        {own ? (
          <View style={styles.owner}>
            <OwnerStrip artwork={artwork} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open the profile of ${artwork.username}`}
            onPress={openOwner}
            style={styles.owner}
          >
            <OwnerStrip artwork={artwork} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The owner's picture and short name over the blurred image. */
function OwnerStrip({ artwork }: { artwork: Artwork }) {
  return (
    <>
      <Image source={{ uri: artwork.art }} style={StyleSheet.absoluteFill} blurRadius={100} />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      {artwork.user_pp_url ? (
        <Image source={{ uri: artwork.user_pp_url }} style={styles.picture} />
      ) : (
        <Ionicons name="person-circle-outline" size={vw(12)} color={white} />
      )}
      <View>
        <Text style={styles.name}>{shortName(artwork.name)}</Text>
        <Text style={styles.username}>{artwork.username}</Text>
      </View>
    </>
  );
}

interface IconButtonProps {
  label: string;
  icon:
    | 'add-circle-outline'
    | 'chatbox-outline'
    | 'chatbubble-outline'
    | 'share-social-outline'
    | 'arrow-back-circle-outline'
    | 'arrow-forward-circle-outline';
  onPress: () => void;
  size?: number;
}

function IconButton({ label, icon, onPress, size = 22 }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <Ionicons name={icon} size={size} color={white} />
    </Pressable>
  );
}

const CARD = vw(94);

const styles = StyleSheet.create({
  card: {
    width: CARD,
    height: CARD,
    marginTop: vw(6.5),
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#333',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  prompt: { maxWidth: vw(80), flexShrink: 1, color: white, fontFamily: bold600, fontSize: text2 },
  more: { color: '#d1d1d1', fontFamily: bold400, fontSize: text1 },
  actions: { alignItems: 'center', gap: 6 },
  count: { color: white, fontFamily: bold400, fontSize: text1 },
  icon: { padding: 2 },
  arrows: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: vw(10) - 12,
    paddingHorizontal: 8,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  labels: { width: vw(87.5), flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: white, fontFamily: bold400, fontSize: text1 },
  slider: { width: vw(87.5), height: 30 },
  owner: {
    width: '100%',
    height: vw(21),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    overflow: 'hidden',
  },
  tint: { backgroundColor: '#b2b2b267' },
  picture: { width: vw(12), height: vw(12), borderRadius: vw(6) },
  name: { color: white, fontFamily: bold400, fontSize: text2 },
  username: { color: white, fontFamily: bold300, fontSize: text2 },
});
