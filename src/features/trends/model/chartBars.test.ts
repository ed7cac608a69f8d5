/*
 * Builds seven-day chart models from two entries each, few enough for dots, and checks the
 * interval bars and which dot a press picks. There is no alert or usual rate, so the rates and
 * their bars alone set the y axis.
 */
import { HistoryEntry } from '../../../history/HistoryEntry';
import { chartModel, pointAt, POINT_PICK_RADIUS, type ChartLabels } from './chartModel';
import { groupByDay } from './dayGroups';
import { DAY_MS } from './trendStats';

const NOW = Date.UTC(2023, 10, 14, 12, 0);
const labels: ChartLabels = {
  date: () => 'd',
  year: () => 'y',
  time: () => 't',
  rate: String,
  alert: String,
  usual: (a, b) => `${a}-${b}`,
};
const box = { width: 360, height: 220 };

// 30 a minute over 4 breaths in 8 s with an sd of 900 ms: ±13.23.
const unsteady = new HistoryEntry(30, NOW - DAY_MS, 8000, 4, { intervalSd: 900 });
const older = new HistoryEntry(20, NOW - 2 * DAY_MS, 30000, 10);

describe('the half-width bars of the trends chart', () => {
  // Entries go in oldest first and the points keep that order, which the destructuring below
  // relies on.
  const model = chartModel([older, unsteady], groupByDay([older, unsteady]), '7d', NOW, null, box, labels);
  const [plain, barred] = model.points;

  it('spans the rate plus and minus its half-width where it is known, and is absent elsewhere', () => {
    expect(plain.bar).toBeNull();
    const { top, bottom } = barred.bar!;
    // Linear in the rate: the dot sits in the middle of its bar.
    expect((top + bottom) / 2).toBeCloseTo(barred.y, 6);
    // Pixels per breath a minute; y grows downwards, so the lower rate has the larger y. Dividing
    // by it turns half the bar's height back into a rate: 52,920 / 4,000 = 13.23.
    const perBreath = (plain.y - barred.y) / (30 - 20);
    expect((bottom - top) / 2 / perBreath).toBeCloseTo((1.96 * 30 * 900) / (2000 * 2), 6);
  });

  it('keeps the whole bar in view', () => {
    expect(barred.bar!.top).toBeGreaterThanOrEqual(model.plot.top);
    expect(barred.bar!.bottom).toBeLessThanOrEqual(model.plot.bottom);
  });

  it('picks the point nearest in time to a press, anywhere up its column, and none beyond the radius', () => {
    expect(pointAt(model.points, barred.x + 3, barred.y - 3)?.entry).toBe(unsteady);
    // The other dot is a day later, about 43 px to the right, so it is outside the 24 px radius
    // whatever the height.
    expect(pointAt(model.points, plain.x + 2, model.plot.top)?.entry).toBe(older);
    expect(pointAt(model.points, plain.x - POINT_PICK_RADIUS - 1, plain.y)).toBeNull();
  });

  it('lets the height choose between points close in time', () => {
    // A minute is about 0.03 px on this axis, so both dots are equally near across and the height,
    // weighted at an eighth, decides.
    const low = new HistoryEntry(12, NOW - DAY_MS + 60_000, 30000, 10);
    const both = [unsteady, low];
    const close = chartModel(both, groupByDay(both), '7d', NOW, null, box, labels);
    const [high, lower] = close.points;
    expect(pointAt(close.points, high.x, high.y + 2)?.entry).toBe(unsteady);
    expect(pointAt(close.points, lower.x, lower.y - 2)?.entry).toBe(low);
  });
});
