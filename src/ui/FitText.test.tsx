/*
 * Drives the native text fitter without a real layout engine: each test renders it, then feeds it
 * layout events by hand, one for the slot (the root view) and one for the hidden measuring copy.
 * The fitted size read back from the visible text is compared with what the scale functions give
 * for the same two sizes. Later renders change the text, its key or the height factor, and the
 * tests check whether the hidden copy took the new text or kept the old one. A last table checks
 * which texts may share one measurement.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';

import { FitText, type FitTextProps } from './FitText';
import { tabularShape } from './fitTextStyle';
import { fitScale, fittedFontSize, type Size } from './fitScale';

/**
 * Font size the hidden copy is laid out at. Natural sizes in these tests are given at this size,
 * so a width of 240 means 2.4 times whatever font size is finally drawn.
 */
const BASE = 100;

function layout(size: Size) {
  return { nativeEvent: { layout: { x: 0, y: 0, ...size } } };
}

/** The hidden copy that measures the text's natural size. */
function probe() {
  // The query also matches composite elements, so the string type keeps host elements alone. The
  // visible text has the same two props but carries a testID, which rules it out.
  const [found] = screen
    .UNSAFE_getAllByProps({ numberOfLines: 1, allowFontScaling: false })
    .filter(
      (element) => typeof element.type === 'string' && element.props.testID === undefined && element.props.onLayout,
    );
  if (!found) throw new Error('no measuring text');
  return found;
}

function shown() {
  return screen.getByTestId('value');
}

/**
 * Flattened because the style may be a nested array, where a later entry overrides an earlier one.
 */
function shownStyle(): TextStyle {
  return StyleSheet.flatten(shown().props.style);
}

/** Renders, then reports the slot and the natural size at the base font size as the platform would. */
function renderMeasured(props: Omit<FitTextProps, 'testID'>, slot: Size, natural: Size) {
  const result = render(<FitText testID="value" {...props} />);
  // The slot's handler sits on the root view. The text has no size until both events have come, so
  // tests that read a font size go through both.
  fireEvent(screen.root, 'layout', layout(slot));
  fireEvent(probe(), 'layout', layout(natural));
  return result;
}

/**
 * Calls the same functions as the component, so a match proves that the right sizes and factor
 * reach them, not that their arithmetic is right.
 */
function expectedFontSize(natural: Size, slot: Size, factor = 1) {
  return fittedFontSize(BASE, fitScale(natural, slot, factor), PixelRatio.get());
}

