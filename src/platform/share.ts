import { Share } from 'react-native';

import type { ShareSheet } from '../core/services';

type ShareFn = typeof Share.share;

/**
 * The system share sheet. Android takes the subject as the message's subject
 * and ignores the origin; iOS would anchor to a view, and with no view at hand
 * it uses its own default placement.
 */
export function createShareSheet(share: ShareFn = (content, options) => Share.share(content, options)): ShareSheet {
  return {
    share(text, subject) {
      try {
        share({ message: text, title: subject }, { subject }).catch(() => {});
      } catch {
        // A share that cannot be offered changes nothing.
      }
    },
  };
}

export const shareSheet: ShareSheet = createShareSheet();
