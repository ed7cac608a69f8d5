import { useLayoutEffect, useRef } from 'react';

import { keepFocusRingsForKeys } from './focusRings.web';
import type * as NativeCloseOnBack from './useCloseOnBack';

/** What the stack needs of the browser: its session history and its events. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, options: { capture: true }): void;
  readonly document: {
    addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
    removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  };
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface Overlay {
  close(): void;
}

/** The member of a history entry's state that counts the overlays open over its page. */
const DEPTH = 'overlays';

// A step back the browser never reports (it found nothing to go back to) must
// not hold the stack up for good.
const STEP_BACK_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function pageOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

/**
 * The overlays open over the page (the drawer, a menu, a dialog), topmost last,
 * each with an entry of the browser's session history of its own: opening one
 * pushes an entry on the page's, closing it steps back off it. So Escape and the
 * browser's back step close the topmost overlay first and only then leave the
 * page, and the browser's forward step never lands in a state the app is not in.
 *
 * The entries keep the page's own history state (the navigator knows its pages
 * by an `id` in it) and add the count of overlays under them, so the page's
 * address and its navigator entry stay as they are. The moves between a page's
 * entries are the stack's alone: the navigator never sees them.
 *
 * The browser moves through the history asynchronously: an entry pushed while a
 * step back is still under way would be the one stepped off. So everything the
 * stack does waits for its own earlier steps, and so do the navigator's own
 * writes to the session history, which go through the stack.
 */
export class OverlayStack {
  private readonly _open: Overlay[] = [];
  /** The step back off the page for Escape with nothing open over it; null on the first page. */
  private _pageBack: (() => void) | null = null;
  private _listening = false;
  /** Entries of ours over the page entry, as the browser stands (not counting work queued). */
  private _entries = 0;
  /** As `_entries`, once all the queued work is done. */
  private _planned = 0;
  /** The page the entries belong to, by the navigator's id. */
  private _page: unknown = undefined;
  private _stepping = false;
  private _stepTimer: unknown = null;
  private readonly _queue: (() => void)[] = [];
  private readonly _window: BrowserWindow;
  private readonly _pushState: History['pushState'];
  private readonly _go: History['go'];

  constructor(window: BrowserWindow) {
    this._window = window;
    const { history } = window;
    const pushState = history.pushState.bind(history);
    const replaceState = history.replaceState.bind(history);
    const go = history.go.bind(history);
    this._pushState = pushState;
    this._go = go;
    // The navigator's own moves through the session history wait, as the
    // stack's do, for a step back under way: a page can then be opened in the
    // same moment an overlay closes, and its entry still goes on the page's.
    history.pushState = (...args) => this._run(() => pushState(...args));
    history.replaceState = (...args) => this._run(() => replaceState(...args));
    history.go = (...args) => this._run(() => go(...args));
    window.addEventListener('popstate', this._onPopState, { capture: true });
    // A reload with overlays open starts on an overlay's entry, and nothing is
    // open over the page any more: back onto the page's own.
    const leftover = depthOf(window.history.state);
    if (leftover > 0) this._stepBack(leftover);
  }

  /**
   * The page shown has a page under it to go back to (`back` goes there) or,
   * given null, none: Escape with nothing open over a page steps back off it,
   * as the browser's back step does.
   */
  setPageBack(back: (() => void) | null): void {
    this._pageBack = back;
    this._listen();
  }

  /** An overlay has opened; it is the topmost now. */
  opened(overlay: Overlay): void {
    if (this._open.includes(overlay)) return;
    this._open.push(overlay);
    this._listen();
    this._planned += 1;
    const depth = this._planned;
    this._run(() => this._push(depth));
  }

  /** An overlay has closed, by the app's doing (a choice, a tap beside it, Escape) or by going. */
  closed(overlay: Overlay): void {
    const index = this._open.indexOf(overlay);
    if (index < 0) return; // closed by the back step already: its entry is gone
    this._forget(index);
    if (this._planned > this._open.length) {
      this._planned -= 1;
      this._run(() => this._stepBack(1));
    }
  }

  private _forget(index: number): void {
    this._open.splice(index, 1);
    this._listen();
  }

