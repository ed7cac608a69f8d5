import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';

import { ROBOTO_MONO_FACE } from '../ui/fonts';

/**
 * In the browser nothing waits for the font: its download starts with the
 * app, the figures show in the fallback face of their family meanwhile
 * (ui/fonts), and the font face swaps in when it has arrived. A font that is slow
 * or fails costs no time to a first tap.
 *
 * The browser's own font loading does it; the bundler hands the exported web
 * build the font's address. Where it hands over an asset instead (the
 * development server), expo-font's loader takes over.
 */
function loadFigureFont(): void {
  const source: unknown = RobotoMono_400Regular;
  if (typeof source === 'string' && typeof FontFace === 'function' && typeof document !== 'undefined') {
    const face = new FontFace(ROBOTO_MONO_FACE, `url(${JSON.stringify(source)})`, { display: 'swap' });
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    face.load().catch(() => {});
    return;
  }
  import('expo-font')
    .then(({ FontDisplay, loadAsync }) =>
      loadAsync({ [ROBOTO_MONO_FACE]: { uri: RobotoMono_400Regular, display: FontDisplay.SWAP } }),
    )
    .catch(() => {});
}

loadFigureFont();

export function useAppFontsReady(): boolean {
  return true;
}
