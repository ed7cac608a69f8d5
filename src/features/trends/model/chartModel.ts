import { scaleLinear, scaleTime, type ScaleTime } from 'd3-scale';
import { line } from 'd3-shape';

import type { HistoryEntry } from '../../../history/HistoryEntry';
import { rateHalfWidth } from '../../../measurement/intervalStats';
import { medianOfDays, type DayGroup } from './dayGroups';
import { axisDateTicks, type ChartTick } from './axisTicks';
import { DAY_MS, isAbove, rangeStart, shownRate, type TrendRange } from './trendStats';
import { RAISED_FACTOR } from '../../../history/usualRate';

export type { ChartTick } from './axisTicks';

export interface ChartBox {
  width: number;
  height: number;
}

/** Space around the plot: the unit above it, the rates left of it, the dates (and years) under it. */
const CHART_MARGIN = { top: 24, right: 16, bottom: 28, left: 40 } as const;

/** Room for a second line of the date labels, the year. */
const YEAR_LINE = 14;

export interface ChartLabels {
  /** A date on the time axis: day and month. */
  date(time: Date): string;
  /** The year under a date where the axis crosses into it. */
  year(time: Date): string;
  /** A time of day (Hm), on an axis within one day. */
  time(time: Date): string;
  /** A rate on the y axis. */
  rate(rate: number): string;
  /** The alert line's own label. */
  alert(rate: number): string;
  /** The usual band's label: the usual rate and 1.25 times it. */
  usual(from: number, until: number): string;
}

export interface ChartPoint {
  entry: HistoryEntry;
  x: number;
  y: number;
  above: boolean;
  /** The rate's 95 % interval as a vertical bar, kept inside the plot; null where it is not known. */
  bar: { top: number; bottom: number } | null;
}

/** One mark for one or more days: the median as a dot, the day's lowest to highest as a bar. */
export interface ChartMark {
  x: number;
  y: number;
  top: number;
  bottom: number;
  /** Some measurement of the mark is above the alert line. */
  above: boolean;
  /** The days it stands for (several where days are closer together than the screen can part). */
  days: readonly DayGroup[];
  /** Where each of those days would be on the time axis. */
  dayXs: readonly number[];
}

export interface ChartModel {
  plot: { left: number; top: number; right: number; bottom: number };
  /** A dot per measurement, while there are few enough to tell apart; empty otherwise. */
  points: ChartPoint[];
  /** Otherwise a mark per day, or per few days; empty while there are points. */
  marks: ChartMark[];
  /** SVG path through the points (or the marks' medians) in time order; empty with fewer than two. */
  linePath: string;
  xTicks: ChartTick[];
  yTicks: { at: number; label: string }[];
  /** The alert line's height and its label's baseline, or null while there is none. */
  alert: { y: number; labelY: number; label: string } | null;
  /**
   * The usual band, from the usual rate (`bottom`) to 1.25 times it (`top`),
   * with its label's baseline at the plot's left; null while the usual rate is not known.
   */
  band: { top: number; bottom: number; labelY: number; label: string } | null;
}

/** Below this many pixels of plot width per measurement, the chart draws days instead of dots. */
export const PIXELS_PER_POINT = 6;

/** Days closer together than this many pixels share one mark. */
export const MARK_SPACING = 3;

const HALF_DAY_MS = DAY_MS / 2;

/**
 * Everything the chart draws, in its own coordinates: the points or day
 * marks, the line through them, the axis ticks, the alert line and the usual
 * band. The y axis takes in the alert line and the band too, so that they are
 * always in view. However many the
 * measurements, what is drawn is bounded by the plot's width.
 * @param entries the range's entries, oldest first
 * @param days the same entries by day (groupByDay)
 */
