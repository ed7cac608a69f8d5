import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  I18nManager,
  type LayoutChangeEvent,
  PixelRatio,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { fitScale, fittedFontSize, type Size } from './fitScale';
import type { LiveSource } from './liveSource';
import { useLiveFit } from './useLiveFit';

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
   * tabular figures can pass its `tabularShape`.
   */
  measureKey?: string | number;
  /**
   * Every character is as wide as any other (a monospaced face): the text is
   * measured once, its natural width then follows its length, and a new text
   * needs no measuring (measureKey is not used).
   */
  monospaced?: boolean;
  /**
   * Where the text follows its words (monospaced only), opacity and box
   * height factor between renders, on a platform that moves it in place (in
   * the browser). What it gives stands in for `text`, `opacity` and
   * `boxHeightFactor`, which then only need to be right at a render.
   */
  live?: LiveSource<LiveFit>;
}

/** What of a fitted text can change at every frame without a render. */
export interface LiveFit {
  /** The words, for a monospaced text only: any other must be measured anew. */
  text?: string;
  opacity?: number;
  boxHeightFactor?: number;
}

/** What the page shows of a live text: its words where they are live, and its size and opacity once it can be sized. */
export interface LiveFrame {
  text: string | undefined;
  style: TextStyle | null;
}

/**
 * What the width of a text in tabular figures depends on: every digit is as
 * wide as any other, but a blank, a point or a sign need not be, so " 9.99"
 * and "10.01" are measured apart while the timer's hundredths are not.
 */
