// How many artwork cards render again when one panel opens and when one like answer
// arrives, with 50 cards mounted in the feed. Prints figures; asserts nothing about them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, memo as Memo } from 'react';
import { FlatList } from 'react-native';

import type * as Card from '#/components/artwork-card';
import { artwork } from '#/components/artwork-card/fixtures';

import { startServer, type TestServer } from '../../app/test/http-server';
import { renderScreen } from '../../app/test/render';

const CARDS = 50;

// Every render of a card, counted by the position it was given. The wrapper calls the
// card as a function, so its hooks are the wrapper's and it renders exactly when the card does.
const mockRenders = new Map<number, number>();
jest.mock('#/components/artwork-card', () => {
  const actual = jest.requireActual<typeof Card>('#/components/artwork-card');
  // The card is memoised: its own function runs inside a memoised twin that counts each run.
  const { memo } = jest.requireActual<{ memo: typeof Memo }>('react');
  const render = (actual.ArtworkCard as unknown as { type: typeof actual.ArtworkCard }).type;
  return {
    ...actual,
    ArtworkCard: memo((props: ComponentProps<typeof actual.ArtworkCard>) => {
      mockRenders.set(props.position, (mockRenders.get(props.position) ?? 0) + 1);
      return render(props);
    }),
  };
});

/** How many cards rendered at least once while `step` ran. */
async function cardsRenderedBy(step: () => Promise<void>): Promise<number> {
  const before = new Map(mockRenders);
  await step();
  await settle();
  return [...mockRenders].filter(([position, n]) => n > (before.get(position) ?? 0)).length;
}
const settle = (ms = 150): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
  server.answer((request) => ({ body: request.url === '/like_artwork' ? '4' : '{}' }));
});
afterAll(() => server.close());

it('re-renders of 50 mounted cards', async () => {
  const arts = Array.from({ length: CARDS }, (_, i) => artwork(i + 1, { likes: ['a', 'b', 'c'] }));
  renderScreen('Feed', {
    state: { server_ip: server.base, arts },
    platform: { secure: { '@access_token': 'token' } },
  });
  // Give the list room for every card, then let its batches land.
  // Events go to the list's own scroll view, where the list listens.
  const list = screen
    .UNSAFE_getByType(FlatList)
    .findAll(
      (node: { type: unknown; props: { onScroll?: unknown } }) =>
        typeof node.type === 'string' && node.props.onScroll !== undefined,
    )[0]!;
  const CARD = 400;
  const tall = CARD * CARDS;
  // A window of 21 screens then holds the whole list: no card is unmounted on the way down.
  const SCREEN = CARD * 4;
  const metrics = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: CARD, height: tall },
      layoutMeasurement: { width: CARD, height: SCREEN },
    },
  });
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: CARD, height: SCREEN } } });
  fireEvent(list, 'contentSizeChange', CARD, tall);
  // Scroll down a screen at a time, as a user would, until every card is mounted.
  for (let y = 0; y <= tall && mockRenders.size < CARDS; y += SCREEN) {
    fireEvent.scroll(list, metrics(y));
    await settle(60);
  }
  // The list at rest: the window below the last screen is filled a batch at a time.
  await settle(1000);
  const mounted = screen.getAllByRole('button', { name: 'Like' }).length;

  const onLike = await cardsRenderedBy(async () => {
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Like' })[0]!);
    });
  });
  const likesSent = server.received.filter((r) => r.url === '/like_artwork').length;

  const onPanel = await cardsRenderedBy(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  });

  console.log(
    [
      `cards mounted: ${mounted}`,
      `cards re-rendered when the filter panel opens: ${onPanel}`,
      `cards re-rendered when one like answer arrives: ${onLike} (like requests answered: ${likesSent})`,
    ].join('\n'),
  );
});
