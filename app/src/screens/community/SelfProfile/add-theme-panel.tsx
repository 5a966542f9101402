import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Panel, RadioMarker } from '#/components';
import { send } from '#/net';
import { useShared } from '#/state';
import { bold500, bold600, dark, pink, text2, text3, useLocalize, vh, white } from '#/theme';

import { themePanelTexts } from './texts';

const closed = { open: false } as const;

/** Files the artwork of `add_themed_concept` under one of `themes`. */
export function AddThemePanel() {
  const t = useLocalize(themePanelTexts);
  const { state, update } = useShared();
  const { server_ip, themes, add_themed_concept } = state;
  const artwork = add_themed_concept.data;
  const [chosen, setChosen] = useState(() =>
    artwork && 'themed_concept' in artwork ? artwork.themed_concept : '',
  );

  const close = () => update({ add_themed_concept: closed });
  const apply = async () => {
    if (!artwork || !('id' in artwork)) return;
    // Taken in both looks: with nothing chosen the empty text goes as `theme_name`.
    const reply = await send(server_ip, 'add_artwork_to_themes', {
      theme_name: chosen,
      artwork_id: artwork.id,
    });
    if (reply.status !== 'ok') return;
    update({ arts: reply.answer.arts, themes: reply.answer.themes, add_themed_concept: closed });
  };

  return (
    <Panel.Backdrop onClose={close} bottom>
      <View style={styles.sheet}>
        <Text style={styles.title}>{t('Add Themed Concept')}</Text>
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
              <RadioMarker on={theme.title === chosen} label={theme.title} />
              <Text style={styles.rowText}>{theme.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={apply}
          style={[styles.apply, chosen === '' && styles.faded]}
        >
          <Text style={styles.applyText}>{t('Apply')}</Text>
        </Pressable>
      </View>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 20,
    paddingBottom: 28,
  },
  title: { fontFamily: bold600, fontSize: text3, color: pink, marginBottom: 10 },
  rows: { maxHeight: vh(45) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rowText: { fontFamily: bold500, fontSize: text2 * 1.1, color: dark },
  apply: {
    marginTop: 14,
    height: vh(6),
    borderRadius: 12,
    backgroundColor: pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.45 },
  applyText: { color: white, fontFamily: bold600, fontSize: text2 * 1.2 },
});
