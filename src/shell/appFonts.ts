import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { useFonts } from 'expo-font';

import { ROBOTO_MONO_FACE } from '../ui/fonts';

const fonts = { [ROBOTO_MONO_FACE]: RobotoMono_400Regular };

/**
 * Natively the font face comes from the app's own files in a moment, and the first
 * frame waits for it; one that fails to load does not hold the app back, its
 * text then falls back to the system face.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
