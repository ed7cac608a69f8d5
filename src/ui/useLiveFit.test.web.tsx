/*
 * Runs the browser version of the hook on a real text element and reads back the words and inline
 * styles it wrote. A fake live source pushes values by hand, and a small frame function turns each
 * one into words and a size, so the expected pixels follow from simple arithmetic. The cases cover
 * the first write, later frames, a changed frame function, a swapped or dropped source, and no
 * source at all.
 */
import { useRef } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../test-utils/domRoot';
import { FakeLiveSource } from '../test-utils/FakeLiveSource';
import type { LiveFit, LiveFrame } from './fitTextStyle';
import { useLiveFit } from './useLiveFit.web';

/** What a fitted text gives for a frame: its words where it is monospaced, its size at a font's proportions. */
function framer(font: { lineHeightPerEm?: number; letterSpacingPerEm?: number }, sizeFor: (fit: LiveFit) => number) {
  return (fit: LiveFit): LiveFrame => {
    // A size of 0 or less gives a null style, which tells the hook to write the words and leave
    // size and opacity alone.
    const size = sizeFor(fit);
    return {
      text: fit.text,
      style:
        size > 0
          ? {
              fontSize: size,
              lineHeight: font.lineHeightPerEm === undefined ? undefined : font.lineHeightPerEm * size,
              letterSpacing: font.letterSpacingPerEm === undefined ? undefined : font.letterSpacingPerEm * size,
              opacity: fit.opacity,
            }
          : null,
    };
  };
}

/**
 * At 40 px this gives a line height of 48 px, at 50 px one of 60 px.
 */
const MONO = { lineHeightPerEm: 1.2 };
/** A slot where the text fits at 40 px at its full box height, larger where the pulse shrinks the box. */
const bySlot = (slot: number) => (fit: LiveFit) => slot / (fit.boxHeightFactor ?? 1);

/**
 * The rendered "12.34" differs from the live words the tests push, so what is read back shows
 * whether the render or the hook wrote it last.
 */
function Live({ live, frameOf }: { live?: FakeLiveSource<LiveFit>; frameOf: (fit: LiveFit) => LiveFrame }) {
  const ref = useRef<Text>(null);
  useLiveFit(ref, live, frameOf);
  return (
    <Text ref={ref} testID="readout">
      12.34
    </Text>
  );
}

const { show, host } = domRoot();
const readout = () => host().querySelector<HTMLElement>('[data-testid="readout"]')!;

test('writes the live words, size and opacity at its first commit and at every frame, without a render', () => {
  const live = new FakeLiveSource<LiveFit>({ text: '0.00', opacity: 1 });
  let renders = 0;
  // Made outside the component: `frameOf` is a dependency of the hook's effect, so a new function
  // on each render would subscribe afresh each time.
  const frameOf = framer(MONO, bySlot(40));
  function Counted() {
    renders++;
    return <Live live={live} frameOf={frameOf} />;
  }
  show(<Counted />);
  expect(readout().textContent).toBe('0.00');
  expect(readout().style).toMatchObject({ fontSize: '40px', lineHeight: '48px', opacity: '1' });

  // Kept to compare by identity after the frame; equal words alone would not show that the node
  // was reused.
  const textNode = readout().firstChild;
  // The box factor of 0.8 turns 40 px into 40 / 0.8 = 50 px, and the line height into 1.2 × 50 =
  // 60 px.
  live.frame({ text: '0.01', opacity: 0.5, boxHeightFactor: 0.8 });
  expect(readout().textContent).toBe('0.01');
  // The words change in the same text node: nothing is laid out but the words.
  expect(readout().firstChild).toBe(textNode);
  expect(readout().style).toMatchObject({ fontSize: '50px', lineHeight: '60px', opacity: '0.5' });
  expect(renders).toBe(1);
});

