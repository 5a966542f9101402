/**
 * @jest-environment node
 */
// `<html lang>`, the focus ring and the history are the page's own; a real browser shows what it makes of them.
import path from 'node:path';

import { moduleInBrowser } from '../../../test/browser/module-page';

/**
 * Each run sends the browser a function body as text, with `mod` standing for the module's
 * exports; only the returned value comes back to the assertions.
 */
const browser = moduleInBrowser(path.join(__dirname, 'index.web.ts'));

describe('page on the web', () => {
  it('sets <html lang> to each language in turn', async () => {
    // The attribute is read after each call, so the second language must replace the first.
    const langs = await browser.run(`
      const seen = [];
      for (const code of ['tr', 'en']) { mod.page.setLanguage(code); seen.push(document.documentElement.lang); }
      return seen;`);
    expect(langs).toEqual(['tr', 'en']);
  });

  it('rings a field focused from the keyboard in the given colour, once however often it is asked', async () => {
    // A text field matches :focus-visible even when focused by script, so no key press is needed.
    // The second call must find the style element by its id and rewrite it.
    const ring = await browser.run(`
      document.body.innerHTML = '<input id="field"><button id="button">go</button>';
      mod.page.showFocusRing('#FF195F');
      mod.page.showFocusRing('#FF195F');
      document.getElementById('field').focus();
      const style = getComputedStyle(document.getElementById('field'));
      return {
        sheets: document.querySelectorAll('style').length,
        outline: [style.outlineStyle, style.outlineWidth, style.outlineColor],
      };`);
    // Computed colours come back in rgb form: FF, 19 and 5F are 255, 25 and 95.
    expect(ring).toEqual({ sheets: 1, outline: ['solid', '2px', 'rgb(255, 25, 95)'] });
  });

  it('Space works a radio, checkbox, tab or menu item, and leaves buttons, fields and plain boxes alone', async () => {
    // Browsers run no default action for a scripted key event, so each recorded click comes from
    // the module's own click(). The event has to bubble to reach the document listener. "region"
    // is missing from the module's role set, and the field is refused by its tag.
    const clicks = await browser.run(`
      document.body.innerHTML = ['radio', 'checkbox', 'tab', 'menuitemradio', 'region']
        .map((role) => '<div tabindex="0" role="' + role + '" id="' + role + '"></div>')
        .join('') + '<button id="button"></button><input id="field">';
      mod.page.spaceActivates();
      mod.page.spaceActivates();
      const clicked = [];
      document.addEventListener('click', (event) => clicked.push(event.target.id));
      for (const id of ['radio', 'checkbox', 'tab', 'menuitemradio', 'region', 'field']) {
        const element = document.getElementById(id);
        element.focus();
        element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
      }
      return clicked;`);
    // Once each, however often it was installed; the browser's own controls are the browser's.
    expect(clicks).toEqual(['radio', 'checkbox', 'tab', 'menuitemradio']);
  });

  it('turns back a Forward move into entries a reset left behind, and lets every other move through', async () => {
    // Positions run welcome 0, login 1, forgot 2, all marked "first". After the reset, go(-2)
    // lands on 0, which is restamped "second". go(1) then meets position 1 with the old mark, so
    // the guard goes back by 1; go(2) is turned back by 2. history.go is asynchronous and a
    // refusal takes two moves, hence the wait in settle. Pushing /feed drops the old forward
    // entries and takes position 1 with the current mark.
    const moves = await browser.run(`
      // What the navigator hears: it listens after the guard, as in the app.
      const heard = [];
      const settle = () => new Promise((resolve) => setTimeout(resolve, 250));
      const go = async (n) => { history.go(n); await settle(); return location.pathname; };
      let stack = 'first';
      mod.page.guardForward(() => stack);
      mod.page.guardForward(() => 'installed once');
      addEventListener('popstate', () => heard.push(location.pathname));
      history.replaceState({ id: 'a' }, '', '/welcome');
      history.pushState({ id: 'b' }, '', '/login');
      const plainBack = await go(-1);
      const plainForward = await go(1);
      history.pushState({ id: 'c' }, '', '/forgot');

      // A reset: a new stack, back over the old entries, the first one rewritten.
      stack = 'second';
      await go(-2);
      history.replaceState({ id: 'a' }, '', '/role-direction');
      heard.length = 0;
      const refused = await go(1);
      const refusedTwo = await go(2);
      const heardRefused = [...heard];

      // The new stack's own entries go back and forth as ever.
      history.pushState({ id: 'd' }, '', '/feed');
      const back = await go(-1);
      const forward = await go(1);
      return {
        plainBack, plainForward, refused, refusedTwo, heardRefused,
        back, forward, heard, state: history.state.id,
      };`);
    // `heard` is emptied before the refusals and copied after them, so its two final entries
    // belong to the last back and forward moves alone.
    expect(moves).toEqual({
      plainBack: '/welcome',
      plainForward: '/login',
      refused: '/role-direction',
      refusedTwo: '/role-direction',
      heardRefused: [],
      back: '/role-direction',
      forward: '/feed',
      heard: ['/role-direction', '/feed'],
      // The navigator's own data stays in the entry.
      state: 'd',
    });
  });
});
