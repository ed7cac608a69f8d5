/*
 * Puts the trends page together around one TrendsScreenState, which holds the range, the entries,
 * the summary and the alert dialog. Chips, button and dialog call methods on that object; its
 * change counter then makes the screen render again and read the new values. Only the picked chart
 * point is kept in the component itself, and it is checked against the entries in range before it
 * is used. Chart and picked point share one set of label formatters, so a time reads the same in
 * both.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appbar, Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { HistoryEntry } from '../../history/HistoryEntry';
import { AppbarBack } from '../../ui/AppbarBack';
import { notificationsOutlined } from '../../ui/materialIconPaths';
import { measurementDetails } from '../details/model/measurementDetails';
import { useAppLocalizations } from '../../ui/localization';
import { pathIconSource } from '../../ui/PathIcon';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import { AlertRateDialog } from './AlertRateDialog';
import type { ChartLabels } from './model/chartModel';
import { rateText, TREND_RANGES, weekChangeText, type TrendRange } from './model/trendStats';
import { TrendsScreenState } from './model/TrendsScreenState';
import { RangeChip } from './RangeChip';
import { TrendsChart } from './TrendsChart';
import type { TrendsTexts } from './trendsTexts';

/**
 * Built once for the module, so the button gets the same icon source on each render.
 */
const alertIcon = pathIconSource(notificationsOutlined);

/**
 * Holds text keys and not the texts, so the labels follow the language at render time. The Record
 * type makes a range without a label a compile error.
 */
const RANGE_TEXT: Record<TrendRange, keyof TrendsTexts> = {
  '7d': 'trendsRange7d',
  '30d': 'trendsRange30d',
  '90d': 'trendsRange90d',
  all: 'trendsRangeAll',
};

