import { createContext, memo, useCallback, useContext, useId, useMemo, useState } from 'react';
import { type ColorValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Path } from 'react-native-svg';

import { ButtonClipper } from '../../measurement/ButtonClipper';
import type { MainButtonModel } from '../../measurement/mainButton';
import { circleOutlined, type MaterialIconPath, replayCircleFilledOutlined } from '../../ui/materialIconPaths';
import { PressDownArea } from './PressDownArea';
import type { Size } from '../../ui/fitScale';

/** A Material 3 text button's inner spacing, between the press area's edge and its content. */
const PADDING_HORIZONTAL = 12;
const PADDING_VERTICAL = 8;

export interface MainButtonProps {
  model: MainButtonModel;
  /** Called once per touch, as the finger goes down. */
  onPressDown: () => void;
  /** Colour of the ring and the restart icon. */
  color: ColorValue;
  accessibilityLabel?: string;
}

/**
 * The content box's largest share of the area, at the fullest breath: the
 * layers are drawn at this size throughout and shrink from it by a transform.
 */
const LARGEST_CONTENT_SCALE = 0.7;

/** Where a centred square of the given side sits in the band. */
function centredSquare(band: Size, side: number) {
  return { left: (band.width - side) / 2, top: (band.height - side) / 2, width: side, height: side };
}

function viewBoxOf(icon: MaterialIconPath): string {
  return `0 0 ${icon.width} ${icon.height}`;
}

// Both layers keep one size, that of their largest square, and follow the
// animations by transform and opacity alone: a frame changes no layout, and
// no drawing is made again at a new size (natively an SVG view rasterises
// itself anew at every change of its size). Only the wedge's clip changes
// while the wedge runs.

interface RestartIconProps {
  band: Size;
  side: number;
  scale: number;
  rotation: number;
  opacity: number;
  color: ColorValue;
}

/** The layer's fixed box, one object while the band stays, so a frame only hands over what moves. */
function useSquareStyle(band: Size, side: number) {
  return useMemo(() => [styles.layer, centredSquare(band, side)], [band, side]);
}

const RestartIcon = memo(function RestartIcon({ band, side, scale, rotation, opacity, color }: RestartIconProps) {
  const square = useSquareStyle(band, side);
  return (
    <View
      testID="main-button-restart"
      style={[square, { opacity, transform: [{ rotate: `${rotation}rad` }, { scale }] }]}
    >
      <RestartGlyph side={side} color={color} />
    </View>
  );
});

const RestartGlyph = memo(function RestartGlyph({ side, color }: { side: number; color: ColorValue }) {
  return (
    <Svg width={side} height={side} viewBox={viewBoxOf(replayCircleFilledOutlined)}>
      <Path d={replayCircleFilledOutlined.d} fill={color} />
    </Svg>
  );
});

interface RingProps {
  band: Size;
  side: number;
  scale: number;
  fraction: number;
  opacity: number;
  color: ColorValue;
  clipId: string;
}

const Ring = memo(function Ring({ band, side, scale, fraction, opacity, color, clipId }: RingProps) {
  const square = useSquareStyle(band, side);
  return (
    <View testID="main-button-ring" style={[square, { opacity, transform: [{ scale }] }]}>
      <RingGlyph side={side} fraction={fraction} color={color} clipId={clipId} />
    </View>
  );
});

const RingGlyph = memo(function RingGlyph({
  side,
  fraction,
  color,
  clipId,
}: Pick<RingProps, 'side' | 'fraction' | 'color' | 'clipId'>) {
  // The wedge is computed in the icon's own view box, so it does not depend on
  // the size the ring is drawn at; its oval is the circle inscribed in the
  // icon's square, and the whole ring shows inside the wedge.
  const clip = new ButtonClipper(fraction).getClip({ width: circleOutlined.width, height: circleOutlined.height });
  return (
    <Svg width={side} height={side} viewBox={viewBoxOf(circleOutlined)}>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={clip} />
        </ClipPath>
      </Defs>
      <Path d={circleOutlined.d} fill={color} clipPath={`url(#${clipId})`} />
    </Svg>
  );
});

/** An id usable in url(#…) on every platform: useId's own may hold characters that a url reference chokes on. */
function useClipId(): string {
  return `main-button-ring-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

/** The model of the frame on screen, for the layers only. */
const ModelContext = createContext<MainButtonModel | null>(null);

/**
 * The main button: a transparent press area over the whole lower band, with
 * the breathing ring (cut to the countdown wedge) over the restart icon at its
 * centre. It gets a new model at nearly every frame; the press area and its
 * ripple stay the same element throughout, and only the layers inside, which
 * read the model from context, render again. Sizes come from a single layout
 * of the band and the clip keeps one id.
 */
export const MainButton = memo(function MainButton({ model, onPressDown, color, accessibilityLabel }: MainButtonProps) {
  const [band, setBand] = useState<Size | null>(null);
  const clipId = useClipId();

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBand((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);

  const pressArea = useMemo(
    () => (
      <PressDownArea
        testID="main-button"
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onPressDown={onPressDown}
      >
        <View style={styles.content} onLayout={onLayout}>
          {band !== null && <MainButtonLayers band={band} color={color} clipId={clipId} />}
        </View>
      </PressDownArea>
    ),
    [accessibilityLabel, onPressDown, onLayout, band, color, clipId],
  );
  return <ModelContext.Provider value={model}>{pressArea}</ModelContext.Provider>;
});

function MainButtonLayers({ band, color, clipId }: { band: Size; color: ColorValue; clipId: string }) {
  const model = useContext(ModelContext)!;
  const areaWidth = Math.max(0, band.width - 2 * PADDING_HORIZONTAL);
  const areaHeight = Math.max(0, band.height - 2 * PADDING_VERTICAL);
  // The content box is contentScale of the area in both directions; each icon
  // is the largest square that fits its share of that box. The layers are
  // squares of the box's largest side, scaled down to the size of the moment.
  const side = LARGEST_CONTENT_SCALE * Math.min(areaWidth, areaHeight);
  const boxScale = model.contentScale / LARGEST_CONTENT_SCALE;
  const { restart, circle } = model;
  return (
    <>
      {restart !== null && (
        <RestartIcon
          band={band}
          side={side}
          scale={restart.sizeFactor * boxScale}
          rotation={restart.rotation}
          opacity={restart.opacity}
          color={color}
        />
      )}
      {circle !== null && (
        <Ring
          band={band}
          side={side}
          scale={boxScale}
          fraction={circle.fraction}
          opacity={circle.opacity}
          color={color}
          clipId={clipId}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignSelf: 'stretch',
    pointerEvents: 'none',
  },
  layer: {
    position: 'absolute',
  },
});
