/*
 * Renders the artwork card alone on a Feed screen and drives it through its accessible controls.
 * Answers come from a local HTTP server keyed by request path, while files, alerts and navigation
 * are fakes that record what happened. A test sets its answer or fake error before the press that
 * needs it, then checks the drawn text, the requests received or the navigation stack. Most tests
 * go through `open`, which signs in ada and stores her token; the last group renders by itself
 * because it needs an address that refuses connections.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Artwork } from '@quorela/protocol';

import { fakes } from '../../../test/fakes';
import { answersServer, refusedAddress } from '../../../test/http-server';
import { renderScreen } from '../../../test/render';

import { NOTICE_MS } from '../small-notice';
import { artwork, threeArts } from './fixtures';

import { ArtworkCard } from './index';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above the other statements and rejects a
 * factory that uses any other outside variable.
 */
let mockPlaceholderBase = '';
// The placeholder service is this test's server; a getter, as the server starts per test.
jest.mock('#/env', () =>
  Object.defineProperty({ ...jest.requireActual<object>('#/env') }, 'placeholderEndpoint', {
    // Reads the variable at each access, so the value set before a test counts, not the empty one
    // present at load.
    get: () => mockPlaceholderBase,
    enumerable: true,
  }),
);

const server = answersServer();
const { answers, requests } = server;
// Hooks run in the order they are defined, so this one stays below `answersServer()`:
// `server.base` has to be known when it is read here.
beforeEach(() => {
  mockPlaceholderBase = `${server.base}placeholder/`;
});

/**
 * The username has to equal the owner of the first sample artwork, since the SelfProfile test
 * relies on that match.
 */
const own = { username: 'ada', names: 'Ada Lovelace' } as const;

/** One card on a screen of its own, over `arts`. */
function open(position: number, arts: Artwork[] = threeArts, language: 'EN' | 'TR' = 'EN') {
  // `renderScreen` takes a component, so the position reaches the card through this closure.
  function Host() {
    return <ArtworkCard position={position} />;
  }
  return renderScreen(Host, {
    route: 'Feed',
    state: {
      server_ip: server.base,
      arts,
      language,
      profile_data: { ...own, actual_name: '', pic: '', email: '', followers: 0, follows: 0, artworks: 0 },
    },
    platform: { secure: { '@access_token': 'token-ada' } },
  });
}

/**
 * These are functions so that each use queries the current tree again after a redraw. The labels
 * are English, so tests under "TR" look up their own.
 */
