import { startTransition, useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { HistoryEntry } from '../../history/HistoryEntry';
import { chartModel, markPaths, pickAt, type ChartLabels, type ChartModel } from './model/chartModel';
import type { DayGroup } from './model/dayGroups';
import type { TrendRange } from './model/trendStats';

/**
 * One height for the box, the SVG and the model's size; if they differed, the drawing would be cut
 * off or presses would miss their points.
 */
export const CHART_HEIGHT = 220;

const DOT_RADIUS = 4;
const MARK_DOT_RADIUS = 3;

interface Props {
  entries: readonly HistoryEntry[];
  days: readonly DayGroup[];
  range: TrendRange;
  now: number;
  alertRate: number | null;
  /** The usual rate, drawn as a band up to 1.25 times it; null while it is not known. */
  usualRate?: number | null;
  labels: ChartLabels;
  /** The y axis's unit, over it. */
  unit: string;
  /** What a screen reader says of the chart, and how to use it. */
  accessibilityLabel: string;
  /** The picked day (its local midnight) and the entry of it shown in full. */
  selectedDay?: number | null;
  selectedEntry?: HistoryEntry | null;
  /** A press on the chart: a moment of the day picked and the dot's entry, or null beside everything. */
  onPick?: (pick: { time: number; entry: HistoryEntry | null } | null) => void;
  /** The keyboard's left and right arrows (and Enter, as 0) step through the days. */
  onStep?: (step: -1 | 0 | 1) => void;
  /** The width to draw at before the box is laid out (a drawing made off the page has no layout). */
  initialWidth?: number;
}

/**
 * The rates of the range over time: a dot per measurement while they are few,
 * otherwise a mark per day (its median, and its lowest to highest), with the
 * line through them and the alert line. However many the measurements, it
 * draws a few dozen SVG elements at most in the second case: every day's dots
 * and bars are in four paths.
 */
export function TrendsChart({
  entries,
  days,
  range,
  now,
  alertRate,
  usualRate = null,
  labels,
  unit,
  accessibilityLabel,
  selectedDay = null,
  selectedEntry = null,
  onPick,
  onStep,
  initialWidth = 0,
}: Props) {
  const theme = useTheme<MD3Theme>();
  const [width, setWidth] = useState(initialWidth);
  const model = useMemo(
    () =>
      width > 0
        ? chartModel(entries, days, range, now, alertRate, { width, height: CHART_HEIGHT }, labels, usualRate)
        : null,
    [entries, days, range, now, alertRate, width, labels, usualRate],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.round(event.nativeEvent.layout.width);
    // The drawing in a render of its own that gives way to input: with the summary drawn already.
    startTransition(() => setWidth(laidOut));
  };
  const press = (event: GestureResponderEvent) => {
    if (model === null) return;
    const { locationX, locationY } = event.nativeEvent;
    onPick?.(pickAt(model, locationX, locationY));
  };
  // Web-only props of the view (react-native-web's keyboard events), hence the untyped spread.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void; nativeEvent?: { key: string } }) => {
      const key = event.nativeEvent?.key ?? event.key;
      const step = key === 'ArrowLeft' ? -1 : key === 'ArrowRight' ? 1 : key === 'Enter' || key === ' ' ? 0 : null;
      if (step === null || onStep === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  } as object;

  return (
    <View style={styles.box} onLayout={onLayout} testID="trends-chart">
      {model && (
        // What the drawing says is in the press area's label and the summary; a screen reader skips it.
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ChartDrawing
            model={model}
            theme={theme}
            width={width}
            unit={unit}
            selectedDay={selectedDay}
            selectedEntry={selectedEntry}
          />
        </View>
      )}
      {model && onPick && (
        // Over the drawing, so that a press lands here with the chart's own coordinates.
        <View
          testID="trends-chart-press"
          style={StyleSheet.absoluteFill}
          accessible
          focusable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onAccessibilityTap={() => onStep?.(0)}
          onStartShouldSetResponder={() => true}
          onResponderRelease={press}
          {...keys}
        />
      )}
    </View>
  );
}

function ChartDrawing({
  model,
  theme,
  width,
  unit,
  selectedDay,
  selectedEntry,
}: {
  model: ChartModel;
  theme: MD3Theme;
  width: number;
  unit: string;
  selectedDay: number | null;
  selectedEntry: HistoryEntry | null;
}) {
  const { colors } = theme;
  const labelStyle = { fill: colors.onSurfaceVariant, fontSize: 11, fontFamily: theme.fonts.bodySmall.fontFamily };
  const paths = useMemo(() => markPaths(model.marks, MARK_DOT_RADIUS), [model.marks]);
  const ringed =
    selectedEntry !== null && model.points.length > 0
      ? model.points.find((point) => point.entry === selectedEntry)
      : selectedDay !== null
        ? model.marks.find((mark) => mark.days.some((day) => day.start === selectedDay))
        : undefined;
  const { plot } = model;

  return (
    <Svg width={width} height={CHART_HEIGHT}>
      <SvgText x={0} y={12} textAnchor="start" {...labelStyle}>
        {unit}
      </SvgText>
      {model.band !== null && (
        // Behind the grid, the line and the dots: a tint of the theme's tertiary colour.
        <Rect
          testID="trends-usual-band"
          x={plot.left}
          y={model.band.top}
          width={plot.right - plot.left}
          height={Math.max(1, model.band.bottom - model.band.top)}
          fill={colors.tertiary}
          fillOpacity={theme.dark ? 0.22 : 0.14}
        />
      )}
      {model.yTicks.map((tick) => (
        <G key={`y${tick.label}`}>
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={tick.at}
            y2={tick.at}
            stroke={colors.outlineVariant}
            strokeWidth={1}
          />
          <SvgText x={plot.left - 6} y={tick.at + 4} textAnchor="end" {...labelStyle}>
            {tick.label}
          </SvgText>
        </G>
      ))}
      {model.xTicks.map((tick) => (
        <G key={`x${tick.at}`}>
          <SvgText testID="trends-x-label" x={tick.x} y={plot.bottom + 18} textAnchor={tick.anchor} {...labelStyle}>
            {tick.label}
          </SvgText>
          {tick.year !== undefined && (
            <SvgText x={tick.x} y={plot.bottom + 32} textAnchor={tick.anchor} {...labelStyle}>
              {tick.year}
            </SvgText>
          )}
        </G>
      ))}
      <Line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={colors.outline} strokeWidth={1} />
      {model.linePath !== '' && (
        <Path
          d={model.linePath}
          fill="none"
          stroke={colors.primary}
          strokeOpacity={model.marks.length > 0 ? 0.6 : 1}
          strokeWidth={model.marks.length > 0 ? 1.5 : 2}
          strokeLinejoin="round"
        />
      )}
      {model.points.map((point, i) =>
        point.bar === null ? null : (
          <Line
            key={`bar-${point.entry.timestamp}-${i}`}
            testID="trends-point-bar"
            x1={point.x}
            x2={point.x}
            y1={point.bar.top}
            y2={point.bar.bottom}
            stroke={point.above ? colors.error : colors.primary}
            strokeOpacity={0.45}
            strokeWidth={2}
            strokeLinecap="round"
          />
        ),
      )}
      {model.marks.length > 0 && (
        <G testID="trends-day-marks">
          {paths.bars.normal !== '' && (
            <Path
              d={paths.bars.normal}
              stroke={colors.primary}
              strokeOpacity={0.45}
              strokeWidth={2}
              strokeLinecap="round"
            />
          )}
          {paths.bars.above !== '' && (
            <Path
              d={paths.bars.above}
              stroke={colors.error}
              strokeOpacity={0.45}
              strokeWidth={2}
              strokeLinecap="round"
            />
          )}
          {paths.dots.normal !== '' && <Path testID="trends-day-dots" d={paths.dots.normal} fill={colors.primary} />}
          {paths.dots.above !== '' && <Path testID="trends-day-dots-above" d={paths.dots.above} fill={colors.error} />}
        </G>
      )}
      {model.alert !== null && (
        <G testID="trends-alert-line">
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={model.alert.y}
            y2={model.alert.y}
            stroke={colors.error}
            strokeWidth={1.5}
            strokeDasharray="6 4"
          />
        </G>
      )}
      {model.points.map((point, i) => (
        <Circle
          key={`${point.entry.timestamp}-${i}`}
          testID={point.above ? 'trends-point-above' : 'trends-point'}
          cx={point.x}
          cy={point.y}
          r={DOT_RADIUS}
          fill={point.above ? colors.error : colors.primary}
          stroke={colors.surface}
          strokeWidth={1.5}
        />
      ))}
      {ringed !== undefined && (
        <Circle
          testID="trends-selected-mark"
          cx={ringed.x}
          cy={ringed.y}
          r={DOT_RADIUS + 3}
          fill="none"
          stroke={colors.onSurface}
          strokeWidth={2}
        />
      )}
      {model.band !== null && (
        // At the plot's left, clear of the alert line's label.
        <HaloLabel
          testID="trends-usual-label"
          x={plot.left + 4}
          y={model.band.labelY}
          anchor="start"
          textStyle={labelStyle}
          color={colors.tertiary}
          halo={colors.background}
          text={model.band.label}
        />
      )}
      {model.alert !== null && (
        <HaloLabel
          testID="trends-alert-label"
          x={plot.right}
          y={model.alert.labelY}
          anchor="end"
          textStyle={labelStyle}
          color={colors.error}
          halo={colors.background}
          text={model.alert.label}
        />
      )}
    </Svg>
  );
}

interface HaloLabelProps {
  testID: string;
  x: number;
  y: number;
  anchor: 'start' | 'end';
  textStyle: { fontSize: number; fontFamily: string };
  color: string;
  halo: string;
  text: string;
}

/** A label drawn over the lines and dots, on a halo of the background's colour so that it stays readable. */
function HaloLabel({ testID, x, y, anchor, textStyle, color, halo, text }: HaloLabelProps) {
  return (
    <G>
      <SvgText
        x={x}
        y={y}
        textAnchor={anchor}
        {...textStyle}
        fill={halo}
        stroke={halo}
        strokeWidth={4}
        strokeLinejoin="round"
      >
        {text}
      </SvgText>
      <SvgText testID={testID} x={x} y={y} textAnchor={anchor} {...textStyle} fill={color}>
        {text}
      </SvgText>
    </G>
  );
}

/**
 * The stretched box takes its width from the parent, which onLayout then reports; the fixed height
 * holds the place before there is a drawing.
 */
const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, alignSelf: 'stretch' },
});
