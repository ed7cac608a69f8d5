import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBodyInsets } from '../../ui/screenInsets';
import type * as Native from './HistoryList';
import { assignSlots } from './model/rowSlots';
import { rowWindow, sameWindow, windowStep, type RowWindow } from './model/rowWindow';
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
/** Room an idle period must have left for one more step... */
const IDLE_ROOM_MS = 8;
/** ...and how long the steps of one period may take together, so that a tap never waits long behind them. */
const IDLE_TASK_MS = 24;
/** Rows a step of idle time brings into the window at either end, and takes out, as it moves to the list at rest. */
const MOVE_ADD = 3;
const MOVE_DROP = 8;
/**
 * The list must have been still this long before idle time goes to it: while
 * it scrolls, what a frame leaves over is too little for a whole row, and a
 * step that overran would make the next frame late.
 */
const QUIET_MS = 150;
/** Room a scrolling frame's idle time must have left to draw the overlay's rows ahead. */
const AHEAD_ROOM_MS = 8;
/** Rows the overlay draws behind the view as the list scrolls past its window. */
const OVERLAY_BEHIND = 1;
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

/** A row drawn over the list, at its index. */
interface DrawnRow {
  row: HistoryRow;
  index: number;
}

/**
 * The rows drawn over the list while it scrolls past its window: each slot
 * tells only its own component when its row changes, so a scroll event
 * renders the slot of the row coming into view and nothing else.
 */
class RowOverlay {
  private _slots: (DrawnRow | null)[] = [];
  private readonly _listeners = new Map<number, () => void>();

  get active(): boolean {
    return this._slots.some((drawn) => drawn !== null);
  }

  /** How many rows it draws. */
  get drawnCount(): number {
    return this._slots.reduce((n, drawn) => (drawn === null ? n : n + 1), 0);
  }

  slot(slot: number): DrawnRow | null {
    return this._slots[slot] ?? null;
  }

  subscribe(slot: number, listener: () => void): () => void {
    this._listeners.set(slot, listener);
    return () => {
      if (this._listeners.get(slot) === listener) this._listeners.delete(slot);
    };
  }

  /** Draws exactly these rows; the slots whose row or place changed are told. */
  show(drawn: readonly DrawnRow[]): void {
    const keys = assignSlots(
      this._slots.map((was) => was?.row.key ?? null),
      drawn.map(({ row }) => row.key),
    );
    const byKey = new Map(drawn.map((d) => [d.row.key, d]));
    const changed: number[] = [];
    const next = keys.map((key, slot) => {
      const was = this._slots[slot] ?? null;
      const now = key === null ? null : (byKey.get(key) ?? null);
      if (was?.row !== now?.row || was?.index !== now?.index) {
        changed.push(slot);
        return now;
      }
      return was;
    });
    this._slots = next;
    for (const slot of changed) this._listeners.get(slot)?.();
  }

  /** Whether it draws the row at this index. */
  draws(index: number): boolean {
    return this._slots.some((drawn) => drawn?.index === index);
  }
}

interface OverlaySlotProps {
  overlay: RowOverlay;
  slot: number;
  buildStill: (row: HistoryRow, key: string) => ReactElement;
}

/** One slot of the overlay: the still row it draws, placed at its row's index. */
const OverlaySlot = memo(function OverlaySlot({ overlay, slot, buildStill }: OverlaySlotProps) {
  const subscribe = useCallback((listener: () => void) => overlay.subscribe(slot, listener), [overlay, slot]);
  const drawn = useSyncExternalStore(subscribe, () => overlay.slot(slot));
  if (drawn === null) return null;
  return <div style={{ ...OVERLAY_ROW, top: drawn.index * ROW_HEIGHT }}>{buildStill(drawn.row, 'row')}</div>;
});

const ROWS_BOX: CSSProperties = { position: 'relative', display: 'flex', flexDirection: 'column', flexShrink: 0 };
const OVERLAY_ROW: CSSProperties = { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT };
const SPACER: CSSProperties = { flexShrink: 0 };

interface WindowedRowsProps {
  rows: readonly HistoryRow[];
  viewHeight: number;
  scrollView: RefObject<ScrollView | null>;
  buildWhole: (row: HistoryRow) => ReactElement;
  buildStill: (row: HistoryRow, key: string) => ReactElement;
}

/**
 * The rows of the list's window, with what moves it: the list's scroll
 * events and idle time. Only this part renders again as the list scrolls; the
 * scroll view around it and the values' measuring copies do not.
 */
