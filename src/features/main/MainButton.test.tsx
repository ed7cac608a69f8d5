/*
 * Renders the button from hand-made models and checks what it draws and when it reports a press.
 * The layers depend on the band's measured size, which the test renderer does not supply, so a
 * helper renders the button and then sends the layout event. The later tests read the styles and
 * SVG paths back and compare them with sizes worked out from the model. Rerenders stand in for
 * animation frames, showing which values stay fixed and which move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { ClipPath, Path } from 'react-native-svg';

import { ButtonClipper } from '../../measurement/ButtonClipper';
import { MainButton } from './MainButton';
import type { MainButtonModel } from '../../measurement/mainButton';
import { circleOutlined, replayCircleFilledOutlined } from '../../ui/materialIconPaths';

/**
 * The whole ring alone; a null layer is one that is not drawn.
 */
const measuring: MainButtonModel = {
  contentScale: 0.7,
  restart: null,
  circle: { fraction: 1, opacity: 1 },
  pressResets: false,
};
/**
 * The opposite case: the restart icon alone, at full size and unturned.
 */
const stopped: MainButtonModel = {
  contentScale: 0.7,
  restart: { sizeFactor: 1, rotation: 0, opacity: 1 },
  circle: null,
  pressResets: true,
};
/**
 * Halfway through the transition, with both layers present at half opacity. The differing size
 * factor and rotation let a test tell the restart layer's transform from the ring's.
 */
const resetting: MainButtonModel = {
  contentScale: 0.7,
  restart: { sizeFactor: 0.9, rotation: -Math.PI / 4, opacity: 0.5 },
  circle: { fraction: 1, opacity: 0.5 },
  pressResets: false,
};

/** The band is 424 × 316: a content area of 400 × 300 inside the button's padding. */
function renderButton(model: MainButtonModel, onPressDown = jest.fn()) {
  render(<MainButton model={model} onPressDown={onPressDown} color="#123456" accessibilityLabel="Tap" />);
  // The event goes to the button's first child, where the size is listened for. Until it is sent
  // no layer appears, so tests that look for layers go through this helper.
  fireEvent(screen.getByTestId('main-button').children[0] as never, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 424, height: 316 } },
  });
  return onPressDown;
}

