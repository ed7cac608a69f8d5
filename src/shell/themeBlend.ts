import type { MD3Theme } from 'react-native-paper';

/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads the colour forms Paper's themes use: #rgb[a], #rrggbb[aa], rgb(), rgba(), transparent. */
export function parseColor(text: string): Rgba | null {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
  }
  const fn = FUNCTIONAL.exec(value);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    const a = fn[4] === undefined ? 1 : Number(fn[4]);
    if ([r, g, b, a].some((n) => Number.isNaN(n))) return null;
    return { r: Math.min(r, 255), g: Math.min(g, 255), b: Math.min(b, 255), a: Math.min(a, 1) };
  }
  return null;
}

function mix(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

/**
 * The colour a fraction `t` of the way from `from` to `to`, each channel
 * straight between the two (t = 0 gives `from`, t = 1 gives `to`, as given).
 * A colour that cannot be read switches at the end instead of blending.
 */
export function blendColor(from: string, to: string, t: number): string {
  if (t <= 0) return from;
  if (t >= 1 || from === to) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  if (a === null || b === null) return from;
  const r = Math.round(mix(a.r, b.r, t));
  const g = Math.round(mix(a.g, b.g, t));
  const bl = Math.round(mix(a.b, b.b, t));
  const alpha = Math.round(mix(a.a, b.a, t) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${bl}, ${alpha})`;
}

type ColorTree = { [key: string]: string | ColorTree };

function blendTree(from: ColorTree, to: ColorTree, t: number): ColorTree {
  const out: ColorTree = {};
  for (const key of Object.keys(to)) {
    const target = to[key];
    const source = from[key];
    if (typeof target === 'string') {
      out[key] = typeof source === 'string' ? blendColor(source, target, t) : target;
    } else {
      out[key] = source !== undefined && typeof source !== 'string' ? blendTree(source, target, t) : target;
    }
  }
  return out;
}

/**
 * The theme a fraction `t` of the way through a change of appearance: every
 * colour (the elevation levels too) blended, everything else (fonts,
 * roundness, the dark flag) already the new theme's.
 */
export function blendTheme(from: MD3Theme, to: MD3Theme, t: number): MD3Theme {
  if (t >= 1) return to;
  return {
    ...to,
    colors: blendTree(
      from.colors as unknown as ColorTree,
      to.colors as unknown as ColorTree,
      Math.max(0, t),
    ) as unknown as MD3Theme['colors'],
  };
}
