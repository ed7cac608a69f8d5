// What the web build costs to start: the JavaScript it ships (raw and gzip),
// and the time from navigation to a main button that takes a tap, on a first
// visit and on repeat visits with and without the service worker.
//
// Each sample is a fresh page; "first visit" also gets a fresh browser context
// (no HTTP cache, no worker). A repeat visit is a second page in the same
// context: once with the worker blocked (only the HTTP cache helps), once with
// the worker in control (everything comes from its precache). Both run on the
// loopback server as it is, and under a throttled link, where the network is
// what the worker saves. The local server sends no compression, so throttled
// first visits are slower than behind a compressing server.

import zlib from 'node:zlib';

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';

const RUNS = 5;
const MAIN_BUTTON = '[data-testid="main-button"]';

const NETWORKS = [
  { label: 'loopback', conditions: null },
  // Chromium's throttling applies to what the page fetches from the network,
  // not to what its service worker answers from the cache.
  {
    label: '4G, 9 Mbit/s, 85 ms RTT',
    conditions: { offline: false, latency: 85, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (4e6 / 8) | 0 },
  },
];

/**
 * In the page before anything else: stamps the first frame at which the main
 * button is on screen and is what a tap at its centre would hit (nothing over
 * it), in ms since the navigation started.
 */
function watchForTappableButton(selector) {
  const check = () => {
    const button = document.querySelector(selector);
    if (button) {
      const box = button.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && button.contains(hit)) {
          window.__tappableAt = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openTimed(context, url, network) {
  const page = await context.newPage();
  if (network.conditions) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network.conditions);
  }
  await page.addInitScript(watchForTappableButton, MAIN_BUTTON);
  await page.goto(url);
  await page.waitForFunction(() => window.__tappableAt !== undefined, null, { timeout: 60000, polling: 50 });
  const tappableAt = await page.evaluate(() => window.__tappableAt);
  const controlled = await page.evaluate(() => navigator.serviceWorker?.controller != null);
  return { page, tappableAt, controlled };
}

function serviceWorkerActivated(page) {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active;
      if (worker.state === 'activated') return undefined;
      return new Promise((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve(undefined);
        });
      });
    }),
  );
}

/** The scripts index.html loads, fetched from the server, raw and gzip-compressed (level 9, as a static host would precompress). */
async function shippedJavaScript(page, url) {
  const request = page.context().request;
  const html = await (await request.get(url)).text();
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => new URL(match[1], url).href);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const body = await (await request.get(source)).body();
    raw += body.length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzip };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run(page, report, { url }) {
  const js = await shippedJavaScript(page, url);
  console.log(`  JavaScript shipped: ${js.files} file(s), ${kib(js.raw)} raw, ${kib(js.gzip)} gzip`);

  const browser = page.context().browser();
  for (const network of NETWORKS) {
    const first = [];
    const repeatCached = [];
    const repeatWorker = [];
    for (let i = 0; i < RUNS; i++) {
      // A context whose worker is in control from the second page on.
      const withWorker = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: 'allow' });
      try {
        const visit = await openTimed(withWorker, url, network);
        first.push(visit.tappableAt);
        await serviceWorkerActivated(visit.page);
        await visit.page.close();
        const repeat = await openTimed(withWorker, url, network);
        if (!repeat.controlled) throw new Error('The repeat visit is not controlled by the service worker.');
        repeatWorker.push(repeat.tappableAt);
      } finally {
        await withWorker.close();
      }
      const withoutWorker = await browser.newContext({ ...phoneContextOptions(), serviceWorkers: 'block' });
      try {
        const visit = await openTimed(withoutWorker, url, network);
        await visit.page.close();
        const repeat = await openTimed(withoutWorker, url, network);
        repeatCached.push(repeat.tappableAt);
      } finally {
        await withoutWorker.close();
      }
    }
    report(`startup to a tappable main button, first visit [${network.label}]`, first);
    report(`startup to a tappable main button, repeat visit, HTTP cache only [${network.label}]`, repeatCached);
    report(`startup to a tappable main button, repeat visit from the service worker [${network.label}]`, repeatWorker);
  }
}
