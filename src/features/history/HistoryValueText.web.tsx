import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { Box } from '../../ui/Box';
import type { Size } from '../../ui/fitScale';
import {
  BASE_FONT_SIZE,
  paperTextBase,
  scaledMetrics,
  type ScaledMetrics,
  tabularShape,
  useFittedStyle,
} from '../../ui/fitTextStyle';
import { probeStyles, probeTextStyle } from '../../ui/fitProbe';
import { ROBOTO_MONO_FACE } from '../../ui/fonts';
import { LineText } from '../../ui/LineText';
import { NaturalSizes } from '../../ui/NaturalSizes';
import { elementSize } from '../../ui/pageLayout.web';
import type * as Native from './HistoryValueText';

// The values of a list are fitted by the app's text-fitting engine (ui/FitText
// uses the same sizes, styles and measurements: fitTextStyle, useFittedStyle),
// but measured once for the whole list instead of once per row: every row's
// slot is the same box, and values of one shape in tabular figures are as
// wide as each other (NaturalSizes). One hidden copy per shape is measured;
// the rows only compute their font size. What a list has measured is kept for
// the next opening of the screen, so that its rows are drawn at their size in
// the first render.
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

/** The measured shapes of the values in one style. */
interface ValueFit {
  sizes: NaturalSizes;
  metrics: ScaledMetrics;
  base: readonly TextStyle[];
}

/** One per style and theme, kept for the next opening. */
const fits = new Map<string, ValueFit>();

function fitFor(style: TextStyle, theme: MD3Theme): ValueFit {
  const metrics = scaledMetrics(style);
  const base = paperTextBase(theme);
  const key = JSON.stringify([metrics, base]);
  let fit = fits.get(key);
  if (fit === undefined) {
    fit = { sizes: new NaturalSizes(), metrics, base };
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
  const style = useMemo(() => probeTextStyle(fit.base, fit.metrics), [fit]);
  const shapes = [...samples.keys()];
  useLayoutEffect(() => {
    const all = [...samples.keys()];
    if (all.every((shape) => fit.sizes.settled(shape))) return;
    const element = row.current as unknown as { children?: ArrayLike<unknown> } | null;
    const measured: [string, Size][] = [];
    all.forEach((shape, i) => {
      const size = elementSize(element?.children?.[i] as HTMLElement | undefined);
      if (size !== null) measured.push([shape, size]);
    });
    fit.sizes.measured(measured, figureFaceLoaded());
  }, [fit, samples]);
  return (
    <View style={probeStyles.probeClip} aria-hidden>
      <View ref={row} style={probeStyles.probeRow}>
        {shapes.map((shape) => (
          <Text
            key={shape}
            style={style}
            numberOfLines={1}
            allowFontScaling={false}
            onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) => {
              // Nothing to measure while a screen opened over the history hides it.
              if (layout.width === 0 && layout.height === 0) return;
              fit.sizes.measured([[shape, { width: layout.width, height: layout.height }]], figureFaceLoaded());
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
  const { sizes } = fit;
  useSyncExternalStore(sizes.subscribe, () => sizes.version);
  const shape = tabularShape(text);
  const known = sizes.has(shape);
  useLayoutEffect(() => {
    if (!known) scope.needs(text);
  }, [known, scope, text]);
  const shownStyle = useFittedStyle(fit.base, fit.metrics, sizes.fontSize(shape, VALUE_SLOT), 1, color);
  return (
    // One box over the whole slot, the value centred in it and free to overflow it; both drawn as
    // react-native-web's View and Text would be, without their hooks, since every row has them.
    <Box style={styles.stage}>
      <LineText testID="history-row-value" style={shownStyle}>
        {text}
      </LineText>
    </Box>
  );
};

const styles = StyleSheet.create({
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
});
