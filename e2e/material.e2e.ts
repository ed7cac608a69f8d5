/*
 * Checks in a real browser that the app's switch, app bars and menu drawer have the sizes and
 * colours expected of Material 3, in the light and the dark appearance. A test opens a phone-sized
 * page, acts on it by tap, wheel, mouse or keyboard, and then compares computed styles and boxes
 * with the COLOURS table or with fixed pixel numbers. Since colours and positions are animated,
 * the helpers first wait for an expected state and then for the running transitions to end; a
 * reading taken earlier could catch a value halfway.
 */
import type { Page } from 'playwright-core';

import { byTestId, describeInBrowser, newPhonePage, useApp } from './support/browser';

const SMALL_PHONE = { width: 360, height: 640 };

/** The theme's colours as the browser reports them, and the surface container the theme lacks. */
const COLOURS = {
  light: {
    primary: 'rgb(103, 80, 164)',
    onPrimary: 'rgb(255, 255, 255)',
    outline: 'rgb(121, 116, 126)',
    surfaceContainerHighest: 'rgb(230, 224, 233)',
    secondary: 'rgb(98, 91, 113)',
    surface: 'rgb(255, 251, 254)',
    level2: 'rgb(243, 237, 246)',
    onSurfaceVariant: 'rgb(73, 69, 79)',
  },
  dark: {
    primary: 'rgb(208, 188, 255)',
    onPrimary: 'rgb(56, 30, 114)',
    outline: 'rgb(147, 143, 153)',
    surfaceContainerHighest: 'rgb(54, 52, 59)',
    secondary: 'rgb(204, 194, 220)',
    surface: 'rgb(28, 27, 31)',
    level2: 'rgb(44, 40, 49)',
    onSurfaceVariant: 'rgb(202, 196, 208)',
  },
} as const;

type Scheme = keyof typeof COLOURS;

/**
 * Months count from zero here, so 10 is November. A fixed instant keeps the seeded history the
 * same from run to run.
 */
const T = Date.UTC(2023, 10, 14, 22, 13);
/**
 * Twenty rows, each an hour older than the one before, with values from 12.0 to 31.0. The list has
 * to be taller than the small screen, or the wheel would have nothing to scroll and the app bar
 * would keep its colour.
 */
const LONG_HISTORY = `[${Array.from(
  { length: 20 },
  (_, i) => `{"value":${(12 + i).toFixed(1)},"timestamp":${T - i * 3_600_000},"timer":30000,"breathsCount":10}`,
).join(',')}]`;

/** Transitions are CSS ones: wait until none is running. */
const transitionsDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

async function openDrawer(page: Page): Promise<void> {
  await byTestId(page, 'menu-button').first().tap();
  // The position is awaited before the transitions: right after the tap the slide may not have
  // started, and transitionsDone alone would pass at once. A drawer that is not in the document
  // yet gives undefined, which keeps the wait going; half a pixel of rounding is accepted.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="main-menu"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5;
  });
  await transitionsDone(page);
}

/**
 * The track's x and y are viewport pixels, while the thumb's centre is counted from the track's
 * top left corner, so it stays the same wherever the row sits. Colours are computed rgb strings,
 * directly comparable with COLOURS.
 */
interface SwitchLook {
  track: { x: number; y: number; width: number; height: number; color: string; border: string; borderWidth: string };
  thumb: { centerX: number; centerY: number; size: number; color: string };
  focusRing: string;
}

/** The switch's track and thumb as drawn, relative to the track. */
async function switchLook(page: Page): Promise<SwitchLook> {
  await transitionsDone(page);
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="menu-haptic-switch"]')!;
    // The track has no test id of its own and is taken as the first child of the switch's root;
    // wrapping it in another element would make these readings describe the wrapper.
    const track = root.firstElementChild as HTMLElement;
    const thumb = document.querySelector('[data-testid="menu-haptic-switch-thumb"]')!;
    const t = track.getBoundingClientRect();
    const h = thumb.getBoundingClientRect();
    const trackStyle = getComputedStyle(track);
    return {
      track: {
        x: t.left,
        y: t.top,
        width: t.width,
        height: t.height,
        color: trackStyle.backgroundColor,
        border: trackStyle.borderTopColor,
        borderWidth: trackStyle.borderTopWidth,
      },
      thumb: {
        centerX: h.left + h.width / 2 - t.left,
        centerY: h.top + h.height / 2 - t.top,
        size: h.width,
        color: getComputedStyle(thumb).backgroundColor,
      },
      focusRing: trackStyle.outlineStyle === 'none' ? 'none' : `${trackStyle.outlineWidth} ${trackStyle.outlineColor}`,
    };
  });
}

