/**
 * The date and time of a history row in the device's time zone where the
 * platform writes it without the date formatters (in the browser), else null.
 * Natively the formatters write it.
 */
export function deviceDateTime(_localeName: string, _date: Date, _time: Date): string | null {
  return null;
}
