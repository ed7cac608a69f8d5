import type { LiveSource } from '../../ui/liveSource';
import type { MainPageState } from './model/MainPageState';
import { useMainPageValue } from './useMainPageState';

export interface Live<T> {
  /** The value to render. */
  value: T;
  /** Where a view follows the value between its renders, on a platform that writes it in place. */
  live: LiveSource<T> | undefined;
}

/**
 * Natively a view renders again at every change of what it shows: `sameShape`
 * is not used, and `equal` tells when a fresh value shows the same as the last.
 */
export function useLive<T>(
  state: MainPageState,
  select: (state: MainPageState) => T,
  equal: (a: T, b: T) => boolean,
  _sameShape: (a: T, b: T) => boolean,
): Live<T> {
  return { value: useMainPageValue(state, select, equal), live: undefined };
}
