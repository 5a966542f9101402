import { Panel } from '#/components';
import { useSharedStore } from '#/state';
import { useLocalize } from '#/theme';

import { deletePanelTexts } from './texts';

/** Asks once more before the account goes; the first button runs the deletion. */
export function DeleteAccountPanel({ onConfirm }: { onConfirm: () => void }) {
  const t = useLocalize(deletePanelTexts);
  const { update } = useSharedStore();
  const close = () => update({ delete_account_modal: { open: false } });
  return (
    <Panel.Backdrop onClose={close}>
      <Panel.Body>
        <Panel.Title>Delete Account</Panel.Title>
        <Panel.Text>Are you sure to delete your account.</Panel.Text>
        <Panel.Buttons>
          <Panel.Button label="Yes I'm sure." onPress={onConfirm} outline />
          <Panel.Button label={t('No, thanks')} onPress={close} />
        </Panel.Buttons>
      </Panel.Body>
    </Panel.Backdrop>
  );
}
