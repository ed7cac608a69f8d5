/*
 * Draws the inside of a history row natively: the value on the left, the bar with the date and an
 * optional note in the middle, and a warning icon at the end when the value is raised. It keeps no
 * state and takes the bar length, the date text and the raised mark ready-made from the row around
 * it. The browser has its own twin with the same props, test ids and sizes, so a change here
 * usually needs the same change there.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { ProgressBar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { HistoryEntry } from '../../history/HistoryEntry';
import type { RaisedMark } from '../../history/raisedMeasurement';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { HistoryValueText } from './HistoryValueText';
import { noteFirstLine } from './model/rowText';

// The bar is drawn at its value at once: rows appear without any animation.
const STILL_BAR_THEME = { animation: { scale: 0 } };

export interface HistoryRowContentProps {
  entry: HistoryEntry;
  valueStyle: TextStyle;
  /**
   * Bar length as a share from 0 to 1, not the measured rate: 0.35 fills 35% of the track.
   */
  barValue: number;
  /** Why the value is marked raised, or null. */
  raised: RaisedMark | null;
  /**
   * Already formatted by the caller; empty when the stored time is beyond what a date can hold.
   */
  when: string;
}

/** What a row shows, inside its padding: its value, bar, date and time, the note's first line and the raised mark. */
export function HistoryRowContent({ entry, valueStyle, barValue, raised, when }: HistoryRowContentProps) {
  const theme = useTheme<MD3Theme>();
  // Trimmed for the bar's spoken label, while the drawn value keeps the fixed-length string as it
  // is.
  const value = entry.valueStringFixedLength.trim();
  const note = noteFirstLine(entry.note);
  // Just the presence of a mark matters here: it turns the value to the error colour and adds the
  // icon.
  const marked = raised !== null;
  return (
    <>
      <View style={styles.leading}>
        <HistoryValueText
          text={entry.valueStringFixedLength}
          style={valueStyle}
          color={marked ? theme.colors.error : undefined}
        />
      </View>
      <View style={styles.body}>
        <ProgressBar
          testID="history-row-bar"
          accessibilityLabel={value}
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
          {when}
        </Text>
        {note !== '' && (
          <View style={styles.note}>
            <MaterialIcon name="notes" size={16} color={theme.colors.onSurfaceVariant} />
            <Text
              testID="history-row-note"
              variant="bodySmall"
              numberOfLines={1}
              style={[styles.noteText, { color: theme.colors.onSurfaceVariant }]}
            >
              {note}
            </Text>
          </View>
        )}
      </View>
      {marked && (
        <MaterialIcon
          testID="history-row-alert"
          name="warning-amber"
          size={20}
          color={theme.colors.error}
          style={styles.alert}
        />
      )}
    </>
  );
}

/**
 * The fixed 64 wide leading box makes the bars of all rows start at the same place whatever the
 * value's width. The body takes what is left, so the icon of a marked row shortens its bar.
 */
const styles = StyleSheet.create({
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
  note: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  noteText: {
    flex: 1,
    marginLeft: 4,
  },
  alert: {
    marginLeft: 8,
  },
});
