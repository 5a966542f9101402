import { useEffect, useState } from 'react';

import { registerForPush } from './push-registration';

/**
 * The push token that sign-in and sign-up send as `notification_token`: the
 * empty text until registration finishes (or when it failed), undefined when
 * it yields no token. Registration starts once, when `start` first is true.
 */
export function usePushToken(start = true): string | undefined {
  const [token, setToken] = useState<string | undefined>('');
  const [started, setStarted] = useState(false);
  if (start && !started) setStarted(true);

  useEffect(() => {
    if (!started) return;
    let live = true;
    registerForPush().then(
      (result) => live && setToken(result),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [started]);
  return token;
}
