import type { Page } from 'playwright-core';

import {
  afterRenderingUpdate,
  analyticsEventName,
  byTestId,
  describeInBrowser,
  newPhonePage,
  parseAnalyticsLine,
  tapMainButton,
  useApp,
  type PhonePage,
  type PhonePageOptions,
} from './support/browser';

// Every measurement here runs on Playwright's fake clock, paused at T, so taps
// land at exact times and every readout is known in advance. The fake clock
// fires animation frames every 16 ms of its own ticks, counted from the moment
// it was installed; installing it a whole number of frames before T puts the
// frames at exactly T + 16 k.
const FRAME_MS = 16;
/** 1 March 2024, 09:00:00 UTC: the start tap of every measurement. */
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
/** Room for the app to load (in real time) before the clock is paused at T. */
const LOAD_MARGIN_MS = 3750 * FRAME_MS;

/**
 * The first frame after T + ms. What a tap changes reaches the screen with the
 * frame after it (the page between the two is never painted), so that frame
 * is where a tap is looked for.
 */
const firstFrameAfter = (ms: number) => (Math.floor(ms / FRAME_MS) + 1) * FRAME_MS;

const SMALL_PHONE = { width: 360, height: 640 };
const LARGE_PHONE = { width: 412, height: 915 };

const EN = {
  tipStart: 'Tap on exhale to start',
  tipProcess: 'Tap once every exhale',
  tipLate: 'You can stop tapping now',
};

interface Readouts {
  timer: string;
  count: string;
  rate: string;
  tip: string;
}

const IDLE_READOUTS = { timer: '0.0', count: '0', rate: '0', tip: EN.tipStart };

interface MeasuringPage extends PhonePage {
  /** Milliseconds since T on the page's clock. */
  now(): Promise<number>;
  /** Runs the clock, with every frame on the way, to T + ms. */
  runTo(ms: number): Promise<void>;
  /** Runs the clock to T + ms, then taps the middle of the main button. */
  tapAt(ms: number): Promise<void>;
  readouts(): Promise<Readouts>;
  /** The analytics lines printed so far, once the line of this event has come. */
  analyticsUntil(eventName: string): Promise<string[]>;
}

/** The app loaded on a phone, idle, with its clock paused at T. */
async function openMeasuringPage(options: Omit<PhonePageOptions, 'clock'> = {}): Promise<MeasuringPage> {
  const phone = await newPhonePage({ viewport: SMALL_PHONE, ...options, clock: T - LOAD_MARGIN_MS });
  const { page } = phone;
  await byTestId(page, 'main-button').first().waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.clock.pauseAt(T);

  const now = async () => (await page.evaluate(() => Date.now())) - T;
  const runTo = async (ms: number) => {
    const ahead = ms - (await now());
    if (ahead < 0) throw new Error(`The clock is already past T + ${ms} ms`);
    if (ahead > 0) await page.clock.runFor(ahead);
  };
  return {
    ...phone,
    now,
    runTo,
    tapAt: async (ms) => {
      await runTo(ms);
      await tapMainButton(page);
    },
    readouts: () => readReadouts(page),
    analyticsUntil: async (eventName) => {
      await phone.waitForAnalytics(eventName);
      return [...phone.analytics];
    },
  };
}

function readReadouts(page: Page): Promise<Readouts> {
  return page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    return { timer: text('timer-value'), count: text('count-value'), rate: text('rate-value'), tip: text('tip-text') };
  });
}

