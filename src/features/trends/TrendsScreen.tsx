import { memo, startTransition, useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Appbar, Button, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { AppbarBack } from '../../ui/AppbarBack';
import { notificationsOutlined, pictureAsPdfOutlined } from '../../ui/screenIconPaths';
import { useAppLocalizations } from '../../ui/localization';
import { pathIconSource } from '../../ui/PathIcon';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { useReport } from '../report/useReport';
import { LastingRiseSnackbar, useLastingRise } from '../rise/LastingRiseCard';
import { useUsualTexts, type UsualTexts } from '../rise/riseTexts';
import { AlertRateDialog } from './AlertRateDialog';
import { goBackAfterTap } from './backAfterTap';
import { BaselineRestartDialog } from './BaselineRestartDialog';
import { BaselineSnackbar } from './BaselineSnackbar';
import { BaselineSummary } from './BaselineSummary';
import { TrendsRiseCard } from './TrendsRiseCard';
import type { ChartLabels } from './model/chartModel';
import { rangeStart, rateText, TREND_RANGES, weekChangeText, type TrendRange } from './model/trendStats';
import { TrendsScreenState, type TrendsView } from './model/TrendsScreenState';
import { RangeChip } from './RangeChip';
import { SelectedDay } from './SelectedDay';
import { CHART_HEIGHT, TrendsChart } from './TrendsChart';
import { trendsFormat } from './trendsFormats';
import type { TrendsTexts } from './trendsTexts';

const alertIcon = pathIconSource(notificationsOutlined);
const reportIcon = pathIconSource(pictureAsPdfOutlined);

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

/** Axis labels in the language in force: short dates (day and month), times of day, rates and the alert line. */
function chartLabels(texts: TrendsTexts, usualTexts: UsualTexts): ChartLabels {
  return {
    date: (d) => trendsFormat(texts.localeName, 'axisDate').format(d),
    // The figures alone: Russian's "2024 г." would be as wide as the date over it.
    year: (d) => String(d.getFullYear()),
    time: (d) => trendsFormat(texts.localeName, 'time').format(d),
    rate: (r) => String(r),
    alert: (r) => texts.alertLineValue.replace('{rate}', String(r)),
    usual: (from, until) =>
      usualTexts.chartUsualBand.replace('{from}', rateText(from)).replace('{until}', rateText(until)),
  };
}

/**
 * The stored rates over time: a chart of the chosen range, its summary, the
 * picked day's measurements, and the alert line above which a measurement
 * counts as high. Opened from the history screen; it reads the store once on
 * opening.
 */
export function TrendsScreen({ navigation }: RootStackScreenProps<'Trends'>) {
  const { prefs, analytics, clock } = useServices();
  const texts = useAppLocalizations();
  const theme = useTheme<MD3Theme>();
  const [state] = useState(
    () => new TrendsScreenState({ prefs, analytics, clock, later: (work) => setTimeout(work, 0) }),
  );
  const report = useReport({ prefs, analytics, clock }, texts);
  const rise = useLastingRise({ prefs, analytics });
  useSyncExternalStore(state.changes.subscribe, () => state.changes.version);
  // Opening is split so that no task holds the page up: the tap's own task
  // draws the app bar and the chips; the buttons and the dialog follow as a
  // transition (whose render gives way to input), the store is read in a task
  // of its own, and the summary and then the chart come in renders of their own.
  const [whole, setWhole] = useState(false);
  useEffect(() => startTransition(() => setWhole(true)), []);
  useEffect(() => {
    let stop: (() => void) | null = null;
    const read = setTimeout(() => {
      stop = state.start();
    }, 0);
    return () => {
      clearTimeout(read);
      stop?.();
    };
  }, [state]);
  const insets = useSafeAreaInsets();
  const usualTexts = useUsualTexts();
  const labels = useMemo(() => chartLabels(texts, usualTexts), [texts, usualTexts]);
  // The chips and the dialog follow at once; the chart and the figures, which
  // take longer to draw, in a render of their own after, that gives way to input.
  const view = useDeferredValue(state.view);
  // The same functions from render to render, and the parts that take only
  // them and figures memoised: a change (a chip, the figures of a range)
  // composes only what it changes, not every button, dialog and Snackbar.
  const on = useMemo(
    () => ({
      back: () => goBackAfterTap(navigation),
      // The range shown: counted back from the moment Trends opened.
      report: () => report.makeReport({ from: rangeStart(state.range, state.now), until: state.now }),
      ranges: Object.fromEntries(TREND_RANGES.map((range) => [range, () => state.selectRange(range)])) as Record<
        TrendRange,
        () => void
      >,
      asleepOnly: () => state.setAsleepOnly(!state.asleepOnly),
      restart: () => state.openRestartDialog(),
      alert: () => state.openAlertDialog(),
      alertText: (text: string) => state.setAlertText(text),
      saveAlert: () => state.saveAlert(),
      closeAlert: () => state.closeAlertDialog(),
      confirmRestart: () => state.confirmRestart(),
      closeRestart: () => state.closeRestartDialog(),
      dismissBaseline: () => state.dismissBaselineMessage(),
    }),
    [navigation, report, state],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <TrendsAppBar title={texts.trends} backLabel={texts.back} onBack={on.back} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // Clear of the navigation bar and any side cut-outs, on top of the page's own margins.
          { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <TrendsRiseCard
          rise={rise}
          loaded={state.loaded}
          subjectEntries={state.subjectEntries}
          subjectId={state.subjectId}
          riseInputsVersion={state.riseInputsVersion}
          texts={usualTexts}
          onReport={on.report}
        />
        <View style={styles.chips} role="radiogroup" aria-label={texts.trendsRangeLabel}>
          {TREND_RANGES.map((range) => (
            <RangeChip
              key={range}
              testID={`trends-range-${range}`}
              label={texts[RANGE_TEXT[range]]}
              selected={state.range === range}
              onPress={on.ranges[range]}
            />
          ))}
        </View>

        {/* Once a measurement is marked asleep: vets ask for the sleeping rate. */}
        {state.hasAsleep && (
          <View style={styles.filter}>
            <RangeChip
              testID="trends-asleep-only"
              role="checkbox"
              label={texts.trendsAsleepOnly}
              selected={state.asleepOnly}
              onPress={on.asleepOnly}
            />
          </View>
        )}

        <TrendsBody view={view} state={state} labels={labels} texts={texts} />

        {/* The subject's, whichever the range: shown once it has measurements. */}
        {state.loaded && state.subjectEntries.length > 0 && (
          <BaselineSummary baseline={state.baseline} texts={usualTexts} onRestart={on.restart} />
        )}

        {whole && <TrendsActions alertRate={state.alertRate} texts={texts} onAlert={on.alert} onReport={on.report} />}
      </ScrollView>
      {whole && (
        <>
          <AlertRateDialog
            dialog={state.alertDialog}
            texts={texts}
            onChangeText={on.alertText}
            onSave={on.saveAlert}
            onCancel={on.closeAlert}
          />
          <BaselineRestartDialog
            visible={state.restartDialogVisible}
            texts={usualTexts}
            onConfirm={on.confirmRestart}
            onCancel={on.closeRestart}
          />
          <BaselineSnackbar message={state.baselineMessage} texts={usualTexts} onDismiss={on.dismissBaseline} />
          <LastingRiseSnackbar state={rise} texts={usualTexts} />
          {report.parts}
        </>
      )}
    </View>
  );
}

const TrendsAppBar = memo(function TrendsAppBar({
  title,
  backLabel,
  onBack,
}: {
  title: string;
  backLabel: string;
  onBack(): void;
}) {
  return (
    <Appbar.Header>
      <AppbarBack onPress={onBack} accessibilityLabel={backLabel} />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
});

/** The alert line's button and the report's. */
const TrendsActions = memo(function TrendsActions({
  alertRate,
  texts,
  onAlert,
  onReport,
}: {
  alertRate: number | null;
  texts: TrendsTexts & { readonly reportMake: string };
  onAlert(): void;
  onReport(): void;
}) {
  return (
    <>
      <Button
        testID="trends-alert"
        mode="outlined"
        icon={alertIcon}
        onPress={onAlert}
        style={styles.alertButton}
        contentStyle={styles.alertTarget}
      >
        {alertRate === null ? texts.alertLineOff : texts.alertLineValue.replace('{rate}', String(alertRate))}
      </Button>
      <Button
        testID="trends-report"
        mode="outlined"
        icon={reportIcon}
        onPress={onReport}
        style={styles.reportButton}
        contentStyle={styles.alertTarget}
      >
        {texts.reportMake}
      </Button>
    </>
  );
});

/** The chart, the picked day and the summary of what the view holds. */
const TrendsBody = memo(function TrendsBody({
  view,
  state,
  labels,
  texts,
}: {
  view: TrendsView;
  state: TrendsScreenState;
  labels: ChartLabels;
  texts: TrendsTexts;
}) {
  const theme = useTheme<MD3Theme>();
  const { count, mean, min, max } = view.summary;
  const { aboveCount: above, weekChange, selection } = view;
  const empty = view.loaded && count === 0;
  return (
    <>
      {!view.loaded ? (
        <View style={styles.chartArea} />
      ) : empty ? (
        // Nothing to draw or sum up: the words alone, where the chart would be.
        <View style={[styles.chartArea, styles.empty]}>
          <Text
            testID="trends-empty"
            variant="bodyLarge"
            accessibilityLiveRegion="polite"
            style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}
          >
            {texts.trendsEmpty}
          </Text>
        </View>
      ) : (
        <>
          <View style={styles.chartArea}>
            <TrendsChart
              entries={view.entries}
              days={view.days}
              range={view.range}
              now={view.now}
              alertRate={view.alertRate}
              usualRate={view.usualRate}
              labels={labels}
              unit={texts.rateUnit}
              accessibilityLabel={`${texts.trendsChartLabel}. ${texts.trendsChartHint}`}
              selectedDay={selection?.day.start ?? null}
              selectedEntry={selection?.entry ?? null}
              onPick={(pick) => (pick === null ? state.clearSelection() : state.selectDay(pick.time, pick.entry))}
              onStep={(step) => {
                // Enter picks the last day; the arrows step from the picked one (or from the end).
                if (step !== 0) state.stepDay(step);
                else if (state.selection === null) state.stepDay(1);
              }}
            />
          </View>

          {selection && (
            <SelectedDay
              key={selection.day.start}
              selection={selection}
              entries={view.entries}
              isFirst={selection.index === 0}
              isLast={selection.index === view.days.length - 1}
              labels={labels}
              texts={texts}
              onStep={(step) => state.stepDay(step)}
              onSelectEntry={(entry) => state.selectEntry(entry)}
              onClose={() => state.clearSelection()}
            />
          )}

          <View style={styles.summary}>
            <SummaryRow label={texts.trendsCount} value={String(count)} testID="trends-count" />
            <SummaryRow label={texts.trendsMean} value={rateOrBlank(mean)} unit={texts.rateUnit} testID="trends-mean" />
            <SummaryRow label={texts.trendsMin} value={rateOrBlank(min)} unit={texts.rateUnit} testID="trends-min" />
            <SummaryRow label={texts.trendsMax} value={rateOrBlank(max)} unit={texts.rateUnit} testID="trends-max" />
            {weekChange !== null && (
              <View style={styles.weekChange}>
                <Text variant="bodyMedium">{texts.trendsWeekChange}</Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  <Text testID="trends-week-change" variant="titleMedium" style={styles.figure}>
                    {weekChangeText(weekChange)}
                  </Text>{' '}
                  {texts.trendsWeekChangeAgainst}
                </Text>
              </View>
            )}
            {above !== null && (
              <SummaryRow
                label={texts.trendsAboveCount}
                value={String(above)}
                testID="trends-above-count"
                color={above > 0 ? theme.colors.error : undefined}
              />
            )}
          </View>
        </>
      )}
    </>
  );
});

const rateOrBlank = (rate: number | null) => (rate === null ? '' : rateText(rate));

function SummaryRow({
  label,
  value,
  unit,
  testID,
  color,
}: {
  label: string;
  value: string;
  unit?: string;
  testID: string;
  color?: string;
}) {
  const theme = useTheme<MD3Theme>();
  return (
    <View style={styles.summaryRow}>
      <Text variant="bodyMedium" style={styles.summaryLabel}>
        {label}
      </Text>
      <View style={styles.valueWithUnit}>
        <Text testID={testID} variant="titleMedium" style={[styles.figure, color ? { color } : null]}>
          {value}
        </Text>
        {unit !== undefined && (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {unit}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  filter: { flexDirection: 'row', alignSelf: 'flex-start' },
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 12 },
  chartArea: { marginVertical: 8, minHeight: CHART_HEIGHT },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
  summary: { marginTop: 8 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    gap: 16,
  },
  summaryLabel: { flexShrink: 1 },
  valueWithUnit: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  weekChange: { paddingVertical: 8, gap: 2 },
  figure: { fontVariant: ['tabular-nums'] },
  alertButton: { alignSelf: 'flex-start', marginTop: 16 },
  reportButton: { alignSelf: 'flex-start', marginTop: 12 },
  alertTarget: { minHeight: MIN_TOUCH_TARGET },
});
