import type { LiveSource } from '../../ui/liveSource';
import type { MainPageState } from './model/MainPageState';
import { useMainPageValue } from './useMainPageState';

/** How a view tells two values apart. */
export interface LiveComparison<T> {
  /** A fresh value shows the same as the last: natively nothing renders. */
  sameValue: (a: T, b: T) => boolean;
  /**
   * A fresh value is laid out as the last (the same layers, the same text
   * shape): in the browser, where the value is written in place, nothing
   * renders.
   */
  sameLayout: (a: T, b: T) => boolean;
}

export interface Live<T> {
  /** The value to render. */
  value: T;
  /** Where a view follows the value between its renders, on a platform that writes it in place. */
  live: LiveSource<T> | undefined;
}

/** Natively a view renders again at every change of what it shows (`sameValue`). */
export function useLive<T>(
  state: MainPageState,
  select: (state: MainPageState) => T,
  { sameValue }: LiveComparison<T>,
): Live<T> {
  return { value: useMainPageValue(state, select, sameValue), live: undefined };
}