/** Resolves once the tasks queued so far (React's scheduled renders among them) have run. */
function afterQueuedTasks(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Lets the app fit the texts that have changed. A new text is measured in the
 * browser's rendering update (ResizeObserver, in real time), handed to the app
 * by a zero-delay timeout (on the paused clock: it needs the clock to move by
 * nothing) and shown at its fitted size in a render that React runs as a task.
 */
async function textsFitted(page: Page): Promise<void> {
  await afterRenderingUpdate(page);
  await page.clock.runFor(0);
  await afterQueuedTasks(page);
}

async function tipOpacity(page: Page): Promise<number> {
  await textsFitted(page);
  return byTestId(page, 'tip-text')
    .first()
    .evaluate((element) => Number(getComputedStyle(element).opacity));
}

/**
 * The share of the ring that its clip leaves visible: 1 for the whole oval,
 * else the sweep of the wedge from twelve o'clock, read off the end point of
 * its arc; null while the ring is not drawn at all.
 */
function ringFraction(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const clip = document.querySelector('[data-testid="main-button-ring"] clipPath path');
    if (!clip) return null;
    const d = clip.getAttribute('d') ?? '';
    const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    // (No destructuring here: this runs in the page, without the test's helpers.)
    // The wedge starts at the centre of the icon's 24 x 24 box, the oval at its top.
    const cx = 12;
    const cy = 12;
    if (numbers[0] !== cx || numbers[1] !== cy) return 1;
    if (!/A/.test(d)) return 0;
    const x = numbers[numbers.length - 2];
    const y = numbers[numbers.length - 1];
    const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
    return (angle < 0 ? angle + 2 * Math.PI : angle) / (2 * Math.PI);
  });
}

const isShown = (page: Page, testId: string) =>
  byTestId(page, testId)
    .count()
    .then((n) => n > 0);

const storedHistory = (page: Page) => page.evaluate(() => window.localStorage.getItem('history'));

