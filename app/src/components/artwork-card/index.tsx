import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Artwork } from '@quorela/protocol';

import { useNav } from '#/navigation';
import { CardSlider } from '#/platform';
import { useShared, useSharedStore } from '#/state';
import {
  bold300,
  bold400,
  bold600,
  frosted,
  frostsUnderneath,
  pink,
  text1,
  text2,
  textBacking,
  themed,
  useLocalize,
  vw,
  white,
} from '#/theme';

import { useActionKeys } from '../long-press';
import { useArtworkActions } from '../safety/use-actions';
import { Icon, onPicture, type IconName } from '../icon';
import { Picture } from '../picture';
import { useSmallNotice } from '../small-notice';
import { UNREACHABLE } from '../small-notice/texts';
import { pressedState } from '../states';
import { isLongPrompt, promptStart, shortName, SLIDER_RANGE, sliderKey, sliderValueText } from './card-text';
import { CARD_GAP, CARD_SIDE } from './list-window';
import { commentsReady, ownerTarget, shareImage, toggleLike } from './requests';
import { labels, notices, ownTexts, texts } from './texts';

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
  /** New whenever the card starts over or pages: the likes start from `arts` again. */
  generation: number;
  slider: number;
  wholePrompt: boolean;
}

let generations = 0;

const viewAt = (arts: readonly Artwork[], from: number, shown: number): CardView => {
  const artwork = arts[shown];
  generations += 1;
  return {
    arts,
    from,
    shown,
    generation: generations,
    slider: artwork?.difference ?? 0,
    wholePrompt: false,
  };
};

const THUMB = 11;
const keyMove = (key: string, value: number) => sliderKey(key, value);