test('writes only what changed: a frame with the same size leaves the size as it stands', () => {
  const live = new FakeLiveSource<LiveFit>({ text: '0.00', opacity: 1 });
  show(<Live live={live} frameOf={framer(MONO, bySlot(40))} />);
  // Set behind its back: a write of an unchanged value would put it back.
  readout().style.fontSize = '7px';
  // The size comes out at 40 px again. The hook compares it with its own record of the last write,
  // not with the page, so the 7 px stays while the changed opacity is written.
  live.frame({ text: '0.01', opacity: 0.25 });
  expect(readout().style.fontSize).toBe('7px');
  expect(readout().style.opacity).toBe('0.25');
});

test('a text with no size yet gets its words but no size or opacity', () => {
  const live = new FakeLiveSource<LiveFit>({ text: '1.00', opacity: 1 });
  show(<Live live={live} frameOf={framer(MONO, () => 0)} />);
  expect(readout().textContent).toBe('1.00');
  expect(readout().style.fontSize).toBe('');
  expect(readout().style.opacity).toBe('');
});

test.each`
  change    | before                      | after
  ${'slot'} | ${framer(MONO, bySlot(40))} | ${framer(MONO, bySlot(30))}
  ${'font'} | ${framer(MONO, bySlot(40))} | ${framer({ lineHeightPerEm: 1.5, letterSpacingPerEm: 0.1 }, bySlot(40))}
`(
  'a render with a new $change writes the size afresh, and the frames after it follow the new one',
  ({ before, after }) => {
    const live = new FakeLiveSource<LiveFit>({ text: '5', opacity: 1 });
    show(<Live live={live} frameOf={before} />);
    // The new `frameOf` runs the effect again with an empty record, so each value it gives is
    // written. The slot row goes to 30 px with a 36 px line height; the font row stays at 40 px,
    // with 60 px lines and 4 px of letter spacing.
    show(<Live live={live} frameOf={after} />);
    const expected = (fit: LiveFit) => {
      const style = (after as ReturnType<typeof framer>)(fit).style!;
      // Letter spacing is expected only where the font has one, since the hook skips undefined
      // values and the style then has no such entry to match.
      return {
        fontSize: `${style.fontSize}px`,
        lineHeight: `${style.lineHeight}px`,
        ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
      };
    };
    expect(readout().style).toMatchObject(expected({ text: '5', opacity: 1 }));
    // Still followed, once.
    expect(live.followers).toBe(1);
    // Half the box height doubles the size: 60 px in the slot row, 80 px in the font row.
    live.frame({ text: '6', opacity: 1, boxHeightFactor: 0.5 });
    expect(readout().style).toMatchObject(expected({ text: '6', opacity: 1, boxHeightFactor: 0.5 }));
  },
);

test('a new live source is followed in place of the old one, and none after unmounting', () => {
  const first = new FakeLiveSource<LiveFit>({ text: '1', opacity: 1 });
  const second = new FakeLiveSource<LiveFit>({ text: '2', opacity: 1 });
  const frameOf = framer(MONO, bySlot(40));
  show(<Live live={first} frameOf={frameOf} />);
  show(<Live live={second} frameOf={frameOf} />);
  expect(first.followers).toBe(0);
  expect(readout().textContent).toBe('2');
  // The old source has no followers left, so its frame must not reach the text.
  first.frame({ text: '9', opacity: 1 });
  expect(readout().textContent).toBe('2');

  // Without the `live` prop the effect's cleanup unsubscribes from the second source, and the new
  // run returns before it subscribes.
  show(<Live frameOf={frameOf} />);
  expect(second.followers).toBe(0);
});

test('without a live source it writes nothing: the render owns the text', () => {
  show(<Live frameOf={framer(MONO, bySlot(40))} />);
  expect(readout().textContent).toBe('12.34');
  // An element without inline styles may have no `style` attribute at all, and the matcher needs a
  // string rather than null.
  expect(readout().getAttribute('style') ?? '').not.toMatch(/font-size/);
});
