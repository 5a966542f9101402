import { useShared, useSharedStore } from '#/state';
import { useEnglishMark } from '#/theme';

import { Panel } from '../panel';

/** The shared-state panels that show the Beta notice. */
export type BetaFlag = 'payment_modal' | 'exchange_modal';

/** "This feature will be added soon", open while its panel's flag is set; English in both languages. */
export function BetaNotice({ flag }: { flag: BetaFlag }) {
  const open = useShared((s) => s[flag].open);
  const { update } = useSharedStore();
  const english = useEnglishMark()();
  if (!open) return null;
  const close = () => update({ [flag]: { open: false } });
  return (
    <Panel.Notice
      title="Beta Version"
      text="Now we have launched our beta version. This feature will be added soon. Stay Tuned!."
      button="I understand"
      onClose={close}
      marks={{ title: english, text: english, button: english }}
    />
  );
}
