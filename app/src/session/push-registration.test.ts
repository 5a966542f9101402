/*
 * Runs registerForPush through a table of devices, permissions and push service answers, using
 * only fakes. Each row gives the token expected back, how often the permission was asked for and
 * how often the Android channel was set.
 */
import { fakes } from '../../test/fakes';

import { registerForPush } from './push-registration';

describe('registerForPush', () => {
  it.each([
    // name, device, permission, answer to the request, token, expected, requests, channels
    ['granted on iOS', { physical: true, os: 'ios' }, 'granted', 'granted', 'tok', 'tok', 0, 0],
    [
      'granted on Android sets the channel',
      { physical: true, os: 'android' },
      'granted',
      'granted',
      'tok',
      'tok',
      0,
      1,
    ],
    ['asked and granted', { physical: true, os: 'android' }, 'undetermined', 'granted', 'tok', 'tok', 1, 1],
    [
      'refused: no token, no channel',
      { physical: true, os: 'android' },
      'undetermined',
      'denied',
      'tok',
      undefined,
      1,
      0,
    ],
    [
      'emulator: no token, channel still set',
      { physical: false, os: 'android' },
      'granted',
      'granted',
      'tok',
      undefined,
      0,
      1,
    ],
    [
      'push service fails: empty text, no channel',
      { physical: true, os: 'android' },
      'granted',
      'granted',
      new Error('down'),
      '',
      0,
      0,
    ],
  ] as const)('%s', async (_name, device, permission, requestAnswer, token, expected, requests, channels) => {
    // The row is copied so that the fake device never shares an object with the table.
    fakes.device = { ...device };
    fakes.push.permission = permission;
    fakes.push.requestAnswer = requestAnswer;
    fakes.push.token = token;
    // Undefined and the empty text are different results: a refusal gives undefined, a failing
    // push service gives ''.
    await expect(registerForPush()).resolves.toBe(expected);
    // Only a permission not yet granted leads to a request: 'undetermined' gives 1, 'granted'
    // gives 0.
    expect(fakes.push.permissionRequests).toBe(requests);
    expect(fakes.push.channelsSet).toBe(channels);
  });
});
