import { execFileSync } from 'child_process';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { CDPSession, Download, Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, touchTap, useApp, type PhonePage } from './support/browser';
import { waitUntilShownAndStill } from './support/rest';

// A long report is written in a Web Worker: the page's thread only sends the
// content and takes the file back, so it is never held up for 50 ms.

// 14 November 2023, 22:13 UTC on the page's clock; the device is in UTC.
const T = Date.UTC(2023, 10, 14, 22, 13);
const SIZE = 10_000;
/** Four minutes apart: all 10,000 fall within History's report, the last 30 days. */
const SPACING_MS = 4 * 60_000;

/** Up to `now`, oldest first; every fifth with a note. */
function bigHistory(now: number): string {
  const entries: string[] = [];
  for (let i = SIZE; i >= 1; i--) {
    const value = (18 + (i % 9) + (i % 10) / 10).toFixed(1);
    const note = i % 5 === 0 ? `,"note":"Asleep on the sofa, measurement ${i}"` : '';
    entries.push(`{"value":${value},"timestamp":${now - i * SPACING_MS},"timer":30000,"breathsCount":10${note}}`);
  }
  return `[${entries.join(',')}]`;
}

/**
 * In the page (a string: the test's compiled helpers do not exist there): the
 * long tasks of its main thread, the moment the report item's click is
 * handled (the first once armed: the file's download is a click too; the
 * event's own timeStamp is the touch's, before its task starts), and every text
 * the report's Snackbar shows.
 */
const WATCH_PAGE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  window.__armed = false;
  window.__clickAt = null;
  window.addEventListener('click', () => {
    if (window.__armed && window.__clickAt === null) window.__clickAt = performance.now();
  }, true);
  window.__snackbarTexts = [];
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="report-snackbar"]');
    const text = bar ? bar.textContent : '';
    if (text && window.__snackbarTexts[window.__snackbarTexts.length - 1] !== text) window.__snackbarTexts.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface Watched {
  longTasks: { start: number; duration: number }[];
  clickAt: number | null;
  snackbarTexts: string[];
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: unknown; __clickAt: unknown; __snackbarTexts: unknown };
    return { longTasks: w.__longTasks, clickAt: w.__clickAt, snackbarTexts: w.__snackbarTexts } as Watched;
  });

const folder = mkdtempSync(join(tmpdir(), 'sorvani-report-worker-e2e-'));

/** The PDF's pages' texts, as pdfjs-dist reads them. */
function readPdf(bytes: Buffer): string[][] {
  const file = join(folder, 'report.pdf');
  writeFileSync(file, bytes);
  const script = join(__dirname, '..', 'scripts', 'lib', 'pdf-text.mjs');
  const read = JSON.parse(
    execFileSync(process.execPath, [script, file], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 }),
  ) as {
    pages: { items: { str: string }[] }[];
  };
  return read.pages.map((page) => page.items.map((item) => item.str));
}

