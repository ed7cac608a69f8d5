import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import {
  type FitTextProps,
  fittedSize,
  type LiveFit,
  type LiveFrame,
  paperTextBase,
  scaledMetrics,
  type ScaledMetrics,
  sizedStyle,
  useFittedStyle,
} from './fitTextStyle';
import { Box } from './Box';
import { useLiveFit } from './useLiveFit.web';
import { useMeasureInPlace } from './useMeasureInPlace.web';

export type { FitTextProps, LiveFit, LiveFrame } from './fitTextStyle';

/**
 * All that the natural size of a text in this style depends on besides its
 * words and the font faces: the style without its colours.
 */
function measuredStyle(base: TextStyle[], metrics: ScaledMetrics): string {
  const { color: _baseColor, ...font } = StyleSheet.flatten(base);
  const { color: _ownColor, ...own } = metrics.base;
  return JSON.stringify([font, own, metrics.lineHeightPerEm, metrics.letterSpacingPerEm]);
}

/**
 * One line of text scaled uniformly, up or down, to the largest size at which
 * it fits the box it is placed in (its slot), and centred there.
 *
 * In the browser the text measures itself: until its natural size is known it
 * is laid out hidden at the base size against the slot's start, where it is
 * read before the page is drawn, and then shown at its fitted size, all
 * within the same frame. It is measured again only when its measure key, its
 * style or its font face change, so a readout that changes every frame
 * causes no measuring. Its words, size and opacity can also follow a live
 * source without a render (a readout during a measurement).
 */
function FitTextImpl({
  text,
  style,
  testID,
  opacity = 1,
  boxHeightFactor = 1,
  measureKey: givenKey = text,
  monospaced = false,
  live,
}: FitTextProps) {
  const theme = useTheme<MD3Theme>();
  const base = useMemo(() => paperTextBase(theme), [theme]);
  const metrics = useMemo(() => scaledMetrics(style), [style]);
  const styleKey = useMemo(() => measuredStyle(base, metrics), [base, metrics]);
  const fontFamily = useMemo(() => StyleSheet.flatten([...base, metrics.base]).fontFamily, [base, metrics]);
  // A monospaced text is measured again only should it have been empty.
  const measureKey = monospaced ? (text.length > 0 ? 'monospaced' : 'empty') : givenKey;
  const of = `${styleKey}\n${String(measureKey)}`;

  const inPlace = useMeasureInPlace(of, text, metrics, boxHeightFactor, opacity, fontFamily);
  const { slotRef, shownRef, slot, current } = inPlace;

  // Sized as the text measured, or, monospaced, as the text shown.
  const sizedText = monospaced ? text : (current?.text ?? text);
  const fontSizeFor = useCallback(
    (factor: number, shownText: string) => fittedSize(slot, current, shownText, factor),
    [slot, current],
  );
  // Until both sizes are known there is no right size to show the text at (0).
  const shownStyle = useFittedStyle(base, metrics, fontSizeFor(boxHeightFactor, sizedText), opacity);

  const liveFrame = useCallback(
    (fit: LiveFit): LiveFrame => {
      const shownText = monospaced && fit.text !== undefined ? fit.text : sizedText;
      const size = fontSizeFor(fit.boxHeightFactor ?? boxHeightFactor, shownText);
      return {
        text: monospaced ? fit.text : undefined,
        style: size > 0 ? { ...sizedStyle(metrics, size), opacity: fit.opacity ?? opacity } : null,
      };
    },
    [monospaced, sizedText, fontSizeFor, metrics, boxHeightFactor, opacity],
  );
  useLiveFit(shownRef, live, liveFrame);

  const unmeasured = current === null;
  return (
    <Box ref={slotRef} style={[styles.slot, live !== undefined && styles.liveSlot, unmeasured && styles.measuring]}>
      <Text ref={shownRef} testID={testID} style={shownStyle} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </Box>
  );
}

export const FitText = memo(FitTextImpl);

const styles = StyleSheet.create({
  // Laid over the slot rather than inside its flow: the slot's size must not
  // depend on the text, or the two would chase each other. The text is
  // centred on it and may reach beyond it (the count's pulse), but is never
  // wrapped, ellipsized or clipped; its own max-width is lifted, so that no
  // wide box enlarges the page's scrollable area.
  slot: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  // A live readout changes its words or its size at every frame. Its slot's
  // size comes from its place, never from the text, so the slot is laid out
  // on its own: a change lays out the readout, not the page around it. The
  // text still shows beyond it (the count's pulse).
  liveSlot: { contain: 'layout size' } as ViewStyle,
  // Measured where it starts at the slot's corner: whole pixels are counted
  // from there, as for any text laid out at the base size.
  measuring: {
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
});
