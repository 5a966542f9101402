/*
 * Drives the hook against the fake platform and checks when registration starts and which value it
 * leaves behind. The empty async `act` calls let pending effects and promises settle before the
 * next expectation reads the result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakePlatform, fakes } from '../../test/fakes';
import { usePushToken } from './use-push-token';

describe('usePushToken', () => {
  it('is the empty text until registration, which starts once when asked to, gives the token', async () => {
    const getToken = jest.spyOn(fakePlatform.push, 'getToken');
    const hook = renderHook(({ start }: { start: boolean }) => usePushToken(start), {
      initialProps: { start: false },
    });
    await act(async () => {});
    expect(getToken).not.toHaveBeenCalled();
    expect(hook.result.current).toBe('');

    hook.rerender({ start: true });
    await act(async () => {});
    // Turning `start` off and on again must not register twice: the hook's `started` state stays
    // true, so its effect does not run again.
    hook.rerender({ start: false });
    hook.rerender({ start: true });
    await act(async () => {});
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toBe('ExponentPushToken[test-token]');
  });

  it('gives no value at all when the user refuses notifications', async () => {
    fakes.push.permission = 'denied';
    fakes.push.requestAnswer = 'denied';
    const hook = renderHook(() => usePushToken());
    await act(async () => {});
    expect(hook.result.current).toBeUndefined();
  });
});
