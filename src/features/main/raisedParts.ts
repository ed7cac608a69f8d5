import { checkStoppedMeasurement } from './model/raisedCheck';
import { RaisedSnackbar } from './RaisedSnackbar';
import type { RaisedParts } from './raisedNotices';

/** The raised-measurement check and its Snackbar, as the other screens' file holds them. */
export const raisedParts: RaisedParts = { check: checkStoppedMeasurement, RaisedSnackbar };
