/*
 * Runs axisDateTicks over ranges from half a day to six years and checks that the labels fit the
 * chart, keep apart and show a year only when the range crosses one. Each label's extent is
 * rebuilt from the returned x and anchor with the layout's own labelWidth estimate, so no font is
 * measured.
 */
import { axisDateTicks, labelWidth, type AxisLabels, type ChartTick } from './axisTicks';

const DAY = 86_400_000;
const en = new Intl.DateTimeFormat('en', { day: 'numeric', month: 'short' });
const ru = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short' });
const time = new Intl.DateTimeFormat('en', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const labelsOf = (format: Intl.DateTimeFormat): AxisLabels => ({
  date: (d) => format.format(d),
  year: (d) => String(d.getFullYear()),
  time: (d) => time.format(d),
});

/** The box a label takes on the axis, from where it is drawn and its anchor. */
function box(tick: ChartTick): [number, number] {
  const width = labelWidth(tick.label);
  if (tick.anchor === 'start') return [tick.x, tick.x + width];
  // Six characters such as "2 янв." take 38.4 px; centred on 344 they would reach 363.2 in a 360
  // px chart, so the label is anchored at its end and covers 321.6 to 360.
  if (tick.anchor === 'end') return [tick.x - width, tick.x];
  return [tick.x - width / 2, tick.x + width / 2];
}

/**
 * Early on 2 January, so that even a short range back from here crosses New Year: 7 days reach to
 * 26 December 2026.
 */
const END = new Date(2027, 0, 2, 10, 30).getTime();

describe('the time axis', () => {
  // [case, from, to, chart width, language]
  it.each<[string, number, number, number, Intl.DateTimeFormat]>([
    ['7 days on a small phone', END - 7 * DAY, END, 360, en],
    ['7 days in Russian', END - 7 * DAY, END, 360, ru],
    ['30 days', END - 30 * DAY, END, 360, en],
    ['90 days in Russian on a large phone', END - 90 * DAY, END, 412, ru],
    ['six years', END - 6 * 365 * DAY, END, 360, en],
    ['a range inside one year', new Date(2026, 2, 1).getTime(), new Date(2026, 5, 1).getTime(), 360, ru],
    ['one day', END - DAY / 2, END, 360, en],
  ])('%s: labels inside the chart, apart, and the range end labelled', (_, from, to, width, format) => {
    const ticks = axisDateTicks(from, to, 40, width - 16, width, labelsOf(format));
    // The range's end is pushed unconditionally, so a second label proves that a round date
    // survived the overlap checks.
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    const boxes = ticks.map(box);
    boxes.forEach(([left, right], i) => {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
      // Touching boxes would pass here; the layout itself leaves at least 10 px between them.
      if (i > 0) expect(left).toBeGreaterThanOrEqual(boxes[i - 1][1]);
    });
    const end = ticks[ticks.length - 1];
    expect(end.at).toBe(width - 16);
    const last = new Date(to);
    expect(end.label).toBe(to - from <= DAY ? time.format(last) : format.format(last));
  });

  it('writes the year only where the range crosses into one: under the first label and the first of the new year', () => {
    const crossing = axisDateTicks(END - 30 * DAY, END, 40, 344, 360, labelsOf(en));
    const years = crossing.map((tick) => tick.year);
    expect(years[0]).toBe('2026');
    // indexOf gives -1 for an absent year, so the check below rejects that as well as a 2027 on
    // the first label.
    const entering = years.indexOf('2027');
    expect(entering).toBeGreaterThan(0);
    // Every other label goes without.
    expect(years.filter((year) => year !== undefined)).toEqual(['2026', '2027']);
    const within = axisDateTicks(
      new Date(2026, 2, 1).getTime(),
      new Date(2026, 5, 1).getTime(),
      40,
      344,
      360,
      labelsOf(en),
    );
    expect(within.every((tick) => tick.year === undefined)).toBe(true);
  });

  it('labels short dates: day and month', () => {
    const ticks = axisDateTicks(END - 7 * DAY, END, 40, 344, 360, labelsOf(ru));
    expect(ticks[ticks.length - 1].label).toBe('2 янв.');
    expect(ticks.every((tick) => /^\d{1,2} [а-я]+\.?$/.test(tick.label))).toBe(true);
  });
});
