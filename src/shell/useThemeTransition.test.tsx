import { act, renderHook } from '@testing-library/react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { parseColor } from './themeBlend';
import { useThemeTransition } from './useThemeTransition';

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
