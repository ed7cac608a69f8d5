// The main screen's script work per displayed frame while a measurement runs,
// in the real web build. An init script wraps requestAnimationFrame before the
// app loads and times each frame from the start of its first callback to the
// end of the work they leave behind: the screen's render is a microtask queued
// by the frame callback, so a microtask queued after each callback runs once
// that render is done. ResizeObserver callbacks (the web's onLayout) that run in
// the same frame are added to it. Long animation frames (50 ms or more) are
// counted as well, and Chromium's own script and layout totals give a mean per
// frame that covers everything else the frames did.

const MAIN_BUTTON = '[data-testid="main-button"]';
/** A steady 75 breaths a minute, then no more taps: the wedge runs down and the measurement stops. */
const TAP_SPACING_MS = 800;
const TAPS = 12;
/** 2.5 periods and a little more: the ring rests, the wedge runs down and the measurement stops by itself. */
const WEDGE_WAIT_MS = 2.5 * TAP_SPACING_MS + 400;

function installFrameTimer() {
  const record = { frames: [], phase: 'idle', longFrames: 0 };
  window.__frameTimer = record;
  let current = null;
  const frameOf = (timestamp) => {
    if (current === null || current.timestamp !== timestamp) {
      current = { timestamp, phase: record.phase, start: performance.now(), end: 0, layout: 0 };
      record.frames.push(current);
    }
    return current;
  };
  const nativeRequest = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeRequest((timestamp) => {
      const frame = frameOf(timestamp);
      try {
        callback(timestamp);
      } finally {
        queueMicrotask(() => {
          frame.end = Math.max(frame.end, performance.now());
        });
      }
    });
  const NativeResizeObserver = window.ResizeObserver;
  if (NativeResizeObserver) {
    window.ResizeObserver = class extends NativeResizeObserver {
      constructor(callback) {
        super((entries, observer) => {
          const start = performance.now();
          try {
            callback(entries, observer);
          } finally {
            queueMicrotask(() => {
              if (current !== null) current.layout += performance.now() - start;
            });
          }
        });
      }
    };
  }
  try {
    new PerformanceObserver((list) => {
      record.longFrames += list.getEntries().length;
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Older Chromium: no long-animation-frame entries.
  }
}

const setPhase = (page, phase) =>
  page.evaluate((p) => {
    window.__frameTimer.phase = p;
  }, phase);

async function chromiumTotals(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: get('ScriptDuration') * 1000,
    layout: get('LayoutDuration') * 1000,
    style: get('RecalcStyleDuration') * 1000,
  };
}

export async function run(page, report) {
  await page.addInitScript(installFrameTimer);
  await page.reload();
  const button = page.locator(MAIN_BUTTON).first();
  await button.waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const box = await button.boundingBox();
  const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.6);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await chromiumTotals(cdp);
  const framesBefore = await page.evaluate(() => window.__frameTimer.frames.length);

  await setPhase(page, 'counting');
  for (let i = 0; i < TAPS; i++) {
    await tap();
    await page.waitForTimeout(TAP_SPACING_MS);
  }
  await setPhase(page, 'wedge');
  await page.waitForTimeout(WEDGE_WAIT_MS);
  await setPhase(page, 'after');

  const after = await chromiumTotals(cdp);
  const { frames, longFrames } = await page.evaluate(() => window.__frameTimer);
  const measured = frames.slice(framesBefore).filter((f) => f.phase === 'counting' || f.phase === 'wedge');
  const work = (f) => Math.max(0, f.end - f.start) + f.layout;
  report('frame: script work while counting', measured.filter((f) => f.phase === 'counting').map(work));
  report('frame: script work after the last tap (wedge, stop)', measured.filter((f) => f.phase === 'wedge').map(work));
  report('frame: script work, whole measurement', measured.map(work));
  report(
    'frame: of which layout callbacks (onLayout)',
    measured.map((f) => f.layout),
  );

  const count = Math.max(1, measured.length);
  const perFrame = (key) => ((after[key] - before[key]) / count).toFixed(3);
  console.log(
    `  ${measured.length} frames; Chromium totals per frame: script ${perFrame('script')} ms, ` +
      `layout ${perFrame('layout')} ms, style ${perFrame('style')} ms; ${longFrames} long animation frame(s)`,
  );
}
