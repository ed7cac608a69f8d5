// Waiting for motion to end: a test reads a place once the animation that moves it
// is over, however slow the machine, never after a set time.

import type { Locator } from 'playwright-core';

/** Frames in a row an element must stay as it is to count as at rest. */
export const FRAMES_AT_REST = 5;

/**
 * Waits until the element is fully shown (it and every element around it at
 * opacity 1) and has not moved or changed size for `FRAMES_AT_REST` frames: a
 * menu or sheet that opens with an animation is then done opening, and a tap
 * lands on it. An element that React replaces meanwhile is looked up again.
 */
export async function waitUntilShownAndStill(locator: Locator, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const element = await locator.elementHandle({ timeout: Math.max(1, deadline - Date.now()) });
    await element.evaluate((el) => ((el as HTMLElement).dataset.framesAtRest = '0'));
    let outcome: string;
    try {
      const handle = await locator.page().waitForFunction(
        // No destructuring here: the page gets this function as written, without Babel's helpers.
        (arg) => {
          const el = arg.el;
          if (!el.isConnected) return 'replaced';
          const host = el as HTMLElement;
          for (let e: Element | null = el; e !== null; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') {
              host.dataset.framesAtRest = '0';
              return false;
            }
          }
          const r = el.getBoundingClientRect();
          const place = `${r.left},${r.top},${r.width},${r.height}`;
          const frames = host.dataset.lastPlace === place ? Number(host.dataset.framesAtRest) + 1 : 0;
          host.dataset.lastPlace = place;
          host.dataset.framesAtRest = String(frames);
          return frames >= arg.needed ? 'at rest' : false;
        },
        { el: element, needed: FRAMES_AT_REST },
        { polling: 'raf', timeout: Math.max(1, deadline - Date.now()) },
      );
      outcome = (await handle.jsonValue()) as string;
    } catch (error) {
      const state = await element.evaluate((el) => {
        const opacities: string[] = [];
        for (let e: Element | null = el; e !== null; e = e.parentElement) opacities.push(getComputedStyle(e).opacity);
        return { opacities: opacities.join(' '), place: (el as HTMLElement).dataset.lastPlace };
      });
      throw new Error(`The element did not come to rest fully shown (${JSON.stringify(state)}): ${String(error)}`);
    }
    if (outcome === 'at rest') return;
  }
}

/**
 * Taps a menu's item once the menu is done opening, and waits for the menu to be
 * gone, so that the next tap is not taken by a menu still closing.
 */
export async function chooseMenuItem(item: Locator): Promise<void> {
  await waitUntilShownAndStill(item);
  await item.click();
  await item.waitFor({ state: 'hidden' });
}
