import { memo, startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { fitScale, fittedFontSize, type Size } from './fitScale';
import {
  BASE_FONT_SIZE,
  type FitTextProps,
  keepBlanks,
  type LiveFit,
  type LiveFrame,
  type NaturalMeasure,
  naturalSize,
  sameSize,
  scaledMetrics,
  type ScaledMetrics,
  sizedStyle,
  paperTextBase,
} from './fitTextStyle';
import { Box } from './Box';
import { elementSize, loadedFaces, watchFaces, watchSize } from './pageLayout.web';
import { useLiveFit } from './useLiveFit.web';

export { tabularShape, type FitTextProps, type LiveFit, type LiveFrame } from './fitTextStyle';

/** What a measurement was taken of: a text whose natural size is known until this changes. */
interface Measured extends NaturalMeasure {
  of: string;
}

/** The font size at which a measured text fits its slot, or 0 where it cannot be shown. */
function fittedSize(slot: Size | null, measured: Measured | null, text: string, boxHeightFactor: number): number {
  return slot !== null && measured !== null
    ? fittedFontSize(BASE_FONT_SIZE, fitScale(naturalSize(measured, text), slot, boxHeightFactor), PixelRatio.get())
    : 0;
}

type StyleName = 'fontSize' | 'lineHeight' | 'letterSpacing' | 'alignItems' | 'justifyContent';

/** Sets some of an element's styles in place; gives the call that puts back what was there before. */
function putStyles(element: HTMLElement, values: Partial<Record<StyleName, string>>): () => void {
  const before: Partial<Record<StyleName, string>> = {};
  for (const name of Object.keys(values) as StyleName[]) {
    const value = values[name];
    if (value === undefined) continue;
    before[name] = element.style[name];
    element.style[name] = value;
  }
  return () => {
    for (const name of Object.keys(before) as StyleName[]) element.style[name] = before[name] ?? '';
  };
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

/** Sets a text's size in place, as sizedStyle gives it; gives the call that puts back what was there. */
function putSize(element: HTMLElement, metrics: ScaledMetrics, fontSize: number): () => void {
  const sized = sizedStyle(metrics, fontSize);
  return putStyles(element, {
    fontSize: px(sized.fontSize),
    lineHeight: px(sized.lineHeight as number | undefined),
    letterSpacing: px(sized.letterSpacing),
  });
}

/** A first fit written on the page ahead of the render that would have written it. */
interface FirstFit {
  slot: Size;
  measured: Measured;
  /** Writes it (again) on the page. */
  write: () => void;
  /** Takes off what was written on the slot, once its render has its own style. */
  putBack: () => void;
  /** Takes off all that was written, for a text to be measured anew before the fit was rendered. */
  undo: () => void;
}

/**
 * Shows a text just measured at its fitted size, in place. The render that
 * would show it so is left for after the page is drawn (as a transition): made
 * at once, before the first frame, it had the start-up's effects run ahead of
 * it too, and the page was drawn that much later. That render writes the same
 * values on the text, and the slot's centring comes back from its own style.
 */
function writeFirstFit(
  slotElement: HTMLElement,
  element: HTMLElement,
  slot: Size,
  measured: Measured,
  metrics: ScaledMetrics,
  boxHeightFactor: number,
  opacity: number,
): FirstFit {
  const fontSize = fittedSize(slot, measured, measured.text, boxHeightFactor);
  let putBackSlot: (() => void) | null = null;
  let putBackText: (() => void) | null = null;
  let done = false;
  const write = () => {
    if (done) return;
    if (fontSize > 0) {
      const before = element.style.opacity;
      const putBackSize = putSize(element, metrics, fontSize);
      element.style.opacity = String(opacity);
      putBackText ??= () => {
        putBackSize();
        element.style.opacity = before;
      };
    }
    putBackSlot ??= putStyles(slotElement, { alignItems: 'center', justifyContent: 'center' });
  };
  laterWrites.push(write);
  if (laterWrites.length === 1) queueMicrotask(writeAll);
  return {
    slot,
    measured,
    write,
    putBack: () => {
      done = true;
      putBackSlot?.();
    },
    undo: () => {
      done = true;
      putBackSlot?.();
      putBackText?.();
    },
  };
}

// The texts measured in one commit are all read first and written after:
// a write between two reads would have the page laid out again for each.
const laterWrites: (() => void)[] = [];

function writeAll(): void {
  for (const write of laterWrites.splice(0)) write();
}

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

  const [slot, setSlot] = useState<Size | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // The first fit, written on the page before it is drawn and waiting for
  // the render that makes it the state's (writeFirstFit).
  const firstFit = useRef<FirstFit | null>(null);
  // The font faces the text was last measured in.
  const facesMeasured = useRef<ReadonlySet<FontFace> | null>(null);
  const current = measured !== null && measured.of === of ? measured : null;

  const slotRef = useRef<View>(null);
  const shownRef = useRef<Text | null>(null);
  // Reads what is still unknown of the page, before it is drawn: the slot's
  // size, and the text's own while it is laid out at the base size. Renewed
  // at each commit, ahead of the effects below that call it.
  const readPage = useRef<(slotSize: Size | null) => void>(() => {});
  // The text's own size as laid out now, noting the font faces it was laid out in.
  const measureShown = (element: HTMLElement | null) => {
    const size = elementSize(element);
    if (size !== null) facesMeasured.current = loadedFaces(fontFamily);
    return size;
  };
  useLayoutEffect(() => {
    readPage.current = (slotSize) => {
      const element = shownRef.current as unknown as HTMLElement | null;
      const slotElement = slotRef.current as unknown as HTMLElement | null;
      const pending = firstFit.current;
      if (pending === null && slot === null && current === null) {
        if (slotSize === null || element === null || slotElement === null) return;
        const size = measureShown(element);
        if (size === null) return;
        const next: Measured = { of, text: element.textContent ?? text, size };
        firstFit.current = writeFirstFit(slotElement, element, slotSize, next, metrics, boxHeightFactor, opacity);
        startTransition(() => {
          setSlot(slotSize);
          setMeasured(next);
        });
        return;
      }
      if (slotSize)
        setSlot((previous) => (sameSize(previous ?? pending?.slot ?? null, slotSize) ? previous : slotSize));
      if (pending !== null && pending.measured.of !== of) {
        pending.undo();
        firstFit.current = null;
      }
      const known = current ?? (pending?.measured.of === of ? pending.measured : null);
      if (known !== null || slotSize === null) return;
      const size = measureShown(element);
      if (size) setMeasured({ of, text: element?.textContent ?? text, size });
    };
  });
  // Once the state has the first fit, the slot's own style centres the text
  // again; a render before that one (the props changed meanwhile) drew the
  // text as unmeasured, and the fit is written on it once more.
  useLayoutEffect(() => {
    const pending = firstFit.current;
    if (pending === null) return;
    if (slot === null || measured === null) {
      pending.write();
      return;
    }
    pending.putBack();
    firstFit.current = null;
  });
  // Read at the first layout and whenever the text is to be measured; not
  // after a render that only resized it, which would lay the page out again.
  // The render it asks for comes before the page is drawn: the text shows at
  // its size in its first frame.
  const unmeasured = current === null;
  useLayoutEffect(() => {
    if (unmeasured) readPage.current(elementSize(slotRef.current as unknown as HTMLElement | null));
  }, [unmeasured, of]);
  // A face that arrives measures the text again where it stands, laid out
  // for a moment at the base size as when it was first measured; the render
  // that fits it to the new size follows.
  const faceCheck = useRef({ lay: () => {}, read: () => {} });
  useLayoutEffect(() => {
    let putBack: (() => void) | null = null;
    const known = () => current ?? (firstFit.current?.measured.of === of ? firstFit.current.measured : null);
    faceCheck.current = {
      lay: () => {
        const slotElement = slotRef.current as unknown as HTMLElement | null;
        const element = shownRef.current as unknown as HTMLElement | null;
        if (known() === null || slotElement === null || element === null) return;
        const putBackText = putSize(element, metrics, BASE_FONT_SIZE);
        const putBackSlot = putStyles(slotElement, { alignItems: 'flex-start', justifyContent: 'flex-start' });
        putBack = () => {
          putBackText();
          putBackSlot();
        };
      },
      read: () => {
        const element = shownRef.current as unknown as HTMLElement | null;
        const was = known();
        if (putBack === null || was === null || element === null) return;
        const size = measureShown(element);
        const measuredText = element.textContent ?? was.text;
        putBack();
        putBack = null;
        if (size !== null && !sameSize(size, was.size)) setMeasured({ of, text: measuredText, size });
      },
    };
  });
  useLayoutEffect(
    () =>
      watchFaces({
        fontFamily,
        measuredWith: () => facesMeasured.current,
        lay: () => faceCheck.current.lay(),
        read: () => faceCheck.current.read(),
      }),
    [fontFamily],
  );
  // Later changes of the slot (a turned phone), or its first size where it
  // was hidden when made (a screen beneath the one shown).
  useLayoutEffect(() => {
    const element = slotRef.current as unknown as HTMLElement | null;
    return element ? watchSize(element, (size) => readPage.current(size)) : undefined;
  }, []);

  // Sized as the text measured, or, monospaced, as the text shown.
  const sizedText = monospaced ? text : (current?.text ?? text);
  const fontSizeFor = useCallback(
    (factor: number, shownText: string) => fittedSize(slot, current, shownText, factor),
    [slot, current],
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
      keepBlanks,
      { opacity: shownOpacity },
    ],
    [base, metrics, shown, fontSize, shownOpacity],
  );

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
  shownText: {
    textAlign: 'center',
    // A line taller than the slot keeps its height instead of being squeezed
    // (and, with the one-line overflow of the web, cut) to the slot's.
    flexShrink: 0,
    overflow: 'visible',
    maxWidth: 'none' as unknown as number,
  },
});
