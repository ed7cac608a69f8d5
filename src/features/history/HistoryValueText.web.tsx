import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { Observable } from '../../core/Observable';
import { tabularShape } from '../../ui/FitText';
import { fitScale, fittedFontSize, type Size } from '../../ui/fitScale';
import {
  BASE_FONT_SIZE,
  keepBlanks,
  sameSize,
  scaledMetrics,
  type ScaledMetrics,
  sizedStyle,
  paperTextBase,
} from '../../ui/fitTextStyle';
import { ROBOTO_MONO_FACE } from '../../ui/fonts';
import { elementSize } from '../../ui/pageLayout.web';
import type * as Native from './HistoryValueText';

// The values of a list are fitted as the app's fitted texts are (ui/FitText),
// to the same sizes, but measured once for the whole list instead of once per
// row: every row's slot is the same box, and values of one shape in tabular
// figures are as wide as each other. One hidden copy per shape is measured;
// the rows only compute their font size. What a list has measured is kept for
// the next opening of the screen, so that its rows are drawn at their size in
// the first render.

/** Room the measuring copies get, so that none wraps. */
const PROBE_WIDTH = BASE_FONT_SIZE * 1000;
/** A row's leading slot, where its value is fitted. */
export const VALUE_SLOT = { width: 64, height: 40 } as const;

/** Whether the figures' own face has arrived: measured in the stand-in face, a shape is measured again. */
function figureFaceLoaded(): boolean {
  const fonts = (globalThis as { document?: { fonts?: { check?: (font: string) => boolean } } }).document?.fonts;
  try {
    return typeof fonts?.check === 'function' && fonts.check(`${BASE_FONT_SIZE}px ${ROBOTO_MONO_FACE}`);
  } catch {
    return false;
  }
}

/** The natural sizes of the value shapes in one style, as measured at the base size. */
class ValueFit {
  private readonly _sizes = new Map<string, Size>();
  /** Shapes measured in the figures' own face: they need no measuring at a later opening. */
  private readonly _settled = new Set<string>();
  private readonly _observable = new Observable();
  readonly subscribe = this._observable.subscribe;

  constructor(
    readonly metrics: ScaledMetrics,
    readonly base: readonly TextStyle[],
  ) {}

  get version(): number {
    return this._observable.version;
  }

  has(shape: string): boolean {
    return this._sizes.has(shape);
  }

  settled(shape: string): boolean {
    return this._settled.has(shape);
  }

  /** The font size a value of this shape is shown at; 0 while its shape is unmeasured. */
  fontSize(shape: string): number {
    const natural = this._sizes.get(shape);
    if (natural === undefined) return 0;
    return fittedFontSize(BASE_FONT_SIZE, fitScale(natural, VALUE_SLOT, 1), PixelRatio.get());
  }

  /** Measurements of some shapes; the rows hear of them once, however many changed. */
  measured(sizes: readonly (readonly [string, Size])[], settled: boolean): void {
    let changed = false;
    for (const [shape, size] of sizes) {
      if (settled) this._settled.add(shape);
      else this._settled.delete(shape);
      if (sameSize(this._sizes.get(shape), size)) continue;
      this._sizes.set(shape, size);
      changed = true;
    }
    if (changed) this._observable.notify();
  }
}

/** One per style and theme, kept for the next opening. */
const fits = new Map<string, ValueFit>();

function fitFor(style: TextStyle, theme: MD3Theme): ValueFit {
  const metrics = scaledMetrics(style);
  const base = paperTextBase(theme);
  const key = JSON.stringify([metrics, base]);
  let fit = fits.get(key);
  if (fit === undefined) {
    fit = new ValueFit(metrics, base);
    fits.set(key, fit);
  }
  return fit;
}

interface Scope {
  fit: ValueFit;
  /** A row shows a text of a shape that no copy measures yet. */
  needs(text: string): void;
}

const ScopeContext = createContext<Scope | null>(null);

