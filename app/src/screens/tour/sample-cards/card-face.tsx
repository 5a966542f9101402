/*
 * Draws a square artwork card filled with fixed sample content: the picture fills the back, with
 * title, icons, a disabled slider and an owner and price strip laid over it. The caller's form
 * picks one of two strips, which blur their background differently but share the same content.
 * Sizes and sample values are constants, so the card's look depends on its props and the theme,
 * and the language changes only what is read aloud.
 */
import Slider from '@react-native-community/slider';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { pic1 } from '#/assets';
import { Icon, sliderValueText } from '#/components';
import { BlurView } from '#/platform/blur';
import { useShared } from '#/state';
import {
  bold300,
  bold400,
  bold600,
  card_blur_bg,
  frosted,
  frostsUnderneath,
  textBacking,
  themed,
  pink,
  useLocalize,
  vw,
  white,
  text2,
} from '#/theme';

import { sample, SLIDER_RANGE } from './sample';
import { labels } from './texts';

/**
 * Chosen by the caller and not read from the platform here, so either look can be requested on any
 * device.
 */
export type CardForm = 'ios' | 'other';

/**
 * Feeds both thumb props below, which keeps the native and web thumbs the same size. Half of it,
 * 5.5, as corner radius makes the web thumb round.
 */
const THUMB = 11;
// `thumbSize` sizes the native thumb; the web slider takes `thumbStyle`, which its types lack.
const thumbProps = { thumbSize: THUMB, thumbStyle: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 } };

/** The face of an artwork card with still sample content; it reacts to no touch. */
export function CardFace({
  picture,
  form,
  maxWidth,
}: {
  /**
   * Used twice in the "other" form: as the card's background and again, blurred, inside the strip.
   */
  picture: ImageSourcePropType;
  form: CardForm;
  /**
   * Caps the height as well, so the card stays square: with 300, a larger face becomes 300 by 300
   * and a smaller one keeps its size. Left out, it adds no limit.
   */
  maxWidth?: number;
}) {
  // Only what a reader says follows the language; the card's own texts never do.
  const label = useLocalize(labels);
  // Needed besides the label lookup because sliderValueText takes the language itself to word the
  // slider's value.
  const language = useShared((s) => s.language);
  // Later siblings are drawn on top, so the picture must come first, with the inset content after
  // it. The slider gets its range and value twice, once for drawing and once as aria values; both
  // come from the same constants, so what is heard matches what is seen.
  return (
    <View style={[styles.face, maxWidth !== undefined && { maxWidth, maxHeight: maxWidth }]}>
      <Image source={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.inset}>
        <View style={styles.top}>
          <Text style={styles.title}>{sample.title}</Text>
          <View style={styles.actions}>
            <Icon name="heart-outline" size={25} color={white} shadow />
            <Icon name="share-social-outline" size={25} color={white} shadow />
          </View>
        </View>
        <View style={styles.arrows}>
          <Icon name="arrow-back-circle-outline" size={17} color={white} shadow />
          <Icon name="arrow-forward-circle-outline" size={17} color={white} shadow />
        </View>
        <View style={styles.bottom}>
          <View style={styles.labels}>
            <Text style={styles.label}>{sample.similar}</Text>
            <Text style={styles.label}>{sample.different}</Text>
          </View>
          <Slider
            accessibilityLabel={label('Similar or different')}
            aria-valuemin={SLIDER_RANGE.min}
            aria-valuemax={SLIDER_RANGE.max}
            aria-valuenow={sample.slider}
            aria-valuetext={sliderValueText(sample.slider, language, SLIDER_RANGE)}
            disabled
            style={styles.slider}
            minimumValue={SLIDER_RANGE.min}
            maximumValue={SLIDER_RANGE.max}
            value={sample.slider}
            minimumTrackTintColor={white}
            maximumTrackTintColor={white}
            thumbTintColor={white}
            {...thumbProps}
          />
          {form === 'ios' ? <IosStrip /> : <OtherStrip picture={picture} />}
        </View>
      </View>
    </View>
  );
}

/**
 * The owner's picture is blurred by 10 in the "other" strip and left sharp in the iOS one;
 * everything else is identical in both.
 */
