/*
 * Draws the bodies of tour pages 1, 2, 5 and 6, made to be placed inside the shared tour frame.
 * They are nearly all still pictures of the app: fixed example texts, sample charts and pieces
 * borrowed from the account balance screen. Translated wording comes from the tour's text table,
 * while passages that stay English are spread with the props of useEnglishMark. The one control
 * that acts is the start button of the last page, whose handler the caller supplies.
 */
import { Image, Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { dummychart1, dummychart2, mona } from '#/assets';
import { ExchangeIcon, Icon } from '#/components';
import {
  bold400,
  bold600,
  dark,
  dark_gray,
  gray_bg,
  themed,
  pink,
  screenWidth,
  vh,
  vw,
  white,
  text1,
  text2,
  text3,
} from '#/theme';
import { useEnglishMark, useLocalize } from '#/theme';

import { AmountSwitch } from '../payments/AccountBalance/amount-switch';
import { Totals } from '../payments/AccountBalance/figures';
import { ladderRows } from './pages';
import { texts } from './texts';

/**
 * The view box has the same 26 by 20 size as the drawing, so path units map one to one. The first
 * chevron runs from (4,3) to its tip at (11,10) and back to (4,17); the second repeats it 9 units
 * to the right.
 */
function DoubleChevron() {
  return (
    <Svg width={26} height={20} viewBox="0 0 26 20" fill="none">
      <Path
        d="M4 3l7 7-7 7M13 3l7 7-7 7"
        stroke={dark_gray}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Page 1: a prompt and the artwork made from it. */
export function PromptExample() {
  const t = useLocalize(texts);
  // The hook returns a function, and calling that gives the props to spread on a text. Here they
  // go on the prompt alone, because the captions around it are translated.
  const english = useEnglishMark()();
  // The text column takes the width that the chevrons and the artwork leave, so a long caption or
  // prompt wraps instead of pushing the picture out of the panel.
  return (
    <View style={[styles.panel, styles.example]}>
      <View style={styles.exampleText}>
        <Text style={styles.caption}>{t('Example')}</Text>
        <Text {...english} style={styles.prompt}>
          {"'Futuristic cities on Mars.'"}
        </Text>
        <Text style={styles.caption}>{t('Your Prompt')}</Text>
      </View>
      <DoubleChevron />
      <View style={styles.exampleArt}>
        <Image source={mona} style={styles.mona} />
        <Text style={styles.caption}>{t('Your Artwork')}</Text>
      </View>
    </View>
  );
}

/** Page 2: the sample chart picture. */
export function ChartPicture() {
  // With "contain" the whole chart stays visible at its own proportions; any spare room in the box
  // is left empty rather than cropping the axes or edges.
  return <Image source={dummychart2} resizeMode="contain" style={styles.chart2} />;
}

/** Page 5: four generations with the profit each resale brings; English in both languages. */
export function GenerationLadder() {
  // The marking props go on the outer view, since none of the ladder's text is translated.
  const english = useEnglishMark()();
  // Every row draws a tab, and only rows with a bridge add the profit line beneath it. The last
  // row has none, so four tabs get three bridges: "$3 Profit" stands between the 2 and 5 Credits
  // tabs, and nothing hangs below the 20 Credits one. The tab text doubles as the React key, so it
  // must stay unique.
  return (
    <View {...english} style={styles.ladder}>
      {ladderRows.map((row) => (
        <View key={row.tab} style={styles.rung}>
          <View style={styles.tab}>
            <Text style={styles.tabText}>{row.tab}</Text>
          </View>
          {'bridge' in row ? (
            <View style={styles.bridge}>
              <ExchangeIcon color={pink} />
              <Text style={styles.bridgeText}>{row.bridge}</Text>
              {/* Drawn in the background colour: unseen, it keeps the text centred. */}
              <ExchangeIcon color={gray_bg} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** Page 6: a still picture of the balance's Credit view, the chart picture and the start button. */
export function BalancePreview({ onStart }: { onStart: () => void }) {
  const t = useLocalize(texts);
  // The borrowed switch, the drop-down and the exchange box sit in a view with pointerEvents
  // "none", so presses never reach them and no handlers are passed. The start button stands
  // outside that view and must stay there, or it would stop reacting. CREDIT is fixed as the
  // current tab, and the amounts are constants: only the word after 300 is translated, while "25
  // USD" is shown as written.
  return (
    <View style={styles.preview}>
      <View pointerEvents="none" style={styles.still}>
        <AmountSwitch
          tabs={[
            { value: 'PROFIT', label: t('Profit') },
            { value: 'CREDIT', label: t('Credit') },
          ]}
          current="CREDIT"
        />
        <View style={styles.dropDown} accessibilityState={{ disabled: true }}>
          <Text style={styles.grey}>Last 30 days</Text>
          <Icon name="chevron-down" size={16} color={dark_gray} />
        </View>
        <Totals
          credit={{ amount: `300 ${t('Credit')}`, caption: t('Total Credit') }}
          profit={{ amount: '25 USD', caption: t('Total Profit') }}
        />
        <View style={styles.exchange}>
          <Text style={styles.exchangeText}>{t('Exchange')}</Text>
        </View>
      </View>
      <Image source={dummychart1} resizeMode="contain" style={styles.chart1} />
      <Pressable accessibilityRole="button" onPress={onStart} style={styles.start}>
        <Text style={styles.startText}>{t('Start to Experience')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The preview centres its children, which would shrink them to their content; the still part and
 * the start button therefore stretch themselves back to full width.
 */
const styles = themed(() => ({
  panel: { backgroundColor: white, borderRadius: 14, marginHorizontal: vw(4), marginTop: 16 },
  example: {
    height: vw(55),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: vw(4),
  },
  exampleText: { flex: 1, gap: 8 },
  caption: { fontFamily: bold400, fontSize: text1, color: dark_gray },
  prompt: { fontFamily: bold600, fontSize: text3, color: dark },
  exampleArt: { alignItems: 'center', gap: 6 },
  mona: { width: vw(30), height: vw(30), borderRadius: 6 },
  chart2: { height: vw(70), width: screenWidth, maxWidth: screenWidth, alignSelf: 'center', marginTop: 16 },
  ladder: { alignItems: 'center', marginTop: 16 },
  rung: { alignItems: 'center' },
  tab: { width: vw(80), backgroundColor: white, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  tabText: { fontFamily: bold600, fontSize: text2, color: dark },
  bridge: {
    width: vw(60),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  bridgeText: { fontFamily: bold600, fontSize: text2, color: pink },
  preview: { alignItems: 'center', marginTop: 16 },
  still: { alignItems: 'center', gap: 14, alignSelf: 'stretch' },
  dropDown: {
    width: vw(61),
    height: vw(9),
    backgroundColor: white,
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  grey: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  exchange: {
    height: 38,
    width: vw(40),
    backgroundColor: pink,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exchangeText: { fontFamily: bold600, fontSize: text2, color: white },
  chart1: { height: vw(55), width: vw(94), marginTop: 14 },
  start: {
    alignSelf: 'stretch',
    marginHorizontal: vw(5),
    height: vh(6),
    backgroundColor: pink,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  startText: { fontFamily: bold600, fontSize: text2, color: white },
}));
