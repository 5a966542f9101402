/*
 * Shows a bar with an undo button while the shared `hide_undo` is open, and closes it after
 * `UNDO_MS`. The artwork id in that state drives both the drawing and the timer; pressing Undo
 * passes the id to `undoHide`.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useOnTop } from '#/navigation';
import { useShared, useSharedStore } from '#/state';
import { bold400, bold600, dark, themed, pink, useLocalize, vw, white, text2 } from '#/theme';

import { undoHide } from './actions';
import { labels, texts } from './texts';

/** How long the undo stays offered. */
export const UNDO_MS = 5000;

/** "Artwork hidden" with "Undo", for a few seconds after a hide. */
export function UndoBar() {
  const t = useLocalize(texts);
  const label = useLocalize(labels);
  const store = useSharedStore();
  const undo = useShared((s) => s.hide_undo);
  const onTop = useOnTop();
  // Undefined stands for a closed bar, which keeps an id of 0 usable.
  const artworkId = undo.open ? undo.artwork_id : undefined;
  useEffect(() => {
    if (artworkId === undefined) return;
    const timer = setTimeout(() => {
      // Only the bar of this hide; a later one has its own time.
      if (store.current().hide_undo.artwork_id === artworkId) store.update({ hide_undo: { open: false } });
    }, UNDO_MS);
    // A hide of another artwork changes the id, which drops the old timer and starts a full one:
    // hides at 0 s and 3 s close the bar at 8 s.
    return () => clearTimeout(timer);
  }, [artworkId, store]);
  // The timer ignores `onTop`, so the offer also runs out while the bar is not drawn.
  if (artworkId === undefined || !onTop) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{t('Artwork hidden')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('Undo')}
        onPress={() => undoHide(store, store.current().server_ip, artworkId)}
        hitSlop={8}
      >
        <Text style={styles.undo}>{t('Undo')}</Text>
      </Pressable>
    </View>
  );
}

const styles = themed(() => ({
  bar: {
    position: 'absolute',
    left: vw(5),
    right: vw(5),
    bottom: vw(24),
    zIndex: 90,
    elevation: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: dark,
  },
  text: { color: white, fontFamily: bold400, fontSize: text2 },
  undo: { color: pink, fontFamily: bold600, fontSize: text2 },
}));
