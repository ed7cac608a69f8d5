/** The device's local calendar date of `time`, as YYYY-MM-DD. */
export function localDateStamp(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. With the padding, month index 2 and day 5 give 03-05,
  // so names sort by date.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function exportFileName(time: number): string {
  return `sorvani-history-${localDateStamp(time)}.csv`;
}

export function backupFileName(time: number): string {
  return `sorvani-backup-${localDateStamp(time)}.json`;
}
