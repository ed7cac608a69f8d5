/*
 * Checks the two window functions as pure arithmetic, without a list on screen. The first table
 * varies scroll and sizes against one base input; the second takes single steps between two
 * windows. A last test feeds each step's result into the next until the target is reached.
 */
import { rowWindow, windowStep, type RowWindow, type RowWindowInput } from './rowWindow';

/**
 * Ten rows fill the view, since 720 / 72 = 10; the expected numbers below rest on that.
 */
const base: RowWindowInput = {
  scrollTop: 0,
  viewHeight: 720,
  rowHeight: 72,
  count: 1000,
  ahead: 4,
  behind: 2,
  direction: 1,
};

describe('rowWindow', () => {
  it.each<[string, Partial<RowWindowInput>, { start: number; end: number }]>([
    ['at the top: the ten rows in view and four ahead', {}, { start: 0, end: 14 }],
    ['a row partly in view counts', { scrollTop: 36 }, { start: 0, end: 15 }],
    ['scrolled down by ten rows', { scrollTop: 720 }, { start: 8, end: 24 }],
    ['scrolling up keeps the rows ahead above', { scrollTop: 720, direction: -1 }, { start: 6, end: 22 }],
    ['near the end: cut at the last row', { scrollTop: 71_500 }, { start: 991, end: 1000 }],
    ['beyond the end (an overscroll): the last row stays', { scrollTop: 80_000 }, { start: 997, end: 1000 }],
    ['above the top (a pull): as at the top', { scrollTop: -100 }, { start: 0, end: 14 }],
    ['fewer rows than fill the view', { count: 3 }, { start: 0, end: 3 }],
    ['no rows', { count: 0 }, { start: 0, end: 0 }],
    ['a box not laid out yet still has its first row', { viewHeight: 0 }, { start: 0, end: 5 }],
  ])('%s', (_, change, expected) => {
    // A case names only what differs from the base. At 71,500 the first row seen is 993, less 2
    // behind gives 991, and the end is cut to 1000.
    expect(rowWindow({ ...base, ...change })).toEqual(expected);
  });
});

describe('windowStep', () => {
  const w = (start: number, end: number): RowWindow => ({ start, end });
  it.each<[string, RowWindow, RowWindow, number, RowWindow]>([
    ['there already: stays', w(10, 30), w(10, 30), 12, w(10, 30)],
    ['overlapping: rows beyond go and rows of the target come, a few at each end', w(0, 40), w(30, 60), 34, w(8, 42)],
    ['inside a larger one: grows both ways', w(20, 24), w(10, 40), 20, w(18, 26)],
    ['larger than the target: shrinks to it', w(0, 40), w(5, 35), 5, w(5, 35)],
    ['far away: gives up rows from its far end first', w(0, 40), w(176, 197), 180, w(8, 40)],
    ['far away, below: from its far end too', w(300, 340), w(176, 197), 180, w(300, 332)],
    ['far away and small: starts again empty at the first row in view', w(30, 36), w(176, 197), 180, w(180, 180)],
    ['empty at the anchor: grows both ways', w(180, 180), w(176, 197), 180, w(178, 182)],
    ['empty outside the target: moves to it', w(5, 5), w(176, 197), 170, w(176, 176)],
  ])('%s', (_, from, to, anchor, expected) => {
    // Adds at most 2 and drops at most 8 rows per end: from 0–40 towards 30–60, the start moves to
    // 8 and the end to 42.
    expect(windowStep(from, to, anchor, 2, 8)).toEqual(expected);
  });

  it('reaches any target in steps', () => {
    let at = w(0, 40);
    const to = w(176, 201);
    // The bound of 40 ends the loop if steps stop converging. This path takes 16: four drops, the
    // restart at 180, then eleven to grow up to 201.
    for (let i = 0; i < 40 && !(at.start === to.start && at.end === to.end); i++) at = windowStep(at, to, 180, 2, 8);
    expect(at).toEqual(to);
  });
});
