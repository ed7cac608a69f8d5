import type { ViewStyle } from 'react-native';

/** A History menu item: natively a menu's text is never selectable (see menuItemStyle.web.ts). */
export const MENU_ITEM: ViewStyle = {};
