/** The rows a list of equally high rows has mounted: from `start` up to, not including, `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

export interface RowWindowInput {
  /** How far the list is scrolled, from the top of its first row. */
  scrollTop: number;
  /** The height of the list's box. */
  viewHeight: number;
  rowHeight: number;
  count: number;
  /** Rows kept beyond the view in the direction of the scroll... */
  ahead: number;
  /** ...and behind it. */
  behind: number;
  /** Which way the list last moved: -1 up (towards the first row), 1 down. */
  direction: -1 | 1;
}

/** The rows in view, and `ahead` rows beyond them in the scroll's direction and `behind` the other way. */
export function rowWindow({
  scrollTop,
  viewHeight,
  rowHeight,
  count,
  ahead,
  behind,
  direction,
}: RowWindowInput): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const firstSeen = Math.min(count - 1, Math.floor(top / rowHeight));
  const endSeen = Math.min(count, Math.max(firstSeen + 1, Math.ceil((top + Math.max(0, viewHeight)) / rowHeight)));
  const before = direction < 0 ? ahead : behind;
  const after = direction < 0 ? behind : ahead;
  return { start: Math.max(0, firstSeen - before), end: Math.min(count, endSeen + after) };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * One step of a window on its way to another, for work done a little at a
 * time: rows beyond `to` go, at most `drop` at either end, and rows of `to`
 * come, at most `add` at either end. A window that shares no row with `to`
 * gives up `drop` rows from its far end, and once empty starts again at
 * `anchor` (the first row in view), from where it grows both ways.
 */
export function windowStep(from: RowWindow, to: RowWindow, anchor: number, add: number, drop: number): RowWindow {
  if (sameWindow(from, to)) return from;
  const empty = from.start >= from.end;
  const meets = empty ? from.start >= to.start && from.start <= to.end : from.start < to.end && to.start < from.end;
  if (!meets) {
    if (!empty && from.end - from.start > drop)
      return to.start >= from.end
        ? { start: from.start + drop, end: from.end }
        : { start: from.start, end: from.end - drop };
    const at = Math.min(to.end, Math.max(to.start, anchor));
    return { start: at, end: at };
  }
  let { start, end } = from;
  if (start < to.start) start = Math.min(to.start, start + drop);
  else start = Math.max(to.start, start - add);
  if (end > to.end) end = Math.max(to.end, end - drop);
  else end = Math.min(to.end, end + add);
  return { start, end };
}