export function chartModel(
  entries: readonly HistoryEntry[],
  days: readonly DayGroup[],
  range: TrendRange,
  now: number,
  alertRate: number | null,
  box: ChartBox,
  labels: ChartLabels,
  usualRate: number | null = null,
): ChartModel {
  const usual = usualRate !== null && Number.isFinite(usualRate) && usualRate > 0 ? usualRate : null;
  const [from, to] = timeDomain(entries, range, now);
  const width = Math.max(1, box.width - CHART_MARGIN.left - CHART_MARGIN.right);
  const xTicks = axisDateTicks(from, to, CHART_MARGIN.left, CHART_MARGIN.left + width, box.width, labels);
  const bottomMargin = CHART_MARGIN.bottom + (xTicks.some((tick) => tick.year !== undefined) ? YEAR_LINE : 0);
  const plot = {
    left: CHART_MARGIN.left,
    top: CHART_MARGIN.top,
    right: CHART_MARGIN.left + width,
    bottom: Math.max(CHART_MARGIN.top + 1, box.height - bottomMargin),
  };
  const x = scaleTime()
    .domain([new Date(from), new Date(to)])
    .range([plot.left, plot.right]);

  const asPoints = entries.length <= width / PIXELS_PER_POINT;
  const halfWidths = asPoints
    ? entries.map((entry) => rateHalfWidth(entry.value, entry.timer, entry.breathsCount, entry.intervalSd))
    : [];

  // The rates in view: every measurement, the bars whole, and the alert line.
  let low = Infinity;
  let high = -Infinity;
  const take = (value: number) => {
    if (value < low) low = value;
    if (value > high) high = value;
  };
  for (const day of days) {
    take(day.min);
    take(day.max);
  }
  halfWidths.forEach((halfWidth, i) => {
    if (halfWidth !== null) {
      take(entries[i].value + halfWidth);
      take(entries[i].value - halfWidth);
    }
  });
  if (alertRate !== null) take(alertRate);
  if (usual !== null) {
    take(usual);
    take(usual * RAISED_FACTOR);
  }
  if (low === Infinity) {
    low = 0;
    high = 40;
  }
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

  const points: ChartPoint[] = asPoints
    ? entries.map((entry, i) => {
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
      })
    : [];
  const marks = asPoints ? [] : dayMarks(days, [from, to], x, y, alertRate);

  const through: { x: number; y: number }[] = asPoints ? points : marks;
  const linePath =
    through.length < 2
      ? ''
      : (line<{ x: number; y: number }>()
          .x((p) => p.x)
          .y((p) => p.y)(through) ?? '');

  const yTicks = y.ticks(5).map((tick) => ({ at: y(tick), label: labels.rate(tick) }));

  let alert: ChartModel['alert'] = null;
  if (alertRate !== null) {
    const at = y(alertRate);
    // Above the line, unless that would leave the plot; then under it.
    alert = { y: at, labelY: at - 5 - 11 < plot.top - 4 ? at + 14 : at - 5, label: labels.alert(alertRate) };
  }

  let band: ChartModel['band'] = null;
  if (usual !== null) {
    const top = inPlot(y(usual * RAISED_FACTOR));
    const bottom = inPlot(y(usual));
    // Inside the band at its top where it is tall enough; else just above it, or under it at the plot's top.
    const labelY = bottom - top >= 15 ? top + 12 : top - 4 - 11 >= plot.top - 4 ? top - 4 : bottom + 12;
    band = { top, bottom, labelY, label: labels.usual(usual, usual * RAISED_FACTOR) };
  }

  return { plot, points, marks, linePath, xTicks, yTicks, alert, band };
}

/**
 * A mark per day at the middle of its part of the range (a range starts and
 * ends within a day); days within MARK_SPACING of the first of them share a mark.
 */
