/*
 * Renders the confirmation screen in both languages and follows its two ways out. The exact texts
 * include the "!" and "." that the screen adds to the table's entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/render';

describe('SubWelcome', () => {
  it.each([
    ['EN', ['Congratulations!', 'You can login now.', 'Login']],
    ['TR', ['Tebrikler!', 'Şimdi giriş yapabilirsiniz.', 'Giriş yap']],
  ] as const)('in %s shows its texts, the account line staying English', (language, texts) => {
    renderScreen('SubWelcome', { state: { language } });
    for (const text of [...texts, 'Your Account has being successfully created.'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each(['Back', 'Login'])('"%s" opens Login', (name) => {
    const view = renderScreen('SubWelcome');
    fireEvent.press(screen.getByRole('button', { name }));
    // The whole stack is compared: even "Back" opens Login on top, leaving SubWelcome below it.
    expect(view.nav.stack).toEqual(['SubWelcome', 'Login']);
  });
});
