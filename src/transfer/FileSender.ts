/** A text file the app hands to the user: to share, or to save where sharing files is not possible. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  text: string;
}

export interface FileSender {
  /**
   * Resolves once the file has been handed over (the share sheet closed, or
   * the download started); the user dismissing a share sheet is not a failure.
   * Rejects when the file could not be made or handed over.
   */
  send(file: OutgoingFile): Promise<void>;
}

/** A file the user picked to restore from. */
export interface PickedFile {
  name: string;
  text: string;
}
