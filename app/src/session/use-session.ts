import { useMemo } from 'react';

import { useSharedStore } from '#/state';

import { deleteAccount } from './delete-account';
import { logOut } from './log-out';
import { signIn, type Credentials } from './sign-in';
import { startUp, type StartUpNavigation } from './start-up';

/** The session's operations on this app's shared state; using it does not follow the state. */
export function useSession() {
  const store = useSharedStore();
  return useMemo(
    () => ({
      startUp: (nav: StartUpNavigation) => startUp(store, nav),
      signIn: (credentials: Credentials) => signIn(store, credentials),
      logOut: () => logOut(store),
      deleteAccount: () => deleteAccount(store),
    }),
    [store],
  );
}
