import sharp from 'sharp';

import { byTestId, describeInBrowser, newPhonePage, tapMainButton, useApp } from './support/browser';

// The main button's ripple, looked at frame by frame. The app's own frames run
// on Playwright's clock; the ripple's growth and fade are CSS transitions,
// which run on the browser's time, so each transition is paused the moment it
// is made and then set to the time each screenshot shows.

/** 1 March 2024, 09:00:00 UTC. */
const T = Date.UTC(2024, 2, 1, 9, 0, 0);
/** Side of the squares whose mean shades are compared, in device pixels. */
const BLOCK = 16;

/** Pauses every transition the main button's ripple starts, at its start. */
const FREEZE_TRANSITIONS = `(() => {
  window.__frozenTransitions = [];
  const area = document.querySelector('[data-testid="main-button"]');
  new MutationObserver(() => {
    for (const animation of document.getAnimations()) {
      if (window.__frozenTransitions.includes(animation)) continue;
      animation.pause();
      animation.currentTime = 0;
      window.__frozenTransitions.push(animation);
    }
  }).observe(area, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})()`;

const showTransitionsAt = (ms: number) => `(() => {
  for (const animation of window.__frozenTransitions) animation.currentTime = ${ms};
  return window.__frozenTransitions.length;
})()`;

/** The mean shade (of the three channels) of each whole BLOCK x BLOCK square of the screenshot, by row. */
async function blockShades(png: Buffer): Promise<number[][]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const blocks: number[][] = [];
  for (let by = 0; by + BLOCK <= info.height; by += BLOCK) {
    const row: number[] = [];
    for (let bx = 0; bx + BLOCK <= info.width; bx += BLOCK) {
      let sum = 0;
      for (let y = by; y < by + BLOCK; y++)
        for (let x = bx; x < bx + BLOCK; x++) {
          const at = (y * info.width + x) * 3;
          sum += data[at] + data[at + 1] + data[at + 2];
        }
      row.push(sum / (3 * BLOCK * BLOCK));
    }
    blocks.push(row);
  }
  return blocks;
}

describeInBrowser('the main button ripple', () => {
  useApp();

  test.each(['light', 'dark'] as const)(
    'in the %s theme it is one even shade, inside the lower band, at every stage of its growth',
    async (colorScheme) => {
      const viewport = { width: 412, height: 915 };
      const { page } = await newPhonePage({ clock: T - 60000, colorScheme, viewport });
      const button = byTestId(page, 'main-button').first();
      await button.waitFor({ state: 'visible' });
      await page.clock.pauseAt(T);
      const box = (await button.boundingBox())!;
      const ring = (await byTestId(page, 'main-button-ring').first().boundingBox())!;
      await page.evaluate(FREEZE_TRANSITIONS);
      // Below the ring, so that the ripple's inside holds nothing but the band.
      const spot = { x: box.x + box.width / 2, y: box.y + box.height * 0.85 };
      await page.touchscreen.tap(spot.x, spot.y);
      // The ripple is made at the press and grows from the frame after the next.
      await page.clock.runFor(16);
      await page.clock.runFor(16);
      const dpr = await page.evaluate(() => window.devicePixelRatio);
      const size = 2 * Math.max(box.width, box.height);

      for (const ms of [40, 80, 120, 160, 200, 260, 340]) {
        expect(await page.evaluate(showTransitionsAt(ms))).toBeGreaterThan(0);
        // The band and the strip of page just above it.
        const clip = { x: 0, y: box.y - BLOCK, width: viewport.width, height: box.height + BLOCK };
        const blocks = await blockShades(await page.screenshot({ clip }));
        // Its scale goes linearly from 0.1 to 1 over 350 ms.
        const radius = ((size / 2) * (0.1 + (0.9 * ms) / 350) - 4) * dpr;
        const inside: number[] = [];
        blocks.forEach((row, r) =>
          row.forEach((shade, c) => {
            const corners = [0, BLOCK].flatMap((dy) =>
              [0, BLOCK].map((dx) => ({ x: c * BLOCK + dx, y: (box.y - BLOCK) * dpr + r * BLOCK + dy })),
            );
            const within = corners.every(
              ({ x, y }) => Math.hypot(x - spot.x * dpr, y - spot.y * dpr) <= radius && y > box.y * dpr,
            );
            // Only the empty part of the band, below the ring.
            if (within && corners.every(({ y }) => y > (ring.y + ring.height) * dpr)) inside.push(shade);
          }),
        );
        expect(inside.length).toBeGreaterThan(4);
        // A tile painted apart from its neighbours is a whole step of shade off; dithering is far less.
        expect(Math.max(...inside) - Math.min(...inside)).toBeLessThan(0.35);
        // Nothing of it above the band: the strip there keeps the page's shade.
        const above = blocks[0];
        expect(Math.max(...above) - Math.min(...above)).toBeLessThan(0.35);
      }
    },
  );

  test('the press area is laid out on its own, over the whole band, while a ripple comes and goes', async () => {
    const { page } = await newPhonePage({ clock: T - 60000, viewport: { width: 412, height: 915 } });
    const button = byTestId(page, 'main-button').first();
    await button.waitFor({ state: 'visible' });
    await page.clock.pauseAt(T);
    // No destructuring in the page function: the test transform's helpers do not exist there.
    const layout = () =>
      button.evaluate((area) => {
        const edges = (box: DOMRect) => [box.left, box.top, box.width, box.height].map(Math.round);
        return {
          contain: getComputedStyle(area).contain.split(' ').sort(),
          area: edges(area.getBoundingClientRect()),
          band: edges(area.parentElement!.getBoundingClientRect()),
          ripples: Array.from(area.querySelectorAll('[data-ripple]')).map((ripple) =>
            edges(ripple.getBoundingClientRect()),
          ),
        };
      });
    const before = await layout();
    // Its size is its place's (the band's), whatever it holds: a ripple added
    // or removed then lays out the area alone, not the page around it.
    expect(before.contain).toEqual(['layout', 'size']);
    expect(before.area).toEqual(before.band);
    expect(before.area[2] * before.area[3]).toBeGreaterThan(0);
    expect(before.ripples).toEqual([]);

    await tapMainButton(page);
    await page.clock.runFor(16);
    await page.clock.runFor(16);
    const pressed = await layout();
    expect(pressed.ripples).toEqual([before.area]);
    expect({ area: pressed.area, band: pressed.band }).toEqual({ area: before.area, band: before.band });

    // Faded two frames after the finger left, and taken out half a second later.
    await page.clock.runFor(800);
    expect(await layout()).toEqual({ ...before, ripples: [] });
  });
});
