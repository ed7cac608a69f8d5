import { act, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type * as FitTextModule from './FitText.web';
import { domRoot } from '../test-utils/domRoot';
import { fitScale, fittedFontSize } from './fitScale';

// The page as a browser lays it out, reduced to what a fitted text reads:
// every slot is 300 × 200, and a text is as wide as its characters at the
// advance of the font face its family has now (the stand-in's until the figures'
// face arrives), and 1.2 em high.
const SLOT = { width: 300, height: 200 };
const faces = { mono: 0.6, sans: 0.5 };
const reads: string[] = [];

function laidOut(element: HTMLElement): { width: number; height: number } {
  const id = element.dataset.testid;
  if (id === undefined) {
    return element.querySelector('[data-testid]') ? SLOT : { width: 0, height: 0 };
  }
  reads.push(id);
  const fontSize = parseFloat(element.style.fontSize);
  const advance = /RobotoMono/.test(element.style.fontFamily) ? faces.mono : faces.sans;
  return {
    width: Math.round((element.textContent ?? '').length * advance * fontSize),
    height: Math.round(1.2 * fontSize),
  };
}

Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
  configurable: true,
  get(this: HTMLElement) {
    return laidOut(this).width;
  },
});
Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return laidOut(this).height;
  },
});

// The page's font faces, which the fitted texts follow from the moment they are loaded.
const fonts = Object.assign(new EventTarget(), {
  loaded: [] as { family: string; status: string }[],
  forEach(each: (face: { family: string; status: string }) => void) {
    fonts.loaded.forEach(each);
  },
});
Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
// Required here, not imported: the text module listens to the font faces from the moment it is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FitText } = require('./FitText.web') as typeof FitTextModule;

function faceArrives(family: string, face = { family, status: 'loaded' }) {
  const event = Object.assign(new Event('loadingdone'), { fontfaces: [face] });
  act(() => {
    fonts.dispatchEvent(event);
  });
}

const MONO = { fontFamily: 'RobotoMono_400Regular, monospace', fontSize: 20, lineHeight: 24 };
const SANS = { fontFamily: 'Roboto, sans-serif', fontSize: 20, lineHeight: 24 };

/** The size a text of `chars` characters at `advance` em is fitted to in a slot. */
function fitted(chars: number, advance: number) {
  const natural = { width: Math.round(chars * advance * 100), height: 120 };
  return `${fittedFontSize(100, fitScale(natural, SLOT), 1)}px`;
}

const page = domRoot();

beforeEach(() => {
  faces.mono = 0.6;
  fonts.loaded.length = 0;
  reads.length = 0;
});

function show(children: ReactNode) {
  page.show(<PaperProvider>{children}</PaperProvider>);
}

const shown = (id: string) => page.host().querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

test('is drawn at its fitted size from its first commit, measured once, not while its words change', () => {
  show(<FitText testID="timer" text="12.34" style={MONO} monospaced />);
  // Wide enough that its width, not its height, limits it.
  expect(shown('timer').style.fontSize).toBe(fitted(5, 0.6));
  expect(shown('timer').style.opacity).toBe('1');
  expect(shown('timer').textContent).toBe('12.34');

  reads.length = 0;
  show(<FitText testID="timer" text="123.45" style={MONO} monospaced />);
  expect(shown('timer').style.fontSize).toBe(fitted(6, 0.6));
  expect(reads).toEqual([]);
});

test('a font face of its family that arrives measures it again and fits it anew; a text of another family stays as it was', () => {
  show(
    <>
      <FitText testID="timer" text="12.34" style={MONO} monospaced />
      <FitText testID="label" text="Timer and more" style={SANS} />
    </>,
  );
  const label = shown('label').style.fontSize;
  reads.length = 0;

  faces.mono = 0.75;
  faceArrives('RobotoMono_400Regular');
  expect(shown('timer').style.fontSize).toBe(fitted(5, 0.75));
  expect(shown('timer').style.opacity).toBe('1');
  expect(reads).not.toContain('label');
  expect(shown('label').style.fontSize).toBe(label);

  // A face of no family in use changes nothing.
  reads.length = 0;
  faceArrives('SomethingElse');
  expect(reads).toEqual([]);
});

test('a font face that had loaded when the text measured itself is not measured again when its load is reported', () => {
  const face = { family: 'RobotoMono_400Regular', status: 'loaded' };
  fonts.loaded.push(face);
  faces.mono = 0.75;
  show(<FitText testID="timer" text="12.34" style={MONO} monospaced />);
  expect(shown('timer').style.fontSize).toBe(fitted(5, 0.75));
  reads.length = 0;

  faceArrives(face.family, face);
  expect(reads).toEqual([]);
  expect(shown('timer').style.fontSize).toBe(fitted(5, 0.75));
});

test('a new measure key measures the new text; until then it is not shown at a size', () => {
  show(<FitText testID="tip" text="Tap on exhale" style={SANS} />);
  expect(shown('tip').style.fontSize).toBe(fitted(13, 0.5));
  show(<FitText testID="tip" text="Tap on exhale to start again" style={SANS} />);
  expect(shown('tip').style.fontSize).toBe(fitted(28, 0.5));
  expect(shown('tip').style.opacity).toBe('1');
});
