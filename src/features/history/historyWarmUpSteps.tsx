import { startTransition, useEffect, type ReactNode } from 'react';
import { Appearance, View, type TextStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, ProgressBar } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FrameHub } from '../../core/FrameHub';
import { MemoryPreferences } from '../../core/MemoryPreferences';
import { HISTORY_KEY } from '../../history/historyStore';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { MONO_FAMILY } from '../../ui/fonts';
import { PaperIcon } from '../../ui/paperIcon';
import { HistoryScreenView, type HistoryTransferProps } from './HistoryScreenView';
import type { IdleStep } from '../../platform/whenIdle';
import { HistoryValueFit, HistoryValueText } from './HistoryValueText';
import { HistoryScreenState } from './model/HistoryScreenState';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// react-dom, which react-native-web renders through; the project has no types of its own for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element, options: { onUncaughtError(): void; onCaughtError(): void }): Root;
};

/** One row: every part a row has is made, and the commit stays short. */
const REHEARSED_HISTORY = '[{"value":17.25,"timestamp":1700000000000,"timer":60000,"breathsCount":17}]';

const FRAME = { x: 0, y: 0, width: 0, height: 0 };
const INSETS = { top: 0, left: 0, bottom: 0, right: 0 };
const PAPER_SETTINGS = { icon: PaperIcon };
const nothing = () => {};
const GIVE_UP_MS = 5000;

/**
 * The history screen made once off the page while it is idle, with a short
 * history of its own and nothing reaching the store or the platform: a
 * browser compiles code the first time it runs, and the first opening of the
 * history would otherwise wait for the code of its rows, its list and its app
 * bar. It is rendered as transitions, in short slices that give way to a
 * tap, into an element that is never put on the page (so nothing on it
 * changes), and taken down at the end.
 */
export function historyWarmUpSteps(): IdleStep[] {
  const texts = new AppLocalizationsEn();
  const extras: HistoryTransferProps = {
    texts,
    onTrends: nothing,
    onMenuOpened: nothing,
    onExport: nothing,
    onBackup: nothing,
    onRestore: nothing,
    onPicked: nothing,
    onUnreadable: nothing,
  };
  const theme = Appearance.getColorScheme() === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const states: HistoryScreenState[] = [];
  let made = nothing;
  let root: Root | null = null;
  const host = document.createElement('div');

  /** A state object over a store of its own, its rows read. */
  const stateOver = async (history: string | null) => {
    const prefs = Promise.resolve(
      new MemoryPreferences(new Map(history === null ? [] : [[HISTORY_KEY, history]]), nothing),
    );
    const state = new HistoryScreenState({
      prefs,
      analytics: { logEvent: nothing },
      clock: { now: () => 0 },
      frames: new FrameHub(),
    });
    states.push(state);
    state.start();
    await prefs;
    return state;
  };
  const view = (state: HistoryScreenState) => (
    <HistoryScreenView state={state} texts={texts} onBack={nothing} extras={extras} onOpenRow={nothing} />
  );
  const show = (content: ReactNode) =>
    new Promise<void>((resolve) => {
      made = resolve;
      // Should it never finish, the other background work still goes on.
      setTimeout(resolve, GIVE_UP_MS);
      startTransition(() =>
        root?.render(
          <SafeAreaFrameContext.Provider value={FRAME}>
            <SafeAreaInsetsContext.Provider value={INSETS}>
              <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
                <GestureHandlerRootView>
                  {content}
                  <Made then={made} />
                </GestureHandlerRootView>
              </PaperProvider>
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>,
        ),
      );
    });

  // The empty screen first, then the parts of a row on their own, then the
  // rows, each committed in a step of its own: a commit cannot be sliced, and
  // the first commit of each part is the longest.
  return [
    async () => {
      // A warm-up that fails is over: the screen's own code shows the error where it matters.
      root = createRoot(host, { onUncaughtError: () => made(), onCaughtError: nothing });
      await show(view(await stateOver(null)));
    },
    () => show(<SwipePart />),
    () => show(<RowParts />),
    () => show(<ValuePart />),
    async () => show(view(await stateOver(REHEARSED_HISTORY))),
    () => {
      for (const state of states) state.dispose();
      root?.unmount();
    },
  ];
}

/** The swipe container of a row, with its gesture. */
function SwipePart() {
  return (
    <ReanimatedSwipeable friction={1} overshootLeft={false} overshootRight={false} renderRightActions={noActions}>
      <View />
    </ReanimatedSwipeable>
  );
}

const noActions = () => null;
const STILL_BAR_THEME = { animation: { scale: 0 } };

/** The animated boxes of a row, and its bar. */
function RowParts() {
  const slid = useSharedValue(0);
  const outer = useAnimatedStyle(() => ({ transform: [{ translateX: slid.value }] }));
  return (
    <Animated.View style={outer} onLayout={nothing}>
      <ProgressBar progress={0.5} theme={STILL_BAR_THEME} />
    </Animated.View>
  );
}

const VALUE_STYLE: TextStyle = { fontFamily: MONO_FAMILY, fontVariant: ['tabular-nums'] };
const VALUE_TEXTS = [' 9.5'];

/** A row's value, fitted as in the list. */
function ValuePart() {
  return (
    <HistoryValueFit style={VALUE_STYLE} firstTexts={VALUE_TEXTS}>
      <HistoryValueText text={VALUE_TEXTS[0]} style={VALUE_STYLE} />
    </HistoryValueFit>
  );
}

function Made({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}