function dayMarks(
  days: readonly DayGroup[],
  [from, to]: [number, number],
  x: ScaleTime<number, number>,
  y: (rate: number) => number,
  alertRate: number | null,
): ChartMark[] {
  const marks: ChartMark[] = [];
  const scratch: number[] = [];
  const middleOf = (day: DayGroup) => x(new Date((Math.max(from, day.start) + Math.min(to, day.end)) / 2));
  let first = 0;
  while (first < days.length) {
    const startX = middleOf(days[first]);
    const dayXs = [startX];
    let last = first;
    while (last + 1 < days.length) {
      const nextX = middleOf(days[last + 1]);
      if (nextX - startX >= MARK_SPACING) break;
      dayXs.push(nextX);
      last++;
    }
    const group = days.slice(first, last + 1);
    let min = Infinity;
    let max = -Infinity;
    for (const day of group) {
      if (day.min < min) min = day.min;
      if (day.max > max) max = day.max;
    }
    // Several days: the median of their medians, what their own marks would have shown.
    const median = group.length === 1 ? group[0].median : medianOfDays(group, scratch);
    marks.push({
      x: (startX + dayXs[dayXs.length - 1]) / 2,
      y: y(median),
      top: y(max),
      bottom: y(min),
      above: alertRate !== null && shownRate(max) > alertRate,
      days: group,
      dayXs,
    });
    first = last + 1;
  }
  return marks;
}

/** Farther than this in time (horizontally) from every point, a press on the chart picks none. */
export const POINT_PICK_RADIUS = 24;

/**
 * The point a press on the chart picks: the nearest in time within the
 * radius, the height deciding between points close in time, so that a
 * finger anywhere up or down a dot's column picks it.
 */
export function pointAt(points: readonly ChartPoint[], x: number, y: number): ChartPoint | null {
  let best: ChartPoint | null = null;
  let bestScore = Infinity;
  for (const point of points) {
    const across = Math.abs(point.x - x);
    if (across > POINT_PICK_RADIUS) continue;
    const score = across + Math.abs(point.y - y) / 8;
    if (score < bestScore) {
      best = point;
      bestScore = score;
    }
  }
  return best;
}

/**
 * What a press on the chart picks: the entry of the nearest dot, or the day
 * of the nearest mark (by time only: a mark spans its day's rates), as a
 * moment of the day picked; null beside everything.
 */
export function pickAt(model: ChartModel, x: number, y: number): { time: number; entry: HistoryEntry | null } | null {
  if (model.points.length > 0) {
    const point = pointAt(model.points, x, y);
    return point === null ? null : { time: point.entry.timestamp, entry: point.entry };
  }
  let best: ChartMark | null = null;
  let bestDistance = POINT_PICK_RADIUS;
  for (const mark of model.marks) {
    const distance = Math.abs(mark.x - x);
    if (distance <= bestDistance) {
      best = mark;
      bestDistance = distance;
    }
  }
  if (best === null) return null;
  // Of the days that share the mark, the one whose place in time is nearest.
  let nearest = 0;
  best.dayXs.forEach((dayX, i) => {
    if (Math.abs(dayX - x) < Math.abs(best.dayXs[nearest] - x)) nearest = i;
  });
  return { time: best.days[nearest].start, entry: null };
}

/** The marks' dots and bars as four SVG paths, normal and above the alert line: a handful of elements however many days. */
export function markPaths(marks: readonly ChartMark[], dotRadius: number) {
  const bars = { normal: [] as string[], above: [] as string[] };
  const dots = { normal: [] as string[], above: [] as string[] };
  const r = dotRadius;
  for (const mark of marks) {
    const kind = mark.above ? 'above' : 'normal';
    const mx = round(mark.x);
    if (mark.bottom - mark.top >= 1) bars[kind].push(`M${mx},${round(mark.top)}V${round(mark.bottom)}`);
    // A circle as two arcs, so that one path holds every dot.
    dots[kind].push(`M${round(mark.x - r)},${round(mark.y)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`);
  }
  return {
    bars: { normal: bars.normal.join(''), above: bars.above.join('') },
    dots: { normal: dots.normal.join(''), above: dots.above.join('') },
  };
}

const round = (value: number) => Math.round(value * 10) / 10;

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
