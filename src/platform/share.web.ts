import { Observable } from '../core/Observable';
import type { ShareSheet } from '../core/services';

/** The parts of the browser that sharing uses; each may be missing. */
export interface ShareBrowser {
  navigator?: {
    share?: (data: { text?: string; title?: string }) => Promise<void>;
    clipboard?: { writeText?: (text: string) => Promise<void> };
  };
  document?: Pick<Document, 'createElement' | 'execCommand' | 'activeElement'> & {
    body: Pick<HTMLElement, 'appendChild'> | null;
  };
}

function currentBrowser(): ShareBrowser {
  return {
    navigator: typeof navigator === 'undefined' ? undefined : (navigator as ShareBrowser['navigator']),
    document: typeof document === 'undefined' ? undefined : document,
  };
}

/**
 * The older way to copy, for pages where the clipboard API is missing or
 * refused (an address that is not a secure one): a selected text in the page
 * and the copy command, during the tap that asked for it.
 */
function copyBySelection(text: string, page: ShareBrowser['document']): boolean {
  if (page?.body == null) return false;
  const focused = page.activeElement as HTMLElement | null;
  const area = page.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  // Out of sight, and without scrolling the page to it.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  page.body.appendChild(area);
  let copied = false;
  try {
    area.select();
    copied = page.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    area.remove();
    focused?.focus?.({ preventScroll: true });
  }
  return copied;
}

async function copyToClipboard(text: string, browser: ShareBrowser): Promise<boolean> {
  const writeText = browser.navigator?.clipboard?.writeText;
  if (typeof writeText === 'function') {
    try {
      await writeText.call(browser.navigator!.clipboard, text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the older way may still work.
    }
  }
  return copyBySelection(text, browser.document);
}

/**
 * The Web Share API where the browser has it. Elsewhere (desktop browsers
 * mostly) the text, link included, goes to the clipboard, and the listeners
 * hear of it so the screen can say so.
 */
export function createShareSheet(browser: () => ShareBrowser = currentBrowser): ShareSheet {
  const copied = new Observable();
  return {
    share(text, subject) {
      const current = browser();
      const share = current.navigator?.share;
      if (typeof share === 'function') {
        try {
          // The user closing the sheet rejects the promise: that is not an error.
          share.call(current.navigator, { text, title: subject }).catch(() => {});
        } catch {
          // Not allowed here (no user gesture, insecure page): nothing to do.
        }
        return;
      }
      // Copied during the tap itself: browsers copy only for a user's gesture.
      copyToClipboard(text, current).then(
        (done) => {
          if (done) copied.notify();
        },
        () => {},
      );
    },
    subscribeCopied: copied.subscribe,
  };
}

export const shareSheet: ShareSheet = createShareSheet();