/**
 * Found by role and accessible name rather than test id, so a switch that loses either one fails
 * the tests too.
 */
const hapticSwitch = (page: Page) => page.getByRole('switch', { name: 'Haptic Feedback', exact: true });

/** The colour the app bar is painted in, at a point of it that holds no control. */
const appBarColour = (page: Page) =>
  page.evaluate(() => {
    // The topmost element 3 px below the top edge is often transparent, so the walk goes up to the
    // first ancestor that paints a background. If none does, the result is null.
    let element: Element | null = document.elementFromPoint(window.innerWidth / 2, 3);
    while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
    return element ? getComputedStyle(element).backgroundColor : null;
  });

async function appBarBecomes(page: Page, colour: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      // The same walk as in appBarColour, repeated because this function is sent to the browser
      // and cannot call helpers of the test process; the expected colour travels as an argument
      // for the same reason.
      let element: Element | null = document.elementFromPoint(window.innerWidth / 2, 3);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)')
        element = element.parentElement;
      return element !== null && getComputedStyle(element).backgroundColor === expected;
    },
    colour,
    { timeout: 5000 },
  );
  await transitionsDone(page);
  // Read again once the transitions have ended, so that a colour merely passed through on the way
  // to another does not count.
  expect(await appBarColour(page)).toBe(colour);
}

