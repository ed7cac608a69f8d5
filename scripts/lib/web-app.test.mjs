/*
 * Checks the helpers that prepare the exported web page: the conversion of colours to upper-case
 * hex, the tags added to head and body, and the script that registers the service worker. The tag
 * tests pass one sample page through withWebAppTags and look at where the new text lands, or feed
 * the result back in to see that a rerun replaces its own tags. The registration tests run the
 * generated script in a separate VM context with fake navigator and window objects, so no browser
 * is needed.
 */
import { expect, test } from '@jest/globals';
import vm from 'node:vm';

import { REGISTRATION_FILE, serviceWorkerRegistration, toHexColor, withWebAppTags } from './web-app.mjs';

test.each([
  ['rgba(103, 80, 164, 1)', '#6750A4'],
  ['rgb(0,0,0)', '#000000'],
  ['rgba(255, 251, 254, 1.0)', '#FFFBFE'],
  ['#abc', '#AABBCC'],
  ['#6750a4', '#6750A4'],
])('%s is %s', (color, hex) => {
  expect(toHexColor(color)).toBe(hex);
});

// A half-transparent colour and a channel of 256 must throw; neither may be flattened or clamped
// to a near value.
test.each(['rgba(103, 80, 164, 0.5)', 'rgb(256, 0, 0)', 'purple', '#12345', ''])('refuses %j', (color) => {
  expect(() => toHexColor(color)).toThrow('Not an opaque colour');
});

// Expo's page, with the favicon link it adds without a line break of its own.
const EXPORTED_PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Sorvani</title>\n  <link rel="icon" href="/favicon.ico" /></head>\n\n' +
  '  <body>\n    <div id="root"></div>\n  <script src="/_expo/static/js/web/index-1.js" defer></script>\n</body>\n</html>\n';

test('puts the theme colour, manifest and touch icon in the head, and the registration after the bundle', () => {
  const html = withWebAppTags(EXPORTED_PAGE, { themeColor: 'rgba(103, 80, 164, 1)' });
  // Slicing out the head, and the body further down, makes a tag in the wrong half of the page
  // fail the test.
  const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
  // The expected text runs from the favicon link into the new tag, so it also pins the line break
  // put between them.
  expect(head).toContain(
    '<link rel="icon" href="/favicon.ico" />\n    <meta name="theme-color" content="#6750A4" />\n',
  );
  expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(head).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
  const body = html.slice(html.indexOf('<body>'));
  // A missing registration tag gives -1 here, which fails this comparison as well.
  expect(body.indexOf('data-service-worker')).toBeGreaterThan(body.indexOf('index-1.js'));
  expect(body.indexOf('data-service-worker')).toBeLessThan(body.indexOf('</body>'));
});

test('a theme colour per scheme gives one tag for each, and the registration is a file, not inline', () => {
  const html = withWebAppTags(EXPORTED_PAGE, { themeColor: { light: '#FFFBFE', dark: 'rgba(28, 27, 31, 1)' } });
  expect(html).toContain('<meta name="theme-color" media="(prefers-color-scheme: light)" content="#FFFBFE" />');
  expect(html).toContain('<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#1C1B1F" />');
  expect(html.match(/name="theme-color"/g)).toHaveLength(2);
  expect(html).toContain(`<script data-service-worker src="/${REGISTRATION_FILE}" defer></script>`);
  // The page's content security policy allows no inline script.
  expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
  // The input already holds two theme tags, so a count of two means both were replaced; adding
  // would give four.
  const again = withWebAppTags(html, { themeColor: { light: '#FFFFFF', dark: '#000000' } });
  expect(again.match(/name="theme-color"/g)).toHaveLength(2);
});

test('a second run replaces its tags instead of adding more', () => {
  const once = withWebAppTags(EXPORTED_PAGE, { themeColor: '#6750A4' });
  // Compares the whole page, so even whitespace that grows with each run would fail.
  expect(withWebAppTags(once, { themeColor: '#6750A4' })).toBe(once);
  const recoloured = withWebAppTags(once, { themeColor: '#000000' });
  expect(recoloured.match(/name="theme-color"/g)).toHaveLength(1);
  expect(recoloured).toContain('content="#000000"');
  expect(recoloured.match(/data-service-worker/g)).toHaveLength(1);
});

test.each([
  ['no head', '<html><body></body></html>', '</head>'],
  ['no body', '<html><head></head></html>', '</body>'],
])('refuses a page with %s', (_, page, missing) => {
  expect(() => withWebAppTags(page, { themeColor: '#6750A4' })).toThrow(missing);
});

/** Runs the registration snippet against a stand-in browser. */
function runRegistration({ withServiceWorker = true, register = () => Promise.resolve() } = {}) {
  const listeners = {};
  const registered = [];
  const navigator = withServiceWorker
    ? {
        serviceWorker: {
          // The URL is recorded before the outcome is known, so a rejected registration still
          // shows up in the list.
          register: (url) => {
            registered.push(url);
            return register(url);
          },
        },
      }
    : {};
  const window = { addEventListener: (type, listener) => (listeners[type] = listener) };
  vm.runInNewContext(serviceWorkerRegistration(), { navigator, window });
  // The script may add no load listener when the browser has no service workers; the optional call
  // then does nothing.
  return { registered, load: () => listeners.load?.() };
}

test('registers the worker at /sw.js once the page has loaded, not before', () => {
  const browser = runRegistration();
  expect(browser.registered).toEqual([]);
  browser.load();
  expect(browser.registered).toEqual(['/sw.js']);
});

test('without service workers, or when registration fails, the page carries on', async () => {
  const unsupported = runRegistration({ withServiceWorker: false });
  expect(() => unsupported.load()).not.toThrow();

  const rejections = [];
  const onRejection = (reason) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    const failing = runRegistration({ register: () => Promise.reject(new Error('insecure origin')) });
    failing.load();
    expect(failing.registered).toEqual(['/sw.js']);
    // Node reports an unhandled rejection once the microtasks have drained, so one turn of the
    // event loop must pass before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(rejections).toEqual([]);
  } finally {
    // Removed even when an assertion fails, so the listener does not outlive this test.
    process.off('unhandledRejection', onRejection);
  }
});
