import type { ViewStyle } from 'react-native';

/** Natively the press area's ripple is drawn by the platform: its layout needs nothing of its own. */
export const pressAreaLayout: ViewStyle = {};
