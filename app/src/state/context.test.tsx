import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Artwork } from '@quorela/protocol';

import { SharedStateProvider, useShared, type SharedStateContainer } from './context';
import { state_data } from './state-data';

const artwork: Artwork = {
  id: 1,
  art: 'http://img/1.png',
  prompt: 'p',
  name: 'n',
  username: 'u',
  user_pp_url: 'http://img/u.png',
  difference: 0,
  themed_concept: '',
};

let container: SharedStateContainer;
function Reader() {
  container = useShared();
  return <Text>{`${container.state.language} ${container.state.arts.length}`}</Text>;
}

const mount = () =>
  render(
    <SharedStateProvider initial={state_data('http://s/', 'EN')}>
      <Reader />
    </SharedStateProvider>,
  );

describe('shared state', () => {
  it('an answer that arrives late replaces only its own fields, on top of the value current then', () => {
    mount();
    // A screen sent a request while the state was this value ...
    const { update } = container;
    // ... the user switched the language meanwhile ...
    act(() => container.update({ language: 'TR' }));
    // ... and the answer arrives through the update taken before.
    act(() => update({ arts: [artwork] }));
    expect(container.current()).toMatchObject({ language: 'TR', arts: [artwork] });
    expect(screen.getByText('TR 1')).toBeTruthy();
  });

  it('two updates in one event both land', () => {
    mount();
    act(() => {
      container.update({ language: 'TR' });
      container.update({ login_modal: { open: true } });
    });
    expect(container.current()).toMatchObject({ language: 'TR', login_modal: { open: true } });
  });

  it('replace takes the whole new value, and panel records are replaced whole', () => {
    mount();
    act(() =>
      container.update({ filter_modal: { ...container.current().filter_modal, open: true, minPrice: '5' } }),
    );
    act(() => container.update({ filter_modal: { open: false } }));
    expect(container.current().filter_modal).toEqual({ open: false });
    const next = { ...state_data('http://other/', 'TR') };
    act(() => container.replace(next));
    expect(container.current()).toBe(next);
    expect(screen.getByText('TR 0')).toBeTruthy();
  });

  it('starts from state_data with every field at its initial value', () => {
    expect(state_data('http://s/', 'EN')).toEqual({
      server_ip: 'http://s/',
      language: 'EN',
      arts: [],
      profile_data: {},
      notifications: [],
      themes: [],
      follows: [],
      access_token: undefined,
      refresh_token: undefined,
      create_art: { prompt: '', image_url: '' },
      filter_modal: {
        open: false,
        minPrice: '',
        maxPrice: '',
        minProfit: '',
        maxProfit: '',
        only_followed: false,
        purchasable: false,
        only_view: false,
      },
      sort_modal: { open: false, target: 'Latest' },
      login_modal: { open: false },
      download_modal: { open: false },
      add_themed_concept: { open: false, data: {} },
      delete_account_modal: { open: false },
      notification_modal: { open: false, data: {} },
      message_sent_modal: { open: false },
      payment_modal: { open: false },
      exchange_modal: { open: false },
    });
  });
});