async function wheelOver(page: Page, testId: string, dy: number): Promise<void> {
  const box = (await byTestId(page, testId).first().boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle of
  // the element. A positive dy scrolls down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

describeInBrowser('Material 3 on the web', () => {
  useApp();

  describe.each(['light', 'dark'] as const)('in the %s appearance', (scheme: Scheme) => {
    const colours = COLOURS[scheme];

    test('the haptic switch is an M3 switch: a 52x32 track, a 16 px thumb off and a 24 px one on', async () => {
      const { page } = await newPhonePage({ viewport: SMALL_PHONE, colorScheme: scheme });
      await openDrawer(page);
      // Nothing is stored for this page beforehand, so the switch is expected to start on.
      const on = await switchLook(page);
      expect(on.track).toMatchObject({ width: 52, height: 32, color: colours.primary, border: colours.primary });
      // On: 24 across, centred 16 from the track's end.
      expect(on.thumb).toEqual({ centerX: 36, centerY: 16, size: 24, color: colours.onPrimary });
      expect(await hapticSwitch(page).isChecked()).toBe(true);

      await hapticSwitch(page).tap();
      await page.waitForFunction(() => window.localStorage.getItem('haptic') === 'false');
      // The pointer is parked near the bottom right corner so that no hover look of the switch
      // gets into the reading.
      await page.mouse.move(SMALL_PHONE.width - 4, SMALL_PHONE.height - 4);
      const off = await switchLook(page);
      expect(off.track).toMatchObject({
        width: 52,
        height: 32,
        color: colours.surfaceContainerHighest,
        border: colours.outline,
        borderWidth: '2px',
      });
      expect(off.thumb).toEqual({ centerX: 16, centerY: 16, size: 16, color: colours.outline });
      expect(await hapticSwitch(page).isChecked()).toBe(false);
      // It stays in the row, which keeps its height.
      const row = (await byTestId(page, 'menu-haptic').first().boundingBox())!;
      // Equal space above and below the 32 px track: in a row 56 high, for example, it would start
      // 12 below the row's top.
      expect(off.track.y - row.y).toBeCloseTo((row.height - 32) / 2, 0);
    });

    test('the app bar of History takes the container colour while the list is scrolled under it', async () => {
      const { page } = await newPhonePage({
        viewport: SMALL_PHONE,
        colorScheme: scheme,
        localStorage: { history: LONG_HISTORY },
      });
      await openDrawer(page);
      await byTestId(page, 'menu-history').first().tap();
      await byTestId(page, 'history-row').first().waitFor({ state: 'visible' });
      // The resting colour is confirmed first, so the container colour seen later must come from
      // the scrolling.
      await appBarBecomes(page, colours.surface);
      await wheelOver(page, 'history-list', 300);
      await appBarBecomes(page, colours.level2);
      // Further up than the 300 scrolled down; the list stops at its top, which is where the
      // colour has to return.
      await wheelOver(page, 'history-list', -1000);
      await appBarBecomes(page, colours.surface);
    });

    test('the app bar of Information takes the container colour while the text is scrolled under it', async () => {
      const { page } = await newPhonePage({ viewport: SMALL_PHONE, colorScheme: scheme, path: '/information' });
      await byTestId(page, 'privacy-link').first().waitFor({ state: 'attached' });
      await appBarBecomes(page, colours.surface);
      await wheelOver(page, 'info-scroll', 400);
      await appBarBecomes(page, colours.level2);
      await wheelOver(page, 'info-scroll', -2000);
      await appBarBecomes(page, colours.surface);
    });

    test('the drawer has a Material 3 headline area: 28 from the start, 56 high, title-small, rows on the same insets', async () => {
      const { page } = await newPhonePage({ viewport: SMALL_PHONE, colorScheme: scheme });
      await openDrawer(page);
      const layout = await page.evaluate(() => {
        const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const header = box('menu-header');
        // Wrappers around the title have the same textContent, so only an element without children
        // is accepted: the one whose font style is really drawn.
        const title = Array.from(document.querySelectorAll('[data-testid="menu-header"] *')).find(
          (element) => element.textContent === 'Sorvani' && element.children.length === 0,
        )!;
        const style = getComputedStyle(title);
        return {
          header: { top: header.top, height: header.height },
          icon: box('menu-app-icon').left,
          title: {
            left: title.getBoundingClientRect().left,
            size: style.fontSize,
            lineHeight: style.lineHeight,
            weight: style.fontWeight,
            color: style.color,
          },
          row: { left: box('menu-history').left, right: box('main-menu').right - box('menu-history').right },
          rowIcon: document
            .querySelector('[data-testid="menu-history"] svg, [data-testid="menu-history"] [aria-hidden]')!
            .getBoundingClientRect().left,
        };
      });
      expect(layout.header).toEqual({ top: 12, height: 56 });
      // The rows start at 12 and their icons at 28, that is 16 inside the row; the headline's icon
      // has to line up with them.
      expect(layout.icon).toBe(28);
      expect(layout.rowIcon).toBe(28);
      expect(layout.row).toEqual({ left: 12, right: 12 });
      // Its text starts where the rows' texts do; bold, as the app's name always is.
      expect(layout.title).toEqual({
        left: 68,
        size: '14px',
        lineHeight: '20px',
        weight: '700',
        color: colours.onSurfaceVariant,
      });
    });
  });

  test('the switch works from the keyboard, shows a focus ring there, and grows its thumb while pressed', async () => {
    const { page } = await newPhonePage({ viewport: SMALL_PHONE });
    await openDrawer(page);
    // Tabs until the switch has the focus, at most 12 times, so the test does not depend on how
    // many controls come before it. If the focus never gets there, the ring check below fails
    // instead of the loop running on.
    for (let i = 0; i < 12; i++) {
      if (await hapticSwitch(page).evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    expect((await switchLook(page)).focusRing).toBe(`3px ${COLOURS.light.secondary}`);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => window.localStorage.getItem('haptic') === 'false');
    expect(await hapticSwitch(page).isChecked()).toBe(false);

    const box = (await hapticSwitch(page).boundingBox())!;
    // The press target reaches 48 high around the 32 of the track.
    expect(box.height).toBe(48);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Space has turned the switch off, so the thumb is held at the off position, 16, while it
    // grows from 16 to 28 across. The button must stay down during this reading, because
    // switchLook waits for the growth to finish.
    expect((await switchLook(page)).thumb).toMatchObject({ centerX: 16, size: 28 });
    await page.mouse.up();
    // Releasing completes the click, which turns the switch back on and moves the thumb's centre
    // to 52 - 16 = 36.
    await page.waitForFunction(() => window.localStorage.getItem('haptic') === 'true');
    expect((await switchLook(page)).thumb).toMatchObject({ centerX: 36 });
  });
});