const heart = () => screen.getByRole('button', { name: 'Like' });
const count = () => screen.getByLabelText('Likes');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ArtworkCard drawing', () => {
  // The third prompt has 26 characters but 27 UTF-16 units, because the fox takes two. It is the
  // 25th character, so a cut after 25 units would split it in half.
  it.each([
    ['shows a prompt of 25 characters whole', 'x'.repeat(25), 'x'.repeat(25)],
    ['shortens one of 26 to its first 25, "... " and "More"', 'y'.repeat(26), `${'y'.repeat(25)}... More`],
    [
      'counts a character outside the basic plane once',
      `${'z'.repeat(24)}🦊!`,
      `${'z'.repeat(24)}🦊... More`,
    ],
  ])('%s', (_what, prompt, shown) => {
    open(0, [artwork(1, { prompt })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('"More" shows the whole prompt, and paging away and back shortens it again', () => {
    // The 25th character is the space after "about", which is why the shortened text below has a
    // space before the dots.
    const long = 'a very long prompt about the sea at night';
    open(0, [artwork(1, { prompt: long }), artwork(2)]);
    press('More');
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    press('Next artwork');
    press('Previous artwork');
    expect(screen.getByText('a very long prompt about ... More')).toBeTruthy();
  });

  it('draws the shown artwork: image, count from `likes`, heart from `liked`, owner, slider', () => {
    // Positions count from 0, so this is the second sample: bora's, with three likes, already
    // liked, and a slider value of 0.9.
    open(1);
    expect(screen.getByText('Bora Y.')).toBeTruthy();
    expect(screen.getByText('bora')).toBeTruthy();
    expect(count()).toHaveTextContent('3');
    expect(heart()).toBeSelected();
    expect(screen.getByLabelText('Similar or different').props.value).toBe(0.9);
  });

  it('the slider has a white track and a white round thumb of 11 points', () => {
    open(0);
    const slider = screen.getByLabelText('Similar or different');
    expect(slider.props).toMatchObject({
      thumbSize: 11,
      thumbStyle: { width: 11, height: 11, borderRadius: 5.5 },
      thumbTintColor: '#FFFFFF',
      minimumTrackTintColor: '#FFFFFF',
      maximumTrackTintColor: '#FFFFFF',
    });
  });

  it('an artwork without `likes` or `liked` counts 0 and is not liked', () => {
    // Deleting the keys makes them truly absent, as in a record that never had them, rather than
    // empty.
    const bare = artwork(1);
    delete bare.likes;
    delete bare.liked;
    open(0, [bare]);
    expect(count()).toHaveTextContent('0');
    expect(heart()).not.toBeSelected();
  });

  it('shows its texts in Turkish', () => {
    open(0, [artwork(1, { prompt: 'p'.repeat(30) })], 'TR');
    for (const text of ['Benzer', 'Farklı']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`${'p'.repeat(25)}... Daha Fazla`)).toBeTruthy();
  });

  it.each([
    [
      'EN',
      ['Like', 'Comments', 'Share', 'Previous artwork', 'Next artwork', 'More', 'Ada L. bora, Open profile'],
      ['Likes', 'Similar or different'],
    ],
    [
      'TR',
      ['Beğen', 'Yorumlar', 'Paylaş', 'Önceki eser', 'Sonraki eser', 'Daha Fazla', 'Ada L. bora, Profili aç'],
      ['Beğeni sayısı', 'Benzer ya da farklı'],
    ],
  ] as const)(
    'under "%s" every control has a role and a label in that language',
    (language, buttons, others) => {
      // The second artwork is shown because its 30-character prompt brings up the "More" button.
      // Only its username is overridden, so the owner label joins the fixture's "Ada L." with
      // "bora".
      open(1, [artwork(1), artwork(2, { prompt: 'p'.repeat(30), username: 'bora' })], language);
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
      for (const name of others) expect(screen.getByLabelText(name)).toBeTruthy();
    },
  );

  it('hides its glyphs from screen readers and gives the white ones on the picture a dark shadow', () => {
    open(1);
    // Only host elements have a string as their type. Without that test, a component that passes
    // `aria-hidden` down would be counted along with the element it draws.
    const glyphs = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type === 'string' && node.props['aria-hidden'] === true,
    );
    // Heart, speech bubble, share and the two arrows; the owner has a picture.
    expect(glyphs).toHaveLength(5);
    for (const glyph of glyphs) {
      expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
      expect(glyph.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ textShadowColor: 'rgba(0, 0, 0, 0.7)' })]),
      );
    }
  });

  it('the slider says its value in the language of the screen', () => {
    open(1, threeArts, 'TR');
    const slider = screen.getByLabelText('Benzer ya da farklı');
    // Turkish writes the percent sign before the number, so 0.9 is read out as "%90".
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 1,
      'aria-valuenow': 0.9,
      'aria-valuetext': '%90',
    });
  });
});

