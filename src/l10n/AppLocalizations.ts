/**
 * The text set that screens read every word from (except the app title
 * "Sorvani"). One concrete set per language; a set never changes once made.
 */

/** Every text member of a set, in the order the screens meet them. */
export const appTextIds = [
  'measurementHistory',
  'historyPlaceholder',
  'deleteEntry',
  'clearHistory',
  'clearHistoryQuestion',
  'clearHistoryConfirm',
  'cancel',
  'reset',
  'hapticFeedback',
  'information',
  'shareApp',
  'timer',
  'count',
  'bpm',
  'tipStart',
  'tipProcess',
  'tipLateProcess',
  'tipBlank',
  'shareText',
  'shareSubject',
  'aboutThisApp',
  'aboutThisAppText',
  'usingTheApp',
  'usingTheAppText',
  'whyMeasure',
  'whyMeasureText',
  'privacyPolicy',
  'openNavigationMenu',
  'back',
  'showMenu',
  'dismiss',
] as const;

export type AppTextId = (typeof appTextIds)[number];

export interface AppLocalizationsOptions {
  /**
   * IANA time zone for history dates. Left out, dates follow the device's
   * zone, which is what the app wants; tests pin it to get stable output.
   */
  readonly timeZone?: string;
}

// CLDR skeletons yMd and Hm. hourCycle h23 rather than hour12: false, because
// some engines read the latter as h24 and write midnight as "24:05".
const yMd: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const Hm: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

export abstract class AppLocalizations implements Readonly<Record<AppTextId, string>> {
  // Made on first use: the history screen is the only reader, and building
  // date formatters at start-up would delay the first frame for nothing.
  private _dateFormat: Intl.DateTimeFormat | undefined;
  private _timeFormat: Intl.DateTimeFormat | undefined;

  /**
   * @param localeName the language code alone ("en", "ru"), used for date
   *   formatting; never carries a country, so dates follow the language's own
   *   pattern whatever region the device is set to.
   */
  protected constructor(
    readonly localeName: string,
    private readonly _options: AppLocalizationsOptions = {},
  ) {}

  abstract readonly measurementHistory: string;
  abstract readonly historyPlaceholder: string;
  abstract readonly deleteEntry: string;
  abstract readonly clearHistory: string;
  abstract readonly clearHistoryQuestion: string;
  abstract readonly clearHistoryConfirm: string;
  abstract readonly cancel: string;
  abstract readonly reset: string;
  abstract readonly hapticFeedback: string;
  abstract readonly information: string;
  abstract readonly shareApp: string;
  abstract readonly timer: string;
  abstract readonly count: string;
  abstract readonly bpm: string;
  abstract readonly tipStart: string;
  abstract readonly tipProcess: string;
  abstract readonly tipLateProcess: string;
  abstract readonly tipBlank: string;
  abstract readonly shareText: string;
  abstract readonly shareSubject: string;
  abstract readonly aboutThisApp: string;
  abstract readonly aboutThisAppText: string;
  abstract readonly usingTheApp: string;
  abstract readonly usingTheAppText: string;
  abstract readonly whyMeasure: string;
  abstract readonly whyMeasureText: string;
  abstract readonly privacyPolicy: string;

  // Labels of the toolkit's standard controls, read out by screen readers.
  abstract readonly openNavigationMenu: string;
  abstract readonly back: string;
  abstract readonly showMenu: string;
  abstract readonly dismiss: string;

  /** Subtitle of a history row: the date of `date`, one blank, the time of `time`. */
  historyDateTime(date: Date, time: Date): string {
    this._dateFormat ??= new Intl.DateTimeFormat(this.localeName, {
      ...yMd,
      timeZone: this._options.timeZone,
    });
    this._timeFormat ??= new Intl.DateTimeFormat(this.localeName, {
      ...Hm,
      timeZone: this._options.timeZone,
    });
    return `${this._dateFormat.format(date)} ${this._timeFormat.format(time)}`;
  }
}
