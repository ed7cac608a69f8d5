import { createContext, memo, useCallback, useContext, useId, useMemo, useRef, useState } from 'react';
import { type ColorValue, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, Path } from 'react-native-svg';

import { ButtonClipper } from '../../measurement/ButtonClipper';
import type { MainButtonModel } from '../../measurement/mainButton';
import { circleOutlined, type MaterialIconPath, replayCircleFilledOutlined } from '../../ui/materialIconPaths';
import { PressDownArea } from './PressDownArea';
import type { Size } from '../../ui/fitScale';
import type { LiveSource } from '../../ui/liveSource';
import { useLiveLayer } from './useLiveLayer';

/** A Material 3 text button's inner spacing, between the press area's edge and its content. */
const PADDING_HORIZONTAL = 12;
const PADDING_VERTICAL = 8;

interface MainButtonProps {
  model: MainButtonModel;
  /**
   * Where the layers follow the model between renders, on a platform that
   * moves them in place; without it every new model renders them again.
   */
  live?: LiveSource<MainButtonModel>;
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

/** What moves a layer from frame to frame. */
export interface LayerFrame {
  scale: number;
  /** Radians; the restart icon turns, the ring does not. */
  rotation?: number;
  opacity: number;
  /** The ring's visible share, which sets its wedge. */
  fraction?: number;
}

/** The restart icon's frame in the given model, or null while it is not drawn. */
function restartFrame(model: MainButtonModel): LayerFrame | null {
  const { restart } = model;
  if (restart === null) return null;
  return {
    scale: restart.sizeFactor * (model.contentScale / LARGEST_CONTENT_SCALE),
    rotation: restart.rotation,
    opacity: restart.opacity,
  };
}

/** The ring's frame in the given model, or null while it is not drawn. */
function ringFrame(model: MainButtonModel): LayerFrame | null {
  const { circle } = model;
  if (circle === null) return null;
  return { scale: model.contentScale / LARGEST_CONTENT_SCALE, opacity: circle.opacity, fraction: circle.fraction };
}

/** The wedge that cuts the ring, in the icon's own view box, so it does not depend on the ring's drawn size. */
function ringClip(fraction: number): string {
  // Its oval is the circle inscribed in the icon's square, and the whole ring shows inside the wedge.
  return new ButtonClipper(fraction).getClip({ width: circleOutlined.width, height: circleOutlined.height });
}

function frameStyle({ scale, rotation, opacity }: LayerFrame) {
  return { opacity, transform: rotation === undefined ? [{ scale }] : [{ rotate: `${rotation}rad` }, { scale }] };
}

/** The layer's fixed box, one object while the band stays, so a frame only hands over what moves. */
function useSquareStyle(band: Size, side: number) {
  return useMemo(() => [styles.layer, centredSquare(band, side)], [band, side]);
}

interface LayerProps {
  band: Size;
  side: number;
  /** The frame to render; `live` moves the layer on from it between renders. */
  frame: LayerFrame;
  live: LiveSource<MainButtonModel> | undefined;
  color: ColorValue;
}

const RestartIcon = memo(function RestartIcon({ band, side, frame, live, color }: LayerProps) {
  const square = useSquareStyle(band, side);
  const ref = useRef<View>(null);
  useLiveLayer(ref, live, restartFrame);
  return (
    <View ref={ref} testID="main-button-restart" style={[square, frameStyle(frame)]}>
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

const Ring = memo(function Ring({ band, side, frame, live, color, clipId }: LayerProps & { clipId: string }) {
  const square = useSquareStyle(band, side);
  const ref = useRef<View>(null);
  useLiveLayer(ref, live, ringFrame, ringClip);
  return (
    <View ref={ref} testID="main-button-ring" style={[square, frameStyle(frame)]}>
      <RingGlyph side={side} fraction={frame.fraction ?? 1} color={color} clipId={clipId} />
    </View>
  );
});

const RingGlyph = memo(function RingGlyph({
  side,
  fraction,
  color,
  clipId,
}: {
  side: number;
  fraction: number;
  color: ColorValue;
  clipId: string;
}) {
  return (
    <Svg width={side} height={side} viewBox={viewBoxOf(circleOutlined)}>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={ringClip(fraction)} />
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
 * centre. It gets a new model at nearly every frame, or, given `live`, only
 * when a layer appears or goes, the layers following `live` in place between;
 * the press area and its ripple stay the same element throughout, and only
 * the layers inside, which read the model from context, render again. Sizes
 * come from a single layout of the band and the clip keeps one id.
 */
export const MainButton = memo(function MainButton({
  model,
  live,
  onPressDown,
  color,
  accessibilityLabel,
}: MainButtonProps) {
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
          {band !== null && <MainButtonLayers band={band} color={color} clipId={clipId} live={live} />}
        </View>
      </PressDownArea>
    ),
    [accessibilityLabel, onPressDown, onLayout, band, color, clipId, live],
  );
  return <ModelContext.Provider value={model}>{pressArea}</ModelContext.Provider>;
});

function MainButtonLayers({
  band,
  color,
  clipId,
  live,
}: {
  band: Size;
  color: ColorValue;
  clipId: string;
  live: LiveSource<MainButtonModel> | undefined;
}) {
  const model = useContext(ModelContext)!;
  const areaWidth = Math.max(0, band.width - 2 * PADDING_HORIZONTAL);
  const areaHeight = Math.max(0, band.height - 2 * PADDING_VERTICAL);
  // The content box is contentScale of the area in both directions; each icon
  // is the largest square that fits its share of that box. The layers are
  // squares of the box's largest side, scaled down to the size of the moment.
  const side = LARGEST_CONTENT_SCALE * Math.min(areaWidth, areaHeight);
  const restart = restartFrame(model);
  const ring = ringFrame(model);
  return (
    <>
      {restart !== null && <RestartIcon band={band} side={side} frame={restart} live={live} color={color} />}
      {ring !== null && <Ring band={band} side={side} frame={ring} live={live} color={color} clipId={clipId} />}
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
