import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import type { FrameHub } from '../core/FrameHub';
import { appFrames } from './frames';
import { isForeground, useAppState } from './useAppState';

/**
 * For the main screen: no frames reach its tickers and animations while
 * another screen covers it or the app is not in the foreground (on the web,
 * while the tab is hidden). They catch up from the clock when frames return.
 */
export function useMuteFramesWhileHidden(hub: FrameHub = appFrames): void {
  const focused = useIsFocused();
  const appState = useAppState();
  const visible = focused && isForeground(appState);

  useEffect(() => {
    hub.setMuted(!visible);
  }, [hub, visible]);

  useEffect(() => () => hub.setMuted(false), [hub]);
}
