/*
 * Evaluates the listener's source text against a fake `self`, fires the registered handler by hand
 * and checks which window calls follow.
 */
import { expect, jest, test } from '@jest/globals';

import { NOTIFICATION_CLICK_LISTENER } from './notification-click.mjs';

/** Runs the listener's source as sw.js runs it, against a fake worker scope, and taps a notification. */
async function tap(windows) {
  const listeners = {};
  const clients = {
    matchAll: jest.fn(() => Promise.resolve(windows)),
    openWindow: jest.fn(() => Promise.resolve(null)),
  };
  const scope = { clients, addEventListener: (type, listener) => (listeners[type] = listener) };
  // The evaluated text sees only globals and `self`, so a handler that used a name of its own
  // module would fail here.
  new Function('self', NOTIFICATION_CLICK_LISTENER)(scope);
  let waited = null;
  const notification = { close: jest.fn() };
  listeners.notificationclick({ notification, waitUntil: (promise) => (waited = promise) });
  // The focus or openWindow call happens inside this promise, so the mocks are complete only after
  // it.
  await waited;
  return { clients, notification, waited };
}

test.each([
  ['an open window of the app comes to the front', 1, 0],
  ['with none open, the app opens in a new one', 0, 1],
])('a tapped notification closes, and %s', async (_, open, opened) => {
  // Created in both cases but handed over only when `open` is 1, so that zero focus calls can be
  // checked too.
  const window = { focus: jest.fn(() => Promise.resolve(window)) };
  const { clients, notification, waited } = await tap(open ? [window] : []);
  expect(notification.close).toHaveBeenCalledTimes(1);
  expect(waited).toBeInstanceOf(Promise);
  expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
  expect(window.focus).toHaveBeenCalledTimes(open);
  expect(clients.openWindow.mock.calls).toEqual(opened ? [['/']] : []);
});
