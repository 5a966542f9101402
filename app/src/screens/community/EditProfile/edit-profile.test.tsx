/*
 * Checks the profile form against a local server: when saving is possible, what is posted to
 * `/set_email_password`, and how the reply reaches the shared state and the navigation. The server
 * builds each reply from `answer` when a request comes in, so a test sets it after opening the
 * screen and before pressing save. Pictures come from `fakes.picker`, whose `next` holds the
 * coming result and whose `calls` records the options it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Profile } from '@quorela/protocol';

import { artwork } from '#/components/artwork-card/fixtures';

import { fakes } from '../../../../test/fakes';
import { startServer, type Received, type TestServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { EditProfile } from './index';

let server: TestServer;
let answer: unknown;
beforeEach(async () => {
  server = await startServer();
  answer = {};
  // Reads `answer` anew for each request. A string goes out as it stands and other values go out
  // as JSON.
  server.answer((_request: Received) => ({
    body: typeof answer === 'string' ? answer : JSON.stringify(answer),
  }));
});
afterEach(() => server.close());

/**
 * Keeps only the save route, so requests to other routes do not disturb the comparisons.
 */
const saves = () =>
  server.received.filter((r) => r.url === '/set_email_password').map((r) => JSON.parse(r.body) as unknown);

/**
 * `username`, `names` and `actual_name` all differ, so the tests can tell that the "Username"
 * field is filled from `actual_name`.
 */
const profile: Profile = {
  username: 'ada',
  names: 'Ada L.',
  actual_name: 'Ada Lovelace',
  pic: 'http://img/ada.png',
  email: 'ada@example.com',
  followers: 1,
  follows: 2,
  artworks: 3,
};
/**
 * Kept as one array so that a test can check by identity that a save left it alone.
 */
const arts = [artwork(1)];

const open = (language: 'EN' | 'TR' = 'EN') =>
  renderScreen(EditProfile, {
    state: { server_ip: server.base, profile_data: profile, arts, language },
    platform: { secure: { '@access_token': 'token-ada' } },
  });

const save = () => screen.getByRole('button', { name: /^(Save Changes|Değişiklikleri Kaydet)$/ });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('EditProfile', () => {
  it('starts from the profile, masked, with a faded save that sends nothing', async () => {
    open();
    expect(field('Username').props.value).toBe('Ada Lovelace');
    expect(field('Email').props.value).toBe('ada@example.com');
    expect(field('Password').props.value).toBe('');
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    // Gives a wrongly sent request time to arrive; without the pause, the empty list below would
    // prove little.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(server.received).toHaveLength(0);
  });

  it('the eye shows the password, and hides it again', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('a change of the e-mail alone sends the name, the empty password and no picture; the answer is the profile', async () => {
    const view = open();
    fireEvent.changeText(field('Email'), 'ada@new.example');
    expect(save()).toBeEnabled();
    // Without a new picture the server answers with the bare profile; with one, it answers with an
    // object that holds `profile_data` and `arts`.
    const saved = { ...profile, email: 'ada@new.example' };
    answer = saved;
    fireEvent.press(save());
    await waitFor(() => expect(view.nav.route).toBe('SelfProfile'));
    // The password is sent as an empty text when it was not typed, and there is no `image` key at
    // all.
    expect(saves()).toEqual([{ new_email: 'ada@new.example', new_password: '', new_names: 'Ada Lovelace' }]);
    expect(view.shared().profile_data).toEqual(saved);
    // `toBe` compares identity, so even an equal copy of the artworks would fail here.
    expect(view.shared().arts).toBe(arts);
  });

  it('a picked picture goes as a jpg data text, cropped at 4:3, and both the profile and `arts` are replaced', async () => {
    const view = open();
    fakes.picker.next = { uri: 'file:///pic.jpg', base64: 'QUJD' };
    fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    // Picking a picture counts as a change by itself, so save becomes enabled with the three texts
    // untouched.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(fakes.picker.calls).toEqual([{ cropAspect: [4, 3] }]);
    // Artworks carry their owner's picture in `user_pp_url`, so a new picture makes the stored
    // `arts` out of date as well as the profile.
    const newArts = [artwork(1, { user_pp_url: 'http://img/new.png' })];
    const newProfile = { ...profile, pic: 'http://img/new.png' };
    answer = { profile_data: newProfile, arts: newArts };
    fireEvent.press(save());
    await waitFor(() => expect(view.nav.route).toBe('SelfProfile'));
    // The data text is built from the picker's `base64`; its `uri` is not sent.
    expect(saves()).toEqual([
      {
        new_email: 'ada@example.com',
        new_password: '',
        new_names: 'Ada Lovelace',
        image: 'data:image/jpg;base64,QUJD',
      },
    ]);
    expect(view.shared().profile_data).toEqual(newProfile);
    expect(view.shared().arts).toEqual(newArts);
  });

  it.each([
    ['a cancelled picker', null],
    ['a picker that fails', new Error('no access')],
  ])('%s changes nothing', async (_what, next) => {
    open();
    fakes.picker.next = next;
    fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    // Save is disabled from the start, so the test first makes sure that the picker was really
    // asked.
    await waitFor(() => expect(fakes.picker.calls).toHaveLength(1));
    expect(save()).toBeDisabled();
  });

  it('a refused save stays, faded until the next change, and changes no state', async () => {
    const view = open();
    fireEvent.changeText(field('Username'), 'Ada King');
    // The test server sets no error status here, so the refusal is told by the `msg` in the body.
    answer = { msg: 'This e-mail address is already registered.' };
    fireEvent.press(save());
    // Checked right after the press, before an answer can arrive: save fades as soon as it is
    // pressed. The same check after the pause shows that the refusal does not enable it again.
    expect(save()).toBeDisabled();
    await waitFor(() => expect(saves()).toHaveLength(1));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(save()).toBeDisabled();
    expect(view.nav.route).toBe('EditProfile');
    // The stored profile is still the same object, so the refused name never reached the shared
    // state.
    expect(view.shared().profile_data).toBe(profile);
    // The change may be in another field than the refused one; the typed name does not have to be
    // corrected first.
    fireEvent.changeText(field('Password'), 'x');
    expect(save()).toBeEnabled();
  });

  it('shows its texts in Turkish with English placeholders, and "Contact us" opens ContactUs', () => {
    const view = open('TR');
    expect(save()).toBeTruthy();
    // The placeholders stay in English under "TR", which is why `field` needs no Turkish variant
    // while `save` does.
    for (const placeholder of ['Username', 'Email', 'Password']) expect(field(placeholder)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bize Ulaşın' }));
    expect(view.nav.route).toBe('ContactUs');
  });
});
