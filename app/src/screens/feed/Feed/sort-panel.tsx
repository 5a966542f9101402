/*
 * Lets the user pick one of two orders and keeps the pick in the shared store. A tap first waits
 * for a placeholder request, and only its success writes the new target and closes the panel.
 * Until then the old row stays marked, since the mark is read from the store and not from the tap.
 */
import { placeholderPaths } from '@quorela/protocol';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, Panel } from '#/components';
import { placeholder } from '#/net';
import { useShared, useSharedStore } from '#/state';
import { bold400, dark, pink, text2, localize } from '#/theme';

import { sortTexts } from './texts';

/**
 * Each string is the text key, the row key and the stored target at once, so after a rename a
 * target stored under the old name would mark no row.
 */
const orders = ['Latest', 'Recommended'] as const;

/** The choice of order; it is stored and shown, and nothing is reordered. */
export function SortPanel() {
  const { update, current } = useSharedStore();
  // Its texts keep the language of the moment it opened.
  const [language] = useState(() => current().language);
  const t = (key: string) => localize(sortTexts, key, language);
  const target = useShared((s) => s.sort_modal.target);

  // Clears only `open` and keeps the target, so closing by the backdrop changes no choice.
  const close = () => update({ sort_modal: { ...current().sort_modal, open: false } });
  const choose = async (order: (typeof orders)[number]) => {
    // A falsy result stores nothing and leaves the panel open, so the user can tap again.
    if (await placeholder(placeholderPaths.user)) update({ sort_modal: { open: false, target: order } });
  };

  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Sheet>
        <Panel.Title accent>{t('Sort by')}</Panel.Title>
        {orders.map((order) => (
          <Pressable
            key={order}
            accessibilityRole="radio"
            accessibilityLabel={t(order)}
            accessibilityState={{ checked: order === target }}
            aria-checked={order === target}
            onPress={() => void choose(order)}
            style={styles.row}
          >
            <Icon
              name={order === target ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={order === target ? pink : '#ddd'}
            />
            <Text style={styles.label}>{t(order)}</Text>
          </Pressable>
        ))}
      </Panel.Sheet>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { color: dark, fontFamily: bold400, fontSize: text2 },
});