describe('ArtworkCard like', () => {
  // The server answers with the bare new count and says nothing of the heart, so the card flips
  // that itself: 2 likes and selected, then 1 and not selected.
  it('sends the shown id with the stored token; the count becomes each answer and the heart flips', async () => {
    const view = open(0);
    answers.like_artwork = 2;
    press('Like');
    await waitFor(() => expect(count()).toHaveTextContent('2'));
    expect(heart()).toBeSelected();
    answers.like_artwork = 1;
    press('Like');
    await waitFor(() => expect(heart()).not.toBeSelected());
    expect(count()).toHaveTextContent('1');

    const sent = requests('like_artwork');
    expect(sent.map((r) => [r.method, JSON.parse(r.body)])).toEqual([
      ['PUT', { artwork_id: 1 }],
      ['PUT', { artwork_id: 1 }],
    ]);
    expect(sent[0]?.headers.authorization).toBe('Bearer token-ada');
    // The shared list keeps the server's record.
    expect(view.shared().arts).toBe(threeArts);
  });

  // The second answer is valid JSON but holds a string, so the card must check the type and not
  // just parse. Artwork 2 starts with 3 likes and a selected heart, which must both survive.
  it.each([
    ['a refusal', { msg: 'Token has expired' }],
    ['a number sent as text', '"7"'],
    ['an answer that is not JSON', 'oops'],
  ])('%s changes nothing', async (_what, answer) => {
    open(1);
    answers.like_artwork = answer;
    press('Like');
    await waitFor(() => expect(requests('like_artwork')).toHaveLength(1));
    // The request's arrival does not prove that its answer was handled. This empty async `act`
    // lets pending promises and state updates finish, so that "nothing changed" is not checked too
    // early.
    await act(async () => {});
    expect(count()).toHaveTextContent('3');
    expect(heart()).toBeSelected();
  });

  it("after paging, the values are the new artwork's; paging back drops the like made meanwhile", async () => {
    open(0);
    answers.like_artwork = 9;
    press('Like');
    await waitFor(() => expect(count()).toHaveTextContent('9'));
    press('Next artwork');
    expect(screen.getByText('twenty-six characters lon... More')).toBeTruthy();
    expect(count()).toHaveTextContent('3');
    expect(heart()).toBeSelected();
    expect(screen.getByLabelText('Similar or different').props.value).toBe(0.9);
    // The count returns to 1, the number in the shared list, and not to the 9 answered before:
    // paging rereads the record.
    press('Previous artwork');
    expect(screen.getByText('a lighthouse in the fog')).toBeTruthy();
    expect(count()).toHaveTextContent('1');
    expect(heart()).not.toBeSelected();
  });

  it('an answer arriving after the card paged on leaves the new artwork alone', async () => {
    open(0);
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any press. Until it is
    // called, the replaced `fetch` below waits and the like stays unanswered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      await held;
      return realFetch(...args);
    });
    answers.like_artwork = 42;
    press('Like');
    // Paging happens while the like for artwork 1 is still held. Its answer of 42 then arrives
    // with artwork 2 on show, whose count must stay 3.
    press('Next artwork');
    release();
    await waitFor(() => expect(requests('like_artwork')).toHaveLength(1));
    await act(async () => {});
    jest.restoreAllMocks();
    expect(count()).toHaveTextContent('3');
    expect(heart()).toBeSelected();
  });
});

describe('ArtworkCard paging', () => {
  // The sample list has three entries, so 0 and 2 are its ends; paging stops there instead of
  // wrapping round.
  it.each([
    ['left on the first entry', 0, 'Previous artwork', 'a lighthouse in the fog'],
    ['right on the last entry', 2, 'Next artwork', 'red fox'],
  ])('%s does nothing', (_what, position, arrow, prompt) => {
    open(position);
    press(arrow);
    expect(screen.getByText(prompt)).toBeTruthy();
  });

  it('starts over from its position when `arts` is replaced', async () => {
    const view = open(0);
    press('Next artwork');
    expect(screen.getByText('Bora Y.')).toBeTruthy();
    // The card stands at index 1 when the list changes. Had it kept that index it would show
    // artwork 11, so seeing "new first" proves the return to position 0.
    const next = [artwork(10, { prompt: 'new first' }), artwork(11)];
    act(() => view.container()?.update({ arts: next }));
    expect(screen.getByText('new first')).toBeTruthy();
  });
});

describe('ArtworkCard owner link', () => {
  // The owner's label starts with the display name, so the pattern fixes only its end: the
  // username after a space, then the English action.
  const owner = (name: string) => screen.getByRole('button', { name: new RegExp(` ${name}, Open profile$`) });

  it("the signed-in user's own artwork opens SelfProfile without a request", async () => {
    const view = open(0);
    fireEvent.press(owner('ada'));
    await waitFor(() => expect(view.nav.route).toBe('SelfProfile'));
    // Checks everything the server received, not one path, so a user lookup or any other request
    // would fail the test.
    expect(server.received).toHaveLength(0);
  });

  it('another known user opens Profile with the username', async () => {
    const view = open(1);
    // Opening another user's profile waits for this answer, so it has to be in place before the
    // press.
    answers.validate_user = { isUser: true };
    fireEvent.press(owner('bora'));
    await waitFor(() => expect(view.nav.route).toBe('Profile'));
    expect(view.nav.params).toEqual({ username: 'bora' });
    expect(JSON.parse(requests('validate_user')[0]?.body ?? '')).toEqual({ username: 'bora' });
  });

  // The text 'true' is truthy in JavaScript, so this case fails if the card tests `isUser` loosely
  // instead of comparing it with the boolean.
  it.each([
    ['an unknown user', { isUser: false }],
    ['a refusal', { msg: 'Invalid token' }],
    ['`isUser` as text', { isUser: 'true' }],
  ])('%s opens nothing', async (_what, answer) => {
    const view = open(1);
    answers.validate_user = answer;
    fireEvent.press(owner('bora'));
    await waitFor(() => expect(requests('validate_user')).toHaveLength(1));
    await act(async () => {});
    expect(view.nav.stack).toEqual(['Feed']);
  });
});

