import { useEffect, useRef, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { blendTheme } from './themeBlend';

/**
 * The theme to paint with while the appearance follows `target`: when the
 * target changes, the colours run from whatever is on screen to the new ones
 * over `durationMs`, one step per display frame. A change that arrives while
 * one is still running starts from the colours in between.
 */
export function useThemeTransition(target: MD3Theme, durationMs: number): MD3Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let startedAt: number | null = null;
    let handle = requestAnimationFrame(step);

    function step(time: number) {
      startedAt ??= time;
      const t = durationMs > 0 ? (time - startedAt) / durationMs : 1;
      const next = t >= 1 ? target : blendTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) handle = requestAnimationFrame(step);
    }

    return () => cancelAnimationFrame(handle);
  }, [target, durationMs]);

  return shown;
}
