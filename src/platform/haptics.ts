import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from '../core/services';

type Impact = (style: ExpoHaptics.ImpactFeedbackStyle) => Promise<void>;

/** Haptic impacts that never hold up or disturb the tap that asked for them. */
export function createHaptics(impact: Impact = ExpoHaptics.impactAsync): Haptics {
  const fire = (style: ExpoHaptics.ImpactFeedbackStyle) => {
    try {
      impact(style).catch(() => {});
    } catch {
      // No vibrator, or no native module: a tap without feedback.
    }
  };
  return {
    lightImpact: () => fire(ExpoHaptics.ImpactFeedbackStyle.Light),
    mediumImpact: () => fire(ExpoHaptics.ImpactFeedbackStyle.Medium),
  };
}

export const haptics: Haptics = createHaptics();
