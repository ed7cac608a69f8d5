/*
 * Measures its own width, turns the entries into pixel positions with chartModel and draws them as
 * SVG. Until the first layout there is no width, so no model and no drawing. The model, the
 * drawing and the press layer share one coordinate system, which lets a press be matched to a
 * point without conversion. The selection belongs to the caller: a press goes out through onSelect
 * and comes back as selected.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { HistoryEntry } from '../../history/HistoryEntry';
import { chartModel, pointAt, type ChartLabels } from './model/chartModel';
import type { TrendRange } from './model/trendStats';

/**
 * One height for the box, the SVG and the model's size; if they differed, the drawing would be cut
 * off or presses would miss their points.
 */
export const CHART_HEIGHT = 220;

/** Half the width of a date label at the axis's font size. */
const HALF_LABEL = 36;

interface Props {
  /**
   * Compared by reference in the memo below, so pass the same array while the entries are
   * unchanged.
   */
  entries: readonly HistoryEntry[];
  range: TrendRange;
  /**
   * Also a memo key: a value read afresh on each render would rebuild the model each time.
   */
  now: number;
  alertRate: number | null;
  /**
   * Needs a stable identity too, for the same reason.
   */
  labels: ChartLabels;
  accessibilityLabel: string;
  /** The pressed point's entry, drawn ringed. */
  selected?: HistoryEntry | null;
  /** A press on the chart: the nearest point's entry, or null beside every point. */
  onSelect?: (entry: HistoryEntry | null) => void;
}

/** The rates of the range over time: a line through a dot per measurement, with the alert line. */
export function TrendsChart({
  entries,
  range,
  now,
  alertRate,
  labels,
  accessibilityLabel,
  selected = null,
  onSelect,
}: Props) {
  const theme = useTheme<MD3Theme>();
  // Zero stands for not measured yet.
  const [width, setWidth] = useState(0);
  // Pressing a point changes only selected, which is not a key here, so the ring moves without the
  // points being computed again.
  const model = useMemo(
    () => (width > 0 ? chartModel(entries, range, now, alertRate, { width, height: CHART_HEIGHT }, labels) : null),
    [entries, range, now, alertRate, width, labels],
  );
  // Rounding keeps tiny layout differences from rebuilding the model: 359.8 and 360.1 both give
  // 360, and setting an equal state changes nothing.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const { colors } = theme;
  // Shared by the labels of both axes, so they stay alike in size and font.
  const labelStyle = { fill: colors.onSurfaceVariant, fontSize: 11, fontFamily: theme.fonts.bodySmall.fontFamily };
  const press = (event: GestureResponderEvent) => {
    // The press layer is mounted only with a model; the check also narrows the type for the lines
    // below.
    if (model === null) return;
    const { locationX, locationY } = event.nativeEvent;
    // A press that hits no point passes null on, so that the caller can drop its selection.
    onSelect?.(pointAt(model.points, locationX, locationY)?.entry ?? null);
  };

  // Later SVG children paint over earlier ones: grid, line, alert line, bars, then the dots on
  // top. Near the sides an axis label changes its anchor: with a width of 360, a tick at 340 would
  // reach 340 + 36 = 376, so its text ends at 360 instead; a tick at 30 starts at 0. The ring goes
  // by object identity, so an equal copy of an entry is not ringed. Keys of bars and dots add the
  // index because two entries may share a timestamp.
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      testID="trends-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {model && (
        <Svg width={width} height={CHART_HEIGHT}>
          <G>
            {model.yTicks.map((tick) => (
              <G key={`y${tick.label}`}>
                <Line
                  x1={model.plot.left}
                  x2={model.plot.right}
                  y1={tick.at}
                  y2={tick.at}
                  stroke={colors.outlineVariant}
                  strokeWidth={1}
                />
                <SvgText x={model.plot.left - 6} y={tick.at + 4} textAnchor="end" {...labelStyle}>
                  {tick.label}
                </SvgText>
              </G>
            ))}
            {model.xTicks.map((tick) => (
              <SvgText
                key={`x${tick.at}`}
                y={model.plot.bottom + 18}
                // The outermost labels stay inside the chart.
                textAnchor={tick.at - HALF_LABEL < 0 ? 'start' : tick.at + HALF_LABEL > width ? 'end' : 'middle'}
                x={tick.at - HALF_LABEL < 0 ? 0 : tick.at + HALF_LABEL > width ? width : tick.at}
                {...labelStyle}
              >
                {tick.label}
              </SvgText>
            ))}
            <Line
              x1={model.plot.left}
              x2={model.plot.right}
              y1={model.plot.bottom}
              y2={model.plot.bottom}
              stroke={colors.outline}
              strokeWidth={1}
            />
          </G>
          {model.linePath !== '' && (
            <Path d={model.linePath} fill="none" stroke={colors.primary} strokeWidth={2} strokeLinejoin="round" />
          )}
          {model.alertY !== null && (
            <Line
              testID="trends-alert-line"
              x1={model.plot.left}
              x2={model.plot.right}
              y1={model.alertY}
              y2={model.alertY}
              stroke={colors.error}
              strokeWidth={1.5}
              strokeDasharray="6 4"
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
          {model.points.map((point, i) => (
            <Circle
              key={`${point.entry.timestamp}-${i}`}
              testID={point.above ? 'trends-point-above' : 'trends-point'}
              cx={point.x}
              cy={point.y}
              r={4}
              fill={point.above ? colors.error : colors.primary}
              stroke={point.entry === selected ? colors.onSurface : colors.surface}
              strokeWidth={point.entry === selected ? 2.5 : 1.5}
            />
          ))}
        </Svg>
      )}
      {model && onSelect && (
        // Over the drawing, so that a press lands here with the chart's own coordinates.
        <View
          testID="trends-chart-press"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={press}
        />
      )}
    </View>
  );
}

/**
 * The stretched box takes its width from the parent, which onLayout then reports; the fixed height
 * holds the place before there is a drawing.
 */
const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, alignSelf: 'stretch' },
});
