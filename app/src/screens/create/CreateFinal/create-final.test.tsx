/*
 * Tests the CreateFinal screen: its texts in both languages, download, share and the two ways
 * onward. Each test mounts the screen through `open`, presses buttons by their accessible names,
 * then checks what `fakes` recorded and what the shared state and the navigation stack hold.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Create } from '#/screens/create/Create';
import type { SharedState } from '#/state';

import { fakes } from '../../../../test/fakes';
import { renderScreen } from '../../../../test/render';

const made = { prompt: 'a red kite over the sea', image_url: 'http://img/kite.jpg' };

/**
 * `state` is spread last, so a test can add a language or replace the artwork. The real Create is
 * registered because one test looks inside the form it opens.
 */
const open = (state: Partial<SharedState> = {}) =>
  renderScreen('CreateFinal', { state: { create_art: made, ...state }, screens: { Create } });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `queryByText` gives null where `getByText` would throw, so a closed panel can be asserted too.
 */
const panelShown = () => screen.queryByText('Download Complete') !== null;
/**
 * Lets pending promises and their renders finish. Needed where nothing is expected to appear,
 * since `waitFor` would have no sign to wait for.
 */
const settle = () => act(async () => {});

describe('CreateFinal', () => {
  it('congratulates in English, with the artwork labelled by its prompt', () => {
    open();
    for (const text of [
      'Congratulations!',
      'Your unique artwork has been successfully',
      'created and added to your portifolio.',
      'Enjoy your art!',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(made.prompt).props.source).toEqual({ uri: made.image_url });
  });

  it('under "TR" shows its lines in Turkish, and the untranslated line in English', () => {
    open({ language: 'TR' });
    for (const text of [
      'Tebrikler!',
      'Eşsiz sanat eseriniz başarıyla oluşturuldu',
      'created and added to your portifolio.',
      'Sanat eserinizin keyfini çıkarın!',
      'Tekrar Üret',
      'Eserleri Keşfet',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // Both phones keep the picture in the album; each jest project runs this on its own platform.
  it(`on ${Platform.OS} puts the picture into the album "Downloads" and opens the panel`, async () => {
    const view = open();
    press('Download');
    // Waiting for the panel first gives the asynchronous copy and album steps time to be recorded
    // before they are checked.
    await waitFor(() => expect(panelShown()).toBe(true));
    expect(fakes.files.downloads).toEqual([{ url: made.image_url, fileName: 'fileName.png' }]);
    expect(fakes.media.albums).toEqual([{ localUri: 'file:///cache/fileName.png', album: 'Downloads' }]);
    expect(fakes.media.saved).toEqual([]);
    expect(view.shared().download_modal).toEqual({ open: true });
    press('Okay');
    expect(view.shared().download_modal).toEqual({ open: false });
  });

  type Setup = (f: typeof fakes) => void;
  // Each row holds a name, the change to the fakes that causes the failure, and the alerts
  // expected from it.
  const failures: [string, Setup, string[]][] = [
    ['a refused permission', (f) => (f.media.permission = false), []],
    ['a failed copy into the cache', (f) => (f.files.downloadError = new Error('offline')), []],
    ['a failed asset', (f) => (f.media.failStep = 'asset'), []],
    ['a failed album', (f) => (f.media.failStep = 'album'), ['refused']],
  ];

  it(`on ${Platform.OS}, failures show only what the album step says`, async () => {
    for (const [, setup, alerts] of failures) {
      // All rows run inside one test, so the fakes are rebuilt for each; an error left from one
      // row would otherwise decide the next.
      fakes.media = { permission: true, saved: [], albums: [] };
      fakes.files = { downloads: [], shared: [] };
      fakes.alerts = [];
      setup(fakes);
      const view = open();
      press('Download');
      await settle();
      expect(fakes.alerts).toEqual(alerts);
      expect(panelShown()).toBe(false);
      // Takes this round's screen away before the next one is mounted.
      view.unmount();
    }
  });

  it('shares the image through the cache file', async () => {
    open();
    press('Share');
    await settle();
    expect(fakes.files.downloads).toEqual([{ url: made.image_url, fileName: 'fileName.png' }]);
    expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']);
  });

  it('"Create Again" opens an empty form; "Explore Artwork" opens the feed', () => {
    const view = open();
    press('Create Again');
    expect(view.nav.stack).toEqual(['CreateFinal', 'Create']);
    // The button passes no parameters, so `given` is undefined in Create and the finished
    // artwork's prompt does not come back.
    expect(screen.getByLabelText('Prompt').props.value).toBe('');
    expect(screen.getByText('Upload Image')).toBeTruthy();
    // Removes Create again, so the second button is pressed on CreateFinal and Feed lands directly
    // above it.
    act(() => view.nav.ref.goBack());
    press('Explore Artwork');
    expect(view.nav.stack).toEqual(['CreateFinal', 'Feed']);
  });
});