export const HistoryValueFit: typeof Native.HistoryValueFit = ({ style, firstTexts, children }) => {
  const theme = useTheme<MD3Theme>();
  const fit = useMemo(() => fitFor(style, theme), [style, theme]);
  // Shapes the rows further down brought, each with the first text of its shape.
  const [extra, setExtra] = useState<readonly string[]>([]);
  const samplesKey = [...firstTexts, ...extra].join('\n');
  const samples = useMemo(() => {
    const byShape = new Map<string, string>();
    for (const text of samplesKey.split('\n'))
      if (text !== '' && !byShape.has(tabularShape(text))) byShape.set(tabularShape(text), text);
    return byShape;
  }, [samplesKey]);
  const current = useRef(samples);
  useLayoutEffect(() => {
    current.current = samples;
  }, [samples]);
  const scope = useMemo<Scope>(
    () => ({
      fit,
      needs: (text) => {
        if (!current.current.has(tabularShape(text))) setExtra((known) => [...known, text]);
      },
    }),
    [fit],
  );
  return (
    <ScopeContext.Provider value={scope}>
      {children}
      <ValueProbes fit={fit} samples={samples} />
    </ScopeContext.Provider>
  );
};

/**
 * The hidden copies, one per shape: read from the page before the first
 * frame where a shape is new (or was measured before the figures' face had
 * arrived), and followed through their layout reports afterwards, as the face
 * swaps in.
 */
function ValueProbes({ fit, samples }: { fit: ValueFit; samples: ReadonlyMap<string, string> }) {
  const row = useRef<View>(null);
  const style = useMemo(
    () => [...fit.base, fit.metrics.base, sizedStyle(fit.metrics, BASE_FONT_SIZE), keepBlanks],
    [fit],
  );
  const shapes = [...samples.keys()];
  useLayoutEffect(() => {
    const all = [...samples.keys()];
    if (all.every((shape) => fit.settled(shape))) return;
    const element = row.current as unknown as { children?: ArrayLike<unknown> } | null;
    const measured: [string, Size][] = [];
    all.forEach((shape, i) => {
      const size = elementSize(element?.children?.[i] as HTMLElement | undefined);
      if (size !== null) measured.push([shape, size]);
    });
    fit.measured(measured, figureFaceLoaded());
  }, [fit, samples]);
  return (
    <View style={styles.probeClip} aria-hidden>
      <View ref={row} style={styles.probeRow}>
        {shapes.map((shape) => (
          <Text
            key={shape}
            style={style}
            numberOfLines={1}
            allowFontScaling={false}
            onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) => {
              // Nothing to measure while a screen opened over the history hides it.
              if (layout.width === 0 && layout.height === 0) return;
              fit.measured([[shape, { width: layout.width, height: layout.height }]], figureFaceLoaded());
            }}
          >
            {samples.get(shape)}
          </Text>
        ))}
      </View>
    </View>
  );
}

export const HistoryValueText: typeof Native.HistoryValueText = ({ text, style, color }) => {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('HistoryValueText needs a HistoryValueFit above it');
  const { fit } = scope;
  useSyncExternalStore(fit.subscribe, () => fit.version);
  const shape = tabularShape(text);
  const known = fit.has(shape);
  useLayoutEffect(() => {
    if (!known) scope.needs(text);
  }, [known, scope, text]);
  const fontSize = fit.fontSize(shape);
  const shown = fontSize > 0;
  const shownStyle = useMemo(
    () => [
      ...fit.base,
      fit.metrics.base,
      sizedStyle(fit.metrics, shown ? fontSize : BASE_FONT_SIZE),
      styles.shownText,
      keepBlanks,
      { opacity: shown ? 1 : 0 },
      color === undefined ? null : { color },
    ],
    [fit, shown, fontSize, color],
  );
  return (
    // One box over the whole slot, the value centred in it and free to overflow it.
    <View style={styles.stage}>
      <Text testID="history-row-value" style={shownStyle} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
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
  stage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    pointerEvents: 'none',
  },
  shownText: {
    textAlign: 'center',
    flexShrink: 0,
    overflow: 'visible',
    maxWidth: 'none' as unknown as number,
  },
});
