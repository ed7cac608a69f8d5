/** The settings as they start on this platform, at this page address. */
function settingsOn(os: 'android' | 'ios' | 'web', origin?: string) {
  let loaded!: { webSiteUrl: string; origin: string | undefined };
  const page = window as unknown as { location?: unknown };
  const location = Object.getOwnPropertyDescriptor(page, 'location');
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    Object.defineProperty(page, 'location', {
      configurable: true,
      value: origin === undefined ? undefined : { origin },
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew for each platform
    const settings: typeof import('./settings') = require('./settings');
    loaded = { webSiteUrl: settings.appSettings.webSiteUrl, origin: settings.pageOrigin() };
  });
  if (location) Object.defineProperty(page, 'location', location);
  else delete page.location;
  jest.dontMock('react-native');
  return loaded;
}

const { env } = process;
const configured = env.EXPO_PUBLIC_WEB_SITE_URL;

afterEach(() => {
  env.EXPO_PUBLIC_WEB_SITE_URL = configured;
  if (configured === undefined) delete env.EXPO_PUBLIC_WEB_SITE_URL;
});

test.each<['android' | 'ios' | 'web', string | undefined, string | undefined, string]>([
  ['web', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
  ['web', 'https://sorvani.app', undefined, 'https://sorvani.app'],
  ['web', 'http://127.0.0.1:8080', 'https://example.org/', 'https://example.org'],
  ['android', 'http://127.0.0.1:8080', undefined, 'https://sorvani.example'],
  ['ios', undefined, undefined, 'https://sorvani.example'],
  ['android', undefined, 'https://example.org', 'https://example.org'],
])('on %s at %j with the setting %j the site is %j', (os, origin, setting, site) => {
  if (setting === undefined) delete env.EXPO_PUBLIC_WEB_SITE_URL;
  else env.EXPO_PUBLIC_WEB_SITE_URL = setting;
  expect(settingsOn(os, origin)).toEqual({ webSiteUrl: site, origin: os === 'web' ? origin : undefined });
});
