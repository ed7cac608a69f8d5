import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';

import { ROBOTO_MONO_FACE } from '../ui/fonts';

loadAsync({ [ROBOTO_MONO_FACE]: { uri: RobotoMono_400Regular, display: FontDisplay.SWAP } }).catch(() => {});

/**
 * In the browser nothing waits for the font: its download starts with the
 * app, the figures show in the fallback face of their family meanwhile
 * (ui/fonts), and the face swaps in when it has arrived. A font that is slow
 * or fails costs no time to a first tap.
 */
export function useAppFontsReady(): boolean {
  return true;
}
