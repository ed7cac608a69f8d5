import { resolveAppLocale } from '../../l10n';
import { deviceLocales } from '../../platform/deviceLocales';

type TrendsFormatKind = 'axisDate' | 'time' | 'day';

const OPTIONS: Record<TrendsFormatKind, Intl.DateTimeFormatOptions> = {
  // The time axis: day and month, short.
  axisDate: { day: 'numeric', month: 'short' },
  // A time of day, as the history rows write it (Hm).
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  // The picked day's heading.
  day: { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' },
};

const made = new Map<string, Intl.DateTimeFormat>();

/**
 * One of the trends screen's date formats in a language, made once: making
 * an Intl.DateTimeFormat takes about 15 ms in the browser, four times that on
 * a slow phone, which would hold up the screen's opening.
 */
export function trendsFormat(localeName: string, kind: TrendsFormatKind): Intl.DateTimeFormat {
  const key = `${localeName} ${kind}`;
  let format = made.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(localeName, OPTIONS[kind]);
    made.set(key, format);
  }
  return format;
}

/** Makes a format ahead, in the device's language, for the browser's idle warm-up (one kind a step). */
export function warmTrendsFormat(kind: TrendsFormatKind): void {
  trendsFormat(resolveAppLocale(deviceLocales()), kind);
}
