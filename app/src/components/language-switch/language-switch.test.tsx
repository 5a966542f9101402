/*
 * Runs the switch inside a small screen that also shows one translated text, so a pick can be
 * followed from the press to the words on the screen. The cases cover the list's rows, the closed
 * button's picture, and the state and storage after a pick. Storage is the fake `keyValue`, which
 * single cases make hang or fail to show that the language change does not depend on it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { flag_en, flag_tr } from '#/assets';
import type { ScreenProps } from '#/navigation';
import { useLocalize, type TextTable } from '#/theme';

import { fakes } from '../../../test/fakes';
import { renderScreen } from '../../../test/render';
import { LanguageSwitch } from '.';

/**
 * Has no "EN" entry: under English the key itself is the text shown.
 */
const texts: TextTable = { 'Edit Profile': { TR: 'Profili Düzenle' } };

function SelfProfile(_props: ScreenProps<'SelfProfile'>) {
  const t = useLocalize(texts);
  return (
    <>
      <LanguageSwitch />
      <Text>{t('Edit Profile')}</Text>
    </>
  );
}

// Named "Dil" under "TR".
const switchButton = () => screen.getByRole('button', { name: /^(Language|Dil)$/ });

/**
 * Opens the list first, since the rows are mounted only while it is open.
 */
const pick = (code: 'TR' | 'EN') => {
  fireEvent.press(switchButton());
  fireEvent.press(screen.getByRole('menuitem', { name: code }));
};

describe('LanguageSwitch', () => {
  it('lists "TR" then "EN", each with its own picture, and closes when a row is picked', () => {
    renderScreen(SelfProfile);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    const rows = screen
      .getAllByRole('menuitem')
      .map((row) => [
        row.props.accessibilityLabel,
        within(row).getByText(/^(TR|EN)$/).props.children,
        within(row).UNSAFE_getByType(Image).props.source,
      ]);
    expect(rows).toEqual([
      ['TR', 'TR', flag_tr],
      ['EN', 'EN', flag_en],
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'EN' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it.each([
    ['TR', flag_tr],
    ['EN', flag_en],
  ] as const)("with %s the closed switch shows that entry's picture", (language, picture) => {
    renderScreen(SelfProfile, { state: { language } });
    const button = screen.getByRole('button', { name: language === 'TR' ? 'Dil' : 'Language' });
    // Comparing the whole array also demands that the picture is the button's only `Image`.
    expect(
      within(button)
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source),
    ).toEqual([picture]);
  });

  it('changes the texts of the mounted screen and writes "@language" without waiting for the write', () => {
    // A write that never ends must not hold the switch up.
    fakes.keyValue.set.mockImplementation(() => new Promise<void>(() => {}));
    const { shared } = renderScreen(SelfProfile);
    expect(screen.getByText('Edit Profile')).toBeTruthy();

    pick('TR');
    expect(screen.getByText('Profili Düzenle')).toBeTruthy();
    expect(shared().language).toBe('TR');
    expect(fakes.keyValue.set).toHaveBeenLastCalledWith('@language', 'TR');

    // The first write is still pending here, so this second pick also shows that picks do not
    // queue behind each other.
    pick('EN');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(fakes.keyValue.set).toHaveBeenLastCalledWith('@language', 'EN');
  });

  it('picking the language already selected writes it again and changes nothing on screen', () => {
    const { shared } = renderScreen(SelfProfile, { state: { language: 'TR' } });
    const before = shared();
    pick('TR');
    expect(screen.getByText('Profili Düzenle')).toBeTruthy();
    expect(fakes.keyValue.set).toHaveBeenCalledWith('@language', 'TR');
    // Compares by value, so a new state object with the same contents passes.
    expect(shared()).toEqual(before);
  });

  it('keeps the new language when the write fails', async () => {
    fakes.keyValue.set.mockRejectedValue(new Error('quota'));
    const { shared } = renderScreen(SelfProfile);
    pick('TR');
    // Lets the rejected write reach its `catch` before the state is read.
    await Promise.resolve();
    expect(shared().language).toBe('TR');
  });
});
