/*
 * Holds the icon's shape list, the SVG asset and the rendered component to one picture. On load
 * the asset is optionally rewritten, then read once, and its path elements are parsed into
 * attribute maps. One group of tests compares that text with the serialised shapes and checks that
 * the foreground outlines stay within the safe zone. The other renders AppIcon and matches its
 * paths, one by one, against the parsed ones.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { AppIcon } from './AppIcon';
import { APP_ICON_CANVAS, APP_ICON_SAFE_ZONE, APP_ICON_SHAPES, appIconSvgMarkup, isStroked } from './AppIcon.shapes';

const SVG_FILE = path.join(__dirname, '..', '..', 'assets', 'caticon.svg');

// Has to run before the read below, so that an update run compares and parses the new file, not
// the old one.
if (process.env.UPDATE_APP_ICON === '1') {
  fs.writeFileSync(SVG_FILE, appIconSvgMarkup());
}

const fileText = fs.readFileSync(SVG_FILE, 'utf8');

/**
 * An attribute the element lacks reads as undefined. The drawing test relies on this: a filled
 * path has no stroke in the file and no stroke prop either.
 */
function attributesOf(element: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const match of element.matchAll(/([\w-]+)="([^"]*)"/g)) {
    attributes[match[1]] = match[2];
  }
  return attributes;
}

const filePaths = [...fileText.matchAll(/<path\b[^>]*>/g)].map((m) => attributesOf(m[0]));

/**
 * Every point a path's outline can reach, for the absolute commands the icon
 * uses. Curve control points bound their curves; an arc is bounded by its
 * end points widened by its radii.
 */
function reachablePoints(d: string): [number, number][] {
  // Splits without needing separators: "M24 0H84" becomes M, 24, 0, H, 84. An empty path gives no
  // match, hence the fallback.
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const points: [number, number][] = [];
  let x = 0;
  let y = 0;
  let command = '';
  let i = 0;
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    // A number in this place leaves the previous command in force, as SVG allows for repeated
    // coordinates.
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    switch (command) {
      case 'M':
      case 'L':
        x = next();
        y = next();
        points.push([x, y]);
        break;
      case 'H':
        x = next();
        points.push([x, y]);
        break;
      case 'V':
        y = next();
        points.push([x, y]);
        break;
      case 'Q':
      case 'C': {
        // Q has one control point and C two, each followed by the end point. The end point comes
        // last, so x and y are left at the new pen position.
        const pairs = command === 'Q' ? 2 : 3;
        for (let p = 0; p < pairs; p++) {
          x = next();
          y = next();
          points.push([x, y]);
        }
        break;
      }
      case 'A': {
        const rx = next();
        const ry = next();
        // Skips the rotation and the two flags, which the bound below does not use.
        i += 3;
        const startX = x;
        const startY = y;
        x = next();
        y = next();
        for (const [px, py] of [
          [startX, startY],
          [x, y],
        ]) {
          // Generous on purpose-built half arcs: the left eye runs from 39.5 to 46.5 with rx 3.5,
          // and is counted as reaching from 36 to 50.
          points.push([px - rx, py - ry], [px + rx, py + ry]);
        }
        break;
      }
      case 'Z':
        break;
      // Fails loudly, since skipping an unknown command would leave part of the outline unchecked.
      default:
        throw new Error(`path command ${command} is not handled here`);
    }
  }
  return points;
}

describe('assets/caticon.svg', () => {
  test('is the serialisation of the shapes that AppIcon draws', () => {
    // On failure: UPDATE_APP_ICON=1 npx jest src/components/AppIcon.test.tsx
    expect(fileText).toBe(appIconSvgMarkup());
  });

  test('has a square canvas', () => {
    const svg = attributesOf(fileText.match(/<svg\b[^>]*>/)![0]);
    expect(svg.viewBox).toBe(`0 0 ${APP_ICON_CANVAS} ${APP_ICON_CANVAS}`);
    expect(svg.width).toBe(svg.height);
  });

  test('keeps the cat and its wave inside the adaptive-icon safe zone', () => {
    const foreground = APP_ICON_SHAPES.filter((shape) => shape.name !== 'background');
    // With an empty list the loop below would pass without checking a thing.
    expect(foreground.length).toBeGreaterThan(0);
    for (const shape of foreground) {
      // A stroke spreads half its width to either side of its path. The wave is 4 wide and ends at
      // x = 75, so it reaches 77. Its caps and joins are round and add nothing beyond that.
      const reach = isStroked(shape) ? shape.strokeWidth / 2 : 0;
      for (const [x, y] of reachablePoints(shape.d)) {
        for (const value of [x - reach, x + reach, y - reach, y + reach]) {
          // Comparing an object instead of a bare boolean makes a failure name the shape and the
          // offending coordinate.
          expect({
            shape: shape.name,
            value,
            inside: value >= APP_ICON_SAFE_ZONE.min && value <= APP_ICON_SAFE_ZONE.max,
          }).toEqual({ shape: shape.name, value, inside: true });
        }
      }
    }
  });
});

describe('AppIcon', () => {
  test('draws every path of the asset file, in the same order and colours', () => {
    const { UNSAFE_getAllByType } = render(<AppIcon size={24} />);
    const drawn = UNSAFE_getAllByType(Path).map((node) => node.props);
    // Checked first, because the loop runs over the drawn paths only and would miss surplus ones
    // in the file.
    expect(drawn).toHaveLength(filePaths.length);
    drawn.forEach((props, index) => {
      const file = filePaths[index];
      expect(props.d).toBe(file.d);
      expect(props.fill).toBe(file.fill);
      expect(props.stroke).toBe(file.stroke);
      // The prop is a number and the file's attribute a string. Undefined is kept as it is, or a
      // filled path would compare the word "undefined" with a missing attribute.
      expect(props.strokeWidth === undefined ? undefined : String(props.strokeWidth)).toBe(file['stroke-width']);
      expect(props.strokeLinecap).toBe(file['stroke-linecap']);
      expect(props.strokeLinejoin).toBe(file['stroke-linejoin']);
    });
  });

  test.each([24, 40])('fits the square canvas into a square of %p, centred', (size) => {
    const { UNSAFE_getByProps } = render(<AppIcon size={size} testID="icon" />);
    // AppIcon itself has this testID too, but takes `size`; asking for `width` as well leaves it
    // out.
    const svg = UNSAFE_getByProps({ testID: 'icon', width: size });
    expect(svg.props.height).toBe(size);
    expect(svg.props.viewBox).toBe(`0 0 ${APP_ICON_CANVAS} ${APP_ICON_CANVAS}`);
    expect(svg.props.preserveAspectRatio).toBe('xMidYMid meet');
  });
});
