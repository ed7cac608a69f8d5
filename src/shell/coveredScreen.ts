import type { ViewStyle } from 'react-native';

/**
 * A screen covered by the one opened over it: not shown. (Natively the
 * screen stack hides covered screens itself; this form is the browser's
 * without `content-visibility`, see coveredScreen.web.ts.)
 */
export const COVERED_SCREEN: ViewStyle = { display: 'none' };
