import { Platform } from 'react-native';

/** The family name under which the shell loads RobotoMono (regular, the one face the app uses). */
export const ROBOTO_MONO_FACE = 'RobotoMono_400Regular';

/**
 * The family of the figures: RobotoMono. In the browser the page does not wait
 * for it: until it arrives (or if it never does) the browser's monospace face
 * stands in, and the figures are fitted to their slots again once it swaps in.
 */
export const MONO_FAMILY = Platform.OS === 'web' ? `${ROBOTO_MONO_FACE}, monospace` : ROBOTO_MONO_FACE;
