import { act, render, renderHook } from '@testing-library/react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { parseColor } from './themeBlend';
import { THEME_BLEND_STEPS, useThemeTransition } from './useThemeTransition';

function renderTransition(target: MD3Theme) {
  const hook = renderHook(({ theme }: { theme: MD3Theme }) => useThemeTransition(theme, 200), {
    initialProps: { theme: target },
  });
  return {
    shown: () => hook.result.current,
    follow: (theme: MD3Theme) => hook.rerender({ theme }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('starts on the theme it is given, without a transition', () => {
  const { shown } = renderTransition(MD3DarkTheme);
  expect(shown()).toBe(MD3DarkTheme);
});

test('a change of appearance blends over 200 ms and ends on the new theme', () => {
  const { shown, follow } = renderTransition(MD3LightTheme);
  follow(MD3DarkTheme);
  advance(100);
  const mid = shown().colors.background;
  expect(mid).not.toBe(MD3LightTheme.colors.background);
  expect(mid).not.toBe(MD3DarkTheme.colors.background);
  expect(shown().dark).toBe(true);
  advance(90);
  expect(shown()).not.toBe(MD3DarkTheme);
  advance(15);
  expect(shown()).toBe(MD3DarkTheme);
});

test('a change back half way runs from the colours in between', () => {
  const { shown, follow } = renderTransition(MD3LightTheme);
  const red = () => parseColor(shown().colors.background)!.r;
  follow(MD3DarkTheme);
  advance(100);
  const between = red();
  follow(MD3LightTheme);
  advance(2);
  // No jump to either end: the colour goes on from where it was.
  expect(Math.abs(red() - between)).toBeLessThanOrEqual(3);
  advance(100);
  expect(red()).toBeGreaterThan(between);
  advance(150);
  expect(shown()).toBe(MD3LightTheme);
});

describe('what a change of appearance renders', () => {
  /** Renders of a component that reads the theme, over one change from light to dark. */
  function rendersOverOneChange(steps?: number) {
    let renders = 0;
    const backgrounds = new Set<string>();
    function ThemedLeaf({ theme }: { theme: MD3Theme }) {
      renders++;
      backgrounds.add(theme.colors.background);
      return null;
    }
    function Root({ target }: { target: MD3Theme }) {
      const theme = useThemeTransition(target, 200, steps);
      return <ThemedLeaf theme={theme} />;
    }
    const view = render(<Root target={MD3LightTheme} />);
    renders = 0;
    backgrounds.clear();
    view.rerender(<Root target={MD3DarkTheme} />);
    // Frame by frame, each in its own act, so that no renders are batched together.
    for (let frame = 0; frame < 25; frame++) advance(16);
    return { renders, colours: backgrounds.size };
  }

  test('a few colour steps instead of one render a frame', () => {
    // The same change blended at every display frame, measured in the same run.
    const everyFrame = rendersOverOneChange(Number.MAX_SAFE_INTEGER);
    const stepped = rendersOverOneChange();
    // The render of the new target itself, then one per step.
    expect(stepped.renders).toBe(1 + THEME_BLEND_STEPS);
    // Light, three blends, dark.
    expect(stepped.colours).toBe(THEME_BLEND_STEPS + 1);
    expect(everyFrame.renders).toBeGreaterThanOrEqual(12);
    expect(stepped.renders / everyFrame.renders).toBeLessThan(0.5);
  });
});
