type BadgeNavigator = Navigator & { setAppBadge?: () => Promise<void>; clearAppBadge?: () => Promise<void> };

/**
 * Shows a due reminder as a system notification, where the user allowed the
 * site's notifications and a service worker is active (a page's own
 * `new Notification` is not shown on Android). The tag keeps one per reminder.
 */
export function showDueNotification(title: string, tag: string): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  navigator.serviceWorker?.getRegistration().then(
    (registration) => {
      if (registration?.active) registration.showNotification(title, { tag }).catch(() => {});
    },
    () => {},
  );
}

/** Sets or clears the installed app's badge while a reminder is due; a page in a tab has none to set. */
export function setDueBadge(due: boolean): void {
  const host = navigator as BadgeNavigator;
  if (typeof window.matchMedia !== 'function' || !window.matchMedia('(display-mode: standalone)').matches) return;
  const change = due ? host.setAppBadge : host.clearAppBadge;
  change?.call(host).catch(() => {});
}
