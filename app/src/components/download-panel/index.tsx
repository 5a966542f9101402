import { Pressable, StyleSheet, Text } from 'react-native';

import { useShared } from '#/state';
import { bold400, bold600, dark, dark_gray, pink, text2, text3, useLocalize, white } from '#/theme';

import { Panel } from '../panel';
import { texts } from './texts';

/** Tells that a picture was saved; open while `download_modal.open` is true. */
export function DownloadPanel() {
  const { state, update } = useShared();
  const t = useLocalize(texts);
  if (!state.download_modal.open) return null;
  const close = () => update({ download_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        {/* Title and text have no Turkish entry: English in both languages. */}
        <Text accessibilityRole="header" style={styles.title}>
          Download Complete
        </Text>
        <Text style={styles.text}>Artwork has being saved to your device storage.</Text>
        <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>{t('Okay')}</Text>
        </Pressable>
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: bold600, fontSize: text3, color: dark, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: pink, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontFamily: bold600, fontSize: text2, color: white },
});