function StripContent({ blurOwner }: { blurOwner: boolean }) {
  // A fragment, not a view: the two sides must be direct children of the strip's row for its
  // space-between to push them to opposite ends.
  return (
    <>
      <View style={styles.ownerSide}>
        <Image source={pic1} blurRadius={blurOwner ? 10 : 0} style={styles.owner} testID="owner-picture" />
        <View>
          <Text style={styles.name}>{sample.owner}</Text>
          <Text style={styles.handle}>{sample.handle}</Text>
        </View>
      </View>
      <View style={styles.priceSide}>
        <Icon name="shield-checkmark" size={10} color={white} shadow />
        <Text style={styles.profit}>{sample.profit}</Text>
        <View style={styles.price}>
          <Text style={styles.priceText}>{sample.price}</Text>
        </View>
      </View>
    </>
  );
}

/** The platform's live blur of what lies behind, under a light dark tint. */
function IosStrip() {
  // Order matters: blur first, tint over it, content last, so the text itself stays sharp. Both
  // lower layers are absolutely placed and add no height, which leaves the strip as tall as its
  // content plus the inset's padding.
  return (
    <View style={[styles.strip, styles.iosStrip]} testID="strip-live-blur">
      <BlurView intensity={100} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.iosTint]} />
      <View style={[styles.stripRow, styles.iosInset]}>
        <StripContent blurOwner={false} />
      </View>
    </View>
  );
}

/** The card's picture again, strongly blurred and anchored to its bottom, under a grey veil. */
function OtherStrip({ picture }: { picture: ImageSourcePropType }) {
  // The picture copy is as tall as the full face but fixed to the strip's bottom, and the strip
  // clips what rises above it, so only the lowest band shows. Where frostsUnderneath is set, the
  // copy is dropped and the veil alone covers the background. The frosted style comes last in the
  // veil's list, so it wins over the tint where both set the same property.
  return (
    <View style={[styles.strip, styles.otherStrip]} testID="strip-blurred-picture">
      {frostsUnderneath ? null : (
        <Image source={picture} blurRadius={100} resizeMode="cover" style={styles.stripPicture} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.otherTint, frosted]} />
      <View style={[styles.stripRow, styles.otherInset]}>
        <StripContent blurOwner />
      </View>
    </View>
  );
}

/**
 * Computed once when the module loads, and shared by the card's width and height and the strip's
 * picture copy, which has to match the face's height.
 */
const FACE = vw(94);

/**
 * The face clips its children to the rounded corners, which the absolutely filled picture would
 * otherwise cover. In the text styles textBacking is spread last, so its keys override equal ones
 * before it. The last two digits of the veil colour are its opacity: hex 54 is 84 of 255, about a
 * third.
 */
const styles = themed(() => ({
  face: { width: FACE, height: FACE, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  inset: { flex: 1, margin: 10, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { maxWidth: vw(80), color: white, fontFamily: bold600, fontSize: text2, ...textBacking },
  actions: { gap: 10 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between', marginTop: vw(10) },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  labels: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: white, fontFamily: bold400, fontSize: text2, ...textBacking },
  slider: { width: vw(87.5), maxWidth: '100%', height: 13, marginVertical: 8 },
  strip: { alignSelf: 'stretch', borderRadius: 7, overflow: 'hidden' },
  iosStrip: { backgroundColor: card_blur_bg },
  iosTint: { backgroundColor: 'rgba(0, 0, 0, 0.16)' },
  iosInset: { paddingHorizontal: vw(2), paddingVertical: vw(4) },
  otherStrip: { height: vw(21), justifyContent: 'center' },
  stripPicture: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FACE },
  otherTint: { backgroundColor: '#b2b2b254' },
  otherInset: { paddingHorizontal: 8 },
  stripRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ownerSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  owner: { width: vw(12), height: vw(12), borderRadius: vw(6) },
  name: { color: white, fontFamily: bold400, fontSize: text2, ...textBacking },
  handle: { color: white, fontFamily: bold300, fontSize: text2, ...textBacking },
  priceSide: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  profit: { color: white, fontFamily: bold400, fontSize: vw(3), ...textBacking },
  price: { backgroundColor: pink, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 5, marginLeft: 6 },
  priceText: { color: white, fontFamily: bold600, fontSize: vw(3), ...textBacking },
}));
