/*
 * Edits a draft of the feed's filter, which reaches the shared store only through a button. Apply
 * sends the draft to the server and, on an ok reply, stores it with the matching artworks; Clear
 * stores the empty filter and sends nothing. The draft starts from the stored filter, so closing
 * by the backdrop drops its changes. Values that have no control here still travel through the
 * draft into the request.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon, Panel } from '#/components';
import { send } from '#/net';
import { emptyFilter, useSharedStore } from '#/state';
import {
  bold400,
  bold500,
  bold600,
  dark,
  dark_gray_d,
  themed,
  pink,
  useLocalize,
  text2,
  text3,
} from '#/theme';

import { filterBody, filterValuesOf } from './filter-values';
import { filterTexts } from './texts';

/** Asks the server for the artworks that match and lists them; only "Only Followed" has a control. */
export function FilterPanel() {
  const t = useLocalize(filterTexts);
  const { update, current } = useSharedStore();
  // Mounted while the panel is open, so this copy is taken when it opens.
  const [work, setWork] = useState(() => filterValuesOf(current().filter_modal));

  // Only `open` changes: the rest is spread from the store as it stands at the tap, so the last
  // stored values are there when the panel opens again.
  const close = () => update({ filter_modal: { ...current().filter_modal, open: false } });
  // `arts` is left alone, so the feed goes on showing the artworks it last got.
  const clear = () => {
    setWork(emptyFilter);
    update({ filter_modal: { open: false, ...emptyFilter } });
  };
  const apply = async () => {
    // Built before the await, so what gets stored is the draft that was sent, even if the checkbox
    // is tapped while the request runs.
    const record = { open: false, ...work };
    const reply = await send(current().server_ip, 'filter_artworks', filterBody(work));
    // Artworks and filter go in with one update, so the record matches the list on show. On
    // another status neither is stored and the panel stays open with its draft.
    if (reply.status === 'ok') update({ arts: reply.answer, filter_modal: record });
  };

  return (
    <Panel.Backdrop onClose={close} label={t('Filter')}>
      <Panel.Sheet>
        <View style={styles.header}>
          <Text style={styles.title}>{t('Filter')}</Text>
          <Pressable accessibilityRole="button" onPress={clear} hitSlop={8}>
            <Text style={styles.clear}>{t('Clear')}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('Only Followed')}</Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('Only Followed')}
            accessibilityState={{ checked: work.only_followed }}
            aria-checked={work.only_followed}
            onPress={() => setWork((w) => ({ ...w, only_followed: !w.only_followed }))}
            hitSlop={8}
          >
            <Icon name="checkbox" size={24} color={work.only_followed ? pink : '#ddd'} />
          </Pressable>
        </View>
        <Panel.Button label={t('Apply')} onPress={() => void apply()} />
      </Panel.Sheet>
    </Panel.Backdrop>
  );
}

const styles = themed(() => ({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  title: { color: pink, fontFamily: bold500, fontSize: text3 },
  clear: { color: dark_gray_d, fontFamily: bold600, fontSize: text2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 24 },
  label: { color: dark, fontFamily: bold400, fontSize: text2 },
}));
