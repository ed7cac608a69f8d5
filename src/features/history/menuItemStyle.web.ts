import type { ViewStyle } from 'react-native';

/**
 * A History menu item in the browser: its text is not selectable, as in a
 * phone's own menus. A press on selectable text places the page's selection
 * there, and Chromium brings the whole page's style and layout up to date for
 * it, screens covered by the menu's own included: 11-14 ms (at 4x CPU) of the
 * tap on "Trends" with 50,000 stored entries.
 */
export const MENU_ITEM = { userSelect: 'none' } as unknown as ViewStyle;
