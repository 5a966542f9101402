/*
 * Shows the chosen period on a button and, while open, a list to pick another. The choice belongs
 * to the parent, which gets it through `onChoose` and passes it back as `period`; only whether the
 * list is open is kept here. The rows come from the shared `periods` list, so their order and
 * texts follow that list.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkedItemState, Icon } from '#/components';
import { bold400, dark_gray, text2, useEnglishMark, useLocalize, vw, white, themed } from '#/theme';

import { periods, type Period } from './series';
import { labels } from './texts';

/**
 * Shared by the button and the open list so that their outlines match.
 */
const BORDER = '#E4E4E4';

/** A plain drop-down of the three periods; the period texts are English in both languages. */
export function PeriodChooser({ period, onChoose }: { period: Period; onChoose: (p: Period) => void }) {
  // Translates only the word in front of the period: in Turkish the button is named "Dönem: This
  // Week".
  const label = useLocalize(labels);
  // The hook returns a function, which is called at once; the resulting props are spread on the
  // button's text and on each row, whose words stay English.
  const english = useEnglishMark()();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.holder}>
      <Pressable
        accessibilityRole="button"
        // The shown period is part of the name (WCAG 2.5.3).
        accessibilityLabel={`${label('Period')}: ${period}`}
        accessibilityState={{ expanded: open }}
        // react-native-web drops accessibilityState; it reads the aria-* form.
        aria-expanded={open}
        onPress={() => setOpen((now) => !now)}
        style={styles.button}
      >
        <Text {...english} style={styles.text}>
          {period}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={dark_gray} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {periods.map((p) => (
            <Pressable
              key={p}
              {...english}
              {...checkedItemState(p === period)}
              onPress={() => {
                // Picking the current period again also closes the list and still calls
                // `onChoose`, so the parent must accept a repeated value.
                setOpen(false);
                onChoose(p);
              }}
              style={styles.row}
            >
              <Text style={styles.text}>{p}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it does not push the figures down. Its top of 36
 * is the button's height of 33 plus a gap of 3; a change to the height needs a new top as well.
 */
const styles = themed(() => ({
  // Above the figures below it, so the open list covers them.
  holder: { zIndex: 20, marginVertical: 12 },
  button: {
    width: vw(60),
    height: 33,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray },
  list: {
    position: 'absolute',
    top: 36,
    left: 0,
    width: vw(60),
    backgroundColor: white,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  row: { paddingHorizontal: 12, paddingVertical: 9 },
}));