export function tabularShape(text: string): string {
  return text.replace(/[0-9]/g, '0');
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

/**
 * The laid-out size of a web element, as the layout reports give it (whole CSS
 * pixels, untransformed); null where there is none yet, or natively.
 */
function elementSize(node: unknown): Size | null {
  const element = node as { offsetWidth?: unknown; offsetHeight?: unknown } | null;
  if (element == null || typeof element.offsetWidth !== 'number' || typeof element.offsetHeight !== 'number') {
    return null;
  }
  const size = { width: element.offsetWidth, height: element.offsetHeight };
  return size.width > 0 && size.height > 0 ? size : null;
}

function sameSize(a: Size | null | undefined, b: Size): boolean {
  return a != null && a.width === b.width && a.height === b.height;
}

interface Probe {
  key: string | number;
  text: string;
}

interface Measured {
  probe: Probe;
  size: Size;
}

/**
 * The natural size of a text, from the measurement of another one: scaled by
 * the change in length, which is exact for a monospaced face or tabular
 * figures, close for other text, and better than showing, say, "10" at the
 * size fitted to "9". A text stands in so for the frames between a change of
 * key and its own measurement.
 */
function naturalSize(measured: Measured, text: string): Size {
  const { size } = measured;
  const before = measured.probe.text.length;
  if (before === 0 || text.length === before) return size;
  return { width: (size.width * text.length) / before, height: size.height };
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
/**
 * What the toolkit's Text puts under a text's own style, made once per theme:
 * a readout that changes at every frame then hands the same style objects to
 * the renderer each time, and only its words are new (the toolkit's Text
 * makes these objects afresh at each render, to be processed anew each time).
 */
function toolkitTextBase(theme: MD3Theme): TextStyle[] {
  return [
    { textAlign: 'left' },
    { ...theme.fonts.default, color: theme.colors.onSurface },
    { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
  ];
}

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
  const base = useMemo(() => toolkitTextBase(theme), [theme]);
  const metrics = useMemo(() => scaledMetrics(style), [style]);
  const [slot, setSlot] = useState<Size | null>(null);

  // The hidden copy keeps the text it had when measureKey last changed, so
  // that a change within the same key does not lay it out again.
  // A monospaced text is measured again only should it have been empty.
  const measureKey = monospaced ? (text.length > 0 ? 'monospaced' : 'empty') : givenKey;
  const [probe, setProbe] = useState<Probe>({ key: measureKey, text });
  if (probe.key !== measureKey) setProbe({ key: measureKey, text });
  const [measured, setMeasured] = useState<Measured | null>(null);

  const onSlotLayout = useCallback((event: LayoutChangeEvent) => {
    const size = sizeOf(event);
    setSlot((previous) => (sameSize(previous, size) ? previous : size));
  }, []);
  const onProbeLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const size = sizeOf(event);
      setMeasured((previous) =>
        previous?.probe === probe && sameSize(previous.size, size) ? previous : { probe, size },
      );
    },
    [probe],
  );

  // On the web, layout reports come a frame after the text is on screen, and
  // until both sizes are known the text stays hidden; reading them from the
  // page before it is drawn shows a new text (a history row scrolled into
  // view, a new tip) at its size in its first frame. The reports still follow
  // later changes of the slot or the face.
  const slotRef = useRef<View>(null);
  // The row that holds the measuring copy: the copy itself (a text)
  // hands out no element, its row's first child is it.
  const probeRowRef = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const slotSize = elementSize(slotRef.current);
    if (slotSize) setSlot((previous) => (sameSize(previous, slotSize) ? previous : slotSize));
    const probeSize = elementSize(
      (probeRowRef.current as unknown as { firstElementChild?: unknown } | null)?.firstElementChild,
    );
    if (probeSize) {
      setMeasured((previous) =>
        previous?.probe === probe && sameSize(previous.size, probeSize) ? previous : { probe, size: probeSize },
      );
    }
  }, [probe]);

  const probeStyle = useMemo(
    () => [...base, metrics.base, sizedStyle(metrics, BASE_FONT_SIZE), styles.keepBlanks],
    [base, metrics],
  );
  // The same element until the probe changes, so a readout that changes at
  // every frame (the timer) does not render its hidden copy again each time.
  const probeCopy = useMemo(
    () => (
      <View style={styles.probeClip} aria-hidden>
        <View ref={probeRowRef} style={styles.probeRow}>
          {/* A new key mounts a new copy, so that its layout is reported even when its size is unchanged. */}
          <Text
            key={String(probe.key)}
            style={probeStyle}
            numberOfLines={1}
            allowFontScaling={false}
            onLayout={onProbeLayout}
          >
            {probe.text}
          </Text>
        </View>
      </View>
    ),
    [probe, probeStyle, onProbeLayout],
  );

  // Sized as the text in the probe, or, monospaced, as the text shown.
  const sizedText = monospaced ? text : probe.text;
  const fontSizeFor = useCallback(
    (factor: number, shownText: string) =>
      slot !== null && measured !== null
        ? fittedFontSize(BASE_FONT_SIZE, fitScale(naturalSize(measured, shownText), slot, factor), PixelRatio.get())
        : 0,
    [slot, measured],
  );
  const fontSize = fontSizeFor(boxHeightFactor, sizedText);
  // Until both sizes are known there is no right size to show the text at.
  const shown = fontSize > 0;
  const shownOpacity = shown ? opacity : 0;
  const shownStyle = useMemo(
    () => [
      ...base,
      metrics.base,
      sizedStyle(metrics, shown ? fontSize : BASE_FONT_SIZE),
      styles.shownText,
      styles.keepBlanks,
      { opacity: shownOpacity },
    ],
    [base, metrics, shown, fontSize, shownOpacity],
  );

  const shownRef = useRef<Text | null>(null);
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

  return (
    <View ref={slotRef} style={styles.slot} onLayout={onSlotLayout}>
      {probeCopy}
      <View style={styles.stage}>
        <Text ref={shownRef} testID={testID} style={shownStyle} numberOfLines={1} allowFontScaling={false}>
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
  // The text is centred on the slot and may reach beyond it (the count's
  // pulse, or for the frame before a changed text's new measurement arrives),
  // but is never wrapped, ellipsized or clipped. Natively the text is laid out
  // within its container's width, so the stage is wider than the slot on both
  // sides; on the web the text's own max-width is lifted instead, so that no
  // wide box enlarges the page's scrollable area.
  stage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    ...Platform.select<ViewStyle>({ web: { left: 0, right: 0 }, default: { left: '-100%', right: '-100%' } }),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  shownText: {
    textAlign: 'center',
    // A line taller than the slot keeps its height instead of being squeezed
    // (and, with the one-line overflow of the web, cut) to the slot's.
    flexShrink: 0,
    overflow: 'visible',
    ...Platform.select<TextStyle>({ web: { maxWidth: 'none' as unknown as number } }),
  },
  // A one-line text on the web collapses runs of blanks and drops leading
  // ones, which would make " 9.99" as narrow as four characters; kept as
  // typed, it is as wide as natively.
  keepBlanks: Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle }) ?? {},
});
