import { HistoryScreen } from '../features/history/HistoryScreen';
import { withScreenGestures } from './screenGestures';

/**
 * The history screen as the navigator shows it, in one module: loaded on
 * demand together with the gesture handling its rows need (in the browser
 * that is where the gesture and animation libraries come in).
 */
export const HistoryRoute = withScreenGestures(HistoryScreen);
