/*
 * Shows the picture held in the shared `create_art` with a slider between "Similar" and
 * "Different", share and download buttons, and a button that leads on to CreateFinal. Picture,
 * prompt and language come from shared state, while the slider position is local and fed back as
 * `value`, so touch and keys both go through `setSlider`. `useFileButtons` hands back two pieces
 * that are placed apart: the buttons scroll with the picture, and the notice sits outside the
 * ScrollView, where it stays in view wherever the content is scrolled.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { ScrollView, Text, View, type KeyDownEvent } from 'react-native';

import {
  BottomTabBar,
  DownloadPanel,
  Sloppy,
  sliderKey,
  sliderValueText,
  TopBar,
  type SliderRange,
} from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { device } from '#/platform';
import { useShared } from '#/state';
import { bold400, pink, status_bar, text1, useEnglishMark, useLocalize, vw, themed } from '#/theme';

import { resultScreenMode } from '../artwork-file';
import { ArtworkImage, COLUMN, HalfButton, styles as parts, useFileButtons, WhiteArea } from '../parts';

import { labels, texts } from './texts';

/** Where the thumb stands on every new visit; the value goes nowhere. */
export const SLIDER_START = 5;
/**
 * One object feeds the native limits, the aria values and the key handler, so a change here
 * reaches all three together. `SLIDER_START` has to stay between `min` and `max`.
 */
const SLIDER_RANGE: SliderRange = { min: 0, max: 10, step: 1, page: 2 };
const THUMB = 9;
// `thumbSize` sizes the native thumb; the web slider ignores it and takes `thumbStyle`, which its types lack.
const thumbProps = { thumbSize: THUMB, thumbStyle: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 } };

export function CreateSec(_props: ScreenProps<'CreateSec'>) {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const english = useEnglishMark()();
  const nav = useNav();
  const create_art = useShared((s) => s.create_art);
  const language = useShared((s) => s.language);
  const [slider, setSlider] = useState(SLIDER_START);
  // The browser's slider takes no keys of its own: the arrows, Page Up/Down, Home and End move it here.
  const sliderKeys =
    device.os() === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (event: KeyDownEvent) => {
            const to = sliderKey(event.nativeEvent.key, slider, SLIDER_RANGE);
            // The check is for undefined because 0 is a real position: a plain truth test would
            // ignore a move to the minimum. Leaving before `preventDefault` lets the browser
            // handle keys that do not move the thumb.
            if (to === undefined) return;
            // Without this the browser would also scroll the page on the arrows, Page Up/Down,
            // Home and End.
            event.preventDefault();
            setSlider(to);
          },
        }
      : {};
  // The mode is `library` on iOS and `album` elsewhere, which also decides whether a refused
  // permission is told.
  const file = useFileButtons({ mode: resultScreenMode(), size: 24, style: styles.fileButtons });
  return (
    <View style={[parts.screen, { paddingTop: status_bar }]}>
      <TopBar white padded />
      {/* The small notice stands at this part's foot, just above the tab bar. */}
      <View role="main" style={styles.scroll}>
        <ScrollView style={styles.scroll}>
          <WhiteArea>
            <Text accessibilityRole="header" style={parts.heading}>
              {t('Create your Artwork')}
            </Text>
            <ArtworkImage image_url={create_art.image_url} prompt={create_art.prompt} />
            <View style={styles.labels}>
              <Text style={styles.label}>{t('Similar')}</Text>
              <Text style={styles.label}>{t('Different')}</Text>
            </View>
            <Slider
              accessibilityLabel={label('Similar or different')}
              aria-valuemin={SLIDER_RANGE.min}
              aria-valuemax={SLIDER_RANGE.max}
              aria-valuenow={slider}
              aria-valuetext={sliderValueText(slider, language, SLIDER_RANGE)}
              {...sliderKeys}
              style={styles.slider}
              minimumValue={SLIDER_RANGE.min}
              maximumValue={SLIDER_RANGE.max}
              step={SLIDER_RANGE.step}
              value={slider}
              onValueChange={setSlider}
              minimumTrackTintColor="#FFBACF"
              maximumTrackTintColor="#FFBACF"
              thumbTintColor={pink}
              {...thumbProps}
            />
            {file.buttons}
          </WhiteArea>
          <Sloppy />
          {/* The label has no Turkish entry: English in both languages. */}
          <View style={styles.action}>
            <HalfButton label="Add Portifolio" onPress={() => nav.open('CreateFinal')} mark={english} />
          </View>
          <View style={styles.gap} />
        </ScrollView>
        {file.notice}
      </View>
      <BottomTabBar />
      <DownloadPanel />
    </View>
  );
}

/**
 * The row of labels has the picture's own width, `COLUMN`, so the two words line up with its
 * edges; the slider is slightly narrower, `vw(85)` against `vw(90)`.
 */
const styles = themed(() => ({
  scroll: { flex: 1 },
  labels: {
    width: COLUMN,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  label: { fontFamily: bold400, fontSize: text1, color: pink },
  slider: { width: vw(85), height: 30, alignSelf: 'center' },
  fileButtons: { alignSelf: 'flex-end' },
  action: { alignItems: 'center' },
  gap: { height: 10 },
}));