function layerStyle(testID: string) {
  // The style may be an array or nested; flattening gives one object whose fields can be compared.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The path of a given icon among the rendered SVG paths. */
function iconPath(d: string) {
  // Icons are told apart by their path data. The query throws when no path at all is rendered, so
  // undefined means that other paths exist but not this one.
  return screen.UNSAFE_getAllByType(Path).find((p) => p.props.d === d);
}

describe('MainButton', () => {
  test('is a button with its label, filling the band', () => {
    renderButton(measuring);
    const button = screen.getByRole('button', { name: 'Tap' });
    expect(button.props.testID).toBe('main-button');
  });

  test('reports a press once, as the finger goes down', () => {
    const onPressDown = renderButton(measuring);
    const button = screen.getByTestId('main-button');
    fireEvent(button, 'pressIn');
    expect(onPressDown).toHaveBeenCalledTimes(1);
    // Called with no arguments: the touch event is not handed on to the caller.
    expect(onPressDown).toHaveBeenCalledWith();
    // Lifting the finger, or the release counting as a press, adds nothing.
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPressDown).toHaveBeenCalledTimes(1);
  });

  test("TalkBack's double tap (the activate action, with no touch) presses it once", () => {
    const onPressDown = renderButton(measuring);
    const button = screen.getByRole('button', { name: 'Tap' });
    expect(button.props.accessibilityActions).toEqual([{ name: 'activate' }]);
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPressDown).toHaveBeenCalledTimes(1);
    expect(onPressDown).toHaveBeenCalledWith();
    // Any other action a reader might send presses nothing.
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onPressDown).toHaveBeenCalledTimes(1);
  });

  // Each phase is checked twice over, by the layer's test id and by the icon's path, so a layer
  // holding the wrong drawing fails too.
  test.each`
    phase          | model        | restart  | ring
    ${'measuring'} | ${measuring} | ${false} | ${true}
    ${'stopped'}   | ${stopped}   | ${true}  | ${false}
    ${'resetting'} | ${resetting} | ${true}  | ${true}
  `('$phase: restart icon $restart, ring $ring', ({ model, restart, ring }) => {
    renderButton(model);
    expect(screen.queryByTestId('main-button-restart') !== null).toBe(restart);
    expect(screen.queryByTestId('main-button-ring') !== null).toBe(ring);
    expect(iconPath(replayCircleFilledOutlined.d) !== undefined).toBe(restart);
    expect(iconPath(circleOutlined.d) !== undefined).toBe(ring);
  });

  test('draws nothing before the band has been laid out', () => {
    // Rendered directly, not through the helper, so no layout event arrives. The model has both
    // layers, so their absence can only come from the missing size.
    render(<MainButton model={resetting} onPressDown={jest.fn()} color="#123456" />);
    expect(screen.queryByTestId('main-button-restart')).toBeNull();
    expect(screen.queryByTestId('main-button-ring')).toBeNull();
  });

  test('sizes, centres, turns and fades the layers as the model says', () => {
    renderButton(resetting);
    // Box: 0.7 × 400 by 0.7 × 300, so its largest square has a side of 210:
    // the layers' own size, at which the ring shows unscaled.
    expect(layerStyle('main-button-ring')).toMatchObject({ width: 210, height: 210, left: 107, top: 53, opacity: 0.5 });
    expect(layerStyle('main-button-ring').transform).toEqual([{ scale: 1 }]);
    const restart = layerStyle('main-button-restart');
    expect(restart).toMatchObject({ width: 210, height: 210, left: 107, top: 53, opacity: 0.5 });
    const [rotate, scale] = restart.transform as [{ rotate: string }, { scale: number }];
    // A negative angle turns the icon anticlockwise, here by an eighth of a turn.
    expect(rotate).toEqual({ rotate: `${-Math.PI / 4}rad` });
    // A side of 0.9 × 210 = 189, about the layer's centre.
    expect(scale.scale * 210).toBeCloseTo(189, 9);
    expect(iconPath(circleOutlined.d)!.props.fill).toBe('#123456');
  });

  test('keeps the drawings at one size over a whole measurement, and shrinks them by transform', () => {
    // Idle breathing, measuring with the wedge running down, the stop and
    // its transition: the content box breathes between 0.5 and 0.7.
    const frames: MainButtonModel[] = [
      { ...measuring, contentScale: 0.7 },
      { ...measuring, contentScale: 0.5 },
      { ...measuring, contentScale: 0.6, circle: { fraction: 0.4, opacity: 1 } },
      { ...resetting, contentScale: 0.55 },
      { ...stopped, contentScale: 0.5, restart: { sizeFactor: 0.8, rotation: Math.PI / 2, opacity: 0.2 } },
      stopped,
    ];
    renderButton(frames[0]);
    // Sets keep distinct values only, so a single member at the end means that the size and box
    // were the same in every frame.
    const svgSizes = new Set<string>();
    const layerBoxes = new Set<string>();
    for (const model of frames) {
      // The same mounted button gets the next model, so the size from the first layout event still
      // holds and need not be sent again.
      screen.rerender(<MainButton model={model} onPressDown={jest.fn()} color="#123456" accessibilityLabel="Tap" />);
      for (const svg of screen.UNSAFE_getAllByType(Svg)) svgSizes.add(`${svg.props.width}x${svg.props.height}`);
      for (const id of ['main-button-ring', 'main-button-restart']) {
        // Some frames have only one of the two layers.
        if (screen.queryByTestId(id) === null) continue;
        const { left, top, width, height, transform } = layerStyle(id);
        layerBoxes.add(`${left},${top},${width},${height}`);
        const scale = (transform as Record<string, unknown>[]).find((t) => 'scale' in t)!.scale as number;
        const restart = id === 'main-button-restart' ? model.restart!.sizeFactor : 1;
        // The drawn side is the layer's 210 times its scale. With content scale 0.5 and size
        // factor 0.8 it must be 0.8 × 0.5 × 300 = 120, a scale of about 0.571. The ring has no
        // size factor, so 1 stands in for it.
        expect(scale * 210).toBeCloseTo(restart * model.contentScale * 300, 9);
      }
    }
    expect([...svgSizes]).toEqual(['210x210']);
    expect([...layerBoxes]).toEqual(['107,53,210,210']);
  });

  test('clips the ring with the wedge for its fraction, in the icon\u2019s own coordinates', () => {
    renderButton({ ...measuring, circle: { fraction: 0.5, opacity: 1 } });
    const clip = screen.UNSAFE_getByType(ClipPath);
    const [wedge] = clip.findAllByType(Path);
    // The expected wedge is computed from the icon's own width and height, not the 210 of the
    // layer, because the clip lies inside the drawing and is scaled along with it.
    expect(wedge.props.d).toBe(
      new ButtonClipper(0.5).getClip({ width: circleOutlined.width, height: circleOutlined.height }),
    );
    // The clip takes effect only if the ring's path refers to the very id that the clip element
    // carries.
    expect(iconPath(circleOutlined.d)!.props.clipPath).toBe(`url(#${clip.props.id})`);
  });

  test('keeps one clip id, usable in url(#…), while the wedge runs down', () => {
    renderButton({ ...measuring, circle: { fraction: 0.9, opacity: 1 } });
    const id = screen.UNSAFE_getByType(ClipPath).props.id;
    // A letter first, then letters, digits, underscores or hyphens. A colon or a bracket in the id
    // would fail here.
    expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
    screen.rerender(
      <MainButton
        model={{ ...measuring, circle: { fraction: 0.2, opacity: 1 } }}
        onPressDown={jest.fn()}
        color="#123456"
      />,
    );
    // Looked up again after the rerender, so that the id and the wedge are those of the new frame:
    // the id is unchanged while the wedge has gone from 0.9 to 0.2.
    const clip = screen.UNSAFE_getByType(ClipPath);
    expect(clip.props.id).toBe(id);
    expect(clip.findAllByType(Path)[0].props.d).toBe(new ButtonClipper(0.2).getClip({ width: 24, height: 24 }));
  });
});
