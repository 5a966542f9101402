/*
 * Runs the share button of both result screens against faked platform files and checks when the
 * small notice appears. A share that ends as a download must raise an alert in the screen's
 * language and clear it after `NOTICE_MS`; a share through the sheet must raise none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NOTICE_MS } from '#/components';

import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';

const made = { prompt: 'a red kite over the sea', image_url: 'http://img/kite.jpg' };
const EN = 'This browser cannot share pictures, so the picture was downloaded.';
const TR = 'Bu tarayıcı resim paylaşamıyor; resim indirildi.';

// A browser without a share sheet downloads the picture instead; the result screens say so, as the card does.
describe.each(['CreateSec', 'CreateFinal'] as const)('share on %s', (route) => {
  it.each([
    ['EN', 'Share', EN],
    ['TR', 'Paylaş', TR],
  ] as const)(
    'under "%s", a download in place of a share is told, and the notice goes by itself',
    async (language, share, notice) => {
      // Timers are faked so the notice can be expired at will; the three exceptions stay real so
      // that promise work still moves on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        renderScreen(route, { state: { create_art: made, language } });
        // Set before the press, because the press starts the share at once.
        fakes.files.shareOutcome = 'downloaded';
        fireEvent.press(screen.getByRole('button', { name: share }));
        expect(await screen.findByRole('alert')).toHaveTextContent(notice);
        expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']);
        expect(fakes.alerts).toEqual([]);
        act(() => jest.advanceTimersByTime(NOTICE_MS));
        expect(screen.queryByRole('alert')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a share through the sheet says nothing', async () => {
    renderScreen(route, { state: { create_art: made } });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Lets the pending share finish first; otherwise the missing alert would prove nothing.
    await act(async () => {});
    expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
