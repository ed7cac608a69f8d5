import type { Ref } from 'react';

import type { PickedFile } from '../../transfer/FileSender';

export interface RestoreFileInputHandle {
  /** Opens the chooser; false where there is no file input (natively the document picker is used). */
  open(): boolean;
}

export interface RestoreFileInputProps {
  ref?: Ref<RestoreFileInputHandle>;
  onPicked(file: PickedFile): void;
  onUnreadable(): void;
}

/** Natively the document picker stands in for a file input: nothing to render. */
export function RestoreFileInput(_: RestoreFileInputProps) {
  return null;
}
