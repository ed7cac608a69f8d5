import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBodyInsets } from '../../ui/screenInsets';
import type * as Native from './HistoryList';
import { rowWindow, sameWindow, type RowWindow } from './model/rowWindow';
import { ROW_HEIGHT } from './HistoryRowView';
import { HistoryValueFit } from './HistoryValueText';
import { useHistoryRows } from './useHistoryRow';
import type { HistoryRow } from './model/HistoryScreenState';

/** The app bar above the list is at least this high: the list's box is at most the window less it. */
const MIN_APP_BAR_HEIGHT = 64;
/** Rows kept mounted beyond the view while it scrolls, either way... */
const FIRST_AHEAD = 4;
const BEHIND = 4;
/** ...and, grown a few at a time while the page is idle, ahead of it up to this many. */
const MOST_AHEAD = 24;
const AHEAD_STEP = 4;
/** Rows made whole in one step of idle time. */
const WHOLE_STEP = 2;
/** Room an idle period must have left for one more step. */
const IDLE_ROOM_MS = 8;
/**
 * The list must have been still this long before idle time goes to it: while
 * it scrolls, what a frame leaves over is too little for a whole row, and a
 * step that overran would make the next frame late.
 */
const QUIET_MS = 150;
/** Rows whose values are measured before the first frame. */
const FIRST_TEXTS = 14;

// React's own renderer in the browser, whose flushSync commits a scroll's rows before the frame that
// shows them; the project has no types of its own for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleHost = typeof globalThis & {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

interface Placing {
  top: number;
  direction: -1 | 1;
  count: number;
  ahead: number;
  height: number;
}

function placeRows(place: Placing): RowWindow {
  return rowWindow({
    scrollTop: place.top,
    viewHeight: place.height,
    rowHeight: ROW_HEIGHT,
    count: place.count,
    ahead: place.ahead,
    behind: BEHIND,
    direction: place.direction,
  });
}

/** The keys of `whole` that are still in the window. */
function keptWhole(whole: ReadonlySet<string>, mounted: readonly HistoryRow[]): ReadonlySet<string> {
  if (whole.size === 0) return whole;
  const kept = new Set<string>();
  for (const row of mounted) if (whole.has(row.key)) kept.add(row.key);
  return kept.size === whole.size ? whole : kept;
}

/**
 * The rows mounted still that are to be made whole next: those in view
 * first, from the top, then those beyond it.
 */
function nextToMakeWhole(
  mounted: readonly HistoryRow[],
  whole: ReadonlySet<string>,
  firstInView: number,
  endInView: number,
): string[] {
  const order = mounted.map((row, i) => ({
    row,
    far: i < firstInView ? firstInView - i : i >= endInView ? i - endInView + 1 : 0,
  }));
  order.sort((a, b) => a.far - b.far);
  const next: string[] = [];
  for (const { row } of order) {
    if (next.length === WHOLE_STEP) break;
    if (!whole.has(row.key)) next.push(row.key);
  }
  return next;
}

/**
 * The rows in the browser. Every row is `ROW_HEIGHT` high, so the list
 * places them by index, between a spacer for the rows above and one for
 * those below, and mounts only the rows in view and a few either side. As it
 * scrolls, the window moves with it in the scroll event, before the frame is
 * drawn, and each frame mounts about one row, drawn still (`HistoryRowStill`:
 * the row's look and its tap, without its swipe container); the rows of the
 * first frame are whole. While the page is
 * idle, the rows mounted are made whole, those in view first, and then more
 * rows are mounted ahead, so a quick fling finds them drawn already. No row
 * measures itself. All rows form one swipe group, and scrolling closes an
 * open row.
 */
