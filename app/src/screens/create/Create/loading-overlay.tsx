import { useEffect, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';

import type { CreationStatus } from '@quorela/protocol';

import { loading } from '#/assets';
import { Panel } from '#/components';
import { useShared } from '#/state';
import { bold400, bold600, dark_gray, themed, pink, useLocalize, text1, text2 } from '#/theme';

import { cancelCreation, creationStatus, statusLine } from './creation';
import { labels, texts } from './texts';

/** At most one question a second per waiting creation. */
export const STATUS_EVERY_MS = 1000;

interface LoadingOverlayProps {
  /** The creation's own name; without one there is nothing to ask after. */
  creationId?: string;
  /** Called once the server has taken the creation back. */
  onCancelled?: () => void;
}

/** Covers the whole screen, bars included, while a creation is under way; taps do nothing. */
export function LoadingOverlay({ creationId, onCancelled }: LoadingOverlayProps) {
  const label = useLocalize(labels);
  const t = useLocalize(texts);
  const language = useShared((s) => s.language);
  const server_ip = useShared((s) => s.server_ip);
  const [status, setStatus] = useState<CreationStatus>();
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    if (!creationId) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next question goes a second after the last answer, so never two within a second.
    const ask = async () => {
      const now = await creationStatus(server_ip, creationId);
      if (stopped) return;
      if (now) setStatus(now);
      timer = setTimeout(() => void ask(), STATUS_EVERY_MS);
    };
    timer = setTimeout(() => void ask(), STATUS_EVERY_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [creationId, server_ip]);

  const cancel = async () => {
    if (!creationId || cancelling) return;
    setCancelling(true);
    if (await cancelCreation(server_ip, creationId)) onCancelled?.();
    else setCancelling(false);
  };

  const line = statusLine(status, t, language);
  return (
    <Panel.Backdrop>
      <Panel.Body style={styles.panel}>
        <Progress />
        {line ? (
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.line}>
            {line}
          </Text>
        ) : null}
        {status?.state === 'waiting' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('Cancel the creation')}
            accessibilityState={{ disabled: cancelling }}
            disabled={cancelling}
            onPress={() => void cancel()}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{t('Cancel')}</Text>
          </Pressable>
        ) : null}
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

const styles = themed(() => ({
  panel: { padding: 0, alignItems: 'center', overflow: 'hidden' },
  animation: { width: 340, height: 300, maxWidth: '100%' },
  line: { fontFamily: bold400, fontSize: text2, color: dark_gray, textAlign: 'center', marginVertical: 8 },
  cancel: { paddingHorizontal: 24, paddingVertical: 10, marginBottom: 12 },
  cancelText: { fontFamily: bold600, fontSize: text1, color: pink },
}));
