import { useState } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Observable } from '../core/Observable';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// The colour change follows the scroll as the Material web components do; natively the bar keeps its look.
const ON_THE_WEB = Platform.OS === 'web';

/**
 * Whether content has scrolled under a screen's top app bar. Only the bar
 * (`ScrolledUnderHeader`) listens, so the screen around it does not render
 * again when the list starts to scroll or comes back to its top: with a long
 * History that render of the whole screen was a 12 ms task at 4x CPU in the
 * first frames of every fling.
 */
export class ScrolledUnder {
  /** Notified at each change of `under`. */
  readonly changes = new Observable();
  private _under = false;

  get under(): boolean {
    return this._under;
  }

  /** Goes to the scrolling view. */
  readonly onScroll: ScrollHandler = (event) => {
    const under = event.nativeEvent.contentOffset.y > 0;
    if (under === this._under) return;
    this._under = under;
    this.changes.notify();
  };
}

/**
 * A Material 3 top app bar over scrolling content: flat in the surface colour
 * while the content is at its top, in the container colour of elevation level
 * 2 (surface container) once content has scrolled under it, and no shadow
 * either way. `onScroll` goes to the scrolling view, `scrolledUnder` to the
 * screen's `ScrolledUnderHeader`; natively there is no scroll handler and the
 * bar keeps its look.
 */
export function useScrolledUnder(): { scrolledUnder: ScrolledUnder; onScroll: ScrollHandler | undefined } {
  const [scrolledUnder] = useState(() => new ScrolledUnder());
  return { scrolledUnder, onScroll: ON_THE_WEB ? scrolledUnder.onScroll : undefined };
}
