import { useCallback, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import type { HistoryEntry } from '../../history/HistoryEntry';
import type { HistoryRow, HistoryScreenState } from './model/HistoryScreenState';
import { SwipeGroup } from './model/SwipeGroup';
import { HistoryRowStill, HistoryRowView } from './HistoryRowView';
import type { HistoryTexts } from './historyTexts';

interface HistoryRowsProps {
  state: HistoryScreenState;
  valueStyle: TextStyle;
  texts: HistoryTexts;
  /** A row's content was tapped while no row was open. */
  onOpenRow?: (rowKey: string) => void;
  /** The list's width. */
  width: number;
}

/**
 * What both lists share: the rows' swipe group, and `_buildSlidableItem`,
 * which composes one row, in the list or leaving it (and, for the browser's
 * list, the same row drawn at rest).
 */
export function useHistoryRows({ state, valueStyle, texts, onOpenRow, width }: HistoryRowsProps) {
  const group = useMemo(() => new SwipeGroup(), []);
  const onDelete = useCallback((entry: HistoryEntry) => state.onDeletePressed(entry), [state]);
  // Learnt once for the list shown: a row compares its value only.
  const limits = state.raisedLimits;
  const _buildSlidableItem = useCallback(
    (row: HistoryRow) => (
      <HistoryRowView
        key={row.key}
        entry={row.entry}
        rowKey={row.key}
        valueStyle={valueStyle}
        animation={row.animation}
        removing={row.removing}
        barValue={state.barValue(row.entry)}
        raised={limits.markOf(row.entry.value)}
        rowWidth={width}
        texts={texts}
        group={group}
        onDelete={onDelete}
        onOpen={onOpenRow}
      />
    ),
    // limits: the rows are marked anew when the alert line, the usual rate or the list changes.
    [limits, group, onDelete, onOpenRow, state, texts, valueStyle, width],
  );
  /** A row drawn at rest, to be made whole later (the browser's list, while it scrolls), under the list's key. */
  const buildStillItem = useCallback(
    (row: HistoryRow, key: string) => (
      <HistoryRowStill
        key={key}
        entry={row.entry}
        rowKey={row.key}
        valueStyle={valueStyle}
        barValue={state.barValue(row.entry)}
        raised={limits.markOf(row.entry.value)}
        texts={texts}
        group={group}
        onOpen={onOpenRow}
      />
    ),
    [limits, group, onOpenRow, state, texts, valueStyle],
  );
  return { group, _buildSlidableItem, buildStillItem };
}
