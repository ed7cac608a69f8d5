import { useMemo } from 'react';

import type { LiveSource } from '../../ui/liveSource';
import type { MainPageState } from './model/MainPageState';
import { useMainPageValue } from './useMainPageState';
import type { Live, LiveComparison } from './useLive';

/**
 * In the browser a view writes each new value on the page itself, from its
 * own subscription, and renders again only when the value's shape changes
 * (`sameLayout` is false: a layer appears or goes, a text's figures move), so
 * that a frame or a tap costs no render. The value a render gets may be older
 * than the page's: the renderer compares it with the last one it rendered,
 * not with the page, so it writes nothing over the newer value.
 */
export function useLive<T>(
  state: MainPageState,
  select: (state: MainPageState) => T,
  { sameLayout }: LiveComparison<T>,
): Live<T> {
  const value = useMainPageValue(state, select, sameLayout);
  const live = useMemo<LiveSource<T>>(
    () => ({ subscribe: state.subscribe, current: () => select(state) }),
    [state, select],
  );
  return { value, live };
}
