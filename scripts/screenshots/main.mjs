// The main screen through a measurement: idle; measuring, late enough for the
// late hint and a two-digit count, with the countdown wedge half run down; and
// stopped, with the restart icon. The app runs on Playwright's fake clock,
// paused, so every shot shows exactly the same moment.

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/** 1 March 2024, 09:00 UTC: the start tap. */
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
/** A breath every 2 s from the start tap up to 30 s: 15 breaths, 30.0 a minute. */
const TAP_TIMES = Array.from({ length: 16 }, (_, i) => i * 2000);
const LAST_TAP = TAP_TIMES[TAP_TIMES.length - 1];
/** The wedge runs from 1.5 to 2.5 periods (2 s) after the last tap; halfway through. */
const WEDGE_HALFWAY = LAST_TAP + 4000;
/** Past the stop (2.5 periods) and its 320 ms tip fade. */
const STOPPED = LAST_TAP + 6000;

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).first();

/** Reloads the app on a fake clock and pauses it at T, the main button on screen. */
async function onPausedClock(page) {
  await page.clock.install({ time: T - 60000 });
  await page.reload();
  await byTestId(page, 'main-button').waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(T);
  let now = 0;
  const runTo = async (ms) => {
    if (ms > now) await page.clock.runFor(ms - now);
    now = ms;
  };
  const tapAt = async (ms) => {
    await runTo(ms);
    const box = await byTestId(page, 'main-button').boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.75);
  };
  // A changed text is measured in the browser's rendering update, handed to
  // the app by a zero-delay timeout (which needs the paused clock to move by
  // nothing) and shown at its fitted size in a render that runs as a task.
  const settle = async () => {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const marker = document.createElement('div');
          document.body.appendChild(marker);
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            marker.remove();
            resolve();
          });
          observer.observe(marker);
        }),
    );
    await page.clock.runFor(0);
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  };
  return { runTo, tapAt, settle };
}

async function measureUntil(page, ms) {
  const clock = await onPausedClock(page);
  for (const t of TAP_TIMES) await clock.tapAt(t);
  await clock.runTo(ms);
  await clock.settle();
}

const STATES = {
  'main-idle': async (page) => {
    await (await onPausedClock(page)).settle();
  },
  'main-measuring': (page) => measureUntil(page, WEDGE_HALFWAY),
  'main-stopped': (page) => measureUntil(page, STOPPED),
};

export async function scenarios(shot) {
  for (const [name, drive] of Object.entries(STATES)) {
    for (const locale of ['en', 'ru']) {
      for (const colorScheme of ['light', 'dark']) {
        for (const viewport of VIEWPORTS) {
          await shot(name, { locale, colorScheme, viewport }, drive);
        }
      }
    }
  }
}