const WindowedRows = memo(function WindowedRows({
  rows,
  viewHeight,
  scrollView,
  buildWhole,
  buildStill,
}: WindowedRowsProps) {
  const count = rows.length;
  const [ahead, setAhead] = useState(FIRST_AHEAD);
  const [shown, setShown] = useState<RowWindow>(() =>
    placeRows({ top: 0, direction: 1, count, ahead: FIRST_AHEAD, height: viewHeight }),
  );
  // The rows of the first frame are whole from the start: the screen opens with them ready to swipe.
  const [whole, setWhole] = useState<ReadonlySet<string>>(
    () => new Set(rows.slice(shown.start, shown.end).map((row) => row.key)),
  );
  const [overlay] = useState(() => new RowOverlay());
  // The overlay draws at most the rows a view can show at once, and those ahead and behind it.
  const slotCount = Math.ceil(viewHeight / ROW_HEIGHT) + 2 + FIRST_AHEAD + OVERLAY_BEHIND;
  const overlaySlots = useRef(slotCount);
  useLayoutEffect(() => {
    overlaySlots.current = slotCount;
  }, [slotCount]);
  const hasIdle = typeof (globalThis as IdleHost).requestIdleCallback === 'function';
  // A row leaving closes its gap in the flow of the rows below it, which the overlay's rows are not in.
  const removing = useMemo(() => rows.some((row) => row.removing), [rows]);

  /** What the scroll and idle work read: where the list is, and what it shows. */
  const now = useRef({
    place: { top: 0, direction: 1, count, ahead, height: viewHeight } as Placing,
    rows,
    shown,
    whole,
    overlaid: hasIdle && !removing,
  });
  /** Draws the overlay's rows ahead in a scrolling frame's idle time. */
  const aheadLane = useRef({ wake: () => {} });
  const idle = useRef<{ handle: number | null; movedAt: number; wake: () => void }>({
    handle: null,
    movedAt: -Infinity,
    wake: () => {},
  });

  /**
   * The overlay's rows for where the list is now: `limit` rows from the view
   * on, the way it last moved, that the window has not.
   */
  const drawOverlay = useCallback(
    (limit: number) => {
      const { place, rows: all, shown: window } = now.current;
      const top = Math.max(0, place.top);
      const drawn: DrawnRow[] = [];
      const take = (index: number) => {
        if (index < window.start || index >= window.end) drawn.push({ row: all[index], index });
      };
      if (place.direction > 0)
        for (
          let index = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERLAY_BEHIND);
          drawn.length < limit && index < all.length;
          index++
        )
          take(index);
      else
        for (
          let index = Math.min(all.length, Math.ceil((top + place.height) / ROW_HEIGHT) + OVERLAY_BEHIND) - 1;
          drawn.length < limit && index >= 0;
          index--
        )
          take(index);
      overlay.show(drawn);
    },
    [overlay],
  );

  useLayoutEffect(() => {
    now.current = { ...now.current, rows, shown, whole, overlaid: hasIdle && !removing };
    // The rows or the window changed under the overlay: it draws as many rows anew, past the window.
    if (overlay.active) drawOverlay(overlay.drawnCount);
  }, [rows, shown, whole, hasIdle, removing, overlay, drawOverlay]);

  // Rows added or gone, the box resized, more rows ahead: the window follows before the frame.
  useLayoutEffect(() => {
    const place = { ...now.current.place, count, ahead, height: viewHeight };
    now.current.place = place;
    const next = placeRows(place);
    setShown((was) => (sameWindow(was, next) ? was : next));
  }, [count, ahead, viewHeight]);

  const follow = useCallback(
    (top: number) => {
      const { place, rows: all, shown: was, overlaid } = now.current;
      if (top === place.top) return;
      idle.current.movedAt = performance.now();
      now.current.place = { ...place, top, direction: top < place.top ? -1 : 1 };
      if (overlaid) {
        // The window stays as it is while the list scrolls, and the overlay draws what it has not:
        // in this event where a row in view is not drawn yet, else in the frame's idle time, for the
        // rows ahead.
        const { top: at, height } = now.current.place;
        const first = Math.floor(Math.max(0, at) / ROW_HEIGHT);
        const end = Math.min(all.length, Math.ceil((Math.max(0, at) + height) / ROW_HEIGHT));
        let drawn = true;
        for (let index = first; drawn && index < end; index++)
          drawn = (index >= was.start && index < was.end) || overlay.draws(index);
        if (drawn) aheadLane.current.wake();
        else flushSync(() => drawOverlay(overlaySlots.current));
      } else {
        const next = placeRows(now.current.place);
        if (!sameWindow(was, next)) {
          flushSync(() => {
            setShown(next);
            setWhole((kept) => keptWhole(kept, all.slice(next.start, next.end)));
          });
        }
      }
      idle.current.wake();
    },
    [drawOverlay, overlay],
  );

  // The overlay's rows ahead, drawn in the spare time of a scrolling frame.
  useEffect(() => {
    const lane = aheadLane.current;
    const host = globalThis as IdleHost;
    const requestIdle = host.requestIdleCallback;
    if (typeof requestIdle !== 'function') return;
    let handle: number | null = null;
    const run = (deadline: IdleDeadline) => {
      handle = null;
      if (deadline.timeRemaining() < AHEAD_ROOM_MS) {
        handle = requestIdle(run);
        return;
      }
      if (now.current.overlaid) flushSync(() => drawOverlay(overlaySlots.current));
    };
    lane.wake = () => {
      if (handle === null) handle = requestIdle(run);
    };
    return () => {
      if (handle !== null) host.cancelIdleCallback?.(handle);
      lane.wake = () => {};
    };
  }, [drawOverlay]);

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
        // The list has come to rest away from the window: the window moves to it a few rows a step,
        // from the rows in view, while the overlay draws what it has not yet.
        const next = windowStep(window, wanted, Math.floor(Math.max(0, place.top) / ROW_HEIGHT), MOVE_ADD, MOVE_DROP);
        flushSync(() => {
          setShown(next);
          setWhole((kept) => keptWhole(kept, all.slice(next.start, next.end)));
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
      if (now.current.overlaid && overlay.drawnCount < overlaySlots.current) {
        // Last, the overlay draws the rows past the window, a few at a time, for the next scroll.
        const before = overlay.drawnCount;
        flushSync(() => drawOverlay(Math.min(overlaySlots.current, before + AHEAD_STEP)));
        return overlay.drawnCount > before;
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
      const began = performance.now();
      while (more && deadline.timeRemaining() >= IDLE_ROOM_MS && performance.now() - began < IDLE_TASK_MS)
        more = step();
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
  }, [drawOverlay, overlay]);
  // New rows (a restore, another tab) are made whole in idle time too.
  useEffect(() => idle.current.wake(), [rows]);

  useEffect(() => {
    const node = (
      scrollView.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (node === undefined) return;
    // The scroll event comes before the frame that shows the new position:
    // the rows it brings are drawn in time for that frame.
    const onNodeScroll = () => follow(node.scrollTop);
    node.addEventListener('scroll', onNodeScroll, { passive: true });
    return () => node.removeEventListener('scroll', onNodeScroll);
  }, [follow, scrollView]);

  const mounted = rows.slice(shown.start, shown.end);

  return (
    <div style={ROWS_BOX}>
      <div style={{ ...SPACER, height: shown.start * ROW_HEIGHT }} />
      {mounted.map((row) =>
        row.removing || !hasIdle || whole.has(row.key) ? buildWhole(row) : buildStill(row, row.key),
      )}
      <div style={{ ...SPACER, height: (count - shown.end) * ROW_HEIGHT }} />
      {Array.from({ length: slotCount }, (_, slot) => (
        <OverlaySlot key={slot} overlay={overlay} slot={slot} buildStill={buildStill} />
      ))}
    </div>
  );
});

/**
 * The rows in the browser. Every row is `ROW_HEIGHT` high, so the list
 * places them by index, between a spacer for the rows above and one for
 * those below, and mounts only the rows in view and a few either side. As it
 * scrolls, the window moves with it in the scroll event, before the frame is
 * drawn, and each frame brings about one row, drawn still (`HistoryRowStill`:
 * the row's look and its tap, without its swipe container) in the slot of
 * the still row that left; the rows of the first frame are whole. While the
 * page is idle, the rows mounted are made whole, those in view first, and
 * then more rows are mounted ahead, so a quick fling finds them drawn
 * already. No row measures itself. All rows form one swipe group, and
 * scrolling closes an open row.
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

  const scrollView = useRef<ScrollView>(null);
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
        <WindowedRows
          rows={rows}
          viewHeight={box.height}
          scrollView={scrollView}
          buildWhole={_buildSlidableItem}
          buildStill={buildStillItem}
        />
      </ScrollView>
    </HistoryValueFit>
  );
};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
