/*
 * Takes a new password twice and sends it, with the e-mail and code from the route, as
 * `reset_password`. The two typed values live in local state, and the button and Enter run the
 * same `save`. The answer decides the way on: success opens `PasswordSave`, a refusal shows an
 * alert, and a failed request leaves the fields as they are for another try.
 */
import { useRef, useState } from 'react';

import { useNav, type ScreenProps } from '#/navigation';
import { send } from '#/net';
import { showAlert } from '#/platform';
import { useSharedStore } from '#/state';
import { useLocalize } from '#/theme';

import { NewPasswordFields } from '../parts';
import { FAILED, PASSWORDS_DIFFER } from '../reset-alerts';
import { ResetLayout } from '../reset-layout';

import { texts } from './texts';

export function NewPassword({ route }: ScreenProps<'NewPassword'>) {
  const { code, email } = route.params;
  const { current } = useSharedStore();
  const t = useLocalize(texts);
  const nav = useNav();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  // Enter and the button both save; a second one while the request runs is ignored.
  const saving = useRef(false);
  const save = async () => {
    // A typo in the new password would lock the user out, so it is caught here.
    if (password !== repeated) return showAlert(PASSWORDS_DIFFER);
    // A ref, unlike state, changes at once, so a second call before the next render already sees
    // it.
    if (saving.current) return;
    saving.current = true;
    try {
      const reply = await send(current().server_ip, 'reset_password', {
        email,
        verification_code: code,
        new_password: password,
      });
      // No alert here; the `finally` below still clears the flag, so pressing again sends anew.
      if (reply.status === 'failed') return;
      if (reply.status === 'ok' && reply.answer.success === true) return nav.open('PasswordSave');
      showAlert(FAILED);
    } finally {
      saving.current = false;
    }
  };

  return (
    <ResetLayout
      areaShare={45}
      onBack={nav.back}
      title={t('Create New Password')}
      button={{ label: t('Save Password'), onPress: () => void save() }}
    >
      <NewPasswordFields
        labels={[t('Password'), t('Repeat Password')]}
        password={password}
        repeated={repeated}
        onPassword={setPassword}
        onRepeated={setRepeated}
        onSubmit={() => void save()}
      />
    </ResetLayout>
  );
}
