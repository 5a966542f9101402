import { Image, StyleSheet } from 'react-native';

import { loading } from '#/assets';
import { Panel } from '#/components';
import { useLocalize } from '#/theme';

import { labels } from './texts';

/** Covers the whole screen, bars included, while a creation is under way; taps do nothing. */
export function LoadingOverlay() {
  return (
    <Panel.Backdrop>
      <Panel.Body style={styles.panel}>
        <Progress />
      </Panel.Body>
    </Panel.Backdrop>
  );
}

/** The animation, which also names the overlay's dialog. */
function Progress() {
  const label = useLocalize(labels);
  return (
    <Image
      source={loading}
      nativeID={Panel.useTitleId()}
      accessibilityRole="progressbar"
      accessibilityLabel={label('Creating your artwork')}
      style={styles.animation}
    />
  );
}

const styles = StyleSheet.create({
  panel: { padding: 0, alignItems: 'center', overflow: 'hidden' },
  animation: { width: 340, height: 300, maxWidth: '100%' },
});