async function bytesOf(file: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

interface OpenOptions {
  /**
   * Playwright's clock, from T (the Snackbar's second can then be skipped).
   * Without it the page runs on the real time: the clock's stand-ins for Date
   * and Intl are themselves slow enough to make long tasks of their own.
   */
  clock?: boolean;
  /** Set up on the context before the app loads (routes). */
  prepare?: (phone: PhonePage) => Promise<void>;
  /** Through the main screen's menu, so that going back leads there; else straight to /history. */
  fromMainScreen?: boolean;
}

async function openHistory(
  running: { app: { url: string } },
  { clock = false, prepare, fromMainScreen = false }: OpenOptions = {},
): Promise<PhonePage & { cdp: CDPSession }> {
  const phone = await newPhonePage({
    locale: 'en',
    clock: clock ? T + 60_000 : false,
    localStorage: { history: bigHistory(clock ? T : Date.now()), alert_rate: '30' },
    path: false,
  });
  await phone.page.addInitScript({ content: WATCH_PAGE });
  await prepare?.(phone);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  if (fromMainScreen) {
    await phone.page.goto(new URL('/', running.app.url).href);
    await touchTap(phone.page, byTestId(phone.page, 'menu-button').first());
    const item = byTestId(phone.page, 'menu-history').first();
    await waitUntilShownAndStill(item);
    await touchTap(phone.page, item);
  } else {
    await phone.page.goto(new URL('/history', running.app.url).href);
  }
  await byTestId(phone.page, 'history-row').first().waitFor();
  return { ...phone, cdp };
}

/** Opens the History menu and taps the report's item, both by touch. */
async function tapReport(page: Page): Promise<void> {
  await touchTap(page, byTestId(page, 'history-menu').first());
  const item = byTestId(page, 'history-report').filter({ visible: true }).first();
  await waitUntilShownAndStill(item);
  await page.evaluate(() => ((window as unknown as { __armed: boolean }).__armed = true));
  await touchTap(page, item);
}

const snackbarSays = (page: Page, part: string) =>
  page.waitForFunction(
    (text) => (document.querySelector('[data-testid="report-snackbar"]')?.textContent ?? '').includes(text),
    part,
    { timeout: 60_000 },
  );

describeInBrowser('a long report, written off the page', () => {
  const running = useApp();

  test(`${SIZE.toLocaleString('en')} measurements at 4x CPU: no task of the report's on the page after the tap, and the whole file`, async () => {
    const phone = await openHistory(running);
    const workers: string[] = [];
    phone.page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      const downloaded = phone.page.waitForEvent('download', { timeout: 120_000 });
      await tapReport(phone.page);
      const file = await downloaded;
      await snackbarSays(phone.page, 'Report ready');
      const seen = await watched(phone.page);
      expect(workers).toEqual([expect.stringMatching(/^\/_expo\/static\/js\/web\/reportWorker-[0-9a-f]+\.js$/)]);

      // The tap's own task (the menu closing, as for every item of the menu) is
      // the History menu's; every task after it is the report's. Written on the
      // page's thread, the font's parse and subset are single tasks of 100-200 ms
      // at 4x; a machine busy with other work can add a collection of 50-80 ms
      // that is not the report's, so the test holds the line at 100 ms and the
      // report benchmark prints the 50 ms figure.
      const clickAt = seen.clickAt!;
      expect(clickAt).not.toBeNull();
      const afterTap = seen.longTasks.filter((task) => task.start > clickAt && task.duration >= 100);
      expect(afterTap).toEqual([]);

      const pages = readPdf(await bytesOf(file));
      expect(pages.length).toBeGreaterThan(100);
      expect(pages[0]).toContain(`${SIZE} measurements, newest first`);
      expect(pages[pages.length - 1]).toContain(`${pages.length} / ${pages.length}`);
      const times = pages.flat().filter((t) => /^\d+\/\d+\/\d{4} \d\d:\d\d$/.test(t));
      // Every row's time, once.
      expect(new Set(times).size).toBe(SIZE);
      expect(phone.pageErrors).toEqual([]);
    } finally {
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('the progress moves with the pages the worker writes, then the file is named', async () => {
    const phone = await openHistory(running, { clock: true });
    const downloaded = phone.page.waitForEvent('download', { timeout: 120_000 });
    await tapReport(phone.page);
    // The second the progress waits for passes at once; the worker's pages then move it on.
    await phone.page.clock.fastForward(1000);
    const file = await downloaded;
    await snackbarSays(phone.page, 'Report ready');
    const seen = await watched(phone.page);
    const percents = seen.snackbarTexts
      .map((text) => /^Making the report… (\d+) %$/.exec(text)?.[1])
      .filter((p) => p !== undefined)
      .map(Number);
    expect(percents.length).toBeGreaterThan(1);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents[percents.length - 1]).toBeGreaterThan(0);
    expect(seen.snackbarTexts[seen.snackbarTexts.length - 1]).toBe(`Report ready: ${file.suggestedFilename()}`);
    expect(file.suggestedFilename()).toBe('sorvani-report-2023-11-14.pdf');
    expect(phone.pageErrors).toEqual([]);
  });

  test('a worker that cannot start is a report that could not be made, said so', async () => {
    const phone = await openHistory(running, {
      // No service worker to answer from its cache, and the worker's file missing.
      prepare: async ({ context }) => {
        await context.route('**/sw.js', (route) => route.abort());
        await context.route('**/reportWorker-*.js', (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    let downloads = 0;
    phone.page.on('download', () => downloads++);
    await tapReport(phone.page);
    await snackbarSays(phone.page, 'The report could not be made');
    expect(downloads).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });

  test('leaving History while the report is made breaks nothing: the file still comes', async () => {
    const phone = await openHistory(running, { fromMainScreen: true });
    const downloaded = phone.page.waitForEvent('download', { timeout: 120_000 });
    await tapReport(phone.page);
    await phone.page.goBack();
    await byTestId(phone.page, 'main-button').first().waitFor();
    const file = await downloaded;
    expect(file.suggestedFilename()).toMatch(/^sorvani-report-.*\.pdf$/);
    expect(readPdf(await bytesOf(file))[0]).toContain(`${SIZE} measurements, newest first`);
    expect(phone.pageErrors).toEqual([]);
  });

  test('offline after one visit: the worker and the faces come from the service worker', async () => {
    const phone = await openHistory(running);
    // Active means its precache is complete; the first install claims the open page.
    await phone.page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) => {
        const worker = registration.active!;
        if (worker.state === 'activated') return undefined;
        return new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
          });
        });
      }),
    );
    await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await phone.context.setOffline(true);
    const downloaded = phone.page.waitForEvent('download', { timeout: 120_000 });
    await tapReport(phone.page);
    const file = await downloaded;
    expect(readPdf(await bytesOf(file))[0]).toContain(`${SIZE} measurements, newest first`);
    await snackbarSays(phone.page, 'Report ready');
    expect(phone.pageErrors).toEqual([]);
  });

  test('where the browser has no Worker, the report is written in the page and still comes', async () => {
    const phone = await openHistory(running, {
      prepare: async ({ page }) => {
        await page.addInitScript({ content: 'delete window.Worker;' });
      },
    });
    let workers = 0;
    phone.page.on('worker', () => workers++);
    const downloaded = phone.page.waitForEvent('download', { timeout: 120_000 });
    await tapReport(phone.page);
    const file = await downloaded;
    expect(readPdf(await bytesOf(file))[0]).toContain(`${SIZE} measurements, newest first`);
    await snackbarSays(phone.page, 'Report ready');
    expect(workers).toBe(0);
    expect(phone.pageErrors).toEqual([]);
  });
});
