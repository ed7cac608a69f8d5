import { memo, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import type { Size } from './fitScale';
import { type FitTextProps, fittedSize, paperTextBase, sameSize, scaledMetrics, useFittedStyle } from './fitTextStyle';
import { probeStyles, probeTextStyle } from './fitProbe';

export type { FitTextProps, LiveFit } from './fitTextStyle';

function sizeOf(event: LayoutChangeEvent): Size {
  const { width, height } = event.nativeEvent.layout;
  return { width, height };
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
 * One line of text scaled uniformly, up or down, to the largest size at which
 * it fits the box it is placed in (its slot), and centred there.
 *
 * The text's natural size is measured once per change of slot, style or
 * measureKey by a hidden copy laid out at a fixed base size; renders in
 * between only recompute the font size, so a readout that changes every frame
 * causes no measuring.
 */
function FitTextImpl({
  text,
  style,
  testID,
  opacity = 1,
  boxHeightFactor = 1,
  measureKey: givenKey = text,
  monospaced = false,
}: FitTextProps) {
  const theme = useTheme<MD3Theme>();
  const base = useMemo(() => paperTextBase(theme), [theme]);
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

  const probeStyle = useMemo(() => probeTextStyle(base, metrics), [base, metrics]);
  // The same element until the probe changes, so a readout that changes at
  // every frame (the timer) does not render its hidden copy again each time.
  const probeCopy = useMemo(
    () => (
      <View style={probeStyles.probeClip} aria-hidden>
        <View style={probeStyles.probeRow}>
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
      fittedSize(slot, measured && { text: measured.probe.text, size: measured.size }, shownText, factor),
    [slot, measured],
  );
  // Until both sizes are known there is no right size to show the text at (0).
  const shownStyle = useFittedStyle(base, metrics, fontSizeFor(boxHeightFactor, sizedText), opacity);

  return (
    <View style={styles.slot} onLayout={onSlotLayout}>
      {probeCopy}
      <View style={styles.stage}>
        <Text testID={testID} style={shownStyle} numberOfLines={1} allowFontScaling={false}>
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
  // The text is centred on the slot and may reach beyond it (the count's
  // pulse, or for the frame before a changed text's new measurement arrives),
  // but is never wrapped, ellipsized or clipped. Natively the text is laid out
  // within its container's width, so the stage is wider than the slot on both
  // sides.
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
});
