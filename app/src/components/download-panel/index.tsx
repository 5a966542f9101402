import { useShared, useSharedStore } from '#/state';
import { useEnglishMark, useLocalize } from '#/theme';

import { Panel } from '../panel';
import { texts } from './texts';

/** Tells that a picture was saved; open while `download_modal.open` is true. */
export function DownloadPanel() {
  const open = useShared((s) => s.download_modal.open);
  const { update } = useSharedStore();
  const t = useLocalize(texts);
  const english = useEnglishMark()();
  if (!open) return null;
  // Title and text have no Turkish entry: English in both languages.
  return (
    <Panel.Notice
      title="Download Complete"
      text="Artwork has being saved to your device storage."
      button={t('Okay')}
      onClose={() => update({ download_modal: { open: false } })}
      marks={{ title: english, text: english }}
    />
  );
}
