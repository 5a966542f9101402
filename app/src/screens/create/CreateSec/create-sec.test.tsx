/*
 * Tests the CreateSec screen: the artwork, the slider, sharing, downloading and the ways onward.
 * Tests mount it through `open` with an artwork already in the shared state, act through
 * accessible names, and read results from `fakes`, the shared state or the navigation stack.
 * Saving differs by platform, so the download tests branch or filter on `Platform.OS`, which the
 * jest project fixes; the slider tests set `fakes.device.os` themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { OS } from '#/platform';
import type { SharedState } from '#/state';

import { fakes } from '../../../../test/fakes';
import { renderScreen } from '../../../../test/render';

const made = { prompt: 'a red kite over the sea', image_url: 'http://img/kite.jpg' };

/**
 * A test's own `state` is spread last and so wins over the default artwork.
 */
const open = (state: Partial<SharedState> = {}) =>
  renderScreen('CreateSec', { state: { create_art: made, ...state } });

/**
 * The slider's accessible name in each language, by which the keyboard test finds it.
 */
const label = (language: 'EN' | 'TR') => (language === 'TR' ? 'Benzer ya da farklı' : 'Similar or different');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Null instead of a throw when the text is absent, so this serves for closed panels as well.
 */
const panelShown = () => screen.queryByText('Download Complete') !== null;
// Every step of a share or download runs on promises; let them all land.
const settle = () => act(async () => {});

