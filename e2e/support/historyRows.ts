// Where a history row's content stands as it is swiped open and closed, read once
// it has come to rest.

import type { Locator } from 'playwright-core';

import { FRAMES_AT_REST } from './rest';

/** Where the row's content stands, relative to the row: 0 closed, minus the pane's width open. */
async function contentOffset(row: Locator): Promise<number> {
  return row.evaluate((element) => {
    const value = element.querySelector('[data-testid="history-row-value"]')!;
    // The value's slot starts 16 px into the row's content.
    const offset = Math.round(
      value.parentElement!.getBoundingClientRect().left - element.getBoundingClientRect().left - 16,
    );
    return offset === 0 ? 0 : offset; // no -0
  });
}

/**
 * Waits until the row's content has come to rest where it should: at `expected`
 * (give or take `tolerance` px) for `FRAMES_AT_REST` frames in a row, so that a row passing
 * through on its way elsewhere does not count. However slow the machine, the
 * wait ends with the animation's end, not after a set time.
 */
async function settlesAt(row: Locator, expected: number, tolerance = 0): Promise<void> {
  const element = (await row.elementHandle())!;
  await element.evaluate((el) => ((el as HTMLElement).dataset.framesAtRest = '0'));
  try {
    await row.page().waitForFunction(
      // No destructuring here: the page gets this function as written, without Babel's helpers.
      (arg) => {
        const el = arg.el;
        const value = el.querySelector('[data-testid="history-row-value"]')!;
        const offset = Math.round(
          value.parentElement!.getBoundingClientRect().left - el.getBoundingClientRect().left - 16,
        );
        const host = el as HTMLElement;
        const frames = Math.abs(offset - arg.target) <= arg.slack ? Number(host.dataset.framesAtRest) + 1 : 0;
        host.dataset.framesAtRest = String(frames);
        return frames >= arg.needed;
      },
      { el: element, target: expected, slack: tolerance, needed: FRAMES_AT_REST },
      { polling: 'raf', timeout: 10_000 },
    );
  } catch (error) {
    const now = await contentOffset(row);
    throw new Error(
      `The row did not come to rest at ${expected} ± ${tolerance} px (it is at ${now}): ${String(error)}`,
    );
  }
}

/** Open: the content stands a pane's width (0.3 of the row) to the left, give or take the last pixel. */
export const settlesOpen = (row: Locator, rowWidth: number) => settlesAt(row, -rowWidth * 0.3, 1);
export const settlesClosed = (row: Locator) => settlesAt(row, 0);
