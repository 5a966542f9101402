import { send } from '#/net';

import type { SessionStore } from './user-data';

/**
 * Deletes the account with the stored access token. On `success` = true the
 * delete-account panel closes and true comes back (the caller then resets to
 * `Welcome`); otherwise nothing changes and the panel stays open. The tokens
 * are left where they are: the next start-up finds them refused.
 */
export async function deleteAccount(store: SessionStore): Promise<boolean> {
  try {
    // `send` reads the stored access token at the moment of sending.
    const reply = await send(store.current().server_ip, 'delete_account', undefined);
    if (reply.status !== 'ok' || reply.answer.success !== true) return false;
    store.update({ delete_account_modal: { open: false } });
    return true;
  } catch (error) {
    console.warn('account deletion failed', error);
    return false;
  }
}
