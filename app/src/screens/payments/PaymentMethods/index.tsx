/*
 * Lists the sample cards, each with a delete button, and leads to AddNewCard. The rows come from a
 * constant list, so the screen keeps no state, and a delete ends in an alert rather than a changed
 * list. Visible texts and screen-reader labels are looked up in two separate tables.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { placeholderPaths } from '@quorela/protocol';

import { useNav, type ScreenProps } from '#/navigation';
import { BottomTabBar, Sloppy, TopBar } from '#/components';
import { placeholderReply } from '#/net';
import { showAlert } from '#/platform';
import {
  bold400,
  bold700,
  dark,
  dark_gray,
  gray_bg,
  themed,
  status_bar,
  useLocalize,
  vw,
  white,
  text2,
  text3,
} from '#/theme';

import { PinkButton } from '../pink-button';
import { BrandLogo } from './brand-logo';
import { brandNames, CARD_DELETED, sampleCards, type CardRow } from './cards';
import { labels, texts } from './texts';
import { TrashIcon } from './trash-icon';

// Sample cards: deleting asks only the placeholder service, and the row stays.
async function deleteCard() {
  // Takes no card, so the request is the same whichever row was pressed.
  const reply = await placeholderReply(placeholderPaths.user);
  // A failed request is reported here with its own error text, unlike in CardOTP, which stays
  // silent.
  showAlert(reply.ok ? CARD_DELETED : reply.error);
}

export function PaymentMethods(_props: ScreenProps<'PaymentMethods'>) {
  const t = useLocalize(texts);
  const nav = useNav();
  // The brand serves as the key because it is the only field that differs between the sample
  // cards; two cards of one brand would need another key.
  return (
    <View style={styles.screen}>
      <TopBar white padded />
      <ScrollView role="main">
        <View style={styles.white}>
          <Text accessibilityRole="header" style={styles.title}>
            {t('Payment Methods')}
          </Text>
          {sampleCards.map((card, index) => (
            <Row key={card.brand} card={card} first={index === 0} />
          ))}
          <PinkButton label={t('Add New Card')} onPress={() => nav.open('AddNewCard')} />
        </View>
        <Sloppy height={vw(15)} />
        <View style={styles.space} />
      </ScrollView>
      <BottomTabBar />
    </View>
  );
}

/**
 * Draws one card; first only suppresses the line above the row, so lines appear between rows and
 * not above the list.
 */
function Row({ card, first }: { card: CardRow; first: boolean }) {
  const label = useLocalize(labels);
  // Both labels are built from the brand's name and then used as lookup keys: 'visa' gives "Visa
  // card" and "Delete the Visa card". Renaming a brand or rewording a template therefore means
  // changing the labels table too. hitSlop widens the touch area around the small icon by 10 on
  // each side.
  return (
    <View
      style={[styles.row, !first && styles.rule]}
      accessibilityLabel={label(`${brandNames[card.brand]} card`)}
    >
      <BrandLogo brand={card.brand} />
      <View style={styles.labels}>
        <Text style={styles.bank}>{card.bank}</Text>
        <Text style={styles.masked}>{card.masked}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label(`Delete the ${brandNames[card.brand]} card`)}
        onPress={() => void deleteCard()}
        hitSlop={10}
      >
        <TrashIcon />
      </Pressable>
    </View>
  );
}

/**
 * The middle column takes the free width through flex: 1, which pushes the trash icon to the row's
 * right edge.
 */
const styles = themed(() => ({
  screen: { flex: 1, backgroundColor: gray_bg, paddingTop: status_bar },
  white: { backgroundColor: white, paddingHorizontal: vw(6), paddingTop: 12, paddingBottom: 8 },
  title: { fontFamily: bold700, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E4E4E4' },
  labels: { flex: 1, gap: 4 },
  bank: { fontFamily: bold700, fontSize: text2, color: dark_gray },
  masked: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  space: { height: 30 },
}));
