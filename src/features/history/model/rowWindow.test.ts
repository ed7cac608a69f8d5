import { rowWindow, type RowWindowInput } from './rowWindow';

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
    expect(rowWindow({ ...base, ...change })).toEqual(expected);
  });
});
