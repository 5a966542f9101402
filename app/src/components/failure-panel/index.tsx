import { useShared, useSharedStore } from '#/state';
import { useEnglishMark, useLocalize } from '#/theme';

import { Panel } from '../panel';
import { texts } from './texts';

const DEFAULT_TITLE = 'Login Failed';
const DEFAULT_TEXT =
  'Email or Password Incorrect, If you cant remember your password, Press on Forgot Password to reset you it';

/** The panel that reports a failed sign-in or sign-up, open while `login_modal.open` is true. */
export function FailurePanel({
  title = DEFAULT_TITLE,
  text = DEFAULT_TEXT,
}: {
  title?: string;
  text?: string;
}) {
  const open = useShared((s) => s.login_modal.open);
  const { update } = useSharedStore();
  const t = useLocalize(texts);
  const mark = useEnglishMark(texts);
  if (!open) return null;
  const close = () => update({ login_modal: { open: false } });
  return (
    <Panel.Notice
      title={t(title)}
      text={`${t(text)}.`}
      button={t('Try Again')}
      onClose={close}
      // A text from the server comes in the request's language; only the default one stays English.
      marks={{ title: mark(title), text: text === DEFAULT_TEXT ? mark(text) : {}, button: mark('Try Again') }}
    />
  );
}
