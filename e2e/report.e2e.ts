/*
 * Drives the running app in a browser from a seeded history to a finished PDF report, then checks
 * both the file and what the page says about it. Each test opens the History screen through
 * openHistory with the same four measurements and a fixed clock, so dates, counts and file names
 * can be compared exactly. Two tests catch the browser's download and turn its bytes back into
 * text with readPdf; the other replaces the browser's share functions and inspects what they were
 * given.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { Download, Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, touchTap, useApp, type PhonePage } from './support/browser';
import { waitUntilShownAndStill } from './support/rest';

// 14 November 2023, 22:13 UTC on the page's clock; the device is in UTC.
const T = Date.UTC(2023, 10, 14, 22, 13);
const DAY = 86_400_000;

/**
 * The value is a string so that it goes into the JSON as written: the number 15.0 would print as
 * 15. Since extra is pasted straight after the last field, it must be empty or start with a comma.
 */
function entry(value: string, timestamp: number, extra = ''): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10${extra}}`;
}

/** Oldest first; one far outside the last 30 days, one with a note and one added by hand. */
const HISTORY = `[${[
  entry('15.0', T - 60 * DAY),
  entry('21.5', T - 3 * DAY, ',"note":"Лежал у окна"'),
  entry('24.0', T - DAY, ',"source":"manual","state":"resting"'),
  entry('19.0', T - 60_000, ',"state":"asleep"'),
].join(',')}]`;

/**
 * One temporary folder serves the whole run, so each test passes readPdf its own file name to keep
 * from overwriting another's PDF.
 */
const folder = mkdtempSync(join(tmpdir(), 'sorvani-report-e2e-'));

interface ReadBack {
  pages: { items: { str: string }[] }[];
}

/** The PDF's text as pdfjs-dist reads it. */
function readPdf(bytes: Buffer, name: string): string[][] {
  const file = join(folder, name);
  writeFileSync(file, bytes);
  const script = join(__dirname, '..', 'scripts', 'lib', 'pdf-text.mjs');
  // The script runs in a separate Node process that blocks until it exits; a non-zero exit throws
  // here and fails the test. Its standard output must be nothing but the JSON, or the parse fails.
  const read = JSON.parse(execFileSync(process.execPath, [script, file], { encoding: 'utf8' })) as ReadBack;
  return read.pages.map((page) => page.items.map((item) => item.str));
}

async function bytesOf(file: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function openHistory(
  running: { app: { url: string } },
  options: { initScript?: string; locale?: string } = {},
): Promise<PhonePage> {
  // The clock starts at 22:14, one minute after T. Thirty days back from there is 15 October,
  // which is where the report's period starts.
  const phone = await newPhonePage({
    locale: options.locale ?? 'en',
    clock: T + 60_000,
    localStorage: { history: HISTORY, subjects: '[{"id":"default","name":"Rex","kind":"dog"}]' },
    path: false,
  });
  // Init scripts run in documents loaded after they are added, so this has to come before goto.
  // The time zone is likewise set before the app loads and formats a date.
  if (options.initScript) await phone.page.addInitScript({ content: options.initScript });
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await phone.page.goto(new URL('/history', running.app.url).href);
  await byTestId(phone.page, 'history-row').first().waitFor();
  return phone;
}

/** Opens the History menu and taps the report's item, both by touch. */
async function tapReport(page: Page): Promise<void> {
  await touchTap(page, byTestId(page, 'history-menu').first());
  const item = byTestId(page, 'history-report').filter({ visible: true }).first();
  await waitUntilShownAndStill(item);
  await touchTap(page, item);
}

async function snackbarText(page: Page): Promise<string> {
  const bar = byTestId(page, 'report-snackbar').filter({ visible: true }).first();
  // The bar may show other text while the report is being made, so the wait is for a file name,
  // not just for the bar to appear.
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="report-snackbar"]')?.textContent ?? '').includes('.pdf'),
  );
  return (await bar.textContent()) ?? '';
}

describeInBrowser('the report for the vet', () => {
  const running = useApp();

  test('History makes the last 30 days into a PDF that downloads, and names the file', async () => {
    const phone = await openHistory(running);
    // The download listener is registered before the tap because the array is evaluated in order;
    // a listener added after the tap could miss the event.
    const [file] = await Promise.all([phone.page.waitForEvent('download'), tapReport(phone.page)]);
    expect(file.suggestedFilename()).toBe('sorvani-report-rex-2023-11-14.pdf');
    const bytes = await bytesOf(file);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pages = readPdf(bytes, 'history.pdf');
    expect(pages).toHaveLength(1);
    const text = pages[0];
    for (const expected of [
      'Breath Rate Report',
      'Rex, dog',
      'Period: 10/15/2023 – 11/14/2023',
      '3 measurements, newest first',
    ]) {
      // On an array, toContain compares whole items, so each of these must be a single piece of
      // text in the PDF, not part of a longer one.
      expect(text).toContain(expected);
    }
    // Newest first: the rows' times, and the cells that say more.
    const times = text.filter((t) => /^\d+\/\d+\/2023 \d\d:\d\d$/.test(t));
    expect(times).toEqual(['11/14/2023 22:12', '11/13/2023 22:13', '11/11/2023 22:13']);
    for (const cell of ['Asleep', 'Resting', 'by hand', 'Лежал у окна']) expect(text).toContain(cell);
    // 15.0 is the value from 60 days ago, outside the period.
    expect(text).not.toContain('15.0');
    expect(await phone.waitForAnalytics('share_report')).toBe('analytics: share_report {"count":3}');
    expect(await snackbarText(phone.page)).toBe('Report ready: sorvani-report-rex-2023-11-14.pdf');
    expect(phone.pageErrors).toEqual([]);
  });

  test('goes to the share sheet as a PDF file where the browser shares files', async () => {
    // With these replacements the app is told it can share files, and each shared file leaves its
    // name, type and first five bytes in window.__shared. Those bytes show that the file holds a
    // PDF and not just a PDF's name.
    const phone = await openHistory(running, {
      locale: 'ru',
      initScript: `
        window.__shared = [];
        navigator.canShare = (data) => Array.isArray(data.files);
        navigator.share = async (data) => {
          for (const file of data.files) {
            const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
            window.__shared.push({ name: file.name, type: file.type, head: String.fromCharCode(...head) });
          }
        };`,
    });
    let downloads = 0;
    phone.page.on('download', () => downloads++);
    await tapReport(phone.page);
    expect(await snackbarText(phone.page)).toBe('Отчёт готов: sorvani-report-rex-2023-11-14.pdf');
    expect(await phone.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      { name: 'sorvani-report-rex-2023-11-14.pdf', type: 'application/pdf', head: '%PDF-' },
    ]);
    expect(downloads).toBe(0);
  });

  test('Trends makes the report of the range it shows', async () => {
    const phone = await openHistory(running);
    await touchTap(phone.page, byTestId(phone.page, 'history-menu').first());
    const trends = byTestId(phone.page, 'history-trends').filter({ visible: true }).first();
    await waitUntilShownAndStill(trends);
    await touchTap(phone.page, trends);
    await touchTap(phone.page, byTestId(phone.page, 'trends-range-all').first());
    const [file] = await Promise.all([
      phone.page.waitForEvent('download'),
      touchTap(phone.page, byTestId(phone.page, 'trends-report').first()),
    ]);
    const [text] = readPdf(await bytesOf(file), 'trends.pdf');
    // The range now reaches back to the oldest entry: 60 days before 14 November is 15 September,
    // so all four measurements count, 15.0 among them.
    expect(text).toContain('Period: 9/15/2023 – 11/14/2023');
    expect(text).toContain('4 measurements, newest first');
    expect(text).toContain('15.0');
  });
});
