import type { ShareSheet } from '../core/services';
import type * as NativeShare from './share';

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

function browserNavigator(): WebShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as WebShareNavigator);
}

/** The Web Share API where the browser has it; elsewhere sharing does nothing. */
export const createShareSheet: typeof NativeShare.createShareSheet = () => ({
  share(text, subject) {
    const nav = browserNavigator();
    if (typeof nav?.share !== 'function') return;
    try {
      // The user closing the sheet rejects the promise: that is not an error.
      nav.share({ text, title: subject }).catch(() => {});
    } catch {
      // Not allowed here (no user gesture, insecure page): nothing to do.
    }
  },
});

export const shareSheet: ShareSheet = createShareSheet();