export const HistoryList: typeof Native.HistoryList = ({ state, rows, valueStyle, texts, onScroll, onOpenRow }) => {
  const contentInsets = useBodyInsets();
  const screen = useWindowDimensions();
  const [box, setBox] = useState(() => ({ width: screen.width, height: screen.height - MIN_APP_BAR_HEIGHT }));
  const { group, _buildSlidableItem, buildStillItem } = useHistoryRows({
    state,
    valueStyle,
    texts,
    onOpenRow,
    width: box.width,
  });

  const count = rows.length;
  const [ahead, setAhead] = useState(FIRST_AHEAD);
  const [shown, setShown] = useState<RowWindow>(() =>
    placeRows({ top: 0, direction: 1, count, ahead: FIRST_AHEAD, height: box.height }),
  );
  // The rows of the first frame are whole from the start: the screen opens with them ready to swipe.
  const [whole, setWhole] = useState<ReadonlySet<string>>(
    () => new Set(rows.slice(shown.start, shown.end).map((row) => row.key)),
  );

  /** What the scroll and idle work read: where the list is, and what it shows. */
  const now = useRef({
    place: { top: 0, direction: 1, count, ahead, height: box.height } as Placing,
    rows,
    shown,
    whole,
  });
  const idle = useRef<{ handle: number | null; movedAt: number; wake: () => void }>({
    handle: null,
    movedAt: -Infinity,
    wake: () => {},
  });
  useLayoutEffect(() => {
    now.current = { ...now.current, rows, shown, whole };
  }, [rows, shown, whole]);

  // Rows added or gone, the box resized, more rows ahead: the window follows before the frame.
  useLayoutEffect(() => {
    const place = { ...now.current.place, count, ahead, height: box.height };
    now.current.place = place;
    const next = placeRows(place);
    setShown((was) => (sameWindow(was, next) ? was : next));
  }, [count, ahead, box.height]);

  const follow = useCallback((top: number) => {
    const { place, rows: all, shown: was } = now.current;
    if (top === place.top) return;
    idle.current.movedAt = performance.now();
    now.current.place = { ...place, top, direction: top < place.top ? -1 : 1 };
    const next = placeRows(now.current.place);
    if (!sameWindow(was, next)) {
      flushSync(() => {
        setShown(next);
        setWhole((kept) => keptWhole(kept, all.slice(next.start, next.end)));
      });
    }
    idle.current.wake();
  }, []);

  // Idle work, one step at a time while the period has room: rows made whole, then more rows ahead.
  useEffect(() => {
    const host = globalThis as IdleHost;
    const requestIdle = host.requestIdleCallback;
    const lane = idle.current;
    // Without idle periods every row is made whole as it mounts.
    if (typeof requestIdle !== 'function') return;
    const step = (): boolean => {
      const { place, rows: all, shown: window, whole: made } = now.current;
      const wanted = placeRows(place);
      if (!sameWindow(window, wanted)) {
        flushSync(() => {
          setShown(wanted);
          setWhole((kept) => keptWhole(kept, all.slice(wanted.start, wanted.end)));
        });
        return true;
      }
      const mounted = all.slice(window.start, window.end);
      const firstInView = Math.floor(Math.max(0, place.top) / ROW_HEIGHT) - window.start;
      const endInView = Math.ceil((Math.max(0, place.top) + place.height) / ROW_HEIGHT) - window.start;
      const next = nextToMakeWhole(mounted, made, firstInView, endInView);
      if (next.length > 0) {
        flushSync(() => setWhole((kept) => new Set([...keptWhole(kept, mounted), ...next])));
        return true;
      }
      if (place.ahead < MOST_AHEAD) {
        flushSync(() => setAhead((lead) => Math.min(MOST_AHEAD, lead + AHEAD_STEP)));
        return true;
      }
      return false;
    };
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    const run = (deadline: IdleDeadline) => {
      lane.handle = null;
      const still = performance.now() - lane.movedAt;
      if (still < QUIET_MS) {
        // Woken again once the list has been still long enough.
        if (quietTimer === null)
          quietTimer = setTimeout(() => {
            quietTimer = null;
            lane.wake();
          }, QUIET_MS - still);
        return;
      }
      let more = true;
      while (more && deadline.timeRemaining() >= IDLE_ROOM_MS) more = step();
      if (more) lane.handle = requestIdle(run);
    };
    lane.wake = () => {
      if (lane.handle === null) lane.handle = requestIdle(run);
    };
    lane.wake();
    return () => {
      if (quietTimer !== null) clearTimeout(quietTimer);
      if (lane.handle !== null) host.cancelIdleCallback?.(lane.handle);
      lane.handle = null;
      lane.wake = () => {};
    };
  }, []);
  // New rows (a restore, another tab) are made whole in idle time too.
  useEffect(() => idle.current.wake(), [rows]);

  const scrollView = useRef<ScrollView>(null);
  useEffect(() => {
    const node = (
      scrollView.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (node === undefined) return;
    // The scroll event comes before the frame that shows the new position:
    // the rows it brings are mounted in time for that frame.
    const onNodeScroll = () => follow(node.scrollTop);
    node.addEventListener('scroll', onNodeScroll, { passive: true });
    return () => node.removeEventListener('scroll', onNodeScroll);
  }, [follow]);

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      group.closeAll();
      onScroll?.(event);
    },
    [group, onScroll],
  );
  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A screen opened over the history hides it (no box at all): the rows stay as they are for the way back.
    if (layout.width === 0 && layout.height === 0) return;
    setBox((was) =>
      was.width === layout.width && was.height === layout.height ? was : { width: layout.width, height: layout.height },
    );
  }, []);

  const firstTexts = useMemo(() => rows.slice(0, FIRST_TEXTS).map((row) => row.entry.valueStringFixedLength), [rows]);
  const hasIdle = typeof (globalThis as IdleHost).requestIdleCallback === 'function';
  const mounted = rows.slice(shown.start, shown.end);

  return (
    <HistoryValueFit style={valueStyle} firstTexts={firstTexts}>
      <ScrollView
        ref={scrollView}
        testID="history-list"
        style={styles.list}
        contentContainerStyle={contentInsets}
        onLayout={onLayout}
        // Any scroll closes the open row; the app bar takes its colour from it.
        onScroll={onListScroll}
        scrollEventThrottle={100}
      >
        <View style={{ height: shown.start * ROW_HEIGHT }} />
        {mounted.map((row) =>
          row.removing || !hasIdle || whole.has(row.key) ? _buildSlidableItem(row) : buildStillItem(row),
        )}
        <View style={{ height: (count - shown.end) * ROW_HEIGHT }} />
      </ScrollView>
    </HistoryValueFit>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
