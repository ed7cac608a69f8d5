import { memo, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  PixelRatio,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { fitScale, fittedFontSize, type Size } from './fitScale';

/**
 * Font size at which the text's natural size is measured. Large, so that the
 * rounding of the measured box to whole pixels costs well under a percent.
 */
const BASE_FONT_SIZE = 100;

/** Room the measuring text gets, so that no sensible text wraps or is ellipsized there. */
const PROBE_WIDTH = BASE_FONT_SIZE * 1000;

/** React Native's font size where a style gives none. */
const DEFAULT_FONT_SIZE = 14;

export interface FitTextProps {
  text: string;
  /** Font family, weight, colour, fontVariant …; its font size only sets the proportions of line height and letter spacing. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  opacity?: number;
  /**
   * The text is centred in a box of this many times its own height, and that
   * box is fitted to the slot; below 1 the text swells where the slot's height
   * limits it, and may then reach beyond the slot.
   */
  boxHeightFactor?: number;
  /**
   * Changes whenever the text's natural size can change; while it stays the
   * same the text is not measured again. Defaults to the text; a readout in
   * tabular figures can pass its length.
   */
  measureKey?: string | number;
}

interface ScaledMetrics {
  /** The style without the properties that scale with the font size. */
  base: TextStyle;
  lineHeightPerEm: number | undefined;
  letterSpacingPerEm: number | undefined;
}

function scaledMetrics(style: StyleProp<TextStyle>): ScaledMetrics {
  const { fontSize, lineHeight, letterSpacing, ...base } = StyleSheet.flatten(style) ?? {};
  const em = typeof fontSize === 'number' && fontSize > 0 ? fontSize : DEFAULT_FONT_SIZE;
  return {
    base,
    lineHeightPerEm: typeof lineHeight === 'number' ? lineHeight / em : undefined,
    letterSpacingPerEm: typeof letterSpacing === 'number' ? letterSpacing / em : undefined,
  };
}

/** Size-dependent style properties at the given font size, all in proportion to it. */
function sizedStyle(metrics: ScaledMetrics, fontSize: number): TextStyle {
  const sized: TextStyle = { fontSize };
  if (metrics.lineHeightPerEm !== undefined) sized.lineHeight = metrics.lineHeightPerEm * fontSize;
  if (metrics.letterSpacingPerEm !== undefined) sized.letterSpacing = metrics.letterSpacingPerEm * fontSize;
  return sized;
}

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
}

function sameSize(a: Size | null, b: Size): boolean {
  return a !== null && a.width === b.width && a.height === b.height;
}

/**
 * One line of text scaled uniformly, up or down, to the largest size at which
 * it fits the box it is placed in (its slot), and centred there.
 *
 * The text's natural size is measured once per change of slot, style or
 * measureKey by a hidden copy laid out at a fixed base size; renders in
 * between only recompute the font size, so a readout that changes every frame
 * causes no measuring.
 */
function FitTextImpl({ text, style, testID, opacity = 1, boxHeightFactor = 1, measureKey = text }: FitTextProps) {
  const metrics = useMemo(() => scaledMetrics(style), [style]);
  const [slot, setSlot] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);

  // The hidden copy keeps the text it had when measureKey last changed, so
  // that a change within the same key does not lay it out again.
  const [probe, setProbe] = useState({ key: measureKey, text });
  if (probe.key !== measureKey) setProbe({ key: measureKey, text });

  const onSlotLayout = useCallback((event: LayoutChangeEvent) => {
    const size = sizeOf(event);
    setSlot((previous) => (sameSize(previous, size) ? previous : size));
  }, []);
  const onProbeLayout = useCallback((event: LayoutChangeEvent) => {
    const size = sizeOf(event);
    setNatural((previous) => (sameSize(previous, size) ? previous : size));
  }, []);

  const probeStyle = useMemo(() => [metrics.base, sizedStyle(metrics, BASE_FONT_SIZE)], [metrics]);

  const fontSize =
    slot !== null && natural !== null
      ? fittedFontSize(BASE_FONT_SIZE, fitScale(natural, slot, boxHeightFactor), PixelRatio.get())
      : 0;
  // Until both sizes are known there is no right size to show the text at.
  const shown = fontSize > 0;

  return (
    <View style={styles.slot} onLayout={onSlotLayout}>
      <View style={styles.probeClip} aria-hidden>
        <View style={styles.probeRow}>
          <Text style={probeStyle} numberOfLines={1} allowFontScaling={false} onLayout={onProbeLayout}>
            {probe.text}
          </Text>
        </View>
      </View>
      <View style={styles.stage}>
        <Text
          testID={testID}
          style={[metrics.base, sizedStyle(metrics, shown ? fontSize : BASE_FONT_SIZE), styles.centred, { opacity: shown ? opacity : 0 }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export const FitText = memo(FitTextImpl);

const styles = StyleSheet.create({
  // Laid over the slot rather than inside its flow: the slot's size must not
  // depend on the text, or the two would chase each other.
  slot: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
  // A box of no size that clips: the measuring copy gets laid out but never
  // drawn, and does not widen any scrollable area.
  probeClip: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  probeRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PROBE_WIDTH,
    alignItems: 'flex-start',
  },
  // Wider than the slot on both sides and never clipping, so that a text a
  // pixel wider than its slot, or one shown at the old size for the frame
  // before its new measurement arrives, is neither wrapped nor ellipsized.
  // Vertically the text may overflow (the count's pulse) and stays centred.
  stage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '-100%',
    right: '-100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  centred: {
    textAlign: 'center',
  },
});
