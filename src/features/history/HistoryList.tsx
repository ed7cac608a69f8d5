import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import type { Animation } from '../../animation/AnimationController';
import type { HistoryEntry } from '../../history/HistoryEntry';
import type { HistoryRow, HistoryScreenState } from './model/HistoryScreenState';
import { HistoryRowView } from './HistoryRowView';
import { HistoryValueFit } from './HistoryValueText';
import type { HistoryTexts } from './historyTexts';
import { SwipeGroup } from './model/SwipeGroup';
import { useBodyInsets } from '../../ui/screenInsets';

interface Props {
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

const INITIAL_ROWS = 14;
const WINDOW_SCREENS = 7;
/** No row is lower, nor the app bar above the list. */
const MIN_ROW_HEIGHT = 72;
const MIN_APP_BAR_HEIGHT = 64;

/**
 * The rows made with the list: in the browser those that can be in view in a
 * window of this height, and the others right after; natively a phone's screenful.
 */
function initialRows(windowHeight: number): number {
  if (Platform.OS !== 'web') return INITIAL_ROWS;
  return Math.max(1, Math.ceil((windowHeight - MIN_APP_BAR_HEIGHT) / MIN_ROW_HEIGHT));
}

/**
 * The rows, composed only as they scroll into view. All rows form one swipe
 * group, and scrolling closes an open row.
 */
export function HistoryList({ state, rows, valueStyle, texts, onScroll, onOpenRow }: Props) {
  const group = useMemo(() => new SwipeGroup(), []);
  // The list scrolls under the navigation bar, and its last row scrolls clear of it.
  const contentInsets = useBodyInsets();
  const { height: windowHeight } = useWindowDimensions();
  const onDelete = useCallback((entry: HistoryEntry) => state.onDeletePressed(entry), [state]);

  const _buildSlidableItem = useCallback(
    (row: HistoryRow, style: TextStyle, animation: Animation) => (
      <HistoryRowView
        entry={row.entry}
        rowKey={row.key}
        valueStyle={style}
        animation={animation}
        removing={row.removing}
        barValue={state.barValue(row.entry)}
        texts={texts}
        group={group}
        onDelete={onDelete}
        onOpen={onOpenRow}
      />
    ),
    [group, onDelete, onOpenRow, state, texts],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HistoryRow>) => _buildSlidableItem(item, valueStyle, item.animation),
    [_buildSlidableItem, valueStyle],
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
        onScrollBeginDrag={closeOpenRow}
        // The web has no drag events: any scroll closes the open row there.
        onScroll={onListScroll}
        scrollEventThrottle={100}
        // A phone's screenful at once, then a few screens either side: every row
        // mounted costs its gestures and measurements, and a long history has
        // thousands.
        initialNumToRender={initialRows(windowHeight)}
        windowSize={WINDOW_SCREENS}
      />
    </HistoryValueFit>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
