// The signed-in user: the only writer of the stored tokens and of the user's data in the shared state.
export { useSession } from './use-session';
export { usePushToken } from './use-push-token';
export { startUp, SPLASH_WAIT_MS, type StartUpEnd, type StartUpNavigation } from './start-up';
export { signIn, signInBody, tokensOf, type Credentials, type SignInTokens } from './sign-in';
export { refreshAccess, type Refreshed } from './refresh';
export { logOut } from './log-out';
export { deleteAccount } from './delete-account';
export { registerForPush } from './push-registration';
export type { SessionStore } from './user-data';