describe('ArtworkCard comments and share', () => {
  it('the speech bubble opens Comments with the id once the placeholder answers', async () => {
    const view = open(2);
    // The path always asks for post 1, whatever artwork is shown. The answer only decides whether
    // Comments opens; the id passed on is the card's own, 3 for the third sample.
    answers['placeholder/posts/1/comments'] = [{ id: 1 }];
    press('Comments');
    await waitFor(() => expect(view.nav.route).toBe('Comments'));
    expect(view.nav.params).toEqual({ artwork_id: 3 });
    expect(requests('placeholder/posts/1/comments')[0]?.method).toBe('GET');
  });

  it('a placeholder answer that is not JSON keeps the card', async () => {
    const view = open(2);
    answers['placeholder/posts/1/comments'] = '<html>';
    press('Comments');
    await waitFor(() => expect(requests('placeholder/posts/1/comments')).toHaveLength(1));
    await act(async () => {});
    // The whole stack is compared, so a screen that was opened and closed again in the meantime is
    // not noticed, but one left open is.
    expect(view.nav.stack).toEqual(['Feed']);
  });

  it('share downloads the image as fileName.png and shares that file', async () => {
    open(1);
    press('Share');
    // The shared address is the local copy in the cache, not the picture's web address, and the
    // file name is the same for every artwork.
    await waitFor(() => expect(fakes.files.shared).toEqual(['file:///cache/fileName.png']));
    expect(fakes.files.downloads).toEqual([{ url: 'http://img/2.png', fileName: 'fileName.png' }]);
    expect(fakes.alerts).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['EN', 'This browser cannot share pictures, so the picture was downloaded.'],
    ['TR', 'Bu tarayıcı resim paylaşamıyor; resim indirildi.'],
  ] as const)(
    'a browser without a share sheet downloads the picture, and the card says so (%s)',
    async (language, notice) => {
      // The clock is faked so that the notice's lifetime can be skipped. The three exceptions stay
      // real because promises and Node's own callbacks need them to move on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        open(1, threeArts, language);
        fakes.files.shareOutcome = 'downloaded';
        press(language === 'TR' ? 'Paylaş' : 'Share');
        expect(await screen.findByRole('alert')).toHaveTextContent(notice);
        expect(fakes.alerts).toEqual([]);
        // It goes by itself.
        act(() => jest.advanceTimersByTime(NOTICE_MS));
        expect(screen.queryByRole('alert')).toBeNull();
      } finally {
        // In `finally`, so that a failed expectation cannot leave the fake clock to later tests,
        // which wait on real requests.
        jest.useRealTimers();
      }
    },
  );

  it('a share sheet that cannot open shows its error; a failed download shows nothing', async () => {
    open(1);
    fakes.files.shareError = new Error('Sharing is not available');
    press('Share');
    await waitFor(() => expect(fakes.alerts).toEqual(['Sharing is not available']));

    // Empties the recording array in place, so the fake keeps writing to the same one that is
    // checked below.
    fakes.alerts.length = 0;
    // `shareError` is still set here, so an empty alert list also shows that the share sheet was
    // not tried after the failed download.
    fakes.files.downloadError = new Error('offline');
    press('Share');
    await act(async () => {});
    expect(fakes.alerts).toEqual([]);
    expect(fakes.files.shared).toEqual([]);
  });
});

describe('ArtworkCard with no server', () => {
  it.each([
    ['EN', 'Like', 'Could not reach the server. Check your connection and try again.'],
    ['TR', 'Beğen', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)(
    'under "%s" a like says the server could not be reached and the heart stays',
    async (language, like, said) => {
      // `open` always points the card at the running server, so this test builds its own host and
      // state around the refusing address.
      function Host() {
        return <ArtworkCard position={0} />;
      }
      renderScreen(Host, {
        route: 'Feed',
        state: { server_ip: await refusedAddress(), arts: threeArts, language },
        platform: { secure: { '@access_token': 'token-ada' } },
      });
      fireEvent.press(screen.getByRole('button', { name: like }));
      await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
      // The expected count comes from the fixture itself: a failed like must leave the number as
      // it was first drawn.
      expect(screen.getByLabelText(language === 'TR' ? 'Beğeni sayısı' : 'Likes')).toHaveTextContent(
        String(threeArts[0]?.likes?.length ?? 0),
      );
    },
  );
});
