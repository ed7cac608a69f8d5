import { deviceDateTime } from './deviceDateTime';
import { enTexts, type AppTextId, type AppTexts } from './texts.en';

/**
 * The text set that screens read every word from (except the app title
 * "Sorvani"). One concrete set per language; a set never changes once made.
 */

/** Every text member of a set, in the order the screens meet them. */
export const appTextIds = Object.keys(enTexts) as readonly AppTextId[];

export type { AppTextId };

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

// The class carries every text of its table as a member of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends AppTexts {}

export class AppLocalizations {
  // Made on first use: the history screen is the only reader, and building
  // date formatters at start-up would delay the first frame for nothing.
  private _dateFormat: Intl.DateTimeFormat | undefined;
  private _timeFormat: Intl.DateTimeFormat | undefined;

  /**
   * @param localeName the language code alone ("en", "ru"), used for date
   *   formatting; never carries a country, so dates follow the language's own
   *   pattern whatever region the device is set to.
   */
  constructor(
    readonly localeName: string,
    texts: AppTexts,
    private readonly _options: AppLocalizationsOptions = {},
  ) {
    Object.assign(this, texts);
  }

  /** Subtitle of a history row: the date of `date`, one blank, the time of `time`. */
  historyDateTime(date: Date, time: Date): string {
    if (this._options.timeZone === undefined) {
      const written = deviceDateTime(this.localeName, date, time);
      if (written !== null) return written;
    }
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
