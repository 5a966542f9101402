/*
 * Thanks the sender in a notice and, when closed, sets the shared `message_sent_modal.open` to
 * false, on which the contact screen stops rendering it.
 */
import { Panel } from '#/components';
import { useSharedStore } from '#/state';
import { useEnglishMark, useLocalize } from '#/theme';

import { panelTexts, SENT_SENTENCE } from './texts';

/** Says the message went; "Okay" and the backdrop close it. */
export function MessageSentPanel() {
  const t = useLocalize(panelTexts);
  const { update } = useSharedStore();
  // The sentence is marked without a key, because `panelTexts` has no entry for it.
  const mark = useEnglishMark(panelTexts);
  return (
    <Panel.Notice
      title={t('Message Sent')}
      text={`${SENT_SENTENCE}.`}
      button={t('Okay')}
      onClose={() => update({ message_sent_modal: { open: false } })}
      marks={{ title: mark('Message Sent'), text: mark(), button: mark('Okay') }}
    />
  );
}
