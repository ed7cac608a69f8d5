/** Why a chosen file was not restored; the screen words each reason in the language in force. */
export type TransferFileProblem =
  /** Neither a backup nor an export of this app. */
  | 'foreign'
  /** A backup written by a later version of the app, in a layout this one does not know. */
  | 'newerVersion'
  /** One entry (its position in `entry`, from 1) cannot be read. */
  | 'badEntry'
  /** The backup's alert rate is not a whole number from 1 to 200. */
  | 'badAlertRate'
  /** The file could not be read at all (not text, too large, the reader failed). */
  | 'unreadableFile'
  /** The history already stored cannot be read, so nothing can be merged into it safely. */
  | 'unreadableHistory'
  /** Storage cannot be opened at all on this device: nothing can be kept. */
  | 'noStorage';

/** A file that is refused as a whole: nothing of it is taken. */
export class TransferFileError extends Error {
  constructor(
    readonly problem: TransferFileProblem,
    /** For `badEntry`: the entry's position in the file, counted from 1. */
    readonly entry: number | null = null,
    detail = '',
  ) {
    super(`${problem}${entry !== null ? ` (entry ${entry})` : ''}${detail ? `: ${detail}` : ''}`);
    this.name = 'TransferFileError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
