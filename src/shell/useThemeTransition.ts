import { useEffect, useRef, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { blendTheme } from './themeBlend';

/**
 * How many colour steps a change of appearance takes. Each step gives
 * Paper a new theme, which renders every themed component again; a blend
 * at every display frame would render the whole tree a dozen times in its
 * 200 ms. Four steps, one every 50 ms, still read as a fade.
 */
export const THEME_BLEND_STEPS = 4;

/**
 * The theme to paint with while the appearance follows `target`: when the
 * target changes, the colours run from whatever is on screen to the new ones
 * over `durationMs`, in `steps` even steps (the last one the new theme
 * itself). The clock is the display's frames; a frame between two steps only
 * looks at the time. A change that arrives while one is still running starts
 * from the colours in between.
 */
export function useThemeTransition(target: MD3Theme, durationMs: number, steps: number = THEME_BLEND_STEPS): MD3Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let startedAt: number | null = null;
    let shownStep = 0;
    let handle = requestAnimationFrame(frame);

    function frame(time: number) {
      startedAt ??= time;
      const t = durationMs > 0 ? (time - startedAt) / durationMs : 1;
      const step = t >= 1 ? steps : Math.floor(t * steps);
      if (step > shownStep) {
        shownStep = step;
        const next = step >= steps ? target : blendTheme(from, target, step / steps);
        shownRef.current = next;
        setShown(next);
      }
      if (t < 1) handle = requestAnimationFrame(frame);
    }

    return () => cancelAnimationFrame(handle);
  }, [target, durationMs, steps]);

  return shown;
}
