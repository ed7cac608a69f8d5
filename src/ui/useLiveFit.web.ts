import { type RefObject, useLayoutEffect } from 'react';
import type { Text, TextStyle } from 'react-native';

import type { LiveFit } from './FitText';
import type { LiveSource } from './liveSource';

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/**
 * Writes a fitted text's size and opacity on the page at each change of its
 * live values (the count's pulse, the tip's fade), as the renderer would have
 * written them, and only what changed: a pulse frame then costs a style
 * change of one text and no render. Written again after any render that
 * changes what the size is computed from (the slot, the measured text).
 */
export function useLiveFit(
  ref: RefObject<Text | null>,
  live: LiveSource<LiveFit> | undefined,
  styleOf: (fit: LiveFit) => TextStyle | null,
): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (live === undefined || element == null) return;
    const { style } = element;
    // What this effect last wrote; a render in between that changes the size
    // runs the effect again, with nothing kept.
    const written: Record<'fontSize' | 'lineHeight' | 'letterSpacing' | 'opacity', string | undefined> = {
      fontSize: undefined,
      lineHeight: undefined,
      letterSpacing: undefined,
      opacity: undefined,
    };
    const put = (name: keyof typeof written, value: string | undefined) => {
      if (value === undefined || written[name] === value) return;
      style[name] = value;
      written[name] = value;
    };
    const write = () => {
      const next = styleOf(live.current());
      if (next === null) return;
      put('fontSize', px(next.fontSize));
      put('lineHeight', px(next.lineHeight));
      put('letterSpacing', px(next.letterSpacing));
      put('opacity', next.opacity === undefined ? undefined : String(next.opacity));
    };
    write();
    return live.subscribe(write);
  }, [ref, live, styleOf]);
}
