/*
 * Checks when a due reminder becomes a system notification or an app badge in the browser. `stand`
 * replaces the browser features involved with recorders and returns the lists they fill. The
 * functions under test are not awaited, so each test lets pending work settle before it reads
 * those lists.
 */
import { setDueBadge, showDueNotification } from './reminderAlerts.web';

type Host = Record<string, unknown>;
const nav = navigator as unknown as Host;
const win = window as unknown as Host;

function stand(options: { permission?: string; active?: boolean; standalone?: boolean }) {
  const shown: [string, object][] = [];
  const badge: string[] = [];
  // Leaving out the permission removes `Notification` altogether, as in a browser that lacks it.
  (globalThis as Host).Notification = options.permission === undefined ? undefined : { permission: options.permission };
  Object.defineProperty(nav, 'serviceWorker', {
    configurable: true,
    value: {
      getRegistration: async () => ({
        active: options.active ? {} : null,
        showNotification: async (title: string, opts: object) => void shown.push([title, opts]),
      }),
    },
  });
  win.matchMedia = (query: string) => ({ matches: query === '(display-mode: standalone)' && !!options.standalone });
  nav.setAppBadge = async () => void badge.push('set');
  nav.clearAppBadge = async () => void badge.push('clear');
  return { shown, badge };
}

/**
 * A timer fires after the promise callbacks already queued, so the chain of resolved promises has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a due reminder beyond the Snackbar', () => {
  it.each([
    ['granted, with an active service worker', { permission: 'granted', active: true }, 1],
    ['granted, no service worker active yet', { permission: 'granted', active: false }, 0],
    ['not allowed', { permission: 'default', active: true }, 0],
    ['refused', { permission: 'denied', active: true }, 0],
    ['a browser without notifications', { active: true }, 0],
  ])('is a system notification only where the site may show one: %s', async (_, options, count) => {
    const { shown } = stand(options);
    showDueNotification('Time to count Rex’s breaths', 'reminder:rex:1');
    // Matters most for the cases expecting nothing: checked at once, the list would be empty even
    // if a notification were on its way.
    await settle();
    expect(shown).toEqual(count ? [['Time to count Rex’s breaths', { tag: 'reminder:rex:1' }]] : []);
  });

  it('sets and clears the badge of an installed app, and of no page in a tab', async () => {
    const installed = stand({ standalone: true });
    setDueBadge(true);
    setDueBadge(false);
    await settle();
    expect(installed.badge).toEqual(['set', 'clear']);
    // Installs new recorders with their own list, so the installed app's `set` and `clear` cannot
    // appear in `tab.badge`.
    const tab = stand({ standalone: false });
    setDueBadge(true);
    await settle();
    expect(tab.badge).toEqual([]);
  });
});
