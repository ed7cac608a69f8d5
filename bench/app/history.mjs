// The history screen in the real web build: how long from the tap on the menu
// item until the first rows are on screen, with 100, 1,000 and 10,000 stored
// entries (and, for comparison, until the placeholder of an empty history is),
// and how the frames go while the 10,000-entry list is scrolled.
//
// Opening: a capturing pointerup listener takes the time of the tap (the menu
// item acts on it), then every frame looks for a row; in the frame that has
// one, a message posted from the frame callback is handled once that frame has
// been painted, and that is the time taken. Each size is opened several times
// (back to the main screen in between), so the store is open already and every
// opening does the same work: read the stored text, sort, render.
//
// Scrolling: the list is moved by one row height every frame, as a quick
// fling does, and the time between consecutive frames is recorded: 16.7 ms is
// a frame on time, anything above it a frame that came late.

import { historyText } from '../lib/historyFixture.mjs';
import { armOpeningTimer } from '../lib/paintTimer.mjs';

const SIZES = [0, 100, 1_000, 10_000];
const OPENINGS = 7;
const SCROLL_FRAMES = 240;

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).first();

async function openDrawer(page) {
  await byTestId(page, 'menu-button').click();
  const item = byTestId(page, 'menu-history');
  await item.waitFor({ state: 'visible' });
  // Let the drawer finish sliding in, so the tap lands where the item rests.
  await page.waitForTimeout(400);
}

async function timeOpening(page, shows) {
  await openDrawer(page);
  await page.evaluate(armOpeningTimer, `[data-testid="${shows}"]`);
  await byTestId(page, 'menu-history').click();
  const ms = await page.evaluate(() => window.__opening);
  await byTestId(page, shows).waitFor({ state: 'visible' });
  return ms;
}

async function backToMain(page) {
  await page.getByLabel('Back', { exact: true }).first().click();
  await byTestId(page, 'history-menu').waitFor({ state: 'detached' });
}

function scrollFrames(frames) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="history-list"]');
    const row = document.querySelector('[data-testid="history-row"]');
    const step = row ? row.getBoundingClientRect().height : 72;
    const intervals = [];
    let last = null;
    let left = frames;
    requestAnimationFrame(function next(timestamp) {
      if (last !== null) intervals.push(timestamp - last);
      last = timestamp;
      if (left-- === 0) {
        resolve({
          intervals,
          reached: list.scrollTop,
          rowsInDom: document.querySelectorAll('[data-testid="history-row"]').length,
        });
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(next);
    });
  });
}

export async function run(page, report, { url }) {
  for (const size of SIZES) {
    const shows = size === 0 ? 'history-placeholder' : 'history-row';
    await page.evaluate(
      (text) => {
        window.localStorage.clear();
        if (text !== null) window.localStorage.setItem('history', text);
      },
      size === 0 ? null : historyText(size),
    );
    await page.goto(url);
    await byTestId(page, 'menu-button').waitFor({ state: 'visible' });

    // The first opening also loads the screen's code and fonts: left out.
    await timeOpening(page, shows);
    await backToMain(page);
    const samples = [];
    for (let i = 0; i < OPENINGS; i++) {
      samples.push(await timeOpening(page, shows));
      if (size === SIZES[SIZES.length - 1] && i === OPENINGS - 1) break;
      await backToMain(page);
    }
    report(
      size === 0
        ? 'history: tap to placeholder painted, empty history'
        : `history: tap to first rows painted, ${size.toLocaleString('en')} entries`,
      samples,
    );
  }

  // The last opening is still on screen: the 10,000-entry list.
  await page.waitForTimeout(300);
  const { intervals, reached, rowsInDom } = await page.evaluate(scrollFrames, SCROLL_FRAMES);
  report(
    `history: frame interval while scrolling a row a frame, ${SIZES[SIZES.length - 1].toLocaleString('en')} entries`,
    intervals,
  );
  console.log(
    `  (scrolled ${Math.round(reached)} px in ${SCROLL_FRAMES} frames; ${rowsInDom} rows in the page at the end)`,
  );
}
