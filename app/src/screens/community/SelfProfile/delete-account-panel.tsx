import { Panel } from '#/components';
import { useSharedStore } from '#/state';
import { useEnglishMark, useLocalize } from '#/theme';

import { deletePanelTexts } from './texts';

/** Asks once more before the account goes; the first button runs the deletion. */
export function DeleteAccountPanel({ onConfirm }: { onConfirm: () => void }) {
  const t = useLocalize(deletePanelTexts);
  const { update } = useSharedStore();
  // Only the second button is translated.
  const english = useEnglishMark()();
  const close = () => update({ delete_account_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Panel.Title mark={english}>Delete Account</Panel.Title>
        <Panel.Text mark={english}>Are you sure to delete your account.</Panel.Text>
        <Panel.Buttons>
          <Panel.Button label="Yes I'm sure." onPress={onConfirm} outline mark={english} />
          <Panel.Button label={t('No, thanks')} onPress={close} />
        </Panel.Buttons>
      </Panel.Body>
    </Panel.Backdrop>
  );
}
