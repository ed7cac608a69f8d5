/*
 * Checks the browser version of `useLiveLayer` by reading back what it writes on a page element. A
 * fake live source holds a starting model, `Layer` follows it, and each pushed frame should show
 * in the element's inline style, or in a wedge's `d`, without another render.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import type { MainButtonModel } from '../../measurement/mainButton';
import { domRoot } from '../../test-utils/domRoot';
import { FakeLiveSource } from '../../test-utils/FakeLiveSource';
import type { LayerFrame } from './MainButton';
import { useLiveLayer } from './useLiveLayer.web';

type Model = MainButtonModel & { frame: LayerFrame | null };

/** A frame's model, carrying the layer's frame itself: the layer's frameOf just reads it. */
function model(frame: LayerFrame | null): Model {
  // The other fields are filler: the hook only passes the model to `frameOf`, so `frame` alone
  // decides what is written.
  return { contentScale: 0.5, restart: null, circle: null, pressResets: false, frame };
}
/**
 * Kept at module level with `clipOf` so both stay the same function between renders: the hook's
 * effect depends on them, and a new one would subscribe again and forget the last share written.
 */
const frameOf = (m: MainButtonModel) => (m as Model).frame;
const clipOf = (fraction: number) => `M0 0 L${fraction} 0`;

function Layer({ live, withClip = false }: { live?: FakeLiveSource<Model>; withClip?: boolean }) {
  const ref = useRef<View>(null);
  useLiveLayer(ref, live, frameOf, withClip ? clipOf : undefined);
  return <View ref={ref} testID="layer" />;
}

const { show, host, unmount } = domRoot();
const layer = () => host().querySelector<HTMLElement>('[data-testid="layer"]')!;

/** Puts the ring's wedge in the layer, as the ring's SVG draws it. */
function addWedge(): SVGPathElement {
  // The SVG namespace keeps the camel-case tag name that the hook's `clipPath path` selector looks
  // for.
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  const clip = document.createElementNS('http://www.w3.org/2000/svg', 'clipPath');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  clip.appendChild(path);
  svg.appendChild(clip);
  layer().appendChild(svg);
  return path;
}

test('writes the layer’s transform and opacity at its first commit and at every frame', () => {
  const live = new FakeLiveSource(model({ scale: 1.2, opacity: 1 }));
  show(<Layer live={live} />);
  expect(layer().style.transform).toBe('scale(1.2)');
  expect(layer().style.opacity).toBe('1');

  live.frame(model({ scale: 0.9, rotation: 0.5, opacity: 0.4 }));
  expect(layer().style.transform).toBe('rotate(0.5rad) scale(0.9)');
  expect(layer().style.opacity).toBe('0.4');
});

test('writes only what changed, and keeps the last frame while the layer is on its way out', () => {
  const live = new FakeLiveSource(model({ scale: 1, opacity: 1 }));
  show(<Layer live={live} />);
  // Set behind its back: a write of an unchanged value would put it back.
  layer().style.opacity = '0.7';
  // Only the scale differs. The hook compares opacity with the '1' it remembers, not with the
  // page, so the 0.7 stays.
  live.frame(model({ scale: 1.1, opacity: 1 }));
  expect(layer().style.transform).toBe('scale(1.1)');
  expect(layer().style.opacity).toBe('0.7');

  live.frame(model(null));
  expect(layer().style.transform).toBe('scale(1.1)');
});

test('sets the ring’s wedge when its share changes, and finds a redrawn wedge', () => {
  const live = new FakeLiveSource(model({ scale: 1, opacity: 1, fraction: 1 }));
  // No wedge exists at the first write, so share 1 is not remembered as written.
  show(<Layer live={live} withClip />);
  const wedge = addWedge();
  live.frame(model({ scale: 1, opacity: 1, fraction: 0.5 }));
  expect(wedge.getAttribute('d')).toBe(clipOf(0.5));

  // The same share again writes nothing.
  wedge.setAttribute('d', 'kept');
  live.frame(model({ scale: 1.1, opacity: 1, fraction: 0.5 }));
  expect(wedge.getAttribute('d')).toBe('kept');

  // Removes the whole svg, which disconnects the wedge the hook holds. The next share must differ
  // from 0.5, as an equal one returns before the lookup.
  wedge.parentElement!.parentElement!.remove();
  const redrawn = addWedge();
  live.frame(model({ scale: 1, opacity: 1, fraction: 0.25 }));
  expect(redrawn.getAttribute('d')).toBe(clipOf(0.25));
});

test('a new live source is followed in place of the old one, and none after unmounting', () => {
  const first = new FakeLiveSource(model({ scale: 1, opacity: 1 }));
  const second = new FakeLiveSource(model({ scale: 1.3, opacity: 1 }));
  show(<Layer live={first} />);
  // The changed source reruns the effect: its cleanup leaves `first`, then it writes the current
  // frame of `second`, hence 1.3 without a frame.
  show(<Layer live={second} />);
  expect(first.followers).toBe(0);
  expect(layer().style.transform).toBe('scale(1.3)');
  first.frame(model({ scale: 2, opacity: 1 }));
  expect(layer().style.transform).toBe('scale(1.3)');

  unmount();
  expect(second.followers).toBe(0);
});
