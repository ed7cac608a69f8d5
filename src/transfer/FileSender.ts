/** A text file the app hands to the user: to share, or to save where sharing files is not possible. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  text: string;
}

/** A binary file (a PDF) the app hands to the user in the same way. */
export interface OutgoingBinaryFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** What a file holds: its text, written as UTF-8, or its bytes. */
export function fileContents(file: OutgoingFile | OutgoingBinaryFile): string | Uint8Array {
  return 'bytes' in file ? file.bytes : file.text;
}

/**
 * How a hand-over ended: the file went to the share sheet or a download, or
 * the user closed the share sheet without a choice (where the platform says so).
 */
export type SendOutcome = 'handedOver' | 'dismissed';

export interface FileSender {
  /**
   * Resolves once the file has been handed over (the share sheet closed, or
   * the download started); the user dismissing a share sheet is not a failure.
   * Rejects when the file could not be made or handed over.
   */
  send(file: OutgoingFile | OutgoingBinaryFile): Promise<SendOutcome>;
}

/** A file the user picked to restore from. */
export interface PickedFile {
  name: string;
  text: string;
}
