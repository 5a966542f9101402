import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon, useSmallNotice } from '#/components';
import { useShared, useSharedStore } from '#/state';
import {
  bold600,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  useLocalize,
  vw,
  white,
  type EnglishMark,
  text2,
  text4,
} from '#/theme';

import { downloadArtwork, shareArtwork, type SaveMode } from './artwork-file';
import { fileLabels, fileNotices } from './texts';

/** The content column of the white area. */
export const COLUMN = vw(90);

/** The picture just made, with its prompt as its label (the alt text on the web). */
export function ArtworkImage({ image_url, prompt }: { image_url: string; prompt: string }) {
  return (
    <Image
      source={image_url ? { uri: image_url } : undefined}
      accessibilityLabel={prompt}
      alt={prompt}
      resizeMode="cover"
      style={styles.artwork}
    />
  );
}

interface FileButtonsProps {
  mode: SaveMode;
  size: number;
  style?: object;
}

/**
 * Share, then download; a saved picture opens the download-complete panel.
 * Returns the buttons and the small notice, which the screen draws at its foot.
 */
export function useFileButtons({ mode, size, style }: FileButtonsProps): {
  buttons: ReactNode;
  notice: ReactNode;
} {
  const label = useLocalize(fileLabels);
  const say = useLocalize(fileNotices);
  const { show, notice } = useSmallNotice();
  const { update } = useSharedStore();
  const image_url = useShared((s) => s.create_art.image_url);
  const share = async () => {
    if ((await shareArtwork(image_url)) === 'downloaded')
      show(say('This browser cannot share pictures, so the picture was downloaded.'));
  };
  const download = async () => {
    if (await downloadArtwork(image_url, mode)) update({ download_modal: { open: true } });
  };
  const buttons = (
    <View style={[styles.fileButtons, style]}>
      <IconButton
        label={label('Share')}
        icon="share-social-outline"
        size={size}
        onPress={() => void share()}
      />
      <IconButton
        label={label('Download')}
        icon="cloud-download-outline"
        size={size}
        onPress={() => void download()}
      />
    </View>
  );
  return { buttons, notice };
}

interface IconButtonProps {
  label: string;
  icon: 'share-social-outline' | 'cloud-download-outline';
  size: number;
  onPress: () => void;
}

function IconButton({ label, icon, size, onPress }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Icon name={icon} size={size} color={dark_gray} />
    </Pressable>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** White with pink text and border instead of pink with white text. */
  outline?: boolean;
  /** What a screen reader says, when the word alone would be taken for another control. */
  accessibilityLabel?: string;
  /** Set on a label that stays English while the app is in Turkish. */
  mark?: EnglishMark;
}

/** A button 43% of the screen width below the white area. */
export function HalfButton({ label, onPress, outline = false, accessibilityLabel, mark }: ButtonProps) {
  return (
    <Pressable
      {...mark}
      accessibilityRole="button"
      {...(accessibilityLabel ? { accessibilityLabel } : {})}
      onPress={onPress}
      style={[styles.half, outline ? styles.outline : styles.filled]}
    >
      <Text style={[styles.halfText, { color: outline ? pink : white }]}>{label}</Text>
    </Pressable>
  );
}

/** The white upper area that the wave closes. */
export function WhiteArea({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return <View style={[styles.white, centred && styles.centred]}>{children}</View>;
}

export const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg },
  white: { backgroundColor: white, paddingHorizontal: vw(5), paddingTop: 12 },
  centred: { alignItems: 'center' },
  heading: { fontFamily: bold700, fontSize: text4, color: dark, marginBottom: 14 },
  artwork: {
    width: COLUMN,
    height: COLUMN,
    borderRadius: 16,
    backgroundColor: gray_bg,
    alignSelf: 'center',
  },
  fileButtons: { flexDirection: 'row', gap: 18, paddingVertical: 12 },
  half: {
    width: vw(43),
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: pink,
    alignItems: 'center',
  },
  filled: { backgroundColor: pink },
  outline: { backgroundColor: white },
  halfText: { fontFamily: bold600, fontSize: text2 * 1.1 },
}));
