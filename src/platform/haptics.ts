import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { Haptics } from '../core/services';
import { afterThisTask } from './afterThisTask';

/**
 * How this platform gives an impact. Android's own haptic constants play the
 * device's tuned effects (crisp even on a vibrator without amplitude control,
 * where a timed waveform comes out as a buzz); iOS maps impacts onto its
 * feedback generator, and the web onto the Vibration API.
 */
type HapticsBackend =
  | { kind: 'impact'; impact: (style: ExpoHaptics.ImpactFeedbackStyle) => Promise<void> }
  | { kind: 'android'; perform: (type: ExpoHaptics.AndroidHaptics) => Promise<void> };

/**
 * The Android constants nearest to a light and a medium impact. The system
 * plays CONTEXT_CLICK as its tick effect, the lightest of the short effects
 * that every supported Android version has, and VIRTUAL_KEY as its click,
 * one step firmer (LONG_PRESS would be the heavy click).
 */
const ANDROID_LIGHT = ExpoHaptics.AndroidHaptics.Context_Click;
const ANDROID_MEDIUM = ExpoHaptics.AndroidHaptics.Virtual_Key;

export function hapticsBackendFor(os: string): HapticsBackend {
  return os === 'android'
    ? { kind: 'android', perform: ExpoHaptics.performAndroidHapticsAsync }
    : { kind: 'impact', impact: ExpoHaptics.impactAsync };
}

/**
 * Haptic impacts that never hold up or disturb the tap that asked for them:
 * each is handed to `schedule` (see afterThisTask), and a failure is a tap
 * without feedback.
 */
export function createHaptics(
  backend: HapticsBackend = hapticsBackendFor(Platform.OS),
  schedule: (work: () => void) => void = afterThisTask,
): Haptics {
  const fire = (call: () => Promise<void>) =>
    schedule(() => {
      try {
        call().catch(() => {});
      } catch {
        // No vibrator, or no native module.
      }
    });
  if (backend.kind === 'android') {
    const { perform } = backend;
    return {
      lightImpact: () => fire(() => perform(ANDROID_LIGHT)),
      mediumImpact: () => fire(() => perform(ANDROID_MEDIUM)),
    };
  }
  const { impact } = backend;
  return {
    lightImpact: () => fire(() => impact(ExpoHaptics.ImpactFeedbackStyle.Light)),
    mediumImpact: () => fire(() => impact(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  };
}

export const haptics: Haptics = createHaptics();
