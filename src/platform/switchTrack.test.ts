/*
 * Checks that the web switch gets a track colour only while off, picked by appearance, and that
 * the native one gets none.
 */
import { switchTrackProps as nativeTrack } from './switchTrack.ts';
import { switchTrackProps as webTrack } from './switchTrack.web';

test.each([
  [true, '#616161'],
  [false, 'rgb(178, 175, 177)'],
])('on the web, the off track follows the appearance (dark: %s)', (dark, color) => {
  // Both keys carry the off colour, so this exact match fails if either is dropped.
  expect(webTrack(dark, false)).toEqual({ trackColor: { false: color, true: color } });
});

test.each([true, false])('on the web, the on track is left to the theme (dark: %s)', (dark) => {
  // A track colour for "on" would replace the themed one.
  expect(webTrack(dark, true)).toEqual({});
});

test('natively the switch keeps its themed tracks', () => {
  expect(nativeTrack(true, false)).toEqual({});
  expect(nativeTrack(false, true)).toEqual({});
});
