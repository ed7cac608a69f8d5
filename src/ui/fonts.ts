import { Platform } from 'react-native';

/** The family name under which the shell loads RobotoMono (regular, the one font face the app uses). */
export const ROBOTO_MONO_FACE = 'RobotoMono_400Regular';

/**
 * The family of the figures: RobotoMono. In the browser the page does not wait
 * for it: until it arrives (or if it never does) the browser's monospace face
 * stands in, and the figures are fitted to their slots again once it swaps in.
 */
export const MONO_FAMILY = Platform.OS === 'web' ? `${ROBOTO_MONO_FACE}, monospace` : ROBOTO_MONO_FACE;

/**
 * Whether the figures' face is sure to be monospaced, blanks and points as
 * wide as the digits: in the browser the stand-in is the browser's monospace
 * face; natively a RobotoMono that failed to load leaves the system's face,
 * whose blanks and points are narrower than its tabular figures.
 */
export const MONO_FAMILY_ALWAYS_MONOSPACED = Platform.OS === 'web';