async function tapResetButton(page: Page): Promise<void> {
  const box = await byTestId(page, 'reset-button').first().boundingBox();
  if (!box) throw new Error('The reset button has no box on screen.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describeInBrowser('a measurement in the browser', () => {
  useApp();

  test('a whole measurement: start, two breaths, the wedge, the automatic stop, the stored record and the reset', async () => {
    const m = await openMeasuringPage();
    const { page } = m;
    expect(await m.readouts()).toEqual(IDLE_READOUTS);
    expect(await ringFraction(page)).toBe(1);

    await m.tapAt(0);
    expect(await m.readouts()).toEqual({ timer: '0.0', count: '0', rate: '0', tip: EN.tipStart });
    await m.runTo(1008);
    // The tip has faded out and the new one in (320 ms each way).
    expect(await m.readouts()).toEqual({ timer: ' 1.01', count: '0', rate: '0', tip: EN.tipProcess });
    expect(await tipOpacity(page)).toBe(1);

    // First breath, 1500 ms after the start: the rate runs up from 0.0 to 40.0 in
    // 64 ms, and the next frame, 4 ms on, has it on its way.
    await m.tapAt(1500);
    await m.runTo(firstFrameAfter(1500));
    expect(await m.readouts()).toMatchObject({ timer: ' 1.50', count: '1', rate: '0.3' });
    await m.runTo(1584);
    expect(await m.readouts()).toMatchObject({ timer: ' 1.58', count: '1', rate: '40.0' });

    // Second breath at 4500: 60000 / (4500 / 2) = 26.666…
    await m.tapAt(4500);
    // The frame after it, 12 ms on, has the rate on its way down from 40.0.
    await m.runTo(firstFrameAfter(4500));
    expect(await m.readouts()).toMatchObject({ timer: ' 4.51', count: '2', rate: '39.3' });
    await m.runTo(4592);
    expect(await m.readouts()).toMatchObject({ timer: ' 4.59', count: '2', rate: '26.7' });

    // The period is now 2250 ms. The ring stays whole up to 1.5 periods after the
    // last tap (4500 + 3375 = 7875), then runs down to nothing at 2.5 periods.
    await m.runTo(7872);
    expect(await ringFraction(page)).toBe(1);
    await m.runTo(8000);
    expect(await ringFraction(page)).toBeCloseTo(1 - (8000 - 7875) / 2250, 3);
    await m.runTo(9008);
    expect(await ringFraction(page)).toBeCloseTo(1 - (9008 - 7875) / 2250, 3);

    // The stop comes at the first frame after 4500 + 5625 = 10125, not before.
    await m.runTo(10112);
    expect(await ringFraction(page)).toBeCloseTo(1 - (10112 - 7875) / 2250, 3);
    expect(await m.readouts()).toMatchObject({ timer: '10.11', count: '2', rate: '26.7' });
    expect(m.analytics.map(analyticsEventName)).toEqual(['start_counter']);
    await m.runTo(10128);
    const lines = await m.analyticsUntil('add_history_record');
    expect(lines).toEqual([
      'analytics: start_counter',
      'analytics: stop_counter',
      'analytics: add_history_record {"bpp":26.666666666666668,"timer":4500,"count":2}',
    ]);
    expect(parseAnalyticsLine(lines[2]).params).toEqual({ bpp: 60000 / (4500 / 2), timer: 4500, count: 2 });
    expect(await storedHistory(page)).toBe(
      `[{"value":26.666666666666668,"timestamp":${T + 10128},"timer":4500,"breathsCount":2}]`,
    );
    // The timer stands at the stopping frame, then winds back to the last tap
    // over 256 ms while the ring gives way to the restart icon.
    expect((await m.readouts()).timer).toBe('10.13');
    await m.runTo(10128 + 128);
    const winding = Number((await m.readouts()).timer);
    expect(winding).toBeGreaterThan(4.5);
    expect(winding).toBeLessThan(10.13);
    await m.runTo(10128 + 256 + FRAME_MS);
    expect(await m.readouts()).toMatchObject({ timer: ' 4.50', count: '2', rate: '26.7' });
    expect(await ringFraction(page)).toBeNull();
    expect(await isShown(page, 'main-button-restart')).toBe(true);
    // The tip fades out to the blank (320 ms).
    await m.runTo(10128 + 320 + FRAME_MS);
    expect((await m.readouts()).tip).toBe(' ');

    // Nothing more happens while it waits for the reset.
    await m.runTo(20000);
    expect(m.analytics).toHaveLength(3);

    // The main button now resets: everything counts down to zero in 256 ms.
    await m.tapAt(21000);
    expect(await m.analyticsUntil('reset_counter')).toEqual([...lines, 'analytics: reset_counter']);
    await m.runTo(21000 + 128);
    const halfway = await m.readouts();
    expect(Number(halfway.timer)).toBeGreaterThan(0);
    expect(Number(halfway.timer)).toBeLessThan(4.5);
    await m.runTo(21000 + 256 + FRAME_MS);
    expect(await m.readouts()).toMatchObject({ timer: '0.0', count: '0', rate: '0' });
    await m.runTo(21000 + 640 + FRAME_MS);
    expect(await m.readouts()).toEqual(IDLE_READOUTS);
    expect(await tipOpacity(page)).toBe(1);
    expect(await ringFraction(page)).toBe(1);
    expect(await isShown(page, 'main-button-restart')).toBe(false);
    // One record, kept.
    expect(JSON.parse((await storedHistory(page))!)).toHaveLength(1);
    expect(m.pageErrors).toEqual([]);
  });

  test('a tap 299 ms after the start or after the last breath is ignored; one 300 ms after counts', async () => {
    const m = await openMeasuringPage();
    await m.tapAt(0);
    await m.tapAt(299);
    expect(await m.readouts()).toMatchObject({ count: '0', rate: '0' });
    // 299 ms after the start tap, not after the ignored one.
    await m.tapAt(300);
    await m.runTo(300 + 64 + FRAME_MS);
    expect(await m.readouts()).toMatchObject({ count: '1', rate: '200.0' });

    await m.tapAt(599);
    expect(await m.readouts()).toMatchObject({ count: '1', rate: '200.0' });

    await m.tapAt(600);
    await m.runTo(600 + 64 + FRAME_MS);
    expect(await m.readouts()).toMatchObject({ count: '2', rate: '200.0' });
    // Counted and ignored taps alike send nothing.
    expect(m.analytics).toEqual(['analytics: start_counter']);
  });

  test('the reset button does nothing while idle, and resets a running measurement without storing it', async () => {
    const m = await openMeasuringPage();
    const { page } = m;
    await tapResetButton(page);
    await m.runTo(500);
    expect(await m.readouts()).toEqual(IDLE_READOUTS);

    await m.tapAt(1000);
    await m.tapAt(3000);
    // Had the idle reset sent anything, it would come before this.
    expect(await m.analyticsUntil('start_counter')).toEqual(['analytics: start_counter']);

    await m.runTo(4000);
    await tapResetButton(page);
    expect(await m.analyticsUntil('reset_counter')).toEqual(['analytics: start_counter', 'analytics: reset_counter']);
    await m.runTo(4000 + 640 + FRAME_MS);
    expect(await m.readouts()).toEqual(IDLE_READOUTS);
    // Long past the time it would have stopped: no stop, no record.
    await m.runTo(20000);
    expect(m.analytics).toHaveLength(2);
    expect(await storedHistory(page)).toBeNull();
  });

  test('a Russian browser gets the Russian labels and tips, and numbers still written with a point', async () => {
    const m = await openMeasuringPage({ locale: 'ru-RU' });
    const { page } = m;
    for (const label of ['Таймер', 'Вдохов', 'ЧДД']) {
      await expect(page.getByText(label, { exact: true }).count()).resolves.toBeGreaterThan(0);
    }
    for (const label of ['Timer', 'Count', 'BPM']) {
      await expect(page.getByText(label, { exact: true }).count()).resolves.toBe(0);
    }
    expect(await m.readouts()).toEqual({ ...IDLE_READOUTS, tip: 'Для начала нажмите при выдохе' });

    await m.tapAt(0);
    await m.tapAt(1500);
    await m.tapAt(4500);
    await m.runTo(4592);
    expect(await m.readouts()).toEqual({
      timer: ' 4.59',
      count: '2',
      rate: '26.7',
      tip: 'Нажимайте при каждом выдохе',
    });
    // The events are never translated.
    expect(m.analytics).toEqual(['analytics: start_counter']);
  });

  test('the tip turns to the late hint at the first frame after 30 s, once a breath is counted', async () => {
    const m = await openMeasuringPage();
    const { page } = m;
    // A breath every 2 s keeps the measurement going (it stops 5 s after the last).
    for (let t = 0; t <= 28000; t += 2000) await m.tapAt(t);
    await m.runTo(30000);
    expect(await m.readouts()).toMatchObject({ timer: '30.00', count: '14', rate: '30.0', tip: EN.tipProcess });
    expect(await tipOpacity(page)).toBe(1);

    // Requested at 30016, the present tip fades out over 320 ms, then the hint fades in.
    await m.runTo(30016 + 160);
    expect((await m.readouts()).tip).toBe(EN.tipProcess);
    const fading = await tipOpacity(page);
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(1);
    await m.runTo(30016 + 320 + FRAME_MS);
    expect((await m.readouts()).tip).toBe(EN.tipLate);
    await m.runTo(30016 + 640 + 2 * FRAME_MS);
    expect((await m.readouts()).tip).toBe(EN.tipLate);
    expect(await tipOpacity(page)).toBe(1);
  });

  test('with only the start tap the timer runs on: no late hint, no stop', async () => {
    const m = await openMeasuringPage();
    await m.tapAt(0);
    await m.runTo(35008);
    expect(await m.readouts()).toEqual({ timer: '35.01', count: '0', rate: '0', tip: EN.tipProcess });
    expect(m.analytics).toEqual(['analytics: start_counter']);
  });

  test('a measurement covered by the history screen neither runs nor stops, and stops at its first frame back', async () => {
    const m = await openMeasuringPage();
    const { page } = m;
    await m.tapAt(0);
    await m.tapAt(1500);
    await m.tapAt(4500);
    await m.runTo(4592);

    await byTestId(page, 'menu-button').first().tap();
    await byTestId(page, 'menu-history').first().tap();
    // The page transition runs on the app's (fake) clock.
    await m.runTo(5200);
    await byTestId(page, 'history-row').or(byTestId(page, 'history-placeholder')).first().waitFor({ state: 'visible' });
    // Far beyond the stop at 10125: nothing ticks under the history screen.
    await m.runTo(30000);
    expect(await m.readouts()).toMatchObject({ timer: ' 4.59', count: '2', rate: '26.7' });
    expect(await storedHistory(page)).toBeNull();

    await page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    const back = await m.now();
    await m.runTo(back + 600);
    await byTestId(page, 'timer-value').first().waitFor({ state: 'visible' });
    const lines = await m.analyticsUntil('add_history_record');
    expect(lines).toEqual([
      'analytics: start_counter',
      'analytics: open_history',
      'analytics: stop_counter',
      'analytics: add_history_record {"bpp":26.666666666666668,"timer":4500,"count":2}',
    ]);
    // Stamped at the first frame after coming back.
    const [entry] = JSON.parse((await storedHistory(page))!);
    expect(entry.timestamp).toBeGreaterThanOrEqual(T + back);
    expect(entry.timestamp).toBeLessThanOrEqual(T + back + FRAME_MS);
    expect(entry).toMatchObject({ timer: 4500, breathsCount: 2 });
    expect(await m.readouts()).toEqual({ timer: ' 4.50', count: '2', rate: '26.7', tip: ' ' });
  });

  test.each(['light', 'dark'] as const)('the %s appearance paints the main screen', async (colorScheme) => {
    const m = await openMeasuringPage({ colorScheme });
    const colours = await m.page.evaluate(() => {
      const luminance = (css: string) => {
        const rgb = (css.match(/[\d.]+/g) ?? []).map(Number);
        const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
      };
      const opaque = (css: string) => css !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(css);
      const timer = document.querySelector('[data-testid="timer-value"]')!;
      let element: Element | null = timer;
      while (element && !opaque(getComputedStyle(element).backgroundColor)) element = element.parentElement;
      return {
        background: element ? luminance(getComputedStyle(element).backgroundColor) : null,
        text: luminance(getComputedStyle(timer).color),
      };
    });
    if (colorScheme === 'dark') {
      expect(colours.background).toBeLessThan(0.05);
      expect(colours.text).toBeGreaterThan(0.6);
    } else {
      expect(colours.background).toBeGreaterThan(0.8);
      expect(colours.text).toBeLessThan(0.05);
    }
    expect(m.pageErrors).toEqual([]);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the readouts and the main button are, and where their slots are. */
interface LayoutFacts {
  viewport: { width: number; height: number };
  /** The body, from the app bar's bottom edge to the bottom of the page. */
  body: Box;
  button: Box;
  /** The ring's layer and the drawing in it; null while no ring shows. */
  ring: { layer: Box; drawing: Box } | null;
  /** For each readout: the element's box, the box of its glyphs, and whether its text overflows the element. */
  texts: Record<string, { element: Box; glyphs: Box; overflows: boolean }>;
}

const READOUT_IDS = ['timer-value', 'count-value', 'rate-value', 'tip-text'] as const;

async function layoutFacts(page: Page): Promise<LayoutFacts> {
  await textsFitted(page);
  return page.evaluate((ids) => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // The app bar is the full-width box that holds the menu button.
    let bar: HTMLElement | null = byId('menu-button');
    while (bar && bar.getBoundingClientRect().width < window.innerWidth) bar = bar.parentElement;
    const barBottom = bar!.getBoundingClientRect().bottom;
    const texts: Record<
      string,
      { element: ReturnType<typeof box>; glyphs: ReturnType<typeof box>; overflows: boolean }
    > = {};
    for (const id of ids) {
      const element = byId(id);
      const range = document.createRange();
      range.selectNodeContents(element);
      texts[id] = {
        element: box(element.getBoundingClientRect()),
        glyphs: box(range.getBoundingClientRect()),
        overflows: element.scrollWidth > element.clientWidth + 1,
      };
    }
    const ringLayer = byId('main-button-ring');
    const ringDrawing = ringLayer?.querySelector('svg');
    return {
      ring:
        ringLayer && ringDrawing
          ? { layer: box(ringLayer.getBoundingClientRect()), drawing: box(ringDrawing.getBoundingClientRect()) }
          : null,
      viewport: { width: window.innerWidth, height: window.innerHeight },
      body: { x: 0, y: barBottom, width: window.innerWidth, height: window.innerHeight - barBottom },
      button: box(byId('main-button').getBoundingClientRect()),
      texts,
    };
  }, READOUT_IDS);
}

/** Bands of the body (1 : 1 : 2) and the slots in them that each readout fits. */
function slotsOf(body: Box): Record<(typeof READOUT_IDS)[number], Box> {
  const band = body.height / 4;
  const half = body.width / 2;
  // A panel's value slot: weights 1 : 1 : 1 : 3 : 1, the value takes the fourth.
  const valueSlot = (x: number, y: number, width: number) => ({
    x,
    y: y + (band * 3) / 7,
    width,
    height: (band * 3) / 7,
  });
  const lower = { y: body.y + 2 * band, height: 2 * band };
  return {
    'timer-value': valueSlot(0, body.y, body.width),
    'count-value': valueSlot(0, body.y + band, half),
    'rate-value': valueSlot(half, body.y + band, half),
    // 5/7 of the lower band wide, 1/14 of it high, 1/14 of it below its top.
    'tip-text': {
      x: body.width / 7,
      y: lower.y + lower.height / 14,
      width: (body.width * 5) / 7,
      height: lower.height / 14,
    },
  };
}

const TOLERANCE_PX = 1;

function expectInside(what: string, inner: Box, outer: Box): void {
  const edges = {
    left: inner.x - outer.x,
    top: inner.y - outer.y,
    right: outer.x + outer.width - (inner.x + inner.width),
    bottom: outer.y + outer.height - (inner.y + inner.height),
  };
  for (const [edge, room] of Object.entries(edges)) {
    expect({ what, edge, inside: room >= -TOLERANCE_PX }).toEqual({ what, edge, inside: true });
  }
}

async function expectReadoutsFit(page: Page, state: string): Promise<void> {
  const facts = await layoutFacts(page);
  const { body, button, viewport } = facts;
  const screen = { x: 0, y: 0, ...viewport };
  const slots = slotsOf(body);
  for (const id of READOUT_IDS) {
    const { element, glyphs, overflows } = facts.texts[id];
    const what = `${id} (${state})`;
    expect({ what, overflows }).toEqual({ what, overflows: false });
    expectInside(`${what} glyphs in the viewport`, glyphs, screen);
    expectInside(`${what} glyphs in its slot`, glyphs, slots[id]);
    expectInside(`${what} line in its slot`, { ...element, x: glyphs.x, width: glyphs.width }, slots[id]);
    // Scaled to the slot: it fills the slot's width or its height.
    const fill = Math.max(glyphs.width / slots[id].width, element.height / slots[id].height);
    expect({ what, fills: fill > 0.95 }).toEqual({ what, fills: true });
  }
  // The main button is the whole lower half of the body.
  const lowerHalf = { x: 0, y: body.y + body.height / 2, width: body.width, height: body.height / 2 };
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect({ key, off: Math.abs(button[key] - lowerHalf[key]) <= TOLERANCE_PX }).toEqual({ key, off: true });
  }
  // The ring is drawn over the whole of its layer, a square centred in the button.
  const { ring } = facts;
  expect(ring).not.toBeNull();
  const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2];
  const gaps = [
    ...centre(ring!.layer).map((c, i) => c - centre(button)[i]),
    ring!.layer.width - ring!.layer.height,
    ...(['x', 'y', 'width', 'height'] as const).map((key) => ring!.drawing[key] - ring!.layer[key]),
  ];
  expect({ state, gaps: gaps.map((gap) => Math.abs(gap) <= TOLERANCE_PX) }).toEqual({
    state,
    gaps: gaps.map(() => true),
  });
}

describeInBrowser('the main screen layout', () => {
  useApp();

  test.each([
    [SMALL_PHONE, 'en-US'],
    [LARGE_PHONE, 'en-US'],
    [SMALL_PHONE, 'ru-RU'],
    [LARGE_PHONE, 'ru-RU'],
  ])('at %o in %s every readout fits its slot and the button fills the lower half', async (viewport, locale) => {
    const m = await openMeasuringPage({ viewport, locale });
    const { page } = m;
    await expectReadoutsFit(page, 'idle');

    // The widest texts a measurement brings: two-digit count, late hint.
    for (let t = 0; t <= 30000; t += 2000) await m.tapAt(t);
    await m.runTo(31008);
    expect(await m.readouts()).toMatchObject({ timer: '31.01', count: '15', rate: '30.0' });
    await expectReadoutsFit(page, 'late in a measurement');

    // A three-digit timer, from a measurement left running on its start tap.
    await tapResetButton(page);
    await m.tapAt(32000);
    await page.clock.fastForward(100000);
    await m.runTo((await m.now()) + 2 * FRAME_MS);
    expect((await m.readouts()).timer).toMatch(/^1\d\d\.\d\d$/);
    await expectReadoutsFit(page, 'after 100 s');
    expect(m.pageErrors).toEqual([]);
  });
});

interface TipFrame {
  t: number;
  tip: string;
  opacity: number;
}

/** After every frame from T + from to T + to, what `read` finds on the page. */
async function everyFrame<V>(
  m: MeasuringPage,
  from: number,
  to: number,
  read: (page: Page) => Promise<V>,
): Promise<({ t: number } & V)[]> {
  const seen: ({ t: number } & V)[] = [];
  for (let t = from; t <= to; t += FRAME_MS) {
    await m.runTo(t);
    seen.push({ t, ...(await read(m.page)) });
  }
  return seen;
}

const readTip = (page: Page) =>
  byTestId(page, 'tip-text')
    .first()
    .evaluate((element) => ({ tip: element.textContent ?? '', opacity: Number(getComputedStyle(element).opacity) }));

/**
 * A tip change frame by frame: the old tip fades out, the new one replaces it
 * faded out and fades in, and the old one never shows again, not even for one
 * frame.
 */
function expectCleanTipChange(frames: TipFrame[], from: string, to: string): void {
  const tips = frames.map((f) => f.tip).filter((tip, n, all) => n === 0 || all[n - 1] !== tip);
  expect(tips).toEqual([from, to]);
  const swap = frames.findIndex((f) => f.tip === to);
  frames.forEach((frame, n) => {
    if (n === 0 || n === swap) return;
    const change = frame.opacity - frames[n - 1].opacity;
    const steady = n < swap ? change <= 0 : change >= 0;
    expect({ ...frame, steady }).toEqual({ ...frame, steady: true });
  });
  expect(frames[swap].opacity).toBeLessThan(0.1);
  expect(frames[frames.length - 1].opacity).toBe(1);
}

describeInBrowser('every frame shows the state as it is', () => {
  useApp();

  test('the tip at the automatic stop and at the reset', async () => {
    const m = await openMeasuringPage();
    await m.tapAt(0);
    await m.tapAt(1000);
    // The stop comes at the first frame after 3500.
    expectCleanTipChange(await everyFrame(m, 3408, 4304, readTip), EN.tipProcess, ' ');
    await m.tapAt(4400); // the main button resets once stopped
    expectCleanTipChange(await everyFrame(m, 4416, 5200, readTip), ' ', EN.tipStart);
    expect(m.pageErrors).toEqual([]);
  });

  test('the tip at the late hint', async () => {
    const m = await openMeasuringPage();
    for (let t = 0; t <= 28000; t += 2000) await m.tapAt(t);
    expectCleanTipChange(await everyFrame(m, 29904, 30800, readTip), EN.tipProcess, EN.tipLate);
  });

  test('the count swells at each counted tap, shows the new count from the first frame after it, and is back at its size a tenth of a second later', async () => {
    const m = await openMeasuringPage();
    await m.tapAt(0);
    await m.runTo(500);
    const readCount = (page: Page) =>
      byTestId(page, 'count-value')
        .first()
        .evaluate((element) => ({
          text: element.textContent ?? '',
          size: parseFloat(getComputedStyle(element).fontSize),
        }));
    const rest = await readCount(m.page);
    for (const [at, count] of [
      [1000, '1'],
      [2000, '2'],
    ] as const) {
      await m.tapAt(at);
      const frames = await everyFrame(m, firstFrameAfter(at), at + 160, readCount);
      expect(frames.every((f) => f.text === count)).toBe(true);
      const peak = Math.max(...frames.map((f) => f.size));
      expect(peak).toBeGreaterThan(rest.size * 1.05);
      expect(frames.filter((f) => f.t >= at + 112).every((f) => Math.abs(f.size - rest.size) < 0.01)).toBe(true);
    }
    expect(m.pageErrors).toEqual([]);
  });

  test('the ring after a short interval followed by a longer one grows to full size and stays there', async () => {
    const m = await openMeasuringPage();
    await m.tapAt(0);
    await m.tapAt(1000);
    // 500 ms after the first breath: period 750 ms, so the run ends at 2250,
    // the stop comes only at 3375, and the ring rests at full size between.
    await m.tapAt(1500);
    const sizes = await everyFrame(m, 1664, 3200, (page) =>
      byTestId(page, 'main-button-ring')
        .first()
        .evaluate((element) => ({ side: element.querySelector('svg')!.getBoundingClientRect().width })),
    );
    for (let n = 1; n < sizes.length; n++) {
      const { t, side } = sizes[n];
      expect({ t, shrank: side < sizes[n - 1].side - 0.01 }).toEqual({ t, shrank: false });
    }
    const full = sizes[sizes.length - 1].side;
    expect(sizes.filter((f) => f.t >= 2256).every((f) => Math.abs(f.side - full) < 0.01)).toBe(true);
  });
});

/** Each character's left edge and the text's box, as drawn. */
async function timerGlyphs(page: Page) {
  await textsFitted(page);
  return byTestId(page, 'timer-value')
    .first()
    .evaluate((element) => {
      const node = element.firstChild!;
      const text = node.textContent ?? '';
      const lefts: number[] = [];
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        lefts.push(range.getBoundingClientRect().left);
      }
      const box = element.getBoundingClientRect();
      return {
        text,
        lefts,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        fontSize: getComputedStyle(element).fontSize,
      };
    });
}

describeInBrowser('blanks in the readouts', () => {
  useApp();

  test('the timer keeps its box and its digits in place as it passes 10 s', async () => {
    const m = await openMeasuringPage();
    // Started 10 ms after a frame, so that frames come at 9.99 s and 10.01 s.
    await m.tapAt(10);
    await m.runTo(10000);
    const before = await timerGlyphs(m.page);
    await m.runTo(10016);
    const after = await timerGlyphs(m.page);
    expect([before.text, after.text]).toEqual([' 9.99', '10.01']);
    expect(after.fontSize).toBe(before.fontSize);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect({ key, moved: Math.abs(after.box[key] - before.box[key]) > 0.5 }).toEqual({ key, moved: false });
    }
    after.lefts.forEach((left, i) => {
      expect({ character: i, moved: Math.abs(left - before.lefts[i]) > 0.5 }).toEqual({ character: i, moved: false });
    });
    await expectReadoutsFit(m.page, 'at 10.01 s');
  });
});
