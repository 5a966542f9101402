import { device, push } from '#/platform';

const GRANTED = 'granted';

/**
 * Asks for the notification permission and gets this installation's push
 * token. Resolves undefined when there is no token to send (emulator, or
 * permission refused), and the empty text when the push service failed, so
 * callers keep sending the empty text they started with.
 */
export async function registerForPush(): Promise<string | undefined> {
  let token: string | undefined;
  if (device.isPhysicalDevice()) {
    try {
      let permission = await push.getPermission();
      if (permission !== GRANTED) permission = await push.requestPermission();
      // Refused: no token, and no channel either.
      if (permission !== GRANTED) return undefined;
      token = await push.getToken();
    } catch {
      // The push service failed: the channel is not set up either.
      return '';
    }
  }
  if (device.os() === 'android') {
    try {
      await push.setAndroidChannel();
    } catch {
      // A channel that cannot be made does not take the token away.
    }
  }
  return token;
}
