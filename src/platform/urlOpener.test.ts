import { createUrlOpener } from './urlOpener';

const site = 'https://sorvani.example';

test('opens an address on the web site', () => {
  const openUrl = jest.fn(() => Promise.resolve(true));
  createUrlOpener(site, openUrl).open('https://sorvani.example/privacy');
  expect(openUrl).toHaveBeenCalledWith('https://sorvani.example/privacy');
});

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
  createUrlOpener('http://sorvani.example', openUrl).open('http://sorvani.example/privacy');
  expect(openUrl).not.toHaveBeenCalled();
});

test('a failing opener is swallowed, and a later tap tries again', async () => {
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
