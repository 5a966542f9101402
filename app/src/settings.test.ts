/*
 * Checks how `settingsFrom` derives three addresses from the given values and the page's origin.
 * Each row holds a title, the values, the origin and the expected addresses, in the order server,
 * placeholder, documents host.
 */
import { settingsFrom } from './settings';

describe('settingsFrom', () => {
  it.each([
    [
      'nothing given, on a phone',
      {},
      undefined,
      ['http://localhost:8080/api/', 'http://localhost:8080/api/placeholder/', 'http://localhost:8080'],
    ],
    [
      'nothing given, on the web',
      {},
      'https://quorela.example',
      ['https://quorela.example/api/', 'https://quorela.example/api/placeholder/', 'https://quorela.example'],
    ],
    [
      'a server without the final "/"',
      { serverIp: 'http://10.0.2.2:8080/api' },
      'https://page.example',
      ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/placeholder/', 'http://10.0.2.2:8080'],
    ],
    [
      'every setting, with spaces and slashes',
      {
        serverIp: ' https://api.example/v1/ ',
        placeholderEndpoint: 'https://jsonplaceholder.example',
        documentsHost: 'https://docs.example/',
      },
      undefined,
      ['https://api.example/v1/', 'https://jsonplaceholder.example/', 'https://docs.example'],
    ],
    [
      'empty texts, as an unset variable in a .env file gives',
      { serverIp: '', placeholderEndpoint: '  ', documentsHost: '' },
      'http://127.0.0.1:4000',
      ['http://127.0.0.1:4000/api/', 'http://127.0.0.1:4000/api/placeholder/', 'http://127.0.0.1:4000'],
    ],
  ])('%s', (_what, values, origin, [serverIp, placeholderEndpoint, documentsHost]) => {
    expect(settingsFrom(values, origin)).toEqual({ serverIp, placeholderEndpoint, documentsHost });
  });
});
