import { DEFAULT_WEB_SITE_URL, isOnWebSite, webSiteUrlFrom } from './webSiteUrl';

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

  test('a site with a path keeps its path', () => {
    const sub = 'https://example.org/sorvani';
    expect(isOnWebSite('https://example.org/sorvani/privacy', sub)).toBe(true);
    expect(isOnWebSite('https://example.org/sorvani-evil/privacy', sub)).toBe(false);
    expect(isOnWebSite('https://example.org/sorvani/../other', sub)).toBe(false);
    expect(isOnWebSite('https://example.org/other', sub)).toBe(false);
  });
});
