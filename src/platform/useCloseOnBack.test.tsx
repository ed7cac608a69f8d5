/*
 * Checks that a back action closes what is open over a screen before it leaves the screen,
 * natively and in the browser. The native part renders the hook against a mocked BackHandler and
 * presses back by calling the collected listeners. The browser part drives an OverlayStack through
 * FakeBrowser, which holds history entries, a current index and event targets for popstate and
 * keydown. Overlays are reported with opened and closed, and the outcome is read from the entries,
 * the index, the close mocks and the states the navigator saw. Moves made through history.go land
 * in a microtask, so tests that depend on them await settle first.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useCloseOnBack as useCloseOnNativeBack } from './useCloseOnBack.ts';
import { OverlayStack, type BrowserWindow } from './useCloseOnBack.web';

describe('natively, the system back action', () => {
  type BackListener = () => boolean | null | undefined;
  // Kept in order of registration, which pressBack reverses to ask the newest listener first.
  let listeners: Set<BackListener>;

  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.add(listener);
      // Removal has to take effect here, as the hook's effect cleanup is what hands the back
      // action back to the platform.
      return { remove: () => listeners.delete(listener) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** What the platform does: the newest listener first, until one handles it. */
  const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);

  test('closes what is open, and is spent on it', () => {
    const close = jest.fn();
    renderHook(() => useCloseOnNativeBack(true, close));
    expect(pressBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('is left to the platform while nothing is open, and again after closing', () => {
    const close = jest.fn();
    const { rerender, unmount } = renderHook(({ open }: { open: boolean }) => useCloseOnNativeBack(open, close), {
      initialProps: { open: false },
    });
    expect(pressBack()).toBe(false);
    rerender({ open: true });
    rerender({ open: false });
    expect(pressBack()).toBe(false);
    // Opened again so that the unmount happens with a listener registered: the cleanup must remove
    // it then too, not just when open turns false.
    rerender({ open: true });
    unmount();
    expect(pressBack()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

/**
 * A browser's session history as far as the stack sees it: entries with their
 * states, moves that happen a little later (as the browser's do), and the
 * navigator's own popstate listener behind the stack's.
 */
class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [{ id: 'main' }];
  index = 0;
  /** The states of the popstates the navigator got to see. */
  readonly navigatorSaw: unknown[] = [];
  /**
   * An EventTarget calls its listeners in order of registration, so a listener added earlier can
   * stop a popstate before the navigator's listener records it.
   */
  private readonly _events = new EventTarget();
  private readonly _keys = new EventTarget();

  /**
   * The getter has the history object as its own this, so the instance is passed in as browser;
   * the arrow functions below use the instance's this directly.
   */
  readonly history = ((browser: FakeBrowser) => ({
    get state(): unknown {
      return browser.entries[browser.index];
    },
    pushState: (state: unknown) => {
      // A push drops every entry after the current one, as browsers do: at index 0 of two entries
      // it leaves two, the old second one replaced. The state is cloned, so later changes to the
      // caller's object don't reach the entry.
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries = this.entries.map((entry, index) => (index === this.index ? structuredClone(state) : entry));
    },
    // The target is worked out when the microtask runs, not at the call, so two queued steps of -1
    // move two entries back in all.
    go: (delta: number) => {
      // The browser moves later, and not at all past either end.
      queueMicrotask(() => this._moveTo(this.index + delta));
    },
  }))(this);

  readonly document = {
    addEventListener: (type: 'keydown', listener: (event: KeyboardEvent) => void) =>
      this._keys.addEventListener(type, listener as unknown as EventListener),
    removeEventListener: (type: 'keydown', listener: (event: KeyboardEvent) => void) =>
      this._keys.removeEventListener(type, listener as unknown as EventListener),
  };

  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._events.addEventListener(type, listener as unknown as EventListener);
  }

  /**
   * The callback is never run, so nothing these tests expect can come from a timer the stack sets.
   */
  setTimeout(): unknown {
    return 0;
  }

  clearTimeout(): void {}

  /** Registered after the stack, as the app's navigator is. */
  listenAsNavigator(): void {
    this._events.addEventListener('popstate', (event) => this.navigatorSaw.push((event as PopStateEvent).state));
  }

  /** The browser's own back and forward steps. */
  back = () => this._moveTo(this.index - 1);
  /**
   * Unlike history.go, these two move at once: popstate has been dispatched by the time they
   * return, and a test may check the result without settling.
   */
  forward = () => this._moveTo(this.index + 1);

  /** The navigator opening a page. */
  openPage(id: string): void {
    // Looks up pushState at the time of the call, so a replacement put on the history object is
    // the one that runs.
    this.history.pushState({ id });
  }

  press(key: string, alreadyHandled = false, repeat = false): Event {
    // Must be cancelable: otherwise preventDefault would do nothing and defaultPrevented could not
    // tell whether the key was taken.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key, repeat });
    if (alreadyHandled) event.preventDefault();
    this._keys.dispatchEvent(event);
    return event;
  }

  private _moveTo(index: number): void {
    // A move past either end, or to the current entry, changes nothing and fires no popstate.
    if (index < 0 || index >= this.entries.length || index === this.index) return;
    // Set before the event goes out, so a listener that reads history.state already finds the
    // entry moved to.
    this.index = index;
    this._events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[index] }));
  }
}

let browser: FakeBrowser;
let stack: OverlayStack;

/** Lets the browser's pending moves happen. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An overlay whose close, as an app's would, closes it in the stack. */
function overlay(name: string, closedOrder: string[] = []) {
  // Named so that close can hand the stack the very object that was given to opened.
  const self = {
    close: jest.fn(() => {
      closedOrder.push(name);
      stack.closed(self);
    }),
  };
  return self;
}

beforeEach(() => {
  browser = new FakeBrowser();
  // Made before the navigator starts listening; in the other order the navigator would see every
  // popstate ahead of the stack.
  stack = new OverlayStack(browser);
  browser.listenAsNavigator();
});

describe('in the browser, the overlays over a page', () => {
  test('each get a history entry of their own, on the page entry and keeping its state', () => {
    stack.opened(overlay('menu'));
    stack.opened(overlay('dialog'));
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'main', overlays: 1 }, { id: 'main', overlays: 2 }]);
  });

  test('the back step closes the topmost one first, then the next, then leaves the page', async () => {
    const order: string[] = [];
    stack.opened(overlay('drawer', order));
    stack.opened(overlay('dialog', order));
    browser.back();
    expect(order).toEqual(['dialog']);
    browser.back();
    expect(order).toEqual(['dialog', 'drawer']);
    // Only the step off the page itself is the navigator's.
    expect(browser.navigatorSaw).toEqual([]);
    // Puts a page in front of the main one and shifts the index from 0 to 1, so the main page
    // stays current and has something to step back to.
    browser.entries.unshift({ id: 'before' });
    browser.index += 1;
    browser.back();
    expect(browser.navigatorSaw).toEqual([{ id: 'before' }]);
    await settle();
    expect(browser.index).toBe(0);
  });

  test('closing one from the app steps back off its entry, unseen by the navigator', async () => {
    const drawer = overlay('drawer');
    stack.opened(drawer);
    stack.closed(drawer);
    await settle();
    expect(browser.index).toBe(0);
    expect(browser.navigatorSaw).toEqual([]);
    // Then the back step is a page step again.
    browser.back();
    expect(drawer.close).not.toHaveBeenCalled();
  });

  test('one closing and another opening at once (a menu choice that opens a dialog) leaves one entry', async () => {
    const menu = overlay('menu');
    const dialog = overlay('dialog');
    stack.opened(menu);
    stack.closed(menu);
    // Opened before the microtask queue runs, so any step back queued for the menu is still
    // outstanding. The result must be one overlay entry, with the index on it.
    stack.opened(dialog);
    await settle();
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'main', overlays: 1 }]);
    expect(browser.index).toBe(1);
    browser.back();
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(menu.close).not.toHaveBeenCalled();
  });

  test('a page opened from a closing overlay is opened on the page entry, not over the overlay', async () => {
    const drawer = overlay('drawer');
    stack.opened(drawer);
    stack.closed(drawer);
    browser.openPage('history');
    expect(browser.entries).toHaveLength(2); // not yet: the step back is under way
    await settle();
    // The step back reaches index 0 first, so the push cuts off the drawer's entry and lands at
    // index 1.
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'history' }]);
    // Back from the page lands on the main page itself.
    browser.back();
    expect(browser.navigatorSaw).toEqual([{ id: 'main' }]);
  });

  test('a page the navigator opens as an overlay closes is written after the step back, on the page entry', async () => {
    const drawer = overlay('drawer');
    stack.opened(drawer);
    stack.closed(drawer);
    // The navigator at once: a new page, its address set, and a step back from it.
    browser.openPage('history');
    // Has to wait along with the push and keep its place behind it: run at once, it would
    // overwrite the drawer's entry, which is still current.
    browser.history.replaceState({ id: 'history', path: '/history' });
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'main', overlays: 1 }]);
    await settle();
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'history', path: '/history' }]);
    expect(browser.index).toBe(1);
    browser.history.go(-1);
    await settle();
    expect(browser.navigatorSaw).toEqual([{ id: 'main' }]);
  });

  test('with nothing to wait for, a page opens at once', () => {
    browser.openPage('history');
    expect(browser.entries).toEqual([{ id: 'main' }, { id: 'history' }]);
  });

  test('the forward step onto the entry of an overlay closed meanwhile leads back, the overlay staying closed', async () => {
    const drawer = overlay('drawer');
    stack.opened(drawer);
    browser.back();
    expect(drawer.close).toHaveBeenCalledTimes(1);
    // Moves from index 0 to the drawer's old entry at index 1, which is still in the history
    // though nothing is open.
    browser.forward();
    await settle();
    expect(browser.index).toBe(0);
    expect(drawer.close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([]);
    // And it can be opened again as before.
    stack.opened(drawer);
    browser.back();
    expect(drawer.close).toHaveBeenCalledTimes(2);
  });

  test('a page left while one is open (the browser jumping back) closes it, without stepping back again', async () => {
    browser.openPage('history');
    const menu = overlay('menu');
    stack.opened(menu);
    // Goes from index 2, the menu's entry over the history page, to index 0. The page changes as
    // well, so this popstate does have to reach the navigator.
    browser.history.go(-2);
    await settle();
    expect(menu.close).toHaveBeenCalledTimes(1);
    expect(browser.navigatorSaw).toEqual([{ id: 'main' }]);
    expect(browser.index).toBe(0);
  });
});

