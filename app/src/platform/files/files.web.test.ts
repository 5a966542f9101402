import { startServer, type TestServer } from '../../../test/http-server';

import type { Files } from './types';

// Loaded untyped: the phone's type-check pass leaves the web files out.
const { files } = jest.requireActual<{ files: Files }>('./index.web');

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const share = jest.fn<Promise<void>, [{ files?: File[] }]>();
let urls = 0;
beforeEach(() => {
  share.mockReset();
  // The browser's object addresses, which the phone-side test globals lack.
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`);
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
});

async function downloaded() {
  // The server's pictures are JPEGs; the file handed on is still "fileName.png" of type image/png.
  server.answer({ body: '\xff\xd8\xff', contentType: 'image/jpeg' });
  return files.downloadToCache(`${server.base}images/a.jpg`);
}

it('hands the downloaded picture to the share sheet as fileName.png, image/png', async () => {
  share.mockResolvedValue(undefined);
  await files.share(await downloaded());
  const [file] = share.mock.calls[0]![0].files!;
  expect([file!.name, file!.type]).toEqual(['fileName.png', 'image/png']);
});

it.each([
  ['closing the sheet is no failure', new DOMException('Share canceled', 'AbortError'), undefined],
  ['a sheet that cannot open is one', new DOMException('Not allowed', 'NotAllowedError'), 'Not allowed'],
])('%s', async (_case, refusal, thrown) => {
  share.mockRejectedValue(refusal);
  const sharing = files.share(await downloaded());
  if (thrown) await expect(sharing).rejects.toThrow(thrown);
  else await expect(sharing).resolves.toBe('shared');
});