describe('FitText', () => {
  test('shows exactly its text, once for the reader, and measures it at the base size', () => {
    render(<FitText testID="value" text=" 5.23" />);
    expect(shown().props.children).toBe(' 5.23');
    // The identity normalizer keeps the leading space, which the default one would trim. The
    // hidden copy holds the same words but sits under aria-hidden, so one match is left.
    expect(screen.getAllByText(' 5.23', { normalizer: (text) => text })).toHaveLength(1);
    expect(probe().props.children).toBe(' 5.23');
    expect(StyleSheet.flatten(probe().props.style).fontSize).toBe(BASE);
  });

  test('stays invisible until both its slot and its natural size are known', () => {
    render(<FitText testID="value" text="12.3" opacity={0.8} />);
    expect(shownStyle().opacity).toBe(0);
    fireEvent(screen.root, 'layout', layout({ width: 200, height: 60 }));
    expect(shownStyle().opacity).toBe(0);
    fireEvent(probe(), 'layout', layout({ width: 240, height: 117 }));
    expect(shownStyle().opacity).toBe(0.8);
  });

  // The smaller ratio of slot to natural size decides. In the second row 120 / 240 = 0.5 is below
  // 300 / 117 = 2.56, so the font size may not exceed 50.
  test.each`
    case                        | slot                           | natural
    ${'height limits (up)'}     | ${{ width: 400, height: 60 }}  | ${{ width: 240, height: 117 }}
    ${'width limits (down)'}    | ${{ width: 120, height: 300 }} | ${{ width: 240, height: 117 }}
    ${'long tip, width limits'} | ${{ width: 290, height: 58 }}  | ${{ width: 1250, height: 117 }}
  `('renders at the fitted font size: $case', ({ slot, natural }) => {
    renderMeasured({ text: '12.3' }, slot, natural);
    const fontSize = shownStyle().fontSize!;
    expect(fontSize).toBe(expectedFontSize(natural, slot));
    // The text as drawn stays inside the slot.
    expect((natural.width * fontSize) / BASE).toBeLessThanOrEqual(slot.width);
    expect((natural.height * fontSize) / BASE).toBeLessThanOrEqual(slot.height);
  });

  test('keeps to its slot at any system text size: neither copy follows it', () => {
    const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    try {
      const slot = { width: 300, height: 60 };
      const natural = { width: 240, height: 117 };
      renderMeasured({ text: '12.3' }, slot, natural);
      expect(shown().props.allowFontScaling).toBe(false);
      expect(probe().props.allowFontScaling).toBe(false);
      expect(shownStyle().fontSize).toBe(expectedFontSize(natural, slot));
    } finally {
      // Restored even when an expectation fails, or the doubled font scale would leak into later
      // tests.
      fontScale.mockRestore();
    }
  });

  test('refits when the slot changes, without measuring again', () => {
    const natural = { width: 240, height: 117 };
    renderMeasured({ text: '12.3' }, { width: 400, height: 60 }, natural);
    // Only the slot reports again; the natural size is kept in state. The height ratio goes from
    // 60 / 117 to 120 / 117, so the text now passes its base size.
    fireEvent(screen.root, 'layout', layout({ width: 400, height: 120 }));
    expect(shownStyle().fontSize).toBe(expectedFontSize(natural, { width: 400, height: 120 }));
  });

  test('line height and letter spacing keep their proportion to the font size', () => {
    const style = { fontFamily: 'RobotoMono', fontSize: 28, lineHeight: 36, letterSpacing: 0.7 };
    renderMeasured({ text: '40.0', style }, { width: 300, height: 90 }, { width: 240, height: 129 });
    const probeStyle = StyleSheet.flatten(probe().props.style);
    // The style's own size of 28 serves only as the divisor: 36 / 28 gives a line height of about
    // 128.57 at the base size, and 0.7 / 28 a spacing of 2.5.
    expect(probeStyle.lineHeight).toBeCloseTo((36 / 28) * BASE, 9);
    expect(probeStyle.letterSpacing).toBeCloseTo((0.7 / 28) * BASE, 9);
    const drawn = shownStyle();
    expect(drawn.fontFamily).toBe('RobotoMono');
    expect(drawn.lineHeight).toBeCloseTo((36 / 28) * drawn.fontSize!, 9);
    expect(drawn.letterSpacing).toBeCloseTo((0.7 / 28) * drawn.fontSize!, 9);
  });

  test('without a line height in the style none is imposed', () => {
    renderMeasured({ text: '7', style: { fontSize: 28 } }, { width: 100, height: 60 }, { width: 60, height: 117 });
    expect(shownStyle().lineHeight).toBeUndefined();
    expect(StyleSheet.flatten(probe().props.style).lineHeight).toBeUndefined();
  });

  describe('tap pulse', () => {
    const natural = { width: 60, height: 117 };

    test('grows the text by about 1 / factor where the height limits', () => {
      const slot = { width: 300, height: 60 };
      renderMeasured({ text: '7' }, slot, natural);
      const atRest = shownStyle().fontSize!;
      screen.rerender(<FitText testID="value" text="7" boxHeightFactor={0.7} />);
      const atPeak = shownStyle().fontSize!;
      // At rest the height allows about 51.3 (60 / 117); at 0.7 it allows about 73.3, while the
      // width would allow 500 and never interferes.
      expect(atPeak).toBe(expectedFontSize(natural, slot, 0.7));
      expect(atPeak / atRest).toBeCloseTo(1 / 0.7, 1);
      // Taller than the slot for a moment: allowed, and the line is neither
      // squeezed to the slot's height nor clipped to it.
      expect((natural.height * atPeak) / BASE).toBeGreaterThan(slot.height);
      expect(shownStyle()).toMatchObject({ flexShrink: 0, overflow: 'visible' });
    });

    test('leaves the text alone where the width limits', () => {
      const slot = { width: 40, height: 300 };
      renderMeasured({ text: '7' }, slot, natural);
      const atRest = shownStyle().fontSize;
      // The factor loosens the height limit alone. The width ratio 40 / 60 stays the smaller one,
      // so the size must be exactly equal.
      screen.rerender(<FitText testID="value" text="7" boxHeightFactor={0.7} />);
      expect(shownStyle().fontSize).toBe(atRest);
    });
  });

  describe('measureKey', () => {
    test('while the key stays, new digits are shown but not measured again', () => {
      renderMeasured({ text: ' 5.23', measureKey: 5 }, { width: 300, height: 60 }, { width: 300, height: 117 });
      const fontSize = shownStyle().fontSize;
      screen.rerender(<FitText testID="value" text=" 5.24" measureKey={5} />);
      expect(shown().props.children).toBe(' 5.24');
      expect(probe().props.children).toBe(' 5.23');
      expect(shownStyle().fontSize).toBe(fontSize);
    });

    test('a new key measures the new text and refits to it', () => {
      const slot = { width: 300, height: 60 };
      renderMeasured({ text: 'Tap', measureKey: 'Tap' }, slot, { width: 300, height: 117 });
      screen.rerender(<FitText testID="value" text="Tap once" measureKey="Tap once" />);
      // The key change replaces the copy's text during the render itself, before any layout event.
      expect(probe().props.children).toBe('Tap once');
      fireEvent(probe(), 'layout', layout({ width: 700, height: 117 }));
      expect(shownStyle().fontSize).toBe(expectedFontSize({ width: 700, height: 117 }, slot));
    });

    test('until the new measurement arrives, the old one scaled by the length stands in', () => {
      // Width-limited, so that a "10" shown at the size of a "9" would overflow.
      const slot = { width: 100, height: 300 };
      renderMeasured({ text: '9', measureKey: 1 }, slot, { width: 60, height: 117 });
      screen.rerender(<FitText testID="value" text="10" measureKey={2} />);
      // One character measured 60 wide, so two are taken as 120, which allows at most 83.3. At the
      // old size of about 166.7 the new text would be 200 wide in a slot of 100.
      expect(shownStyle().fontSize).toBe(expectedFontSize({ width: 120, height: 117 }, slot));
    });

    test('a measurement of the same size still counts for the new key', () => {
      const slot = { width: 100, height: 300 };
      renderMeasured({ text: 'ab', measureKey: 'ab' }, slot, { width: 100, height: 117 });
      screen.rerender(<FitText testID="value" text="mmmm" measureKey="mmmm" />);
      // A proportional face: four letters happen to be as wide as two.
      fireEvent(probe(), 'layout', layout({ width: 100, height: 117 }));
      // Had the equal size been dropped as a repeat, the estimate of 100 × 4 / 2 = 200 would
      // remain and halve the font size.
      expect(shownStyle().fontSize).toBe(expectedFontSize({ width: 100, height: 117 }, slot));
    });

    test('by default every change of text is measured', () => {
      renderMeasured({ text: 'Tap on exhale to start' }, { width: 290, height: 58 }, { width: 1100, height: 117 });
      screen.rerender(<FitText testID="value" text="You can stop tapping now" />);
      expect(probe().props.children).toBe('You can stop tapping now');
    });
  });
});

