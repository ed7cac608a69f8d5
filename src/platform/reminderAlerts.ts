/**
 * A due reminder shown beyond the app's own Snackbar. Natively the scheduled
 * notification has come already, so there is nothing more to show.
 */
export function showDueNotification(_title: string, _tag: string): void {}

/** The app icon's badge while a reminder is due; natively the notifications carry none. */
export function setDueBadge(_due: boolean): void {}
