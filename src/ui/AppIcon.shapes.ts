/**
 * The picture of the app icon, kept once: AppIcon draws these shapes with
 * react-native-svg, and assets/caticon.svg (the source of the launcher and web
 * icons) is their serialisation by `appIconSvgMarkup`. A test keeps the two in
 * step; after changing a shape, rewrite the file with
 * `UPDATE_APP_ICON=1 npx jest src/components/AppIcon.test.tsx`.
 *
 * The canvas is Android's adaptive-icon square of 108. The background reaches
 * past every launcher mask; the cat and its breath wave stay inside the central
 * 66 x 66 safe zone (21 to 87 on both axes) so no mask cuts into them.
 */

export const APP_ICON_CANVAS = 108;

export const APP_ICON_SAFE_ZONE = { min: 21, max: 87 } as const;

const APP_ICON_COLORS = {
  background: '#00897B',
  head: '#FFFFFF',
  detail: '#004D40',
} as const;

interface FilledShape {
  readonly name: string;
  readonly d: string;
  readonly fill: string;
}

interface StrokedShape {
  readonly name: string;
  readonly d: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

type AppIconShape = FilledShape | StrokedShape;

export function isStroked(shape: AppIconShape): shape is StrokedShape {
  return 'stroke' in shape;
}

/** Painted in this order, later shapes over earlier ones. */
export const APP_ICON_SHAPES: readonly AppIconShape[] = [
  {
    name: 'background',
    // The corner radius (24) is about the one iOS masks with, and well clear of
    // Android's 72-wide visible area, so the rounding never shows as a gap.
    d: 'M24 0H84A24 24 0 0 1 108 24V84A24 24 0 0 1 84 108H24A24 24 0 0 1 0 84V24A24 24 0 0 1 24 0Z',
    fill: APP_ICON_COLORS.background,
  },
  {
    name: 'head',
    d:
      'M54 83C36.5 83 25 73.5 25 59C25 52.5 26.3 46.5 28.6 41.5L29.3 28.5Q29.6 23.6 33.6 26.4' +
      'L44.5 35.3Q54 32.3 63.5 35.3L74.4 26.4Q78.4 23.6 78.7 28.5L79.4 41.5' +
      'C81.7 46.5 83 52.5 83 59C83 73.5 71.5 83 54 83Z',
    fill: APP_ICON_COLORS.head,
  },
  {
    name: 'leftEye',
    d: 'M39.5 52A3.5 4.5 0 1 0 46.5 52A3.5 4.5 0 1 0 39.5 52Z',
    fill: APP_ICON_COLORS.detail,
  },
  {
    name: 'rightEye',
    d: 'M61.5 52A3.5 4.5 0 1 0 68.5 52A3.5 4.5 0 1 0 61.5 52Z',
    fill: APP_ICON_COLORS.detail,
  },
  {
    name: 'breathWave',
    d: 'M33 67H44.5L48.5 61L53.5 73L58 63.5L60.5 67H75',
    stroke: APP_ICON_COLORS.detail,
    strokeWidth: 4,
  },
];

function shapeMarkup(shape: AppIconShape): string {
  if (isStroked(shape)) {
    return (
      `  <path d="${shape.d}" fill="none" stroke="${shape.stroke}" ` +
      `stroke-width="${shape.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  }
  return `  <path d="${shape.d}" fill="${shape.fill}"/>`;
}

/** The standalone SVG document of the icon, exactly as assets/caticon.svg holds it. */
export function appIconSvgMarkup(): string {
  const size = APP_ICON_CANVAS;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    ...APP_ICON_SHAPES.map(shapeMarkup),
    '</svg>',
    '',
  ].join('\n');
}
