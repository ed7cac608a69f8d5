import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { HistoryEntry } from '../../history/HistoryEntry';
import { ICON_BUTTON_TARGET } from '../../ui/touchTarget';
import { measurementDetails } from '../details/model/measurementDetails';
import type { ChartLabels } from './model/chartModel';
import type { TrendSelection } from './model/TrendsScreenState';
import { trendsFormat } from './trendsFormats';
import { dayCountText, type TrendsTexts } from './trendsTexts';

/** Rows shown at first, and added by each "Show more": a day of a thousand measurements stays quick to open. */
const DAY_ROWS_STEP = 10;

interface Props {
  selection: TrendSelection;
  /** The range's entries; the day's are selection.day.from up to .to. */
  entries: readonly HistoryEntry[];
  isFirst: boolean;
  isLast: boolean;
  labels: ChartLabels;
  texts: TrendsTexts;
  onStep(step: -1 | 1): void;
  onSelectEntry(entry: HistoryEntry): void;
  onClose(): void;
}

/**
 * The picked day under the chart: its date and count, steps to the day before
 * and after, and its measurements, the picked one in full with how sure it is
 * and its note. Every measurement of the range is reached this way, however
 * many the chart had to draw as one mark.
 */
export function SelectedDay({
  selection,
  entries,
  isFirst,
  isLast,
  labels,
  texts,
  onStep,
  onSelectEntry,
  onClose,
}: Props) {
  const theme = useTheme<MD3Theme>();
  const { day, entry: picked } = selection;
  const count = day.to - day.from;
  const pickedAt = entries.indexOf(picked, day.from) - day.from;
  const [shown, setShown] = useState(() => Math.max(DAY_ROWS_STEP, pickedAt + 1));
  const dayText = trendsFormat(texts.localeName, 'day').format(new Date(day.start));
  const rows = entries.slice(day.from, day.from + Math.min(count, Math.max(shown, pickedAt + 1)));
  const more = count - rows.length;

  return (
    <View testID="trends-selected" style={[styles.panel, { backgroundColor: theme.colors.surfaceVariant }]}>
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          testID="trends-day-previous"
          accessibilityLabel={texts.trendsPreviousDay}
          disabled={isFirst}
          onPress={() => onStep(-1)}
          style={styles.iconButton}
        />
        <View style={styles.heading} accessibilityLiveRegion="polite">
          <Text testID="trends-selected-day" variant="titleSmall" numberOfLines={1}>
            {dayText}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {dayCountText(texts, count)}
          </Text>
        </View>
        <IconButton
          icon="chevron-right"
          testID="trends-day-next"
          accessibilityLabel={texts.trendsNextDay}
          disabled={isLast}
          onPress={() => onStep(1)}
          style={styles.iconButton}
        />
        <IconButton
          icon="close"
          testID="trends-day-close"
          accessibilityLabel={texts.trendsCloseDay}
          onPress={onClose}
          style={ICON_BUTTON_TARGET}
        />
      </View>
      {rows.map((entry, i) => (
        <DayRow
          key={`${entry.timestamp}-${i}`}
          entry={entry}
          picked={entry === picked}
          labels={labels}
          texts={texts}
          onPress={() => onSelectEntry(entry)}
        />
      ))}
      {more > 0 && (
        <Button
          testID="trends-day-more"
          mode="text"
          onPress={() => setShown(rows.length + DAY_ROWS_STEP)}
          style={styles.more}
          contentStyle={styles.moreContent}
        >
          {texts.trendsShowMore.replace('{n}', String(Math.min(more, DAY_ROWS_STEP)))}
        </Button>
      )}
    </View>
  );
}

/** One measurement of the day: its time and rate; the picked one also with its uncertainty and note. */
function DayRow({
  entry,
  picked,
  labels,
  texts,
  onPress,
}: {
  entry: HistoryEntry;
  picked: boolean;
  labels: ChartLabels;
  texts: TrendsTexts;
  onPress(): void;
}) {
  const theme = useTheme<MD3Theme>();
  const details = measurementDetails(entry);
  const date = new Date(entry.timestamp);
  const time = Number.isNaN(date.getTime()) ? '' : labels.time(date);
  const rate = picked && details.uncertainty !== null ? `${details.rate} ${details.uncertainty}` : details.rate;
  return (
    <Pressable
      testID={picked ? 'trends-selected-entry' : 'trends-day-entry'}
      role="button"
      aria-current={picked ? true : undefined}
      onPress={onPress}
      style={[styles.row, picked && { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <View style={styles.rowLine}>
        <Text variant="bodyMedium" style={[styles.figure, { color: theme.colors.onSurfaceVariant }]}>
          {time}
        </Text>
        <Text testID={picked ? 'trends-selected-rate' : undefined} variant="titleMedium" style={styles.figure}>
          {rate}
        </Text>
      </View>
      {picked && details.note !== '' && (
        <Text testID="trends-selected-note" variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.trendsPointNote.replace('{note}', details.note)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, paddingHorizontal: 4, paddingBottom: 8, marginTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, minWidth: 0 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 16 },
  figure: { fontVariant: ['tabular-nums'] },
  more: { alignSelf: 'center' },
  // Targets a finger can hit: 48 dp, as Material asks.
  iconButton: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  moreContent: { minHeight: 48 },
});