describe('FitText, monospaced', () => {
  // Width-limited: a longer text must come out smaller.
  const slot = { width: 200, height: 300 };

  test('is measured once; a longer or shorter text is fitted by its length alone', () => {
    renderMeasured({ text: ' 9.99', monospaced: true }, slot, { width: 300, height: 117 });
    // Five characters, the leading space included, measured 300, so each counts 60: six give 360
    // and three give 180.
    for (const [text, width] of [
      ['10.00', 300],
      ['100.00', 360],
      ['0.0', 180],
    ] as const) {
      screen.rerender(<FitText testID="value" text={text} monospaced />);
      expect(shown().props.children).toBe(text);
      expect(probe().props.children).toBe(' 9.99');
      expect(shownStyle().fontSize).toBe(expectedFontSize({ width, height: 117 }, slot));
    }
  });

  test('an empty first text is measured again once there is one', () => {
    renderMeasured({ text: '', monospaced: true }, slot, { width: 0, height: 117 });
    // An empty text has no width per character to scale from, so going from empty to filled
    // changes the key and mounts a new copy.
    screen.rerender(<FitText testID="value" text="12" monospaced />);
    expect(probe().props.children).toBe('12');
    fireEvent(probe(), 'layout', layout({ width: 120, height: 117 }));
    expect(shownStyle().fontSize).toBe(expectedFontSize({ width: 120, height: 117 }, slot));
  });
});

// Digits may stand in for one another, but a leading space may not stand in for a digit, nor may
// the length differ.
describe('tabularShape', () => {
  test.each([
    [' 9.99', '10.01', false],
    [' 1.01', ' 9.99', true],
    ['99.99', '10.00', true],
    [' 9.5', '17.3', false],
    ['7', '12', false],
  ])('%p and %p share a measurement: %p', (a, b, same) => {
    expect(tabularShape(a) === tabularShape(b)).toBe(same);
  });
});
