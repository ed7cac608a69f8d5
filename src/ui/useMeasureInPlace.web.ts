import { type RefObject, startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { Text, View } from 'react-native';

import type { Size } from './fitScale';
import {
  BASE_FONT_SIZE,
  fittedSize,
  type NaturalMeasure,
  sameSize,
  type ScaledMetrics,
  sizedStyle,
} from './fitTextStyle';
import { elementSize, loadedFaces, watchFaces, watchSize } from './pageLayout.web';

// How a fitted text measures itself in the browser (FitText.web): the hook,
// and the writes on the page it makes.

/** What a measurement was taken of: a text whose natural size is known until this changes. */
interface Measured extends NaturalMeasure {
  of: string;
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

interface InPlace {
  slotRef: RefObject<View | null>;
  shownRef: RefObject<Text | null>;
  slot: Size | null;
  /** The measurement of the text as it is now, or null while it is to be measured. */
  current: Measured | null;
}

/**
 * A text that measures itself where it stands: until its natural size is
 * known it is laid out hidden at the base size against its slot's start,
 * where it is read before the page is drawn, and then shown at its fitted
 * size, all within the same frame. Its slot is read at the same time, and
 * again whenever its box changes (a turned phone); the text is measured
 * again when a font face of its family arrives (useFaceRemeasure).
 */
export function useMeasureInPlace(
  /** What the measurement is of: the style and the measure key. */
  of: string,
  text: string,
  metrics: ScaledMetrics,
  boxHeightFactor: number,
  opacity: number,
  fontFamily: string | undefined,
): InPlace {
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
  // Later changes of the slot (a turned phone), or its first size where it
  // was hidden when made (a screen beneath the one shown).
  useLayoutEffect(() => {
    const element = slotRef.current as unknown as HTMLElement | null;
    return element ? watchSize(element, (size) => readPage.current(size)) : undefined;
  }, []);

  // A font face that arrives measures the text again where it stands, laid
  // out for a moment at the base size as when it was first measured; the
  // render that fits it to the new size follows. All the texts of the
  // arrived face are laid out first and read after (watchFaces), so the page
  // is laid out once for them all.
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

  return { slotRef, shownRef, slot, current };
}
