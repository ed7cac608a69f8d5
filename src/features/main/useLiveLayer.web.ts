import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import type { MainButtonModel } from '../../measurement/mainButton';
import type { LiveSource } from '../../ui/liveSource';
import type { LayerFrame } from './MainButton';

/** The layer's transform as the renderer writes it, so a render after a frame finds it unchanged. */
function cssTransform({ scale, rotation }: LayerFrame): string {
  return rotation === undefined ? `scale(${scale})` : `rotate(${rotation}rad) scale(${scale})`;
}

/**
 * Moves a main button layer to each new frame of the live model, on the page:
 * its transform and opacity, and the ring's wedge, each written only when it
 * changed. The layer's element keeps its place in the layout, so a frame
 * changes no layout and a tap renders nothing.
 */
export function useLiveLayer(
  ref: RefObject<View | null>,
  live: LiveSource<MainButtonModel> | undefined,
  frameOf: (model: MainButtonModel) => LayerFrame | null,
  clipOf?: (fraction: number) => string,
): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (live === undefined || element == null) return;
    let transform = element.style.transform;
    let opacity = element.style.opacity;
    let fraction: number | undefined;
    let wedge: Element | null = null;
    const write = () => {
      const frame = frameOf(live.current());
      // The layer is on its way out; its last frame stays until it goes.
      if (frame === null) return;
      const nextTransform = cssTransform(frame);
      if (nextTransform !== transform) element.style.transform = transform = nextTransform;
      const nextOpacity = String(frame.opacity);
      if (nextOpacity !== opacity) element.style.opacity = opacity = nextOpacity;
      if (clipOf === undefined || frame.fraction === undefined || frame.fraction === fraction) return;
      if (wedge === null || !wedge.isConnected) wedge = element.querySelector('clipPath path');
      if (wedge === null) return;
      wedge.setAttribute('d', clipOf(frame.fraction));
      fraction = frame.fraction;
    };
    write();
    return live.subscribe(write);
  }, [ref, live, frameOf, clipOf]);
}
