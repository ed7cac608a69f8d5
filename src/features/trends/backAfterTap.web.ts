import { afterThisTask } from '../../platform/afterThisTask';
import type * as Native from './backAfterTap';

/**
 * In the browser the back button's tap leaves Trends in the task after its
 * own: the tap's task then ends with the button's press drawn, the navigator's
 * work (Trends taken down, History shown again) comes in a task of its own,
 * and History's repaint (about 25 ms at 4x CPU with 50,000 entries) in the
 * frame after. All three in one task came to 41-57 ms. A second tap before
 * that task, on a screen already left, does not step back a second time.
 */
export const goBackAfterTap: typeof Native.goBackAfterTap = (navigation) => {
  afterThisTask(() => {
    if (navigation.isFocused()) navigation.goBack();
  });
};
