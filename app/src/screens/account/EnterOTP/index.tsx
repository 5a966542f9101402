/*
 * Sends the typed code with the route's e-mail to `verify_code` and, once the server confirms it,
 * hands both to `NewPassword`. The Confirm button and the boxes' own submit run the same check.
 */
import { CodeBoxes, useCodeBoxes } from '#/components';
import { useNav, type ScreenProps } from '#/navigation';
import { send } from '#/net';
import { showAlert } from '#/platform';
import { useSharedStore } from '#/state';
import { useLocalize } from '#/theme';

import { FAILED } from '../reset-alerts';
import { ResetLayout } from '../reset-layout';

import { texts } from './texts';

export function EnterOTP({ route }: ScreenProps<'EnterOTP'>) {
  const { email } = route.params;
  const { current } = useSharedStore();
  const t = useLocalize(texts);
  const nav = useNav();
  const { boxes, setBox, code } = useCodeBoxes();

  const verify = async () => {
    const reply = await send(current().server_ip, 'verify_code', { email, verification_code: code });
    // A request without a usable answer, such as a body that is not JSON, ends quietly and the
    // user can press again.
    if (reply.status === 'failed') return;
    // Only a literal `true` counts as confirmed; other answers reach the alert.
    if (reply.status === 'ok' && reply.answer.success === true)
      return nav.open('NewPassword', { code, email });
    showAlert(FAILED);
  };

  return (
    <ResetLayout
      areaShare={38}
      // `RequestOTP` is always the screen below; going back keeps its e-mail text.
      onBack={nav.back}
      title={t('Enter your OTP')}
      button={{ label: t('Confirm'), onPress: () => void verify() }}
    >
      <CodeBoxes boxes={boxes} onChange={setBox} onSubmit={() => void verify()} />
    </ResetLayout>
  );
}
