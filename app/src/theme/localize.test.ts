import { englishMark, localize, type TextTable } from './localize';

const table: TextTable = {
  Login: { TR: 'Giriş yap' },
  'Forgot Password?': { TR: 'Şifrenizi mi unuttunuz?' },
  '3 Artworks': { TR: '3 Eser' },
  'No Turkish yet': {},
  // Tables hold no English entries; one that does anyway must not change an English text.
  Register: { EN: 'Sign up' } as { TR?: string },
};

describe('localize', () => {
  it.each([
    // key, language, shown
    ['Login', 'EN', 'Login'],
    ['Forgot Password?', 'EN', 'Forgot Password?'],
    ['Login', 'TR', 'Giriş yap'],
    ['Forgot Password?', 'TR', 'Şifrenizi mi unuttunuz?'],
    // Letter case or punctuation differing anywhere: no match, English shows.
    ['login', 'TR', 'login'],
    ['LOGIN', 'TR', 'LOGIN'],
    ['Forgot Password', 'TR', 'Forgot Password'],
    ['Forgot Password?.', 'TR', 'Forgot Password?.'],
    [' Login', 'TR', ' Login'],
    // A built text matches only with the same number in it.
    ['3 Artworks', 'TR', '3 Eser'],
    ['4 Artworks', 'TR', '4 Artworks'],
    ['Register', 'EN', 'Register'],
    // No entry, or an entry without TR.
    ['Register', 'TR', 'Register'],
    ['Sign up', 'TR', 'Sign up'],
    ['No Turkish yet', 'TR', 'No Turkish yet'],
    ['', 'TR', ''],
    // Names every object has are not table entries.
    ['constructor', 'TR', 'constructor'],
    ['toString', 'TR', 'toString'],
    ['__proto__', 'TR', '__proto__'],
  ] as const)('%j in %s shows %j', (key, language, shown) => {
    expect(localize(table, key, language)).toBe(shown);
  });
});

describe('englishMark', () => {
  const english = { lang: 'en', accessibilityLanguage: 'en' };
  it.each([
    // key, language, mark: only a text that falls back to English under TR is marked.
    ['Login', 'TR', {}],
    ['Register', 'TR', english],
    ['No Turkish yet', 'TR', english],
    ['4 Artworks', 'TR', english],
    ['3 Artworks', 'TR', {}],
    ['Register', 'EN', {}],
    ['Login', 'EN', {}],
  ] as const)('%j in %s', (key, language, mark) => {
    expect(englishMark(table, key, language)).toEqual(mark);
  });
});
