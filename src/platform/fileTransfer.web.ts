import {
  fileContents,
  type FileSender,
  type OutgoingBinaryFile,
  type OutgoingFile,
  type SendOutcome,
} from '../transfer/FileSender';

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
  download: (file: OutgoingFile | OutgoingBinaryFile) => void = downloadFile,
): FileSender {
  return {
    async send(outgoing): Promise<SendOutcome> {
      const file = new File([fileContents(outgoing) as BlobPart], outgoing.name, { type: outgoing.mimeType });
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

function downloadFile(outgoing: OutgoingFile | OutgoingBinaryFile): void {
  const { name, mimeType } = outgoing;
  const type = 'bytes' in outgoing ? mimeType : `${mimeType};charset=utf-8`;
  const url = URL.createObjectURL(new Blob([fileContents(outgoing) as BlobPart], { type }));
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
