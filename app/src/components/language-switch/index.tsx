/*
 * Shows the current language as a small button and opens a list below it for picking another. The
 * picture on the button and the checked row both follow the language in the shared state, while
 * the component itself keeps only whether the list is open. A pick closes the list, updates the
 * shared state and then stores the code.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { flag_en, flag_tr } from '#/assets';
import { keyValue } from '#/platform';
import { useShared, useSharedStore, type Language } from '#/state';
import { LANGUAGE_KEY } from '#/storage-keys';
import { bold500, dark, dark_gray, gray_bg, text1, useLocalize, white } from '#/theme';

import { Icon } from '../icon';
import { checkedItemState } from '../states';
import { labels } from './texts';

/**
 * Rows appear in this order. A `code` is at once the React key, the visible text and the stored
 * value, so no two entries may share one.
 */
const entries: readonly { code: Language; picture: ImageSourcePropType }[] = [
  { code: 'TR', picture: flag_tr },
  { code: 'EN', picture: flag_en },
];

/** The drop-down that picks the language of every screen. */
export function LanguageSwitch() {
  const language = useShared((s) => s.language);
  const { update } = useSharedStore();
  const [open, setOpen] = useState(false);
  const label = useLocalize(labels);
  // Undefined when the language matches no entry: the button then falls back to the globe icon and
  // no row is checked.
  const selected = entries.find((entry) => entry.code === language);

  // Picking the current language is no special case: the state update and the write both run
  // again.
  const pick = (code: Language) => {
    setOpen(false);
    update({ language: code });
    // Not awaited: the screens change at once; a failed write only loses the choice at the next start.
    keyValue.set(LANGUAGE_KEY, code).catch(() => undefined);
  };

  return (
    <View style={styles.holder}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('Language')}
        accessibilityState={{ expanded: open }}
        // react-native-web drops accessibilityState; it reads the aria-* form.
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.button}
      >
        {selected ? (
          <Image source={selected.picture} style={styles.picture} />
        ) : (
          <Icon name="earth" size={16} color={dark_gray} />
        )}
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={12} color={dark_gray} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.code}
              accessibilityLabel={entry.code}
              {...checkedItemState(entry.code === selected?.code)}
              onPress={() => pick(entry.code)}
              style={styles.row}
            >
              <Image source={entry.picture} style={styles.picture} />
              <Text style={styles.code}>{entry.code}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list leaves the layout flow, so opening it moves nothing below; its `top` of 24 is the
 * button's height of 20 plus a gap of 4.
 */
const styles = StyleSheet.create({
  holder: { position: 'relative', zIndex: 50 },
  button: {
    width: 70,
    height: 20,
    backgroundColor: gray_bg,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  picture: { width: 20, height: 20, borderRadius: 10 },
  list: {
    position: 'absolute',
    top: 24,
    left: 0,
    width: 70,
    backgroundColor: white,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  code: { fontFamily: bold500, fontSize: text1, color: dark },
});