describe('CreateSec', () => {
  it('shows the image at `image_url` with the prompt as its label', () => {
    open();
    const image = screen.getByLabelText(made.prompt);
    expect(image.props.source).toEqual({ uri: made.image_url });
  });

  it('starts the slider at 5 on every visit; moving it changes nothing else', () => {
    const view = open();
    // A function, not a stored element: each call finds the slider as last rendered.
    const slider = () => screen.getByLabelText('Similar or different');
    expect(slider().props.value).toBe(5);
    const before = view.shared();
    fireEvent(slider(), 'valueChange', 9);
    // `toBe` compares identity, so even an update that wrote equal values into a new state object
    // would fail here.
    expect(view.shared()).toBe(before);
    expect(view.nav.stack).toEqual(['CreateSec']);

    act(() => view.nav.ref.navigate('CreateFinal'));
    act(() => view.nav.ref.goBack());
    act(() => view.nav.ref.navigate('Create'));
    act(() => view.nav.ref.navigate('CreateSec'));
    // CreateSec stands in the stack twice: the top one is a new screen, not a return to the one
    // whose slider was moved to 9. That is why 5 is expected again.
    expect(view.nav.stack).toEqual(['CreateSec', 'Create', 'CreateSec']);
    expect(slider().props.value).toBe(5);
  });

  // After the language come five spoken values: the one at the start, then one for each of the
  // four key steps. Turkish puts the percent sign first.
  it.each([
    ['EN', '50%', '60%', '0%', '20%', '100%'],
    ['TR', '%50', '%60', '%0', '%20', '%100'],
  ] as const)(
    'in the browser under %s the slider moves by keyboard in whole steps and says its value',
    (language, ...said) => {
      // Set before mounting, so the slider is rendered in its browser form from the start.
      fakes.device.os = 'web';
      open({ language });
      const slider = () => screen.getByLabelText(label(language));
      // Hides the outer `press` within this test. It returns the mock so the caller can tell
      // whether the slider claimed the key or left it alone.
      const press = (key: string) => {
        const preventDefault = jest.fn();
        fireEvent(slider(), 'keyDown', { nativeEvent: { key }, preventDefault });
        return preventDefault;
      };
      expect(slider().props).toMatchObject({ tabIndex: 0, 'aria-valuemin': 0, 'aria-valuemax': 10 });
      // Each step starts where the one before ended, so the order matters: from 5, ArrowRight adds
      // 1 for 6, Home goes to 0, PageUp adds 2 for 2, and End goes to 10.
      const steps: [key: string, value: number][] = [
        ['ArrowRight', 6],
        ['Home', 0],
        ['PageUp', 2],
        ['End', 10],
      ];
      // `said[0]` belongs to the untouched slider, so step `i` is matched with `said[i + 1]`: the
      // first step, to 6, expects '60%' or '%60'.
      expect(slider().props['aria-valuetext']).toBe(said[0]);
      steps.forEach(([key, value], i) => {
        expect(press(key)).toHaveBeenCalled();
        expect(slider().props).toMatchObject({ 'aria-valuenow': value, 'aria-valuetext': said[i + 1] });
      });
      // Past the end it stays; other keys are left to the browser.
      press('ArrowUp');
      expect(slider().props).toMatchObject({ value: 10, 'aria-valuenow': 10 });
      expect(press('Enter')).not.toHaveBeenCalled();
    },
  );

  it('on a phone the slider leaves its keys to the platform', () => {
    fakes.device.os = 'ios';
    open();
    const slider = screen.getByLabelText('Similar or different');
    expect(slider.props.tabIndex).toBeUndefined();
    // The spoken value is not tied to the browser: 5 out of 10 reads as 50% here too.
    expect(slider.props['aria-valuetext']).toBe('50%');
  });

  it('"Add Portifolio" opens CreateFinal and changes nothing', () => {
    const view = open();
    const before = view.shared();
    press('Add Portifolio');
    expect(view.nav.stack).toEqual(['CreateSec', 'CreateFinal']);
    // The same object as before, so opening the next screen wrote nothing to the store.
    expect(view.shared()).toBe(before);
  });

  it('shares the image through the cache file "fileName.png"; a failed copy opens no sheet', async () => {
    open();
    press('Share');
    await settle();
    expect(fakes.files.downloads).toEqual([{ url: made.image_url, fileName: 'fileName.png' }]);
    expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']);

    // Set after one share has succeeded: the list staying at one entry shows that the failed copy
    // never reached the sheet. The failure is silent, too.
    fakes.files.downloadError = new Error('offline');
    press('Share');
    await settle();
    expect(fakes.files.shared).toHaveLength(1);
    expect(fakes.alerts).toEqual([]);
  });

  // Each jest project runs this on its own platform: iOS saves to the library, Android into the album.
  it(`on ${Platform.OS}, two downloads in a row reuse one cache file and both open the panel`, async () => {
    const view = open();
    for (let round = 0; round < 2; round++) {
      press('Download');
      await waitFor(() => expect(panelShown()).toBe(true));
      expect(view.shared().download_modal).toEqual({ open: true });
      // The panel must be closed before the next round, or that round's wait would pass at once on
      // the old panel.
      press('Okay');
      expect(panelShown()).toBe(false);
      expect(view.shared().download_modal).toEqual({ open: false });
    }
    // Two entries with one name: the second press fetches the picture again instead of relying on
    // the copy already in the cache.
    expect(fakes.files.downloads).toEqual([
      { url: made.image_url, fileName: 'fileName.png' },
      { url: made.image_url, fileName: 'fileName.png' },
    ]);
    const cached = 'file:///cache/fileName.png';
    if (Platform.OS === 'ios') {
      // Saved to the library, outside any album.
      expect(fakes.media.saved).toEqual([cached, cached]);
      expect(fakes.media.albums).toEqual([]);
    } else {
      // The album is the sole destination here; a plain save as well would leave the picture on
      // the phone twice.
      expect(fakes.media.saved).toEqual([]);
      expect(fakes.media.albums).toEqual([
        { localUri: cached, album: 'Downloads' },
        { localUri: cached, album: 'Downloads' },
      ]);
    }
  });

  it('closes the panel from its backdrop too', async () => {
    open();
    press('Download');
    await waitFor(() => expect(panelShown()).toBe(true));
    // The backdrop answers to the name 'Close', while the panel's own button is 'Okay'.
    press('Close');
    expect(panelShown()).toBe(false);
  });

  type Setup = (f: typeof fakes) => void;
  // Columns are the failure's name, its platform, the change to the fakes and the alerts expected.
  // On iOS a refused permission and a failed save speak up; on Android just the album step does. A
  // failed copy is silent on both.
  const failures: [string, OS, Setup, string[]][] = [
    ['a refused permission', 'ios', (f) => (f.media.permission = false), ['Permission Needed']],
    ['a failed save', 'ios', (f) => (f.media.saveError = new Error('Disk full')), ['Disk full']],
    ['a failed copy into the cache', 'ios', (f) => (f.files.downloadError = new Error('offline')), []],
    ['a refused permission', 'android', (f) => (f.media.permission = false), []],
    ['a failed asset', 'android', (f) => (f.media.failStep = 'asset'), []],
    ['a failed album', 'android', (f) => (f.media.failStep = 'album'), ['refused']],
    ['a failed copy into the cache', 'android', (f) => (f.files.downloadError = new Error('offline')), []],
  ];

  // Rows for the other platform are removed before the tests are defined, so they do not show up
  // as skipped.
  it.each(failures.filter(([, os]) => os === Platform.OS))(
    'on %s (%s) the panel stays closed and the alerts are %j',
    async (_, _os, setup, alerts) => {
      // The failure has to be in place before the press, since the download starts at once.
      setup(fakes);
      open();
      press('Download');
      await settle();
      expect(fakes.alerts).toEqual(alerts);
      expect(panelShown()).toBe(false);
    },
  );

  it('with an empty `image_url`, download and share do nothing', async () => {
    open({ create_art: { prompt: '', image_url: '' } });
    press('Download');
    press('Share');
    // One wait covers both presses. The empty lists after it show that not even the copy into the
    // cache was begun.
    await settle();
    expect(fakes.files.downloads).toEqual([]);
    expect(fakes.files.shared).toEqual([]);
    expect(panelShown()).toBe(false);
  });

  it('under "TR" shows its texts and the panel\'s button in Turkish; the rest stays English', async () => {
    open({ language: 'TR' });
    for (const text of ['Sanat Eseri Üret', 'Benzer', 'Farklı', 'Add Portifolio'])
      expect(screen.getByText(text)).toBeTruthy();
    // Accessible names follow the language too, so looking for 'Download' would find no button
    // here.
    press('İndir');
    await waitFor(() => expect(panelShown()).toBe(true));
    expect(screen.getByText('Artwork has being saved to your device storage.')).toBeTruthy();
    expect(screen.getByText('Tamam')).toBeTruthy();
  });

  it('lights the create item of the tab bar, which leads to RoleDirection', () => {
    const view = open();
    // `getByRole` throws on more than one match, so this also requires that no second button on
    // the screen be called 'Create'.
    expect(screen.getByRole('button', { name: 'Create' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    press('Create');
    expect(view.nav.route).toBe('RoleDirection');
  });
});
