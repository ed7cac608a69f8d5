/*
 * Checks which addresses the opener passes to the platform and which it drops silently. Each test
 * replaces the platform call with a mock and counts its calls. An address must clear two
 * conditions: the site itself is https or equals the page's own origin, and the address lies on
 * that site.
 */
import { createUrlOpener } from './urlOpener';

const site = 'https://sorvani.example';

test('opens an address on the web site', () => {
  const openUrl = jest.fn(() => Promise.resolve(true));
  createUrlOpener(site, openUrl).open('https://sorvani.example/privacy');
  expect(openUrl).toHaveBeenCalledWith('https://sorvani.example/privacy');
});

// The site is https here, so each refusal comes from comparing the address with it. The second row
// starts with the site's full text but continues into another host name, which a bare prefix
// comparison would let through.
test.each([
  'https://evil.test/privacy',
  'https://sorvani.example.evil.test/privacy',
  'http://sorvani.example/privacy',
  'tel:+100',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
])('refuses %j without a word', (url) => {
  const openUrl = jest.fn(() => Promise.resolve(true));
  const opener = createUrlOpener(site, openUrl);
  expect(() => opener.open(url)).not.toThrow();
  expect(openUrl).not.toHaveBeenCalled();
});

test('a site that is not https opens nothing', () => {
  const openUrl = jest.fn(() => Promise.resolve(true));
  // The address does lie on the site; it is refused because the site is plain http and no own
  // origin was passed.
  createUrlOpener('http://sorvani.example', openUrl).open('http://sorvani.example/privacy');
  expect(openUrl).not.toHaveBeenCalled();
});

test('a failing opener is swallowed, and a later tap tries again', async () => {
  // Fails in both possible ways before succeeding: the first call rejects and is handled by the
  // catch on the promise, the second throws before any promise exists and needs the try block. No
  // failure is remembered, so all three taps reach openUrl.
  const openUrl = jest
    .fn<Promise<unknown>, [string]>()
    .mockRejectedValueOnce(new Error('no browser'))
    .mockImplementationOnce(() => {
      throw new Error('no activity');
    })
    .mockResolvedValue(true);
  const opener = createUrlOpener(site, openUrl);
  opener.open(`${site}/privacy`);
  opener.open(`${site}/privacy`);
  opener.open(`${site}/privacy`);
  await Promise.resolve();
  expect(openUrl).toHaveBeenCalledTimes(3);
});

test.each<[string, string | undefined, string, boolean]>([
  // A local preview: the site is the page's own origin, served over http.
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/privacy', true],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/get', true],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8081/privacy', false],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'https://evil.test/privacy', false],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/%2e%2e/x', false],
  // http is trusted only as the page's own origin.
  ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://127.0.0.1:8080/privacy', false],
  ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080/privacy', false],
  ['https://sorvani.example', 'http://127.0.0.1:8080', 'https://sorvani.example/privacy', true],
  ['https://example.org/app', undefined, 'https://example.org/app/%2E%2e/x', false],
])('site %j at origin %j: %j opens: %j', (site, origin, url, opens) => {
  // Inside this test, site is the row's value and hides the constant of the same name at the top.
  const openUrl = jest.fn(() => Promise.resolve(true));
  createUrlOpener(site, openUrl, origin).open(url);
  expect(openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
});
