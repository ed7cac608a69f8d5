// How soon a touch tap during a measurement reaches the screen, from a Chrome
// trace, side by side with the floor (bench/floor: a bare react-native-web +
// Paper page whose count changes on touchstart while a circle pulses on every
// frame) and today's main built from git (BENCH_MAIN, default main), at 4x CPU.
// Taps are touches sent through CDP's Input.dispatchTouchEvent, as a finger's
// would come, 0.7 to 1.1 s apart, after a first tap that starts the
// measurement; the pages alternate over ROUNDS rounds.
//
// Per tap, from Chromium's EventLatency of the touch press (it begins at the
// touch's timestamp, holds the touch emulation's own delay, which a phone's
// input pipeline has too, and ends when the frame that shows the tap is
// presented):
// - input to screen: the whole EventLatency;
// - input delay: to the start of the first DOM event dispatched for it
//   (pointerover, pointerdown or touchstart);
// - handling: from there to the end of the last of them;
// - handler start to screen: from the first dispatch to the presentation;
//   Split in two: before the renderer's compositor thread has it (the
//   browser and the touch emulation, which wait for the page's next frame),
//   and waiting for the renderer's main thread, still busy with something
//   else;
// - handling end to screen: the frame that draws the tap.
// Figures are medians over the taps of a round, then medians over the rounds;
// the p95 is given both so and over every tap of every round together.

import { phoneContextOptions } from '../../scripts/lib/browser.mjs';
import { startStaticServer } from '../../scripts/lib/static-server.mjs';
import { summarize } from '../stats.mjs';
import { baseBuild, floorBuild } from '../lib/references.mjs';

const ROUNDS = 5;
const TAPS = 16;
const THROTTLE = 4;
const MAIN_BUTTON = '[data-testid="main-button"]';
const TOUCH_HOLD_MS = 60;
const CATEGORIES = ['devtools.timeline', 'benchmark', 'input', 'cc', 'toplevel'];
const DISPATCHED = new Set(['pointerover', 'pointerenter', 'pointerdown', 'touchstart']);

/** A fixed sequence of spacings, so that every page is tapped alike. */
function spacings(count) {
  let seed = 12345;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return 700 + Math.round((seed / 2147483648) * 400);
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values) => (values.length === 0 ? NaN : summarize(values).median);
const idOf = (event) => `${event.pid}:${event.id2?.local ?? event.id2?.global ?? event.id}`;

/** The stages of one EventLatency (Chromium's names), as [start, end] in µs. */
function stagesOf(sorted, id, begin, end) {
  const stages = new Map();
  for (const e of sorted) {
    if (e.ts < begin || e.ts > end || e.name === 'EventLatency' || idOf(e) !== id) continue;
    if (e.ph === 'b' && !stages.has(e.name)) stages.set(e.name, [e.ts, null]);
    else if (e.ph === 'e' && stages.get(e.name)?.[1] === null) stages.get(e.name)[1] = e.ts;
  }
  return stages;
}

/** The per-tap figures of one trace, in ms. */
export function tapsOfTrace(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const dispatches = sorted.filter(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && DISPATCHED.has(e.args?.data?.type),
  );
  const latencies = sorted.filter((e) => e.name === 'EventLatency');
  const taps = [];
  for (const begin of latencies) {
    if (begin.ph !== 'b' || begin.args?.event_latency?.event_type !== 'TOUCH_PRESSED') continue;
    const id = idOf(begin);
    const end = latencies.find((e) => e.ph === 'e' && e.ts >= begin.ts && idOf(e) === id)?.ts;
    if (end === undefined) continue;
    const own = dispatches.filter((e) => e.ts >= begin.ts && e.ts <= end);
    if (own.length === 0) continue;
    const handlerStart = own[0].ts;
    const handlerEnd = Math.max(...own.map((e) => e.ts + e.dur));
    const stages = stagesOf(sorted, id, begin.ts, end);
    const toMain = stages.get('RendererCompositorToMain');
    taps.push({
      total: (end - begin.ts) / 1000,
      inputDelay: (handlerStart - begin.ts) / 1000,
      // Until the renderer's compositor thread has it: the browser's and the touch emulation's share.
      beforeRenderer: ((toMain?.[0] ?? handlerStart) - begin.ts) / 1000,
      // From there until the main thread takes it up: what the page was still busy with.
      mainBusy: toMain?.[1] == null ? 0 : (toMain[1] - toMain[0]) / 1000,
      handling: (handlerEnd - handlerStart) / 1000,
      handlerToScreen: (end - handlerStart) / 1000,
      handlingToScreen: (end - handlerEnd) / 1000,
      // A press whose handlers change nothing on the page ends its EventLatency when the page's
      // thread is done, with no frame: such a figure is not to the screen.
      drawn: stages.has('SubmitCompositorFrameToPresentationCompositorFrame'),
    });
  }
  return taps;
}

