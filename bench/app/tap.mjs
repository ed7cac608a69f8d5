// How soon a tap on the main button reaches the screen, in the real web build:
// from the pointerdown to the next painted frame. Two views of the same taps:
//
// - the Event Timing API (PerformanceObserver type "event"): the browser's own
//   measure, from the input's timestamp to the paint after its handlers, in
//   steps of 8 ms; only events of 16 ms or more are reported at all;
// - a probe in the page: a capture listener on window stamps the pointerdown,
//   a bubbling one stamps the end of its handling (React renders a discrete
//   event's update before the next listener runs), and the next two animation
//   frames are stamped after it: the first is the frame that draws the update,
//   the second starts once that frame is on its way to the screen. While the
//   measurement runs, the app writes a tap's changes in that first frame, with
//   the frame's own: the handling is then the tap's bookkeeping, and "handler
//   to the next frame" holds the rest.
//
// Touch taps are what a phone sends. Headless Chromium holds a touch back for
// some 30 ms whenever the page is animating, whatever the page does (see the
// reference rows: a blank page with a light animation loop), so the same
// figures are taken with mouse clicks too, which it delivers at once.

const MAIN_BUTTON = '[data-testid="main-button"]';
/** Taps of a quick but plausible breath (a small pet, a child): 0.7 to 1.1 s apart. */
const TAPS = 32;
const BASE_SPACING_MS = 700;
const SPACING_SPREAD_MS = 400;
const REFERENCE_TAPS = 20;
const FRAME_INTERVAL_MS = 1000 / 60;

/** Installed once in the page; every pointerdown from then on is recorded. */
function installTapProbe() {
  const probe = { taps: [], events: [] };
  window.__tapProbe = probe;
  window.addEventListener(
    'pointerdown',
    (event) => {
      const tap = { input: event.timeStamp, start: performance.now(), handled: null, frame: null, nextFrame: null };
      probe.taps.push(tap);
      requestAnimationFrame(() => {
        tap.frame = performance.now();
        requestAnimationFrame(() => {
          tap.nextFrame = performance.now();
        });
      });
    },
    { capture: true },
  );
  window.addEventListener('pointerdown', () => {
    const tap = probe.taps[probe.taps.length - 1];
    if (tap && tap.handled === null) tap.handled = performance.now();
  });
  // A touch also brings touchstart and touchend, handled in the same task on
  // a phone: what the page's listeners spend on them belongs to the tap too.
  for (const type of ['touchstart', 'touchend']) {
    let start = 0;
    window.addEventListener(type, () => (start = performance.now()), { capture: true });
    window.addEventListener(type, () => {
      const tap = probe.taps[probe.taps.length - 1];
      if (tap) tap.touch = (tap.touch ?? 0) + (performance.now() - start);
    });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.events.push({
        name: entry.name,
        duration: entry.duration,
        inputDelay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

/** A page about as busy per frame as the running measurement, and nothing else. */
function installReferenceLoop() {
  const loop = () => {
    const start = performance.now();
    while (performance.now() - start < 1.5);
    document.body.textContent = String(start);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
}

/** A fixed sequence of spacings, so that every run taps alike. */
function spacings(count, base, spread) {
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, () => base + Math.round(next() * spread));
}

async function tapRepeatedly(page, tap, waits) {
  await page.evaluate(installTapProbe);
  for (const wait of waits) {
    await tap();
    await page.waitForTimeout(wait);
  }
  const { taps, events } = await page.evaluate(() => window.__tapProbe);
  return { taps: taps.filter((t) => t.handled !== null && t.frame !== null && t.nextFrame !== null), events };
}

function reportTaps(report, label, { taps, events }) {
  report(
    `${label}: input delay, timestamp to handler`,
    taps.map((t) => t.start - t.input),
  );
  report(
    `${label}: pointerdown handling`,
    taps.map((t) => t.handled - t.start),
  );
  const touched = taps.filter((t) => t.touch !== undefined);
  if (touched.length > 0) {
    report(
      `${label}: pointerdown, touchstart and touchend handling together`,
      touched.map((t) => t.handled - t.start + t.touch),
    );
  }
  report(
    `${label}: handler to the next frame (rAF)`,
    taps.map((t) => t.frame - t.start),
  );
  report(
    `${label}: input to the next frame (rAF)`,
    taps.map((t) => t.frame - t.input),
  );
  report(
    `${label}: input to the frame after it`,
    taps.map((t) => t.nextFrame - t.input),
  );
  const late = taps.filter((t) => t.frame - t.start > FRAME_INTERVAL_MS + 1).length;
  let line = `  ${label}: ${taps.length} taps, ${late} of them waited more than a frame interval from handler to frame`;
  const downs = events.filter((e) => e.name === 'pointerdown');
  report(
    `${label}: Event Timing pointerdown duration (those >= 16 ms)`,
    downs.map((e) => e.duration),
  );
  report(
    `${label}: Event Timing handler start to paint (those >= 16 ms)`,
    downs.map((e) => e.duration - e.inputDelay),
  );
  line += `; ${downs.length} pointerdown(s) took 16 ms or more from input to paint`;
  console.log(line);
}

export async function run(page, report) {
  const button = page.locator(MAIN_BUTTON).first();
  await button.waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const box = await button.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  const waits = spacings(TAPS, BASE_SPACING_MS, SPACING_SPREAD_MS);

  reportTaps(report, 'touch tap', await tapRepeatedly(page, () => page.touchscreen.tap(x, y), waits));
  // A fresh start for the clicks, so that both series begin with a start tap.
  await page.reload();
  await button.waitFor({ state: 'visible' });
  reportTaps(report, 'mouse tap', await tapRepeatedly(page, () => page.mouse.click(x, y), waits));

  const reference = await page.context().newPage();
  try {
    await reference.setContent('<!DOCTYPE html><body style="touch-action:none"></body>');
    await reference.evaluate(installReferenceLoop);
    const taps = await tapRepeatedly(
      reference,
      () => reference.touchscreen.tap(x, y),
      spacings(REFERENCE_TAPS, 300, 100),
    );
    reportTaps(report, 'reference, touch on a blank animating page', taps);
  } finally {
    await reference.close();
  }
}
