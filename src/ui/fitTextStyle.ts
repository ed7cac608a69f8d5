import { useMemo } from 'react';
import { I18nManager, PixelRatio, Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { fitScale, fittedFontSize, type Size } from './fitScale';
import type { LiveSource } from './liveSource';

/**
 * Font size at which the text's natural size is measured. Large, so that the
 * rounding of the measured box to whole pixels costs well under a percent.
 */
export const BASE_FONT_SIZE = 100;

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
   * Every character is as wide as any other (a monospaced font face): the text is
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

export interface ScaledMetrics {
  /** The style without the properties that scale with the font size. */
  base: TextStyle;
  lineHeightPerEm: number | undefined;
  letterSpacingPerEm: number | undefined;
}

export function scaledMetrics(style: StyleProp<TextStyle>): ScaledMetrics {
  const { fontSize, lineHeight, letterSpacing, ...base } = StyleSheet.flatten(style) ?? {};
  const em = typeof fontSize === 'number' && fontSize > 0 ? fontSize : DEFAULT_FONT_SIZE;
  return {
    base,
    lineHeightPerEm: typeof lineHeight === 'number' ? lineHeight / em : undefined,
    letterSpacingPerEm: typeof letterSpacing === 'number' ? letterSpacing / em : undefined,
  };
}

/** Size-dependent style properties at the given font size, all in proportion to it. */
export function sizedStyle(metrics: ScaledMetrics, fontSize: number): TextStyle {
  const sized: TextStyle = { fontSize };
  if (metrics.lineHeightPerEm !== undefined) sized.lineHeight = metrics.lineHeightPerEm * fontSize;
  if (metrics.letterSpacingPerEm !== undefined) sized.letterSpacing = metrics.letterSpacingPerEm * fontSize;
  return sized;
}

/**
 * What Paper's Text puts under a text's own style, made once per theme:
 * a readout that changes at every frame then hands the same style objects to
 * the renderer each time, and only its words are new (Paper's Text
 * makes these objects afresh at each render, to be processed anew each time).
 */
export function paperTextBase(theme: MD3Theme): TextStyle[] {
  return [
    { textAlign: 'left' },
    { ...theme.fonts.default, color: theme.colors.onSurface },
    { writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' },
  ];
}

export function sameSize(a: Size | null | undefined, b: Size): boolean {
  return a != null && a.width === b.width && a.height === b.height;
}

/** A measurement of a text's natural size at the base font size. */
export interface NaturalMeasure {
  /** The text that was measured. */
  text: string;
  size: Size;
}

/**
 * The natural size of a text, from the measurement of another one: scaled by
 * the change in length, which is exact for a monospaced font face or tabular
 * figures, close for other text, and better than showing, say, "10" at the
 * size fitted to "9". A text stands in so for the frames between a change of
 * key and its own measurement.
 */
function naturalSize(measured: NaturalMeasure, text: string): Size {
  const { size } = measured;
  const before = measured.text.length;
  if (before === 0 || text.length === before) return size;
  return { width: (size.width * text.length) / before, height: size.height };
}

/**
 * The font size at which a text fits its slot, from the measurement of its
 * natural size (naturalSize); 0 where either is unknown or it cannot be shown.
 */
export function fittedSize(
  slot: Size | null,
  measured: NaturalMeasure | null,
  text: string,
  boxHeightFactor: number,
): number {
  return slot !== null && measured !== null
    ? fittedFontSize(BASE_FONT_SIZE, fitScale(naturalSize(measured, text), slot, boxHeightFactor), PixelRatio.get())
    : 0;
}

/**
 * A one-line text on the web collapses runs of blanks and drops leading
 * ones, which would make " 9.99" as narrow as four characters; kept as typed,
 * it is as wide as natively.
 */
export const keepBlanks: TextStyle = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle }) ?? {};

/**
 * A fitted text's style: its font at the fitted size, or hidden at the base
 * size until that size is known (0). The same objects while the size and
 * opacity stay, so a text that changes only its words hands the renderer
 * nothing new to process.
 */
export function useFittedStyle(
  base: readonly TextStyle[],
  metrics: ScaledMetrics,
  fontSize: number,
  opacity: number,
  color?: string,
): StyleProp<TextStyle> {
  const shown = fontSize > 0;
  const shownOpacity = shown ? opacity : 0;
  return useMemo(
    () => [
      ...base,
      metrics.base,
      sizedStyle(metrics, shown ? fontSize : BASE_FONT_SIZE),
      fitStyles.shownText,
      keepBlanks,
      { opacity: shownOpacity },
      color === undefined ? null : { color },
    ],
    [base, metrics, shown, fontSize, shownOpacity, color],
  );
}

const fitStyles = StyleSheet.create({
  // The text is centred on its slot and may reach beyond it (the count's
  // pulse), but is never wrapped, ellipsized or clipped. A line taller than
  // the slot keeps its height instead of being squeezed (and, with the
  // one-line overflow of the web, cut) to the slot's; in the browser its own
  // max-width is lifted, so that no wide box enlarges the page's scrollable
  // area.
  shownText: {
    textAlign: 'center',
    flexShrink: 0,
    overflow: 'visible',
    ...Platform.select<TextStyle>({ web: { maxWidth: 'none' as unknown as number } }),
  },
});
