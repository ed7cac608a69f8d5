/**
 * For component tests of the history rows: the swipe container's gestures mix
 * worklets and plain callbacks under the test renderer's stand-in for the UI
 * thread, and the complaint about it says nothing about the app. Everything
 * else still reaches the console.
 */
export function quietGestureWarning(): void {
  const consoleError = console.error;
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture are worklets')) return;
      consoleError(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());
}
