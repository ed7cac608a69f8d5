import { useImperativeHandle, useRef, type ChangeEvent } from 'react';

import type * as Native from './RestoreFileInput';

/** Larger than any history of breath measurements; a bigger file is not one of ours. */
const MAX_BYTES = 20 * 1024 * 1024;

/** The hidden file input behind "Restore History" on the web. */
export function RestoreFileInput({ ref, onPicked, onUnreadable }: Native.RestoreFileInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({
    open() {
      input.current?.click();
      return true;
    },
  }));

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const file = element.files?.[0];
    // Emptied at once, so that choosing the same file again reports it again.
    element.value = '';
    if (!file) return;
    if (file.size > MAX_BYTES) {
      onUnreadable();
      return;
    }
    file.text().then((text) => onPicked({ name: file.name, text }), onUnreadable);
  };

  return (
    <input
      ref={input}
      type="file"
      accept=".json,.csv,application/json,text/csv"
      data-testid="history-restore-input"
      aria-hidden
      tabIndex={-1}
      style={{ display: 'none' }}
      onChange={onChange}
    />
  );
}
