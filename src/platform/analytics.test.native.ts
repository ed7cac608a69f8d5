/*
 * Checks when `initAnalytics` picks Firebase and when the console sink, and that events and the
 * usage switch reach the Firebase instance without a failure coming back to the caller. Both
 * Firebase modules are replaced by mocks, and the settings are put into `process.env` before each
 * test. Whatever decides the choice, a variable or a mock's result, has to be changed before
 * `initAnalytics` is called.
 */
import { Platform } from 'react-native';

import { initAnalytics } from './analytics';
import { debugAnalytics } from './analyticsDebugSink';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factories
 * refer only to outer variables named this way.
 */
const mockInitializeApp = jest.fn();
const mockGetApps = jest.fn();
const mockInstanceLogEvent = jest.fn();
const mockGetAnalytics = jest.fn();
const mockSetCollectionEnabled = jest.fn();

// The arrow functions put off reading the mocks until a call; the factories can run while the
// imports load, before these constants have values.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockGetApps(),
  initializeApp: (...args: unknown[]) => mockInitializeApp(...args),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: (...args: unknown[]) => mockGetAnalytics(...args),
  setAnalyticsCollectionEnabled: (...args: unknown[]) => mockSetCollectionEnabled(...args),
}));

// iOS reads an app id and an API key of its own.
const ios = Platform.OS === 'ios';
const appId = ios ? '1:42:ios:abc' : '1:42:android:abc';
/**
 * Only the running platform's names are set, so reading the other platform's key or app id would
 * find nothing and end in the console sink.
 */
const settings = {
  [ios ? 'EXPO_PUBLIC_FIREBASE_IOS_API_KEY' : 'EXPO_PUBLIC_FIREBASE_API_KEY']: 'key-1',
  [ios ? 'EXPO_PUBLIC_FIREBASE_IOS_APP_ID' : 'EXPO_PUBLIC_FIREBASE_APP_ID']: appId,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '42',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sorvani-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'sorvani-test.appspot.com',
};
const defaultApp = { name: '[DEFAULT]' };

// `clearAllMocks` forgets calls but keeps implementations, so each default is set again here;
// otherwise one test's app list or rejection would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(process.env, settings);
  mockGetApps.mockReturnValue([]);
  mockInitializeApp.mockResolvedValue(defaultApp);
  mockInstanceLogEvent.mockResolvedValue(undefined);
  mockSetCollectionEnabled.mockResolvedValue(undefined);
  mockGetAnalytics.mockReturnValue({ logEvent: mockInstanceLogEvent });
});
afterEach(() => {
  // The same object stays in place: the bundler's env shim may hold on to it.
  for (const name of Object.keys(settings)) delete process.env[name];
});

test('with all five settings, events go to Firebase Analytics on the default app', async () => {
  const analytics = await initAnalytics();
  expect(mockInitializeApp).toHaveBeenCalledWith(
    expect.objectContaining({
      apiKey: 'key-1',
      appId,
      messagingSenderId: '42',
      projectId: 'sorvani-test',
      storageBucket: 'sorvani-test.appspot.com',
    }),
  );
  expect(mockGetAnalytics).toHaveBeenCalledWith(defaultApp);
  // The rate fits the other two values, 60000 × 3 / 1400, and must arrive with its digits
  // unrounded.
  analytics.logEvent('add_history_record', { bpp: 128.57142857142856, timer: 1400, count: 3 });
  analytics.logEvent('start_counter');
  expect(mockInstanceLogEvent.mock.calls).toEqual([
    ['add_history_record', { bpp: 128.57142857142856, timer: 1400, count: 3 }],
    ['start_counter', {}],
  ]);
});

test("the usage switch reaches Firebase's own collection switch, and a boolean parameter goes as a text", async () => {
  const analytics = await initAnalytics();
  // The instance is made anew for each test, so it is taken from what `getAnalytics` returned in
  // this one.
  const instance = mockGetAnalytics.mock.results[0].value;
  analytics.logEvent('toggle_usage_events', { on: false });
  analytics.setCollectionEnabled!(false);
  analytics.setCollectionEnabled!(true);
  expect(mockInstanceLogEvent.mock.calls).toEqual([['toggle_usage_events', { on: 'false' }]]);
  expect(mockSetCollectionEnabled.mock.calls).toEqual([
    [instance, false],
    [instance, true],
  ]);
  // A refusal is dropped as an event's is.
  mockSetCollectionEnabled.mockRejectedValueOnce(new Error('not ready')).mockImplementationOnce(() => {
    throw new Error('no module');
  });
  // The first call gets the rejection, the second the synchronous throw; neither may reach the
  // caller, not even as a returned promise.
  expect(analytics.setCollectionEnabled!(false)).toBeUndefined();
  expect(analytics.setCollectionEnabled!(false)).toBeUndefined();
  // Gives the rejected promise a turn to settle before the test ends.
  await new Promise((resolve) => setImmediate(resolve));
});

// The default app stands second in the list, so it has to be found by its name and not by its
// position.
test('a default app made from the native configuration is used as it is', async () => {
  mockGetApps.mockReturnValue([{ name: 'other' }, defaultApp]);
  await initAnalytics();
  expect(mockInitializeApp).not.toHaveBeenCalled();
  expect(mockGetAnalytics).toHaveBeenCalledWith(defaultApp);
});

// A blank counts as missing because the settings are trimmed; the SDK must then not even be asked
// for its apps.
test.each(Object.keys(settings))('without %s the console sink is used', async (name) => {
  process.env[name] = ' ';
  expect(await initAnalytics()).toBe(debugAnalytics);
  expect(mockGetApps).not.toHaveBeenCalled();
});

test('an event that Firebase fails to deliver, or refuses outright, is dropped quietly', async () => {
  const analytics = await initAnalytics();
  mockInstanceLogEvent.mockRejectedValueOnce(new Error('offline')).mockImplementationOnce(() => {
    throw new Error('bad name');
  });
  expect(analytics.logEvent('share_app')).toBeUndefined();
  expect(analytics.logEvent('open_info')).toBeUndefined();
  await new Promise((resolve) => setImmediate(resolve));
});

test('a failing start falls back to the console sink with one warning', async () => {
  // The error quotes the API key on purpose: the warning must not repeat it.
  mockInitializeApp.mockRejectedValue(new Error("Missing or invalid FirebaseOptions property 'key-1'"));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    expect(await initAnalytics()).toBe(debugAnalytics);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('key-1');
  } finally {
    warn.mockRestore();
  }
});
