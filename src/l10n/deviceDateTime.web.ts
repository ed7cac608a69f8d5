import type * as Native from './deviceDateTime';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The yMd pattern of each language the app speaks, as the date formatters write it. */
const DATE_PATTERNS = new Map<string, (day: number, month: number, year: number) => string>([
  ['en', (day, month, year) => `${month}/${day}/${year}`],
  ['ru', (day, month, year) => `${pad2(day)}.${pad2(month)}.${year}`],
]);

/**
 * The date and time of a history row in the device's time zone, written by
 * hand as the date formatters write them: the first formatter a page makes
 * costs it tens of milliseconds of setting up, which the first opening of
 * the history would wait for. Null where the formatters are needed: another
 * language, or a year outside the modern calendar's (before 1900 the
 * formatters' calendar may differ from the dates').
 */
export const deviceDateTime: typeof Native.deviceDateTime = (localeName, date, time) => {
  const pattern = DATE_PATTERNS.get(localeName);
  const year = date.getFullYear();
  if (pattern === undefined || !(year >= 1900 && year <= 9999) || Number.isNaN(time.getTime())) return null;
  return `${pattern(date.getDate(), date.getMonth() + 1, year)} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
};
