/**
 * Natively there is no idle warm-up: the code is Hermes bytecode, compiled
 * ahead of time, and every screen is set up when first required. (The
 * browser's list reaches into the libraries' `lib/` module files, which
 * natively would be a second copy of each library beside the `src/` that the
 * app imports, and would install Reanimated's native module a second time.)
 */
export const WARM_UP: readonly (() => unknown)[] = [];
