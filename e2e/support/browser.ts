// Helpers for browser tests: the built app served in-process, a phone-shaped page
// in the system's Chromium, and the few interactions every test needs.

import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

import { findChromium, launchChromium, phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';

export const DIST_DIR = path.resolve(__dirname, '..', '..', 'dist');

const hasChromium = findChromium().source !== null;

/** `describe` for suites that need a browser; without one they are reported as skipped. */
export const describeInBrowser: jest.Describe = hasChromium ? describe : describe.skip;

const ANALYTICS_PREFIX = 'analytics: ';

export interface RunningApp {
  url: string;
  close(): Promise<void>;
}

export interface PhonePageOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /**
   * Install Playwright's fake clock before the app loads, so the app's timers,
   * frames, performance.now() and Date all come from it. It still runs on with
   * real time until the test calls page.clock.pauseAt(...); from then on time
   * moves only with page.clock.runFor / fastForward. A number, string or Date
   * sets the starting wall-clock time.
   */
  clock?: boolean | number | string | Date;
  /** Preference values present in localStorage when the app first loads. */
  localStorage?: Record<string, string>;
  /** Path to open, relative to the app's address; false opens nothing. */
  path?: string | false;
  /** Defaults to the app of the last startApp() in this test file. */
  app?: RunningApp;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Every console line starting with "analytics: ", in order, as printed. */
  analytics: string[];
  /** Uncaught errors thrown in the page. */
  pageErrors: Error[];
  /**
   * Resolves with the first analytics line of this event (they arrive from the
   * page asynchronously), waiting for it when it has not been printed yet.
   */
  waitForAnalytics(eventName: string, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

let currentApp: RunningApp | null = null;
let browserPromise: Promise<Browser> | null = null;
const openContexts = new Set<BrowserContext>();

/** Serves dist/ on a free loopback port, in this process. */
async function startApp(): Promise<RunningApp> {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('There is no web build in dist/: run `npm run build:web` before the browser tests.');
  }
  const server = await startStaticServer({ root: DIST_DIR, port: 0 });
  const app: RunningApp = {
    url: server.url,
    close: async () => {
      if (currentApp === app) currentApp = null;
      await server.close();
    },
  };
  currentApp = app;
  return app;
}

/** One Chromium per test file, started on first use. */
function getBrowser(): Promise<Browser> {
  browserPromise ??= launchChromium();
  return browserPromise;
}

async function closeBrowser(): Promise<void> {
  const pending = browserPromise;
  browserPromise = null;
  openContexts.clear();
  if (pending) await (await pending).close();
}

/** Closes every page opened since the last call. */
async function closePhonePages(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/**
 * Starts the app before the suite, closes each test's pages after it, and the
 * browser and server after the suite.
 */
export function useApp(): { readonly app: RunningApp } {
  let app: RunningApp | null = null;
  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(closePhonePages);
  afterAll(async () => {
    await closeBrowser();
    await app?.close();
  });
  return {
    get app() {
      if (!app) throw new Error('The app is not started yet: use it inside a test.');
      return app;
    },
  };
}

/**
 * The page script that seeds localStorage. It is a string, not a function:
 * the test transform rewrites functions with helpers that do not exist in the
 * page. Only the first document of the page is seeded, so a reload sees what
 * the app wrote.
 */
function seedLocalStorageScript(entries: Record<string, string>): string {
  return `(() => {
  const marker = '__e2e_seeded__';
  if (window.sessionStorage.getItem(marker)) return;
  window.sessionStorage.setItem(marker, '1');
  const entries = ${JSON.stringify(entries)};
  for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key]);
})();`;
}

/** A fresh browser context shaped like a phone, with the app open in it. */
export async function newPhonePage(options: PhonePageOptions = {}): Promise<PhonePage> {
  const browser = await getBrowser();
  const context = await browser.newContext(
    phoneContextOptions({ locale: options.locale, colorScheme: options.colorScheme, viewport: options.viewport }),
  );
  openContexts.add(context);
  const page = await context.newPage();
  const analytics: string[] = [];
  const pageErrors: Error[] = [];
  const analyticsListeners = new Set<() => void>();
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (!text.startsWith(ANALYTICS_PREFIX)) return;
    analytics.push(text);
    for (const listener of [...analyticsListeners]) listener();
  });
  const waitForAnalytics = (eventName: string, timeoutMs = 5000) =>
    new Promise<string>((resolve, reject) => {
      const find = () => analytics.find((line) => analyticsEventName(line) === eventName);
      const seen = find();
      if (seen !== undefined) {
        resolve(seen);
        return;
      }
      const timer = setTimeout(() => {
        analyticsListeners.delete(listener);
        reject(
          new Error(`No "${eventName}" analytics event within ${timeoutMs} ms; seen: ${JSON.stringify(analytics)}`),
        );
      }, timeoutMs);
      const listener = () => {
        const line = find();
        if (line === undefined) return;
        clearTimeout(timer);
        analyticsListeners.delete(listener);
        resolve(line);
      };
      analyticsListeners.add(listener);
    });
  page.on('pageerror', (error) => pageErrors.push(error));

  if (options.localStorage) await page.addInitScript({ content: seedLocalStorageScript(options.localStorage) });
  if (options.clock !== undefined && options.clock !== false) {
    await page.clock.install(options.clock === true ? undefined : { time: options.clock });
  }
  if (options.path !== false) {
    const app = options.app ?? currentApp;
    if (!app) throw new Error('No app is running: call startApp() or useApp() first.');
    await page.goto(new URL(options.path ?? '/', app.url).href);
  }
  return {
    page,
    context,
    analytics,
    pageErrors,
    waitForAnalytics,
    close: async () => {
      openContexts.delete(context);
      await context.close();
    },
  };
}

