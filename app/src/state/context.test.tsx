/*
 * Mounts the provider with small probe components and checks how updates combine and which readers
 * render again. `Reader` hands the store out through `container`, so a test can change the state
 * from outside React. Those changes run inside `act`, which finishes the re-render before the
 * screen or the render counts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Artwork } from '@quorela/protocol';

import { SharedStateProvider, useShared, useSharedStore } from './context';
import { state_data, type SharedState } from './state-data';
import type { SharedStore } from './store';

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

/**
 * Set while `Reader` renders, so it is usable only after `mount`; each mount creates a new store
 * and points this at it.
 */
let container: SharedStore;
function Reader() {
  container = useSharedStore();
  const language = useShared((s) => s.language);
  const count = useShared((s) => s.arts.length);
  return <Text>{`${language} ${count}`}</Text>;
}

/** Counts its renders; shows the part it selects. */
const renders = new Map<string, number>();
function Counter({ name, select }: { name: string; select: (s: SharedState) => unknown }) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  const part = useShared(select);
  return <Text>{`${name}: ${String(part)}`}</Text>;
}
/**
 * Takes the store but selects nothing, so it never subscribes and a state change alone gives it no
 * reason to render.
 */
function Silent() {
  renders.set('silent', (renders.get('silent') ?? 0) + 1);
  useSharedStore();
  return null;
}

const mount = (extra: ReactNode = null) =>
  render(
    <SharedStateProvider initial={state_data('http://s/', 'EN')}>
      <Reader />
      {extra}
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
    // `update` spreads the store's value at the time of the call, so taking the function early
    // does not freeze the old state. Merged onto the state seen at mount, the late answer would
    // have put the language back to 'EN'.
    expect(container.current()).toMatchObject({ language: 'TR', arts: [artwork] });
    expect(screen.getByText('TR 1')).toBeTruthy();
  });

  it('two updates in one event both land', () => {
    mount();
    // The second call builds on the store's value, which the first has already replaced, so it
    // needs no render in between.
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
    // Fields are merged at the top level only: this record takes the place of the former one, and
    // its minPrice of '5' is gone. To keep the other values, a caller spreads the current record
    // first, as the call above does.
    act(() => container.update({ filter_modal: { open: false } }));
    expect(container.current().filter_modal).toEqual({ open: false });
    const next = { ...state_data('http://other/', 'TR') };
    act(() => container.replace(next));
    // `toBe` compares identity: the store keeps the very object it was given, not a merged copy.
    expect(container.current()).toBe(next);
    expect(screen.getByText('TR 0')).toBeTruthy();
  });

  it('renders a reader again only when the part it selects changes', () => {
    renders.clear();
    // The counters are siblings of `Reader` and their elements are not created again, so a count
    // rises only through the counter's own subscription.
    mount(
      <>
        <Counter name="language" select={(s) => s.language} />
        <Counter name="filter open" select={(s) => s.filter_modal.open} />
        <Silent />
      </>,
    );
    const counts = () => Object.fromEntries(renders);
    expect(counts()).toEqual({ language: 1, 'filter open': 1, silent: 1 });

    // A panel opens: only its reader follows.
    act(() => container.update({ filter_modal: { ...container.current().filter_modal, open: true } }));
    expect(counts()).toEqual({ language: 1, 'filter open': 2, silent: 1 });
    expect(screen.getByText('filter open: true')).toBeTruthy();

    // A new record with the same selected value is no change for its reader.
    act(() => container.update({ filter_modal: { open: true } }));
    act(() => container.update({ arts: [artwork] }));
    // The selector still gives true although its record is new, and `arts` is selected by neither
    // counter, so no count moves; `Reader` alone follows the new artwork.
    expect(counts()).toEqual({ language: 1, 'filter open': 2, silent: 1 });

    act(() => container.update({ language: 'TR' }));
    expect(counts()).toEqual({ language: 2, 'filter open': 2, silent: 1 });
    expect(screen.getByText('language: TR')).toBeTruthy();
    expect(screen.getByText('TR 1')).toBeTruthy();
  });

  it('starts from state_data with every field at its initial value', () => {
    // The filter fields are spelled out instead of taken from `emptyFilter`, so a changed default
    // there fails here too.
    expect(state_data('http://s/', 'EN')).toEqual({
      server_ip: 'http://s/',
      language: 'EN',
      arts: [],
      profile_data: {},
      notifications: [],
      themes: [],
      follows: [],
      blocked: [],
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
      report_modal: { open: false },
      hide_undo: { open: false },
    });
  });
});