/** Axis labels in the language in force, dates and times as the history rows write them. */
function chartLabels(localeName: string): ChartLabels {
  // Both formatters are built once here and reused by the returned functions, since constructing
  // one costs far more than a format call.
  const date = new Intl.DateTimeFormat(localeName, { year: 'numeric', month: 'numeric', day: 'numeric' });
  // The h23 cycle gives a 24-hour clock in each language, with midnight as 00 and not 24.
  const time = new Intl.DateTimeFormat(localeName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return {
    date: (d) => date.format(d),
    time: (d) => time.format(d),
    // Whole rates stay short on the axis: 20 gives "20", where the summary shows "20.0".
    rate: (r) => String(r),
  };
}

/**
 * The stored rates over time: a chart of the chosen range, its summary, and
 * the alert line above which a measurement counts as high. Opened from the
 * history screen; it reads the store once on opening.
 */
export function TrendsScreen({ navigation }: RootStackScreenProps<'Trends'>) {
  const { prefs, analytics, clock } = useServices();
  const texts = useAppLocalizations();
  const theme = useTheme<MD3Theme>();
  // The initializer runs on the first render only, so one state object lives as long as the
  // screen. Services that changed later would not reach it.
  const [state] = useState(() => new TrendsScreenState({ prefs, analytics, clock }));
  // The state object is changed in place and keeps its identity, so React watches the version
  // number instead: a change that does not raise it is not drawn. subscribe is handed over as a
  // bare function, so it must work without its object as this, and it must stay the same function
  // or React subscribes anew.
  useSyncExternalStore(state.changes.subscribe, () => state.changes.version);
  // Loading starts after the first render, so the page must also draw properly with nothing
  // loaded. What initState returns goes to React as the effect's cleanup.
  useEffect(() => state.initState(), [state]);
  const insets = useSafeAreaInsets();
  // The chart's model is memoized on this object; new formatters on each render would rebuild it
  // each time.
  const labels = useMemo(() => chartLabels(texts.localeName), [texts.localeName]);
  // Holds the entry object itself. Changing the range does not clear it: the point is merely left
  // out while the range lacks it, and shows again once the entries include the same object. A
  // press beside the points sets it to null.
  const [picked, setPicked] = useState<HistoryEntry | null>(null);
  // A point of another range is not on the chart.
  const selected = picked !== null && state.entries.includes(picked) ? picked : null;

  // With no entries in range the count is 0 and the other three are null, which the rows below
  // show as blank.
  const { count, mean, min, max } = state.summary;
  const alertRate = state.alertRate;
  // Null hides the row altogether; zero shows it in the normal colour, and from one upwards the
  // number turns to the error colour.
  const above = state.aboveCount;
  // Waits for loading to finish; a count of 0 before that would briefly claim that there is no
  // data.
  const empty = state.loaded && count === 0;

  // The chart stays mounted when the range is empty, and the message lies over it without taking
  // touches. The dialog sits outside the scroll view and is rendered even while closed, with a
  // null state. The insets add to the page's margins: a bottom inset of 34 gives 24 + 34 = 58 of
  // padding.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <AppbarBack onPress={() => navigation.goBack()} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.trends} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // Clear of the navigation bar and any side cut-outs, on top of the page's own margins.
          { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <View style={styles.chips} role="radiogroup" aria-label={texts.trendsRangeLabel}>
          {TREND_RANGES.map((range) => (
            <RangeChip
              key={range}
              testID={`trends-range-${range}`}
              label={texts[RANGE_TEXT[range]]}
              selected={state.range === range}
              onPress={() => state.selectRange(range)}
            />
          ))}
        </View>

        <View style={styles.chartArea}>
          <TrendsChart
            entries={state.entries}
            range={state.range}
            now={state.now}
            alertRate={alertRate}
            labels={labels}
            accessibilityLabel={texts.trendsChartLabel}
            selected={selected}
            onSelect={setPicked}
          />
          {empty && (
            <View style={[StyleSheet.absoluteFill, styles.empty]} pointerEvents="none">
              <Text
                testID="trends-empty"
                variant="bodyMedium"
                style={[
                  styles.emptyText,
                  { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.background },
                ]}
              >
                {texts.trendsEmpty}
              </Text>
            </View>
          )}
        </View>

        {selected && <PickedPoint entry={selected} labels={labels} texts={texts} />}

        <View style={styles.summary}>
          <SummaryRow label={texts.trendsCount} value={String(count)} testID="trends-count" />
          <SummaryRow label={texts.trendsMean} value={mean === null ? '' : rateText(mean)} testID="trends-mean" />
          <SummaryRow label={texts.trendsMin} value={min === null ? '' : rateText(min)} testID="trends-min" />
          <SummaryRow label={texts.trendsMax} value={max === null ? '' : rateText(max)} testID="trends-max" />
          <SummaryRow
            label={texts.trendsWeekChange}
            value={weekChangeText(state.weekChange)}
            testID="trends-week-change"
          />
          {above !== null && (
            <SummaryRow
              label={texts.trendsAboveCount}
              value={String(above)}
              testID="trends-above-count"
              color={above > 0 ? theme.colors.error : undefined}
            />
          )}
        </View>

        <Button
          testID="trends-alert"
          mode="outlined"
          icon={alertIcon}
          onPress={() => state.openAlertDialog()}
          style={styles.alertButton}
        >
          {alertRate === null ? texts.alertLineOff : texts.alertLineValue.replace('{rate}', String(alertRate))}
        </Button>
      </ScrollView>
      <AlertRateDialog
        dialog={state.alertDialog}
        texts={texts}
        onChangeText={(text) => state.setAlertText(text)}
        onSave={() => state.saveAlert()}
        onCancel={() => state.closeAlertDialog()}
      />
    </View>
  );
}

/**
 * The same component as the named export, for importers that take the module's default.
 */
export default TrendsScreen;

/** The pressed point: when, its rate and how sure it is, and its note. */
function PickedPoint({ entry, labels, texts }: { entry: HistoryEntry; labels: ChartLabels; texts: TrendsTexts }) {
  const theme = useTheme<MD3Theme>();
  // The rate, its uncertainty and the note come ready for display from the details model, so
  // nothing is rounded here.
  const details = measurementDetails(entry);
  const date = new Date(entry.timestamp);
  // A timestamp outside the range of Date gives an invalid date, on which the Intl formatters
  // throw a RangeError; the check leaves the time blank and still shows the rate.
  const when = Number.isNaN(date.getTime()) ? '' : `${labels.date(date)} ${labels.time(date)}`;
  // Without an uncertainty the rate stands alone, with no trailing space.
  const rate = details.uncertainty === null ? details.rate : `${details.rate} ${details.uncertainty}`;
  return (
    <View testID="trends-selected" style={[styles.picked, { backgroundColor: theme.colors.surfaceVariant }]}>
      <View style={styles.summaryRow}>
        <Text variant="bodyMedium" style={[styles.summaryLabel, { color: theme.colors.onSurfaceVariant }]}>
          {when}
        </Text>
        <Text testID="trends-selected-rate" variant="titleMedium" style={styles.summaryValue}>
          {rate}
        </Text>
      </View>
      {details.note !== '' && (
        <Text testID="trends-selected-note" variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.trendsPointNote.replace('{note}', details.note)}
        </Text>
      )}
    </View>
  );
}

/**
 * The value is passed as a single string child, which the tests read directly. Without a colour
 * the text keeps the theme's own.
 */
function SummaryRow({ label, value, testID, color }: { label: string; value: string; testID: string; color?: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text variant="bodyMedium" style={styles.summaryLabel}>
        {label}
      </Text>
      <Text testID={testID} variant="titleMedium" style={[styles.summaryValue, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The insets' left, right and bottom paddings override the ones in content. Tabular figures have
 * equal widths, so the numbers do not shift as they change. The picked point reuses the summary's
 * row styles, so a change there shows in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 12 },
  chartArea: { marginVertical: 8 },
  // Over the empty chart, the axes still showing the period.
  empty: { alignItems: 'center', justifyContent: 'center', paddingBottom: 28 },
  emptyText: { paddingHorizontal: 12, paddingVertical: 4 },
  summary: { marginTop: 8 },
  picked: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, marginTop: 4 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    gap: 16,
  },
  summaryLabel: { flexShrink: 1 },
  summaryValue: { fontVariant: ['tabular-nums'] },
  alertButton: { alignSelf: 'flex-start', marginTop: 16 },
});
