/*
 * Table-driven checks of how the web site's address is chosen and how a link is matched against
 * it. A configured value is normalised or replaced by the default, the page's origin steps in when
 * the setting is blank, and `isOnWebSite` takes the resulting address as a prefix. The functions
 * keep no state, so the rows need no setup and no order.
 */
import { DEFAULT_WEB_SITE_URL, isOnWebSite, webSiteUrlFor, webSiteUrlFrom } from './webSiteUrl';

describe('webSiteUrlFrom', () => {
  test.each([
    ['https://sorvani.app', 'https://sorvani.app'],
    ['https://sorvani.app/', 'https://sorvani.app'],
    ['  https://Sorvani.App//  ', 'https://sorvani.app'],
    ['https://example.org/apps/sorvani/', 'https://example.org/apps/sorvani'],
    ['https://localhost:8443', 'https://localhost:8443'],
  ])('%j is used as %j', (raw, url) => {
    expect(webSiteUrlFrom(raw)).toBe(url);
  });

  // Ports 0 and 99999 fit the pattern's one to five digits and fail the 1 to 65535 range check;
  // the other rows do not match the pattern at all.
  test.each([
    undefined,
    '',
    'http://sorvani.app',
    'javascript:alert(1)',
    'https://',
    'https://user:pw@sorvani.app',
    'https://sorvani.app?ref=1',
    'https://sorvani.app/#top',
    'https://sorvani.app:0',
    'https://sorvani.app:99999',
    'https://sorvani .app',
    'https://sorvani.app/a b',
    'https://-sorvani.app',
    'ftp://sorvani.app',
  ])('%j falls back to the default', (raw) => {
    expect(webSiteUrlFrom(raw)).toBe(DEFAULT_WEB_SITE_URL);
  });

  // The fallback rows compare with the constant itself, so this literal is what pins its value.
  test('the default is https under the reserved .example domain', () => {
    expect(DEFAULT_WEB_SITE_URL).toBe('https://sorvani.example');
  });
});

describe('isOnWebSite', () => {
  const site = 'https://sorvani.example';

  test.each([
    'https://sorvani.example',
    'https://sorvani.example/',
    'https://sorvani.example/privacy',
    'https://sorvani.example/get?from=app',
    'https://sorvani.example#top',
  ])('%j is on the site', (url) => {
    expect(isOnWebSite(url, site)).toBe(true);
  });

  // The first four rows do begin with the site's text and fail on the next character: ".", "@",
  // "x" and ":" are not "/", "?" or "#". The line break and the backslash fail the character
  // check, the rest the prefix check.
  test.each([
    'https://sorvani.example.evil.test/privacy',
    'https://sorvani.example@evil.test/privacy',
    'https://sorvani.examplex/privacy',
    'https://sorvani.example:444/privacy',
    'http://sorvani.example/privacy',
    'https://evil.test/https://sorvani.example/privacy',
    'https://sorvani.example/privacy\n',
    'https://sorvani.example\\@evil.test',
    '',
  ])('%j is not', (url) => {
    expect(isOnWebSite(url, site)).toBe(false);
  });

  // For "/sorvani-evil/privacy" the remainder starts with "-", so a sibling folder sharing the
  // prefix is refused.
  test('a site with a path keeps its path', () => {
    const sub = 'https://example.org/sorvani';
    expect(isOnWebSite('https://example.org/sorvani/privacy', sub)).toBe(true);
    expect(isOnWebSite('https://example.org/sorvani-evil/privacy', sub)).toBe(false);
    expect(isOnWebSite('https://example.org/sorvani/../other', sub)).toBe(false);
    expect(isOnWebSite('https://example.org/other', sub)).toBe(false);
  });
});

describe('webSiteUrlFor', () => {
  // Columns are setting, page origin and expected site. A blank setting counts as none, while a
  // bad one yields the default without trying the origin. Plain http is accepted for an origin,
  // though not for a setting.
  test.each<[string | undefined, string | undefined, string]>([
    // No setting on the web: the build's own origin is the site.
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', 'https://app.example.org', 'https://app.example.org'],
    ['   ', 'https://App.Example.org:8443', 'https://app.example.org:8443'],
    [undefined, 'http://localhost:8081', 'http://localhost:8081'],
    [undefined, 'http://[::1]:8080', 'http://[::1]:8080'],
    // A setting always wins, and is read as before, a bad one included.
    ['https://sorvani.app/', 'http://127.0.0.1:8080', 'https://sorvani.app'],
    ['http://sorvani.app', 'https://app.example.org', DEFAULT_WEB_SITE_URL],
    // Natively there is no origin; and an origin that is not a plain web one is not a site.
    [undefined, undefined, DEFAULT_WEB_SITE_URL],
    ['https://sorvani.app', undefined, 'https://sorvani.app'],
    [undefined, 'null', DEFAULT_WEB_SITE_URL],
    [undefined, 'file://', DEFAULT_WEB_SITE_URL],
    [undefined, 'https://app.example.org/path', DEFAULT_WEB_SITE_URL],
    [undefined, 'chrome-extension://abc', DEFAULT_WEB_SITE_URL],
  ])('setting %j at origin %j: %j', (raw, origin, site) => {
    expect(webSiteUrlFor(raw, origin)).toBe(site);
  });
});

describe('percent-encoded dot segments', () => {
  const sub = 'https://example.org/app';

  // Dots and separators are decoded before the segment test: "/%2e%2e%5cx" becomes "/../x". A
  // single dot is refused too, although it would not climb.
  test.each([
    'https://example.org/app/%2e%2e/x',
    'https://example.org/app/%2E%2e/x',
    'https://example.org/app/.%2e/x',
    'https://example.org/app/%2e./x',
    'https://example.org/app/%2E%2E',
    'https://example.org/app/%2e/x',
    'https://example.org/app/%2e%2e?next=1',
    'https://example.org/app/%2e%2e#top',
    'https://example.org/app/privacy/%2e%2e/%2e%2e/x',
    'https://example.org/app/..%2fx',
    'https://example.org/app/%2e%2e%2Fx',
    'https://example.org/app/%2e%2e%5cx',
  ])('%j leaves the site', (url) => {
    expect(isOnWebSite(url, sub)).toBe(false);
  });

  // "%2e%2e%2e" decodes to three dots, an ordinary name, and anything after "?" or "#" is cut off
  // before the test.
  test.each([
    'https://example.org/app/privacy',
    'https://example.org/app/a%2eb',
    'https://example.org/app/...',
    'https://example.org/app/%2e%2e%2e',
    'https://example.org/app/get?path=/%2e%2e/x',
    'https://example.org/app/get#/%2e%2e/',
  ])('%j stays on it', (url) => {
    expect(isOnWebSite(url, sub)).toBe(true);
  });
});
