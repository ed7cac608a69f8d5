/** The monospaced face of the values, under the family name the shell loads it as. */
export const MONO_FAMILY = 'RobotoMono_400Regular';