/** One artwork of `arts` with its likes and owner; the arrows page through `arts`. */
export const ArtworkCard = memo(function ArtworkCard({ position, own = false }: ArtworkCardProps) {
  const t = useLocalize(own ? ownTexts : texts);
  const label = useLocalize(labels);
  const say = useLocalize(notices);
  const { show, notice } = useSmallNotice();
  const language = useShared((s) => s.language);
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
  const actions = useArtworkActions(artwork, show);
  const ownArtwork = artwork !== undefined && artwork.username === ownUsername;
  const openActions = actions && (() => void actions());
  const cardKeys = useActionKeys(openActions);
  const controlKeys = useActionKeys(openActions, { control: true });
  if (!artwork) return null;

  const page = (to: number) => {
    if (to < 0 || to >= arts.length) return;
    setView(viewAt(arts, position, to));
  };
  const openOwner = async () => {
    const target = await ownerTarget(server_ip, artwork, ownUsername);
    if (target?.route === 'SelfProfile') nav.open('SelfProfile');
    else if (target?.route === 'Profile') nav.open('Profile', { username: target.username });
  };
  const openComments = async () => {
    if (await commentsReady()) nav.open('Comments', { artwork_id: artwork.id });
    else show(say(UNREACHABLE));
  };
  const share = async () => {
    if ((await shareImage(artwork)) === 'downloaded')
      show(say('This browser cannot share pictures, so the picture was downloaded.'));
  };
  const setSlider = (slider: number) => setView((v) => ({ ...v, slider }));

  const shortened = isLongPrompt(artwork.prompt) && !current.wholePrompt;
  return (
    <View style={styles.card} {...cardKeys}>
      {actions ? (
        // The picture itself takes the long press; the rows above it let touches through to it.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('Artwork actions')}
          accessibilityHint={label(
            ownArtwork ? 'Long press to share its link' : 'Long press to report, hide or block',
          )}
          accessibilityActions={[
            { name: 'longpress', label: label(ownArtwork ? 'Share or copy link' : 'Report, hide or block') },
          ]}
          onAccessibilityAction={() => void actions()}
          onLongPress={() => void actions()}
          delayLongPress={450}
          style={StyleSheet.absoluteFill}
          {...controlKeys}
        >
          <Picture uri={artwork.art} width={CARD} style={StyleSheet.absoluteFill} resizeMode="cover" />
        </Pressable>
      ) : (
        <Picture uri={artwork.art} width={CARD} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <View style={styles.top} pointerEvents="box-none">
        <Text style={styles.prompt}>
          {shortened ? (
            <>
              {`${promptStart(artwork.prompt)}... `}
              <Text
                accessibilityRole="button"
                accessibilityLabel={label('More')}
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
            {/* Paging reaches others' artworks too, and only one's own can be filed. */}
            {artwork.username === ownUsername ? (
              <IconButton
                label={label('Add to themed concept')}
                icon="add-circle-outline"
                onPress={() => update({ add_themed_concept: { open: true, data: artwork } })}
              />
            ) : null}
            <IconButton label={label('Share')} icon="share-social-outline" onPress={() => void share()} />
            <IconButton
              label={label('Comments')}
              icon="chatbox-outline"
              onPress={() => nav.open('Comments', { artwork_id: artwork.id })}
            />
          </View>
        ) : (
          <View style={styles.actions}>
            {/* Its own state: a like's answer draws the heart and the count alone. A new view starts it over. */}
            <Likes
              key={current.generation}
              artwork={artwork}
              server_ip={server_ip}
              likeLabel={label('Like')}
              countLabel={label('Likes')}
              onUnreachable={() => show(say(UNREACHABLE))}
            />
            <IconButton label={label('Comments')} icon="chatbubble-outline" onPress={openComments} />
            <IconButton label={label('Share')} icon="share-social-outline" onPress={() => void share()} />
          </View>
        )}
      </View>
      <View style={styles.arrows} pointerEvents="box-none">
        <IconButton
          label={label('Previous artwork')}
          icon="arrow-back-circle-outline"
          onPress={() => page(current.shown - 1)}
          size={17}
        />
        <IconButton
          label={label('Next artwork')}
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
        <CardSlider
          accessibilityLabel={label('Similar or different')}
          valueText={sliderValueText(current.slider, language)}
          minimumValue={SLIDER_RANGE.min}
          maximumValue={SLIDER_RANGE.max}
          value={current.slider}
          keyMove={keyMove}
          onValueChange={setSlider}
          width={SLIDER_WIDTH}
          height={30}
          thumbSize={THUMB}
          color={white}
        />
        {own ? (
          <View style={styles.owner}>
            <OwnerStrip artwork={artwork} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            // What the strip shows, then what it does (WCAG 2.5.3).
            accessibilityLabel={`${shortName(artwork.name)} ${artwork.username}, ${label('Open profile')}`}
            onPress={openOwner}
            style={styles.owner}
          >
            <OwnerStrip artwork={artwork} />
          </Pressable>
        )}
      </View>
      {notice}
    </View>
  );
});

interface LikesProps {
  artwork: Artwork;
  server_ip: string;
  likeLabel: string;
  countLabel: string;
  onUnreachable: () => void;
}

/** The heart and the count under it, from `arts` at first, then from each answer of the server. */
function Likes({ artwork, server_ip, likeLabel, countLabel, onUnreachable }: LikesProps) {
  const [likes, setLikes] = useState(() => ({
    liked: artwork.liked ?? false,
    count: artwork.likes?.length ?? 0,
  }));
  const like = async () => {
    const count = await toggleLike(server_ip, artwork);
    if (count === 'unreachable') onUnreachable();
    if (typeof count !== 'number') return;
    // After paging this heart is gone, and its answer with it.
    setLikes((was) => ({ count, liked: !was.liked }));
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={likeLabel}
        {...pressedState(likes.liked)}
        onPress={like}
        hitSlop={8}
      >
        <Icon
          name={likes.liked ? 'heart' : 'heart-outline'}
          size={25}
          color={likes.liked ? pink : white}
          shadow
        />
      </Pressable>
      <Text style={styles.count} accessibilityLabel={countLabel}>
        {likes.count}
      </Text>
    </>
  );
}

/** The owner's picture and short name over the blurred image. */
const OwnerStrip = memo(function OwnerStrip({ artwork }: { artwork: Artwork }) {
  return (
    <>
      {frostsUnderneath ? null : (
        // Blurred past any detail: the smallest copy does.
        <Picture uri={artwork.art} width={BLURRED} style={StyleSheet.absoluteFill} blurRadius={100} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.tint, frosted]} />
      {artwork.user_pp_url ? (
        <Picture uri={artwork.user_pp_url} width={AVATAR} style={styles.picture} />
      ) : (
        <Icon name="person-circle-outline" size={vw(12)} color={white} />
      )}
      <View>
        <Text style={styles.name}>{shortName(artwork.name)}</Text>
        <Text style={styles.username}>{artwork.username}</Text>
      </View>
    </>
  );
});

interface IconButtonProps {
  label: string;
  icon: IconName;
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
      <Icon name={icon} size={size} color={white} shadow />
    </Pressable>
  );
}

const CARD = CARD_SIDE;
const AVATAR = vw(12);
const SLIDER_WIDTH = vw(87.5);
const BLURRED = 64;

// In the browser a card out of view is neither laid out nor painted, and nothing inside a card moves
// what is outside it: the list's window keeps cards mounted a few screens away, and each scroll step
// otherwise painted them all again.
const offScreenSkipped =
  Platform.OS === 'web' ? ({ contentVisibility: 'auto', contain: 'strict' } as unknown as ViewStyle) : null;

const styles = themed(() => ({
  card: {
    width: CARD,
    height: CARD,
    marginTop: CARD_GAP,
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#333',
    ...offScreenSkipped,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  // White marks over the picture carry a soft shadow, so they read on pale pictures too.
  prompt: {
    maxWidth: vw(80),
    flexShrink: 1,
    color: white,
    fontFamily: bold600,
    fontSize: text2,
    ...onPicture,
    ...textBacking,
  },
  more: { color: '#d1d1d1', fontFamily: bold400, fontSize: text1, ...onPicture, ...textBacking },
  actions: { alignItems: 'center', gap: 6 },
  count: { color: white, fontFamily: bold400, fontSize: text1, ...onPicture, ...textBacking },
  icon: { padding: 2 },
  arrows: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: vw(10) - 12,
    paddingHorizontal: 8,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  labels: { width: vw(87.5), flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: white, fontFamily: bold400, fontSize: text1, ...onPicture, ...textBacking },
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
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { color: white, fontFamily: bold400, fontSize: text2, ...textBacking },
  username: { color: white, fontFamily: bold300, fontSize: text2, ...textBacking },
}));