function assertTestId(testId: string): void {
  if (!/^[\w-]+$/.test(testId)) throw new Error(`Not a test id: ${JSON.stringify(testId)}`);
}

export function byTestId(page: Page, testId: string): Locator {
  assertTestId(testId);
  return page.locator(`[data-testid="${testId}"]`);
}

/** The text content of the element with this test id, exactly as rendered. */
export async function readText(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).first().textContent()) ?? '';
}

/**
 * A finger's tap at the centre of an element: touchstart and touchend, then the
 * click that Chromium sends after a touch, at the same point, as on a phone.
 * Use it wherever a phone user would tap; a mouse click misses the faults of
 * the click that follows a touch.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  // A finger lands where the element stands once it has come to rest: a menu
  // that is still growing from its button, or a sheet still sliding in, would
  // give a box where the element will not be. And it lands on whatever is on
  // top: while an overlay is still fading out over the element (a dialog just
  // closed), the touch would go to the overlay. So wait, as a user would,
  // until the element's box stays put from one frame to the next and the
  // element itself is under its centre, for a while; some elements (a text
  // field under its floating label) never are, and are tapped all the same.
  const element = await target.elementHandle();
  if (!element) throw new Error('The element has no box on screen.');
  const atRest = await page
    .waitForFunction(
      // No destructuring here: the test transform would compile it to a
      // helper that does not exist in the page.
      (node: Element) => {
        const box = node.getBoundingClientRect();
        const seen = node as Element & { __lastTapBox?: string };
        const key = `${box.left},${box.top},${box.width},${box.height}`;
        const steady = seen.__lastTapBox === key;
        seen.__lastTapBox = key;
        if (!steady || box.width === 0 || box.height === 0) return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && node.contains(hit) ? { x, y } : false;
      },
      element,
      { timeout: 2000, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<{ x: number; y: number }>)
    .catch(() => null);
  let point = atRest;
  if (point === null) {
    const box = await element.boundingBox();
    if (!box) throw new Error('The element has no box on screen.');
    point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  await element.dispose();
  await page.touchscreen.tap(point.x, point.y);
}

/** A real touch tap (touchstart/touchend) at the centre of the main button. */
export async function tapMainButton(page: Page): Promise<void> {
  const button = byTestId(page, 'main-button').first();
  await button.waitFor({ state: 'visible' });
  const box = await button.boundingBox();
  if (!box) throw new Error('The main button has no box on screen.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The event name of an analytics line. */
export function analyticsEventName(line: string): string {
  const rest = line.startsWith(ANALYTICS_PREFIX) ? line.slice(ANALYTICS_PREFIX.length) : line;
  const space = rest.indexOf(' ');
  return space < 0 ? rest : rest.slice(0, space);
}

/** Splits an analytics line into its event name and parameters. */
export function parseAnalyticsLine(line: string): { name: string; params?: Record<string, unknown> } {
  if (!line.startsWith(ANALYTICS_PREFIX)) throw new Error(`Not an analytics line: ${line}`);
  const rest = line.slice(ANALYTICS_PREFIX.length);
  const space = rest.indexOf(' ');
  if (space < 0) return { name: rest };
  return { name: rest.slice(0, space), params: JSON.parse(rest.slice(space + 1)) };
}

/** Resolves after the browser's next rendering update and the tasks queued during it. */
export function afterRenderingUpdate(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const marker = document.createElement('div');
        document.body.appendChild(marker);
        // Observers report in the order they were made, so the app's come first.
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          marker.remove();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
        observer.observe(marker);
      }),
  );
}

/**
 * Waits until the Paper menu holding the first element that `selector` finds
 * has come in fully (its surface at full opacity) and that element is on top
 * at its own centre, so it takes touches. A menu fading out still has its
 * items in the page; this wait is not met by it.
 */
export async function waitForMenuShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (css) => {
      const item = document.querySelector(css);
      const surface = item?.closest('[data-testid="menu-surface"]');
      if (!item || !surface || getComputedStyle(surface).opacity !== '1') return false;
      const box = item.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && item.contains(hit);
    },
    selector,
    { timeout: 5000 },
  );
}
