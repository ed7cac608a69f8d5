import type * as NativeFilePicker from './filePicker';

/** On the web the history screen's own file input chooses the file; see `hasFileInput`. */
export const pickTextFile: typeof NativeFilePicker.pickTextFile = () => Promise.resolve(null);

/** The web has a file input on the history screen (`RestoreFileInput`), clicked to choose. */
export const hasFileInput = true;
