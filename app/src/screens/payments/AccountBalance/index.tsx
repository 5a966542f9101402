/*
 * Shows the account balance as figures and a line chart, both driven by an amount type and a
 * period held in this component. The switch and the period chooser report a choice here; the
 * handler stores it and picks the matching series, which goes to the chart with its label and
 * colour. The Exchange button, drawn for credit only, writes an open `exchange_modal` to the
 * shared store, the same flag name that BetaNotice is given.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ScreenProps } from '#/navigation';
import { BetaNotice, BottomTabBar, TopBar } from '#/components';
import { useSharedStore } from '#/state';
import {
  bold600,
  bold700,
  dark,
  gray_bg,
  themed,
  pink,
  status_bar,
  useLocalize,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { AmountSwitch } from './amount-switch';
import { Figure, Totals } from './figures';
import { LineChart } from './line-chart';
import { PeriodChooser } from './period-chooser';
import { chartLabel, lineColour, seriesOf, type AmountType, type Period } from './series';
import { chartTexts, texts } from './texts';

/**
 * Number of empty white bars drawn below the chart card.
 */
const STRIPS = 5;

export function AccountBalance(_props: ScreenProps<'AccountBalance'>) {
  const t = useLocalize(texts);
  // A second lookup, because the chart labels have a table of their own, apart from the screen's
  // texts.
  const label = useLocalize(chartTexts);
  const { update } = useSharedStore();
  const [type, setType] = useState<AmountType>('PROFIT');
  const [period, setPeriod] = useState<Period>('This Week');
  // Must start from the same pair as `type` and `period` above, or the first chart would not match
  // its label. seriesOf returns a stored list, so `points` keeps its identity between renders and
  // the chart's effect does not run again until another series is chosen.
  const [series, setSeries] = useState(() => seriesOf('PROFIT', 'This Week'));

  const chooseType = (next: AmountType) => {
    // `type` still holds the old value until the next render, so the series is looked up with
    // `next`. Both updates belong together: without the second, the label and colour would change
    // while the old points stayed.
    setType(next);
    setSeries(seriesOf(next, period));
  };
  // The mirror of chooseType: the new period is combined with the current type, so moving from
  // This Week to This Year while on CREDIT gives the credit year series.
  const choosePeriod = (next: Period) => {
    setPeriod(next);
    setSeries(seriesOf(type, next));
  };
  // The type and period form one key, such as "Credit/This Year", which is looked up whole. The
  // result serves both as the visible heading and as the start of the chart's spoken description.
  const shownLabel = label(chartLabel(type, period));

  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.white}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Account Balance')}
          </Text>
          <AmountSwitch
            tabs={[
              { value: 'PROFIT', label: t('Profit') },
              { value: 'CREDIT', label: t('Credit') },
            ]}
            current={type}
            onChoose={chooseType}
          />
          <PeriodChooser period={period} onChoose={choosePeriod} />
          {type === 'PROFIT' ? (
            <Figure amount="0 USD" caption={t('Average Profit')} />
          ) : (
            <>
              <Totals
                credit={{ amount: `0 ${t('Credit')}`, caption: t('Total Credit') }}
                profit={{ amount: '0 USD', caption: t('Total Profit') }}
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => update({ exchange_modal: { open: true } })}
                style={styles.exchange}
              >
                <Text style={styles.exchangeText}>{t('Exchange')}</Text>
              </Pressable>
            </>
          )}
        </View>
        <View style={styles.card}>
          <Text style={styles.label}>{shownLabel}</Text>
          <LineChart
            points={series}
            color={lineColour[type]}
            width={vw(94) - 16}
            height={vw(55)}
            label={shownLabel}
          />
        </View>
        {Array.from({ length: STRIPS }, (_, i) => (
          <View key={i} style={styles.strip} />
        ))}
      </ScrollView>
      <BetaNotice flag="exchange_modal" />
      <BottomTabBar />
    </View>
  );
}

/**
 * The card's padding of 8 on each side is the 16 taken off the chart's width, so the two must
 * change together.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  content: { paddingBottom: 16, alignItems: 'center' },
  white: {
    // Above the chart's card below it, so the open period list is not covered by the chart.
    zIndex: 2,
    alignSelf: 'stretch',
    backgroundColor: white,
    alignItems: 'center',
    paddingTop: 12,
    paddingBottom: 16,
    gap: 4,
  },
  title: { fontFamily: bold700, fontSize: text3, color: dark, marginBottom: 8 },
  exchange: {
    width: vw(40),
    backgroundColor: pink,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 12,
  },
  exchangeText: { fontFamily: bold600, fontSize: text2, color: white },
  card: { width: vw(94), backgroundColor: white, borderRadius: 14, padding: 8, marginTop: 14 },
  label: { fontFamily: bold600, fontSize: text2, color: dark, margin: 6 },
  strip: { width: vw(94), height: 56, backgroundColor: white, borderRadius: 12, marginTop: 10 },
}));
