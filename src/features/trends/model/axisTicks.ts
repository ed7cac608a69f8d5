import { scaleTime } from 'd3-scale';

import { DAY_MS } from './trendStats';

/** A label on the time axis, placed so that it stays inside the chart. */
export interface ChartTick {
  /** Position of the tick along the axis. */
  at: number;
  label: string;
  /** A second line, the year, where the axis enters it (and on the first label) when it spans two years or more. */
  year?: string;
  /** Where the text is drawn, and from which of its ends. */
  x: number;
  anchor: 'start' | 'middle' | 'end';
}

export interface AxisLabels {
  date(time: Date): string;
  year(time: Date): string;
  time(time: Date): string;
}

/** A generous width of one character of the axis's 11 px labels. */
const LABEL_CHAR_WIDTH = 6.4;

/** Least empty space between two labels. */
const LABEL_GAP = 10;

export function labelWidth(text: string): number {
  return text.length * LABEL_CHAR_WIDTH;
}

/** A label centred on its tick, or pulled in to start or end at the chart's edge. */
function placed(at: number, label: string, chartWidth: number): ChartTick & { left: number; right: number } {
  const width = labelWidth(label);
  if (at - width / 2 < 0) return { at, label, x: 0, anchor: 'start', left: 0, right: width };
  if (at + width / 2 > chartWidth) {
    return { at, label, x: chartWidth, anchor: 'end', left: chartWidth - width, right: chartWidth };
  }
  return { at, label, x: at, anchor: 'middle', left: at - width / 2, right: at + width / 2 };
}

/**
 * The time axis's labels from `from` to `to` (drawn from `left` to `right`
 * in a chart `chartWidth` wide): round dates as the time scale picks them,
 * never overlapping, and always the range's end. Times of day within one day,
 * otherwise day and month, with the year under the first label and where a
 * new year starts when the range crosses one.
 */
export function axisDateTicks(
  from: number,
  to: number,
  left: number,
  right: number,
  chartWidth: number,
  labels: AxisLabels,
): ChartTick[] {
  const x = scaleTime()
    .domain([new Date(from), new Date(to)])
    .range([left, right]);
  const withinADay = to - from <= DAY_MS;
  const text = (time: Date) => (withinADay ? labels.time(time) : labels.date(time));
  const end = placed(right, text(new Date(to)), chartWidth);
  const kept: ((ChartTick & { left: number; right: number }) & { time: Date })[] = [];
  for (const tick of x.ticks(Math.max(2, Math.floor((right - left) / 48)))) {
    const label = placed(x(tick), text(tick), chartWidth);
    const previous = kept[kept.length - 1];
    if (previous !== undefined && label.left < previous.right + LABEL_GAP) continue;
    if (label.right + LABEL_GAP > end.left) continue;
    kept.push({ ...label, time: tick });
  }
  kept.push({ ...end, time: new Date(to) });

  const crossesYear = !withinADay && new Date(from).getFullYear() !== new Date(to).getFullYear();
  return kept.map(({ time, left: _left, right: _right, ...tick }, i) => {
    const entersYear = i === 0 || time.getFullYear() !== kept[i - 1].time.getFullYear();
    return crossesYear && entersYear ? { ...tick, year: labels.year(time) } : tick;
  });
}
