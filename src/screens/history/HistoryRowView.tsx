import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { ProgressBar, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { Animation } from '../../animation/AnimationController';
import type { HistoryEntry } from '../../history/HistoryEntry';
import { DeleteAction } from './DeleteAction';
import type { HistoryTexts } from './historyTexts';
import { HistoryValueText } from './HistoryValueText';
import { rowSizeFactor, rowSlideFraction } from './rowRemoval';
import type { SwipeGroup } from './SwipeGroup';

// The bar is drawn at its value at once: rows appear without any animation.
const STILL_BAR_THEME = { animation: { scale: 0 } };
const NO_SIZE = { width: 0, height: 0 };

export interface HistoryRowProps {
  entry: HistoryEntry;
  rowKey: string;
  valueStyle: TextStyle;
  /** t of the row: 1 in the list, running down to 0 while it is removed. */
  animation: Animation;
  removing: boolean;
  /** Bar length 0..1. */
  barValue: number;
  texts: HistoryTexts;
  group: SwipeGroup;
  onDelete: (entry: HistoryEntry) => void;
}

/**
 * One history row, from the outside in: the slide that carries it out to the
 * right when it is removed, the height that then closes, the swipe container
 * with the delete action, and the row itself (value, bar, date and time).
 */
export const HistoryRowView = memo(function HistoryRowView(props: HistoryRowProps) {
  const { entry, rowKey, valueStyle, animation, removing, barValue, texts, group, onDelete } = props;
  const theme = useTheme<MD3Theme>();
  const t = useAnimationValue(animation);
  const [natural, setNatural] = useState(NO_SIZE);
  const rowWidth = useSharedValue(0);

  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      // While it leaves, the row's own size is what is being animated.
      if (removing) return;
      const { width, height } = layout;
      setNatural((size) => (size.width === width && size.height === height ? size : { width, height }));
      rowWidth.set(width);
    },
    [removing, rowWidth],
  );

  const swipeable = useRef<SwipeableMethods>(null);
  const handle = useMemo(() => ({ close: () => swipeable.current?.close() }), []);
  useEffect(() => () => group.rowClosed(rowKey), [group, rowKey]);

  const renderActions = useCallback(
    (_progress: SharedValue<number>, translation: SharedValue<number>, methods: SwipeableMethods) => (
      <DeleteAction
        label={texts.deleteEntry}
        translation={translation}
        rowWidth={rowWidth}
        onPress={() => {
          onDelete(entry);
          methods.close();
        }}
      />
    ),
    [entry, onDelete, rowWidth, texts.deleteEntry],
  );

  const date = new Date(entry.timestamp);
  const content = (
    <ReanimatedSwipeable
      ref={swipeable}
      enabled={!removing}
      friction={1}
      overshootLeft={false}
      overshootRight={false}
      // Left unset, the threshold is half the measured pane: release with half of it showing opens the row.
      renderRightActions={renderActions}
      onSwipeableOpenStartDrag={() => group.rowStartsMoving(rowKey)}
      onSwipeableCloseStartDrag={() => group.rowStartsMoving(rowKey)}
      onSwipeableWillOpen={() => group.rowWillOpen(rowKey, handle)}
      onSwipeableWillClose={() => group.rowClosed(rowKey)}
    >
      <CloseOpenRowsOnTap group={group}>
        <View style={[styles.row, { backgroundColor: theme.colors.background }]}>
          <View style={styles.leading}>
            <HistoryValueText text={entry.valueStringFixedLength} style={valueStyle} />
          </View>
          <View style={styles.body}>
            <ProgressBar
              testID="history-row-bar"
              // The web reads the value from these; natively the bar's own accessibilityValue says the same.
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(barValue * 100)}
              progress={barValue}
              color={theme.colors.primary}
              style={{ backgroundColor: theme.colors.background }}
              theme={STILL_BAR_THEME}
            />
            <Text
              testID="history-row-date"
              variant="bodyMedium"
              numberOfLines={1}
              style={[styles.date, { color: theme.colors.onSurfaceVariant }]}
            >
              {texts.historyDateTime(date, date)}
            </Text>
          </View>
        </View>
      </CloseOpenRowsOnTap>
    </ReanimatedSwipeable>
  );

  // The same tree whether or not the row is leaving, so the swipe container
  // goes on closing while the row slides out.
  const { width, height } = natural;
  const size = removing ? rowSizeFactor(t) : 1;
  const clipped = removing && height > 0;
  return (
    <View
      testID="history-row"
      onLayout={onLayout}
      pointerEvents={removing ? 'none' : 'auto'}
      style={
        removing && [
          styles.clip,
          { transform: [{ translateX: rowSlideFraction(t) * width }] },
          clipped && { height: height * size },
        ]
      }
    >
      {/* The content keeps its height and stays centred in the closing gap. */}
      <View style={clipped && { height, marginTop: (height * size - height) / 2 }}>{content}</View>
    </View>
  );
});

function useAnimationValue(animation: Animation): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      animation.addListener(listener);
      return () => animation.removeListener(listener);
    },
    [animation],
  );
  return useSyncExternalStore(subscribe, () => animation.value);
}

/** While any row of the group is open, a tap on a row's content only closes it. */
function CloseOpenRowsOnTap({ group, children }: { group: SwipeGroup; children: React.ReactNode }) {
  const subscribe = useCallback((listener: () => void) => group.subscribe(listener), [group]);
  const anyOpen = useSyncExternalStore(subscribe, () => group.hasOpenRow);
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .enabled(anyOpen)
        .runOnJS(true)
        .onEnd(() => {
          group.closeAll();
        }),
    [anyOpen, group],
  );
  return (
    <GestureDetector gesture={tap}>
      <View pointerEvents={anyOpen ? 'box-only' : 'auto'}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: {
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  leading: {
    width: 64,
    height: 40,
  },
  body: {
    flex: 1,
    marginLeft: 16,
    justifyContent: 'center',
  },
  date: {
    marginTop: 8,
  },
});
