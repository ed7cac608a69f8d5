// What the service worker does when the user taps a reminder the web app
// showed as a system notification: the notification goes, and the app comes
// to the front (an open window of it, else a new one), where the main screen
// says the count is due.

/**
 * Written into sw.js as its source text, so it uses nothing but its arguments.
 * @param {{ notification: { close(): void }, waitUntil(promise: Promise<unknown>): void }} event
 * @param {{ matchAll(options: object): Promise<{ focus?(): Promise<unknown> }[]>, openWindow(url: string): Promise<unknown> }} clients
 */
function openAppFromNotification(event, clients) {
  event.notification.close();
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => typeof client.focus === 'function');
      return open ? open.focus() : clients.openWindow('/');
    }),
  );
}

/** The listener's source, to append to the generated service worker. */
export const NOTIFICATION_CLICK_LISTENER = `
self.addEventListener('notificationclick', (event) => (${openAppFromNotification.toString()})(event, self.clients));
`;
