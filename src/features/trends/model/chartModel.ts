import { scaleLinear, scaleTime } from 'd3-scale';
import { line } from 'd3-shape';

import type { HistoryEntry } from '../../../history/HistoryEntry';
import { rateHalfWidth } from '../../../measurement/intervalStats';
import { DAY_MS, isAbove, rangeStart, type TrendRange } from './trendStats';

export interface ChartBox {
  width: number;
  height: number;
}

/** Space around the plot for the axis labels. */
export const CHART_MARGIN = { top: 12, right: 16, bottom: 28, left: 40 } as const;

export interface ChartLabels {
  /** A date as the history rows write it (yMd). */
  date(time: Date): string;
  /** A time of day as the history rows write it (Hm). */
  time(time: Date): string;
  /** A rate on the y axis. */
  rate(rate: number): string;
}

export interface ChartPoint {
  entry: HistoryEntry;
  x: number;
  y: number;
  above: boolean;
  /** The rate's 95 % interval as a vertical bar, kept inside the plot; null where it is not known. */
  bar: { top: number; bottom: number } | null;
}

export interface ChartTick {
  /** Position along its axis, in the chart's coordinates. */
  at: number;
  label: string;
}

export interface ChartModel {
  plot: { left: number; top: number; right: number; bottom: number };
  points: ChartPoint[];
  /** SVG path through the points in time order; empty with fewer than two. */
  linePath: string;
  xTicks: ChartTick[];
  yTicks: ChartTick[];
  /** Height of the alert line, or null while there is none. */
  alertY: number | null;
}

const HALF_DAY_MS = DAY_MS / 2;

/** Least distance between two date labels on the time axis. */
export const X_LABEL_SPACING = 84;

/**
 * Everything the chart draws, in its own coordinates: the points, the line
 * through them, the axis ticks and the alert line. The y axis takes in the
 * alert line too, so that it is always in view.
 * @param entries the range's entries, oldest first
 */
export function chartModel(
  entries: readonly HistoryEntry[],
  range: TrendRange,
  now: number,
  alertRate: number | null,
  box: ChartBox,
  labels: ChartLabels,
): ChartModel {
  const plot = {
    left: CHART_MARGIN.left,
    top: CHART_MARGIN.top,
    right: Math.max(CHART_MARGIN.left + 1, box.width - CHART_MARGIN.right),
    bottom: Math.max(CHART_MARGIN.top + 1, box.height - CHART_MARGIN.bottom),
  };

  const [from, to] = timeDomain(entries, range, now);
  const x = scaleTime()
    .domain([new Date(from), new Date(to)])
    .range([plot.left, plot.right]);

  const halfWidths = entries.map((entry) =>
    rateHalfWidth(entry.value, entry.timer, entry.breathsCount, entry.intervalSd),
  );
  const values = entries.map((entry) => entry.value);
  // The bars are in view too, whole.
  entries.forEach((entry, i) => {
    const halfWidth = halfWidths[i];
    if (halfWidth !== null) values.push(entry.value + halfWidth, entry.value - halfWidth);
  });
  if (alertRate !== null) values.push(alertRate);
  let low = values.length > 0 ? Math.min(...values) : 0;
  let high = values.length > 0 ? Math.max(...values) : 40;
  if (high - low < 10) {
    const middle = (high + low) / 2;
    low = middle - 5;
    high = middle + 5;
  }
  const y = scaleLinear()
    .domain([Math.max(0, low), high])
    .range([plot.bottom, plot.top])
    .nice(5);

  const inPlot = (at: number) => Math.min(plot.bottom, Math.max(plot.top, at));
  const points = entries.map((entry, i) => {
    const halfWidth = halfWidths[i];
    return {
      entry,
      x: x(new Date(entry.timestamp)),
      y: y(entry.value),
      above: isAbove(entry, alertRate),
      bar:
        halfWidth === null
          ? null
          : { top: inPlot(y(entry.value + halfWidth)), bottom: inPlot(y(entry.value - halfWidth)) },
    };
  });
  const linePath =
    points.length < 2
      ? ''
      : (line<ChartPoint>()
          .x((p) => p.x)
          .y((p) => p.y)(points) ?? '');

  // A date label is about 70 px wide: keep ticks that far apart, every k-th
  // of the scale's own so that they stay on round dates.
  const withinADay = to - from <= DAY_MS;
  const fitting = Math.max(2, Math.floor((plot.right - plot.left) / X_LABEL_SPACING) + 1);
  const candidates = x.ticks(fitting);
  const step = Math.ceil(candidates.length / fitting);
  const xTicks = candidates
    .filter((_, i) => i % step === 0)
    .map((tick) => ({
      at: x(tick),
      label: withinADay ? labels.time(tick) : labels.date(tick),
    }));
  const yTicks = y.ticks(5).map((tick) => ({ at: y(tick), label: labels.rate(tick) }));

  return { plot, points, linePath, xTicks, yTicks, alertY: alertRate === null ? null : y(alertRate) };
}

/** Farther than this from every point, a press on the chart picks none. */
export const POINT_PICK_RADIUS = 24;

/** The point nearest to a press on the chart, if one is near enough. */
export function pointAt(points: readonly ChartPoint[], x: number, y: number): ChartPoint | null {
  let best: ChartPoint | null = null;
  let bestDistance = POINT_PICK_RADIUS;
  for (const point of points) {
    const distance = Math.hypot(point.x - x, point.y - y);
    if (distance <= bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

/** The time span shown: a fixed range ends now; the whole history spans its entries. */
function timeDomain(entries: readonly HistoryEntry[], range: TrendRange, now: number): [number, number] {
  const start = rangeStart(range, now);
  if (start !== null) return [start, now];
  if (entries.length === 0) return [now - 30 * DAY_MS, now];
  const first = entries[0].timestamp;
  const last = entries[entries.length - 1].timestamp;
  // One measurement, or several within moments: half a day either side.
  return last - first < 60_000 ? [first - HALF_DAY_MS, last + HALF_DAY_MS] : [first, last];
}