  /** Escape is listened to only while it has something to close or a page to leave. */
  private _listen(): void {
    const needed = this._open.length > 0 || this._pageBack !== null;
    if (needed === this._listening) return;
    this._listening = needed;
    if (needed) this._window.document.addEventListener('keydown', this._onKeyDown);
    else this._window.document.removeEventListener('keydown', this._onKeyDown);
  }

  private _run(work: () => void): void {
    if (this._stepping || this._queue.length > 0) this._queue.push(work);
    else work();
  }

  private _drain(): void {
    while (!this._stepping && this._queue.length > 0) this._queue.shift()!();
  }

  private _push(depth: number): void {
    const { history } = this._window;
    const state = history.state as Record<string, unknown> | null;
    if (depth === 1) this._page = pageOf(state);
    this._pushState({ ...state, [DEPTH]: depth }, '');
    this._entries = depth;
  }

  private _stepBack(count: number): void {
    this._stepping = true;
    this._stepTimer = this._window.setTimeout(() => this._stepped(null), STEP_BACK_TIMEOUT_MS);
    this._go(-count);
  }

  private _stepped(state: unknown): void {
    this._stepTimer = null;
    this._stepping = false;
    if (state !== null) this._entries = depthOf(state);
    this._drain();
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    if (this._stepping) {
      // The browser's answer to our own step back.
      event.stopImmediatePropagation();
      this._window.clearTimeout(this._stepTimer);
      this._stepped(event.state);
      return;
    }
    const samePage = pageOf(event.state) === this._page && (depth > 0 || this._entries > 0);
    if (samePage) event.stopImmediatePropagation();
    // The browser left the page, or stepped off entries of ours: the overlays
    // over the entries left behind close, topmost first.
    const kept = samePage ? Math.min(depth, this._entries) : 0;
    this._entries = samePage ? depth : 0;
    this._planned = kept;
    while (this._open.length > kept) {
      const top = this._open[this._open.length - 1];
      this._forget(this._open.length - 1);
      top.close();
    }
    // Forward onto entries of overlays closed meanwhile (or into those of a
    // page left with overlays open): back to where the app stands.
    if (depth > kept) this._run(() => this._stepBack(depth - kept));
  };

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = this._open[this._open.length - 1];
    if (top !== undefined) {
      event.preventDefault();
      top.close();
      return;
    }
    // A held key leaves one page, not every page down to the first.
    if (this._pageBack === null || event.repeat) return;
    event.preventDefault();
    this._pageBack();
  };
}

let shared: OverlayStack | null = null;

function overlayStack(): OverlayStack | null {
  if (shared === null && typeof window !== 'undefined' && typeof window.history?.pushState === 'function') {
    shared = new OverlayStack(window);
    // Escape closes overlays and leaves pages: it must not draw a ring on the button a tap had focused.
    keepFocusRingsForKeys(window.document);
  }
  return shared;
}

// Made as the app loads, before the navigator reads where the browser stands.
overlayStack();

export const useCloseOnBack: typeof NativeCloseOnBack.useCloseOnBack = (open, close) => {
  // The overlay keeps its place in the stack while the page hands it new close functions.
  const latestClose = useRef(close);
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useLayoutEffect(() => {
    const stack = overlayStack();
    if (!open || stack === null) return;
    const overlay: Overlay = { close: () => latestClose.current() };
    stack.opened(overlay);
    return () => stack.closed(overlay);
  }, [open]);
};

export const useEscapeStepsBack: typeof NativeCloseOnBack.useEscapeStepsBack = (back) => {
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
  });
  const canGoBack = back !== null;
  useLayoutEffect(() => {
    const stack = overlayStack();
    if (!canGoBack || stack === null) return;
    stack.setPageBack(() => latestBack.current?.());
    return () => stack.setPageBack(null);
  }, [canGoBack]);
};

export const afterOverlaysClose: typeof NativeCloseOnBack.afterOverlaysClose = (step) => {
  if (overlayStack() === null) {
    step();
    return;
  }
  // After the render that closes an overlay has been committed, so that its
  // step back is on its way; the page then opens at once, and what it writes
  // in the session history waits for that step (see OverlayStack).
  queueMicrotask(step);
};
