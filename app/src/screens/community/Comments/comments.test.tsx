/*
 * Drives the comments screen against a local HTTP server and checks both what it shows and what it
 * posts. A test puts the reply for a route into `answers`, opens the screen, acts on it and reads
 * back the bodies received for that route. A reply has to be in place before the request that uses
 * it, so the list is set before `open` and the answer to a comment before `send`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Comment } from '@quorela/protocol';

import { answersServer } from '../../../../test/http-server';
import { renderScreen } from '../../../../test/render';

import { Comments } from './index';

const server = answersServer();
const { answers, bodies } = server;

/**
 * `fields` is spread last, so it wins over the defaults: `{ likes: 4 }` gives a row with "4
 * likes", while a row without it shows "2 likes" and "5m".
 */
const comment = (name: string, text: string, fields: Partial<Comment> = {}): Comment => ({
  pic: `http://img/${name}.png`,
  name,
  comment: text,
  time: '5m',
  likes: 2,
  ...fields,
});

const open = async (language: 'EN' | 'TR' = 'EN') => {
  const view = renderScreen(Comments, {
    params: { artwork_id: 7 },
    state: { server_ip: server.base, language },
    platform: { secure: { '@access_token': 'token-ada' } },
  });
  // Waits until the load request has arrived, not until its answer is on screen, so tests that
  // read rows wait again. It also pins the load to one request that carries the artwork id alone.
  await waitFor(() => expect(bodies('get_artwork_comments')).toEqual([{ artwork_id: 7 }]));
  return view;
};

/**
 * Matches the placeholder of both languages, so the helper also works after `open('TR')`.
 */
const input = () => screen.getByPlaceholderText(/^(Add Comment|Yorum ekle)$/);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
/** Each row's paragraph as a reader meets it: nested texts joined. */
const paragraphs = () =>
  screen.queryAllByText(/\.$/).map((node) => {
    // Arrays are joined, an element gives the text of its own children, and whatever else is not a
    // string, such as null or a number, counts as empty.
    const flat = (children: unknown): string =>
      Array.isArray(children)
        ? children.map(flat).join('')
        : typeof children === 'string'
          ? children
          : typeof children === 'object' && children !== null && 'props' in children
            ? flat((children as { props: { children?: unknown } }).props.children)
            : '';
    return flat(node.props.children);
  });

describe('Comments', () => {
  it.each([
    ['a text without a point', 'Lovely light', 'Bo Lovely light.'],
    ['a text that ends with a point gets one more', 'Nice.', 'Bo Nice..'],
    ['an empty text', '', 'Bo .'],
  ])('a row reads name, a blank, the text and "." — %s', async (_what, text, shown) => {
    answers.get_artwork_comments = [comment('Bo', text)];
    await open();
    await waitFor(() => expect(paragraphs()).toEqual([shown]));
    expect(screen.getByText('5m')).toBeTruthy();
    expect(screen.getByText('2 likes')).toBeTruthy();
  });

  it('lists the comments in the order the server sends them, the name in bold', async () => {
    // Neither sorting by name nor reversing would give this order back, so the check fails if the
    // screen rearranges the rows.
    answers.get_artwork_comments = [comment('Cem', 'last'), comment('Ada', 'first')];
    await open();
    await waitFor(() => expect(paragraphs()).toEqual(['Cem last.', 'Ada first.']));
    expect(screen.getByText('Cem')).toHaveStyle({ fontFamily: 'JosefinSans_700Bold' });
  });

  it('without comments shows the input row and no rows; a failed load too', async () => {
    answers.get_artwork_comments = 'not json';
    await open('TR');
    expect(input().props.placeholder).toBe('Yorum ekle');
    // Rows are counted by their like buttons, since there is no text to look for.
    expect(screen.queryAllByRole('button', { name: 'Like comment' })).toHaveLength(0);
  });

  it('sends the text as typed, then shows exactly the answer and empties the field', async () => {
    answers.get_artwork_comments = [comment('Bo', 'one')];
    await open();
    // The blanks at both ends would be lost if the screen trimmed the text before posting it.
    fireEvent.changeText(input(), '  two words ');
    answers.comment_artwork = [comment('Ada', 'newest'), comment('Bo', 'one')];
    send();
    // The answer replaces the list and is not added to it: "Bo one." was loaded before and still
    // appears once.
    await waitFor(() => expect(paragraphs()).toEqual(['Ada newest.', 'Bo one.']));
    expect(bodies('comment_artwork')).toEqual([{ artwork_id: 7, comment: '  two words ' }]);
    expect(input().props.value).toBe('');
  });

  it('an empty field sends the empty text; a double tap sends once', async () => {
    await open();
    answers.comment_artwork = [];
    // Both presses happen before an answer can arrive. The first sets the `sending` ref at once,
    // so the second returns before it posts.
    send();
    send();
    await waitFor(() => expect(bodies('comment_artwork')).toEqual([{ artwork_id: 7, comment: '' }]));
  });

  it('a refused send keeps the list and the text, and shows the server’s message whole', async () => {
    answers.get_artwork_comments = [comment('Bo', 'one')];
    await open();
    fireEvent.changeText(input(), 'kept');
    answers.comment_artwork = { msg: 'Please write something.' };
    send();
    await waitFor(() => expect(bodies('comment_artwork')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Please write something.'));
    // The alert ends with a point too, so `paragraphs` may pick it up; it is taken out before the
    // rows are compared.
    expect(paragraphs().filter((text) => text !== 'Please write something.')).toEqual(['Bo one.']);
    expect(input().props.value).toBe('kept');
  });

  it('the heart turns on and off, is never sent, and the likes stay', async () => {
    answers.get_artwork_comments = [comment('Bo', 'one', { likes: 4 })];
    await open();
    const heart = await screen.findByRole('button', { name: 'Like comment' });
    expect(heart).not.toBeSelected();
    fireEvent.press(heart);
    expect(screen.getByRole('button', { name: 'Like comment' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Like comment' }));
    expect(screen.getByRole('button', { name: 'Like comment' })).not.toBeSelected();
    expect(screen.getByText('4 likes')).toBeTruthy();
    // The load is the whole traffic, so neither press on the heart made a request.
    expect(server.received.map((r) => r.url)).toEqual(['/get_artwork_comments']);
  });
});
