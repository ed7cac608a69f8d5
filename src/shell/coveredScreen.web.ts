import type { ViewStyle } from 'react-native';

/**
 * A screen covered by the one opened over it, in the browser: its content is
 * skipped (not drawn, laid out, styled, focused nor read by screen readers),
 * but its boxes are kept. Hiding it with `display: none` took every box of
 * the screen out of the page's layout and back: at 50,000 stored entries,
 * about 10 ms (at 4x CPU) of the task that draws Trends over History, and as
 * much again going back.
 */
export const COVERED_SCREEN = { contentVisibility: 'hidden' } as unknown as ViewStyle;
