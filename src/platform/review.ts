import * as StoreReview from 'expo-store-review';

import type { InAppReview } from '../core/services';

interface StoreReviewApi {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The platform's review prompt; a query that fails answers "not available". */
export function createInAppReview(api: StoreReviewApi = StoreReview): InAppReview {
  return {
    async isAvailable() {
      try {
        return (await api.isAvailableAsync()) === true;
      } catch {
        return false;
      }
    },
    requestReview() {
      try {
        api.requestReview().catch(() => {});
      } catch {
        // Nothing to show the user either way.
      }
    },
  };
}

export const inAppReview: InAppReview = createInAppReview();