/** The taps of one fresh visit to `url`; `prepare(page)` may change the page first. */
export async function traceTaps(browser, url, prepare = async () => {}) {
  const context = await browser.newContext(phoneContextOptions());
  try {
    const page = await context.newPage();
    await prepare(page);
    await page.goto(url);
    // No locator: Playwright's hit-target listeners would run inside every tap.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().width > 0,
      MAIN_BUTTON,
      { timeout: 60000, polling: 100 },
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const box = await page.evaluate((selector) => {
      const rect = document.querySelector(selector).getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height * 0.6 };
    }, MAIN_BUTTON);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y }] });
      await sleep(TOUCH_HOLD_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // The start tap, then a second so that the measurement is running in full.
    for (const wait of [900, 900]) {
      await tap();
      await sleep(wait);
    }
    const events = [];
    cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    for (const wait of spacings(TAPS)) {
      await tap();
      await sleep(wait - TOUCH_HOLD_MS);
    }
    await cdp.send('Tracing.end');
    await complete;
    return tapsOfTrace(events);
  } finally {
    await context.close();
  }
}

const FIGURES = [
  ['total', 'input to screen (EventLatency)'],
  ['inputDelay', 'input delay, to the first DOM event'],
  ['beforeRenderer', 'input delay: before the renderer (browser, touch emulation)'],
  ['mainBusy', 'input delay: waiting for the main thread'],
  ['handling', 'handling, pointerover to touchstart'],
  ['handlerToScreen', 'handler start to screen'],
  ['handlingToScreen', 'handling end to screen (the frame)'],
];

export async function run(page, report, { url }) {
  const browser = page.context().browser();
  const base = baseBuild(process.env.BENCH_MAIN ?? 'main');
  const floor = floorBuild();
  const servers = [];
  try {
    const builds = [{ label: 'this build', url }];
    for (const reference of [base, floor]) {
      const server = await startStaticServer({ root: reference.dist, port: 0 });
      servers.push(server);
      builds.push({ label: reference.label, url: server.url });
    }
    const rounds = new Map(builds.map((build) => [build.label, []]));
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) rounds.get(build.label).push(await traceTaps(browser, build.url));
    }
    const perRound = (label, key, pick = median) =>
      rounds
        .get(label)
        .map((taps) => pick(taps.map((t) => t[key])))
        .filter(Number.isFinite);
    const p95 = (values) => (values.length === 0 ? NaN : summarize(values).p95);
    for (const [key, name] of FIGURES) {
      for (const build of builds) {
        report(`[${build.label}] ${name}, median per round`, perRound(build.label, key));
      }
    }
    for (const build of builds) {
      report(`[${build.label}] input to screen (EventLatency), p95 per round`, perRound(build.label, 'total', p95));
    }
    // A round's p95 of 16 taps is its worst tap or so; all the rounds' taps together give a steadier tail.
    const everyTap = (label) => rounds.get(label).flatMap((taps) => taps.map((t) => t.total));
    for (const build of builds) {
      report(`[${build.label}] input to screen (EventLatency), every tap of every round`, everyTap(build.label));
    }
    const ratio = (label, key, against, pick = median) =>
      (median(perRound(label, key, pick)) / median(perRound(against, key, pick))).toFixed(2);
    for (const [key, name] of [...FIGURES, ['total', 'input to screen p95']]) {
      const pick = name.endsWith('p95') ? p95 : median;
      console.log(
        `  ${name}: this build ${ratio('this build', key, floor.label, pick)}x the floor, ` +
          `${ratio('this build', key, base.label, pick)}x ${base.label}; ` +
          `${base.label} ${ratio(base.label, key, floor.label, pick)}x the floor`,
      );
    }
    const pooled = (label) => p95(everyTap(label));
    console.log(
      `  input to screen p95 of every tap: this build ${(pooled('this build') / pooled(floor.label)).toFixed(2)}x the floor, ` +
        `${(pooled('this build') / pooled(base.label)).toFixed(2)}x ${base.label}; ` +
        `${base.label} ${(pooled(base.label) / pooled(floor.label)).toFixed(2)}x the floor`,
    );
    const counts = builds.map((b) => `${b.label} ${rounds.get(b.label).reduce((n, taps) => n + taps.length, 0)}`);
    console.log(`  taps traced (of ${ROUNDS * TAPS} each): ${counts.join(', ')}`);
    const undrawn = builds.map(
      (b) => `${b.label} ${rounds.get(b.label).reduce((n, taps) => n + taps.filter((t) => !t.drawn).length, 0)}`,
    );
    console.log(`  of them, EventLatency ended without a drawn frame: ${undrawn.join(', ')}`);
  } finally {
    for (const server of servers) await server.close();
  }
}
