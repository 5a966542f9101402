/*
 * Checks what the browser shows for a route: its address, from pathOf and webLinking called
 * directly without a navigator, and its tab title in English and Turkish. Addresses go one way
 * only, from route to path.
 */
import { webAppPaths } from '@quorela/protocol';

import { routeNames, tabTitle } from '../../test/render';
import { pathOf, webLinking } from './web-history';

describe('browser addresses', () => {
  // RequestOTP gets one hyphen, between "t" and "O"; the capitals of OTP stay together because no
  // lower-case letter follows them. Step1 gets none, since a digit starts no new word.
  it.each([
    ['Loader', '/'],
    ['Welcome', '/welcome'],
    ['RoleDirection', '/role-direction'],
    ['RequestOTP', '/request-otp'],
    ['EnterOTP', '/enter-otp'],
    ['OpenThemeConcepts', '/open-theme-concepts'],
    ['Step1', '/step1'],
  ] as const)('%s is at %s', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  it('gives every route an address of its own, the ones the server answers with the app', () => {
    // Two routes sharing a path would make the set smaller than the list.
    expect(new Set(routeNames.map(pathOf)).size).toBe(routeNames.length);
    // Order does not matter, so both sides are sorted, as copies because sort works in place.
    expect([...routeNames.map(pathOf)].sort()).toEqual([...webAppPaths].sort());
  });

  it('never writes parameters into the address, and no address opens a screen', () => {
    // Both entries carry parameters, so any leak would break the exact match below; index 1
    // selects NewPassword.
    const state = {
      index: 1,
      routes: [
        { name: 'EnterOTP', params: { email: 'ada@example.com' } },
        { name: 'NewPassword', params: { code: '4821', email: 'ada@example.com' } },
      ],
    };
    expect(webLinking.getPathFromState?.(state as never, undefined)).toBe('/new-password');
    for (const path of ['/login', '/new-password?code=4821', '/role-direction'])
      expect(webLinking.getStateFromPath?.(path, undefined)).toBeUndefined();
  });
});

describe('tab title', () => {
  it.each([
    ['Login', 'EN', 'Login · Quorela'],
    ['Login', 'TR', 'Giriş yap · Quorela'],
    ['Signup', 'TR', 'Kayıt ol · Quorela'],
    ['RoleDirection', 'TR', 'Sizi tanıyarak başlayalım. · Quorela'],
    ['NewPassword', 'TR', 'Yeni Şifre Oluşturun · Quorela'],
    ['Create', 'TR', 'Sanat Eseri Üret · Quorela'],
    ['CreateSec', 'EN', 'Create your Artwork · Quorela'],
    ['CreateFinal', 'TR', 'Tebrikler · Quorela'],
    ['Notifications', 'TR', 'Bildirimler · Quorela'],
    ['ThemeConcepts', 'TR', 'Konsept Temalar · Quorela'],
    ['ContactUs', 'EN', 'Contact Us · Quorela'],
    ['ContactUs', 'TR', 'Bize Ulaşın · Quorela'],
    ['Welcome', 'EN', 'Welcome · Quorela'],
    ['Feed', 'TR', 'Akış · Quorela'],
    ['SelfProfile', 'TR', 'Profilim · Quorela'],
    ['Comments', 'TR', 'Yorumlar · Quorela'],
    // The splash and no route at all show the name alone.
    ['Loader', 'TR', 'Quorela'],
    [undefined, 'EN', 'Quorela'],
  ] as const)('%s in %s: %j', (route, language, title) => {
    // A route without a title of its own expects the bare app name, with no separator.
    expect(tabTitle(route, language)).toBe(title);
  });
});
