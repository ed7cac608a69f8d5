/*
 * Checks colour parsing, then the blending of two colours, then that of whole themes, as the later
 * steps build on the earlier ones. The theme tests use the toolkit's own light and dark themes and
 * read the blended colours back through parseColor. They therefore fail if those themes hold a
 * colour form it cannot read.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { blendColor, blendTheme, parseColor } from './themeBlend';

describe('parseColor', () => {
  test.each([
    ['#6750A4', { r: 0x67, g: 0x50, b: 0xa4, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(247, 243, 249)', { r: 247, g: 243, b: 249, a: 1 }],
    ['rgba(28, 27, 31, 0.12)', { r: 28, g: 27, b: 31, a: 0.12 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('%s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // Five digits fit none of the accepted hex lengths, which are 3, 4, 6 and 8.
  test.each(['red', '#12345', 'hsl(0, 0%, 0%)', ''])('%j is not read', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('blendColor', () => {
  test('runs each channel straight from one colour to the other', () => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128.
    expect(blendColor('#000000', '#ffffff', 0.5)).toBe('rgba(128, 128, 128, 1)');
    // A quarter of the way, red is 0 + 100 * 0.25 = 25, and alpha falls from 1 to 0.75 by the same
    // rule.
    expect(blendColor('rgb(0, 100, 200)', 'rgba(100, 0, 0, 0)', 0.25)).toBe('rgba(25, 75, 150, 0.75)');
  });

  test('gives the colours exactly as written at both ends', () => {
    expect(blendColor('#6750A4', 'rgb(208, 188, 255)', 0)).toBe('#6750A4');
    expect(blendColor('#6750A4', 'rgb(208, 188, 255)', 1)).toBe('rgb(208, 188, 255)');
    expect(blendColor('#6750A4', 'rgb(208, 188, 255)', 1.5)).toBe('rgb(208, 188, 255)');
  });

  test('a colour it cannot read switches at the end instead of blending', () => {
    expect(blendColor('hsl(0, 0%, 0%)', '#ffffff', 0.5)).toBe('hsl(0, 0%, 0%)');
    expect(blendColor('hsl(0, 0%, 0%)', '#ffffff', 1)).toBe('#ffffff');
  });
});

describe('blendTheme', () => {
  // Flattens nested colours into dotted keys, such as elevation.level2, so that themes can be
  // compared leaf by leaf.
  function colourLeaves(colors: object, prefix = ''): [string, string][] {
    return Object.entries(colors).flatMap(([key, value]) =>
      typeof value === 'string' ? [[prefix + key, value] as [string, string]] : colourLeaves(value, `${prefix}${key}.`),
    );
  }

  test('half way, every colour of the theme, elevation levels included, lies between the two', () => {
    const mid = blendTheme(MD3LightTheme, MD3DarkTheme, 0.5);
    const light = Object.fromEntries(colourLeaves(MD3LightTheme.colors));
    const dark = Object.fromEntries(colourLeaves(MD3DarkTheme.colors));
    const leaves = colourLeaves(mid.colors);
    expect(leaves.map(([key]) => key).sort()).toEqual(Object.keys(dark).sort());
    for (const [key, value] of leaves) {
      const m = parseColor(value)!;
      const a = parseColor(light[key])!;
      const b = parseColor(dark[key])!;
      for (const channel of ['r', 'g', 'b'] as const) {
        // Channels are rounded to whole numbers, so a blend may lie up to half a unit from the
        // exact mean.
        expect(Math.abs(m[channel] - (a[channel] + b[channel]) / 2)).toBeLessThanOrEqual(0.5);
      }
    }
    // #FFFBFE and #1C1B1F, halves rounded up.
    expect(mid.colors.background).toBe('rgba(142, 139, 143, 1)');
  });

  test('takes everything but the colours from the new theme at once', () => {
    const mid = blendTheme(MD3LightTheme, MD3DarkTheme, 0.1);
    expect(mid.dark).toBe(true);
    expect(mid.fonts).toBe(MD3DarkTheme.fonts);
    expect(mid.roundness).toBe(MD3DarkTheme.roundness);
  });

  test('ends on the new theme itself', () => {
    // toBe asks for the very same object, not an equal copy. At 0 the result is a new object, so
    // only a colour is compared.
    expect(blendTheme(MD3LightTheme, MD3DarkTheme, 1)).toBe(MD3DarkTheme);
    expect(blendTheme(MD3DarkTheme, MD3LightTheme, 0).colors.primary).toBe(MD3DarkTheme.colors.primary);
  });
});
