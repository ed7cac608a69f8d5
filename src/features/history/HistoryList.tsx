import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import type { HistoryRow, HistoryScreenState } from './model/HistoryScreenState';
import { HistoryValueFit } from './HistoryValueText';
import type { HistoryTexts } from './historyTexts';
import { useHistoryRows } from './useHistoryRow';
import { useBodyInsets } from '../../ui/screenInsets';

interface HistoryListProps {
  state: HistoryScreenState;
  rows: readonly HistoryRow[];
  valueStyle: TextStyle;
  texts: HistoryTexts;
  /** Told of every scroll too (the app bar takes its colour from it). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A row's content was tapped while no row was open. */
  onOpenRow?: (rowKey: string) => void;
}

const keyOf = (row: HistoryRow) => row.key;

/** A phone's screenful. */
const INITIAL_ROWS = 14;
const WINDOW_SCREENS = 7;

/**
 * The rows, composed only as they scroll into view. All rows form one swipe
 * group, and scrolling closes an open row.
 */
export function HistoryList({ state, rows, valueStyle, texts, onScroll, onOpenRow }: HistoryListProps) {
  // The list scrolls under the navigation bar, and its last row scrolls clear of it.
  const contentInsets = useBodyInsets();
  const [width, setWidth] = useState(0);
  const { group, _buildSlidableItem } = useHistoryRows({ state, valueStyle, texts, onOpenRow, width });

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HistoryRow>) => _buildSlidableItem(item),
    [_buildSlidableItem],
  );
  const closeOpenRow = useCallback(() => {
    group.closeAll();
  }, [group]);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      group.closeAll();
      onScroll?.(event);
    },
    [group, onScroll],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const firstTexts = useMemo(() => rows.slice(0, INITIAL_ROWS).map((row) => row.entry.valueStringFixedLength), [rows]);

  return (
    <HistoryValueFit style={valueStyle} firstTexts={firstTexts}>
      <FlatList
        testID="history-list"
        style={styles.list}
        contentContainerStyle={contentInsets}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onLayout={onLayout}
        onScrollBeginDrag={closeOpenRow}
        onScroll={onListScroll}
        scrollEventThrottle={100}
        // A phone's screenful at once, then a few screens either side: every row
        // mounted costs its gestures and measurements, and a long history has
        // thousands.
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
      />
    </HistoryValueFit>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
