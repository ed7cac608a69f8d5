import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useCloseOnBack as useCloseOnNativeBack } from './useCloseOnBack.ts';
import { useCloseOnBack as useCloseOnWebBack } from './useCloseOnBack.web';

describe('natively, the system back action', () => {
  type BackListener = () => boolean | null | undefined;
  let listeners: Set<BackListener>;

  beforeEach(() => {
    listeners = new Set();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.add(listener);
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
    rerender({ open: true });
    unmount();
    expect(pressBack()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('in the browser, the Escape key', () => {
  const globals = globalThis as { document?: unknown };
  let saved: unknown;
  let page: EventTarget;

  beforeEach(() => {
    saved = globals.document;
    page = new EventTarget();
    globals.document = page;
  });
  afterEach(() => {
    globals.document = saved;
  });

  function press(key: string, alreadyHandled = false): Event {
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
    if (alreadyHandled) event.preventDefault();
    page.dispatchEvent(event);
    return event;
  }

  test('closes what is open and is not handed on', () => {
    const close = jest.fn();
    renderHook(() => useCloseOnWebBack(true, close));
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['another key', 'Enter', false, true],
    ['an Escape something else handled', 'Escape', true, true],
    ['an Escape while nothing is open', 'Escape', false, false],
  ])('ignores %s', (_name, key, alreadyHandled, open) => {
    const close = jest.fn();
    renderHook(() => useCloseOnWebBack(open, close));
    press(key, alreadyHandled);
    expect(close).not.toHaveBeenCalled();
  });

  test('stops listening once closed or gone', () => {
    const close = jest.fn();
    const { rerender, unmount } = renderHook(({ open }: { open: boolean }) => useCloseOnWebBack(open, close), {
      initialProps: { open: true },
    });
    rerender({ open: false });
    press('Escape');
    rerender({ open: true });
    unmount();
    press('Escape');
    expect(close).not.toHaveBeenCalled();
  });
});
