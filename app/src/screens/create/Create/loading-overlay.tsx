import { Image, StyleSheet } from 'react-native';

import { loading } from '#/assets';
import { Panel } from '#/components';
import { useLocalize } from '#/theme';

import { labels } from './texts';

/** Covers the whole screen, bars included, while a creation is under way; taps do nothing. */
export function LoadingOverlay() {
  const label = useLocalize(labels);
  return (
    <Panel.Backdrop>
      <Panel.Body style={styles.panel}>
        <Image
          source={loading}
          accessibilityRole="progressbar"
          accessibilityLabel={label('Creating your artwork')}
          style={styles.animation}
        />
      </Panel.Body>
    </Panel.Backdrop>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 0, alignItems: 'center', overflow: 'hidden' },
  animation: { width: 340, height: 300, maxWidth: '100%' },
});
