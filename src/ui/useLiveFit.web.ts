import { type RefObject, useLayoutEffect } from 'react';
import type { Text } from 'react-native';

import type { LiveFit, LiveFrame } from './fitTextStyle';
import type { LiveSource } from './liveSource';

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

type Written = 'fontSize' | 'lineHeight' | 'letterSpacing' | 'opacity';

/** Sets an element's text, in place where it is one text node already. */
function writeText(element: HTMLElement, text: string): void {
  const first = element.firstChild;
  if (first !== null && first === element.lastChild && first.nodeType === Node.TEXT_NODE) {
    if (first.nodeValue !== text) first.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/**
 * Writes a fitted text's words, size and opacity on the page at each change
 * of its live values (the timer's hundredths, a new count and its pulse, the
 * tip's fade), as the renderer would have written them, and only what
 * changed: a frame or a tap then costs no render. Written again after any
 * render that changes what the size is computed from (the slot, the measured
 * text).
 */
export function useLiveFit(
  ref: RefObject<Text | null>,
  live: LiveSource<LiveFit> | undefined,
  frameOf: (fit: LiveFit) => LiveFrame,
): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (live === undefined || element == null) return;
    const { style } = element;
    // What this effect last wrote; a render in between that changes the size
    // runs the effect again, with nothing kept.
    const written: Record<Written, string | undefined> = {
      fontSize: undefined,
      lineHeight: undefined,
      letterSpacing: undefined,
      opacity: undefined,
    };
    const put = (name: Written, value: string | undefined) => {
      if (value === undefined || written[name] === value) return;
      style[name] = value;
      written[name] = value;
    };
    const write = () => {
      const { text, style: next } = frameOf(live.current());
      if (text !== undefined) writeText(element, text);
      if (next === null) return;
      put('fontSize', px(next.fontSize));
      put('lineHeight', px(next.lineHeight));
      put('letterSpacing', px(next.letterSpacing));
      put('opacity', next.opacity === undefined ? undefined : String(next.opacity));
    };
    write();
    return live.subscribe(write);
  }, [ref, live, frameOf]);
}
