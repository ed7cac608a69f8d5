import type { FileSender, OutgoingFile, SendOutcome } from '../transfer/FileSender';

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

/**
 * Where the browser can share files (phones, mostly) the file goes to its
 * share sheet; elsewhere it is downloaded.
 */
export function createFileSender(
  nav: FileShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  download: (file: OutgoingFile) => void = downloadFile,
): FileSender {
  return {
    async send(outgoing): Promise<SendOutcome> {
      const file = new File([outgoing.text], outgoing.name, { type: outgoing.mimeType });
      let canShareFiles = false;
      try {
        canShareFiles = typeof nav?.share === 'function' && nav.canShare?.({ files: [file] }) === true;
      } catch {
        canShareFiles = false;
      }
      if (!canShareFiles) {
        download(outgoing);
        return 'handedOver';
      }
      try {
        await nav!.share!({ files: [file], title: outgoing.name });
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if ((error as Error)?.name === 'AbortError') return 'dismissed';
        // Sharing refused (no user gesture left, a policy): the file still reaches the user.
        download(outgoing);
      }
      return 'handedOver';
    },
  };
}

function downloadFile({ name, mimeType, text }: OutgoingFile): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const fileSender: FileSender = createFileSender();
