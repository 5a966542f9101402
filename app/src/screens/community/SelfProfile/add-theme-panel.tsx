import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { Panel, RadioMarker } from '#/components';
import { send } from '#/net';
import { useShared, useSharedStore } from '#/state';
import { bold500, dark, themed, pink, useLocalize, vh, text1, text2 } from '#/theme';

import { themePanelTexts } from './texts';

const closed = { open: false } as const;
// The mark of a row not chosen.
const LIGHT_GREY = '#D9D9D9';

/** Files the artwork of `add_themed_concept` under one of `themes`. */
export function AddThemePanel() {
  const t = useLocalize(themePanelTexts);
  const { update, current } = useSharedStore();
  const themes = useShared((s) => s.themes);
  const artwork = useShared((s) => s.add_themed_concept.data);
  // Built each time the panel opens, from the theme the artwork is filed under now.
  const [chosen, setChosen] = useState(() =>
    artwork && 'themed_concept' in artwork ? artwork.themed_concept : '',
  );
  // The server's word when it refuses the filing; the panel stays open with it.
  const [refusal, setRefusal] = useState('');

  const close = () => update({ add_themed_concept: closed });
  const apply = async () => {
    if (!artwork || !('id' in artwork)) return;
    // Taken in both looks: with nothing chosen the empty text goes as `theme_name`.
    const reply = await send(current().server_ip, 'add_artwork_to_themes', {
      theme_name: chosen,
      artwork_id: artwork.id,
    });
    if (reply.status !== 'ok') {
      setRefusal(refusalOf(reply));
      return;
    }
    update({ arts: reply.answer.arts, themes: reply.answer.themes, add_themed_concept: closed });
  };

  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Sheet>
        <Panel.Title accent>{t('Add Themed Concept')}</Panel.Title>
        <ScrollView style={styles.rows}>
          {themes.map((theme) => (
            <Pressable
              key={theme.title}
              accessibilityRole="radio"
              accessibilityLabel={theme.title}
              accessibilityState={{ checked: theme.title === chosen }}
              // react-native-web drops accessibilityState; it reads the aria-* form.
              aria-checked={theme.title === chosen}
              onPress={() => setChosen(theme.title)}
              style={styles.row}
            >
              <RadioMarker on={theme.title === chosen} label={theme.title} offColor={LIGHT_GREY} />
              <Text style={styles.rowText}>{theme.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {refusal ? (
          <Text accessibilityRole="alert" style={styles.refusal}>
            {refusal}
          </Text>
        ) : null}
        <Panel.Buttons>
          <Panel.Button label={t('Apply')} onPress={apply} faded={chosen === ''} />
        </Panel.Buttons>
      </Panel.Sheet>
    </Panel.Backdrop>
  );
}

const refusalOf = (reply: { status: string; json?: unknown }): string => {
  const msg = (reply.json as { msg?: unknown } | null | undefined)?.msg;
  return reply.status === 'refused' && typeof msg === 'string' ? msg : '';
};

const styles = themed(() => ({
  refusal: { fontFamily: bold500, fontSize: text1 * 1.2, color: pink, marginBottom: 10 },
  rows: { maxHeight: vh(45), marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { fontFamily: bold500, fontSize: text2 * 1.1, color: dark },
}));