test('a page reloaded on an overlay entry steps back onto the page entry, unseen by the navigator', async () => {
  const reloaded = new FakeBrowser();
  // Set before the stack is made, which finds itself two overlay entries above the page, at index
  // 2, with no overlay open.
  reloaded.entries = [{ id: 'main' }, { id: 'main', overlays: 1 }, { id: 'main', overlays: 2 }];
  reloaded.index = 2;
  new OverlayStack(reloaded);
  reloaded.listenAsNavigator();
  // A page opened meanwhile goes on the page entry, once the step back is done.
  reloaded.openPage('history');
  // A push let through at once would have made four entries.
  expect(reloaded.entries).toHaveLength(3);
  await settle();
  expect(reloaded.entries).toEqual([{ id: 'main' }, { id: 'history' }]);
  expect(reloaded.navigatorSaw).toEqual([]);
});

describe('in the browser, the Escape key', () => {
  test('closes the topmost overlay only, and is not handed on', () => {
    const order: string[] = [];
    stack.opened(overlay('drawer', order));
    stack.opened(overlay('dialog', order));
    expect(browser.press('Escape').defaultPrevented).toBe(true);
    expect(order).toEqual(['dialog']);
    browser.press('Escape');
    expect(order).toEqual(['dialog', 'drawer']);
  });

  test.each([
    ['another key', 'Enter', false, true],
    ['an Escape something else handled', 'Escape', true, true],
    ['an Escape while nothing is open', 'Escape', false, false],
  ])('ignores %s', (_name, key, alreadyHandled, open) => {
    const drawer = overlay('drawer');
    if (open) stack.opened(drawer);
    browser.press(key, alreadyHandled);
    expect(drawer.close).not.toHaveBeenCalled();
  });

  test('stops listening once everything is closed', () => {
    const drawer = overlay('drawer');
    stack.opened(drawer);
    stack.closed(drawer);
    browser.press('Escape');
    expect(drawer.close).not.toHaveBeenCalled();
  });

  test('with nothing open over a page it steps back off the page, once for a held key, not on the first page', () => {
    const back = jest.fn();
    stack.setPageBack(back);
    const menu = overlay('menu');
    stack.opened(menu);
    // The menu first: the page stays.
    browser.press('Escape');
    expect([menu.close.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);

    // Run in order on one stack; back is the running total of calls, so the held key and the
    // handled one leave it at 1.
    const steps = [
      { repeat: false, handled: false, back: 1 },
      { repeat: true, handled: false, back: 1 },
      { repeat: false, handled: true, back: 1 },
      { repeat: false, handled: false, back: 2 },
    ];
    const seen = steps.map(({ repeat, handled }) => {
      const event = browser.press('Escape', handled, repeat);
      // An event handled beforehand is already defaultPrevented, so it is not counted as taken by
      // the stack.
      return { repeat, handled, back: back.mock.calls.length, taken: event.defaultPrevented && !handled };
    });
    expect(seen).toEqual(steps.map((step) => ({ ...step, taken: !step.repeat && !step.handled })));

    // With null there is no page to step back to, so the key is left alone and the total stays at
    // 2.
    stack.setPageBack(null);
    expect(browser.press('Escape').defaultPrevented).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });
});
