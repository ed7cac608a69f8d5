/*
 * Checks how the app icon's SVG is read, scaled and drawn into PNG files, by looking at real
 * output. The reading tests pass the project's own icon and small hand-made SVGs to parseIcon; the
 * drawing tests generate one full set in a temporary folder and measure its pixels. The last group
 * copies the icon sources into a small project and changes that copy step by step, so its tests
 * share state and must run in the order written.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import appIcons from './app-icons.cjs';
import { SAFE_RADIUS, SIZES, fitScale, generateIcons, parseIcon } from './icon-drawing.mjs';
import PROJECT_ROOT from './project-root.cjs';

const projectRoot = PROJECT_ROOT;
const iconSvg = fs.readFileSync(path.join(projectRoot, appIcons.ICON_SOURCE), 'utf8');

/**
 * A valid filled square, so the refused icons that use it fail over something other than their
 * plate's shape or colour.
 */
const PLATE = '<path d="M0 0H10V10H0Z" fill="#00897B"/>';
const svg = (attributes, body) => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${body}</svg>`;

describe('reading the icon', () => {
  test("the app's icon: a teal plate under the cat", () => {
    const icon = parseIcon(iconSvg);
    expect(icon).toMatchObject({ width: 108, height: 108, backgroundColor: '#00897B' });
    expect(icon.artwork).not.toContain(icon.plate);
    // The plate is not part of the artwork, so the 4 counts the remaining paths; adding a path to
    // the icon means changing it here.
    expect(icon.artwork.match(/<path\b/g)).toHaveLength(4);
  });

  // Each digit is doubled and upper-cased: #0a7 becomes #00AA77.
  test('a short colour is written out in full', () => {
    expect(
      parseIcon(svg('viewBox="0 0 10 10"', '<rect width="10" height="10" fill="#0a7"/><circle r="2" fill="#fff"/>'))
        .backgroundColor,
    ).toBe('#00AA77');
  });

  test.each([
    ['is no SVG', '<png/>', 'not an SVG'],
    ['has no viewBox', svg('width="10" height="10"', PLATE), 'viewBox'],
    ['is not square', svg('viewBox="0 0 10 12"', PLATE), 'square'],
    ['starts with a group', svg('viewBox="0 0 10 10"', `<g>${PLATE}</g><path d="M1 1H2Z"/>`), 'plate'],
    [
      'has a plate without a fill',
      svg('viewBox="0 0 10 10"', '<path d="M0 0H10V10H0Z"/><path d="M1 1H2Z"/>'),
      'fill colour',
    ],
    ['has nothing on the plate', svg('viewBox="0 0 10 10"', PLATE), 'nothing on its plate'],
  ])('refuses an icon that %s', (_, text, message) => {
    expect(() => parseIcon(text)).toThrow(message);
  });
});

// The scale is safe / reach, capped at 1, so artwork is shrunk but not enlarged: 0.3 / 0.4 gives
// 0.75, while a reach of 0.25 stays at 1.
test.each([
  [0.25, 0.3, 1],
  [0.3, 0.3, 1],
  [0.4, 0.3, 0.75],
])('artwork reaching %f into a safe radius of %f is scaled by %f', (reach, safe, scale) => {
  expect(fitScale(reach, safe)).toBeCloseTo(scale, 10);
});

/** How far from the centre the pixels with some alpha reach, as a share of the width. */
async function reachOf(file, isInk) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let reach = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      // Distance is taken from the pixel's middle, hence the 0.5: in a 512 pixel square, the
      // corner pixel lies 255.5 from the centre both ways.
      if (isInk(data.subarray(i, i + 4)))
        reach = Math.max(reach, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2));
    }
  }
  // As a share of the width, the result compares with a safe radius at whatever size the file has.
  return reach / info.width;
}

describe('drawing the icons', () => {
  let tmp = '';
  let dir = '';
  // One set serves the whole group, whose tests only read it. It goes to a temporary outDir, apart
  // from the project's own icons.
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-icons-'));
    dir = (await generateIcons({ projectRoot, outDir: path.join(tmp, 'out') })).dir;
  });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const file = (key) => path.join(dir, appIcons.ICON_FILES[key]);

  test('every file at its size; the app and touch icons without alpha, as the stores and iOS want them', async () => {
    const mustBeOpaque = new Set(['appIcon', 'appleTouchIcon']);
    const mustBeClear = new Set([
      'adaptiveForeground',
      'adaptiveMonochrome',
      'roundedIcon',
      'webIcon192',
      'webIcon512',
    ]);
    for (const key of Object.keys(appIcons.ICON_FILES)) {
      const { width, height, format, hasAlpha } = await sharp(file(key)).metadata();
      // The key stands on both sides so that a failure names the file.
      expect({ key, width, height, format }).toEqual({ key, width: SIZES[key], height: SIZES[key], format: 'png' });
      if (mustBeOpaque.has(key)) expect({ key, hasAlpha }).toEqual({ key, hasAlpha: false });
      if (mustBeClear.has(key)) expect({ key, hasAlpha }).toEqual({ key, hasAlpha: true });
    }
  });

  test('the adaptive foreground is the artwork alone, inside the safe zone of every launcher mask', async () => {
    // No ensureAlpha here: in a file without an alpha channel pixel[3] would be undefined, and the
    // test would fail as it should.
    const pixel = await sharp(file('adaptiveForeground'))
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect(pixel[3]).toBe(0);
    // Any alpha counts, so soft edge pixels do too; the extra 0.002 allows about one pixel in a
    // width of 512.
    expect(await reachOf(file('adaptiveForeground'), (p) => p[3] > 0)).toBeLessThanOrEqual(
      SAFE_RADIUS.adaptive + 0.002,
    );
  });

  test('the monochrome layer is the foreground as one white shape: the face solid, the dark features cut out', async () => {
    const read = (key) => sharp(file(key)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const [mono, fg] = await Promise.all([read('adaptiveMonochrome'), read('adaptiveForeground')]);
    // The loop below uses one offset for both buffers, so the two images must line up pixel for
    // pixel.
    expect(mono.info.width).toBe(fg.info.width);
    // Pixels that are partly transparent in the foreground, or opaque with a luma from 0.3 to 0.9,
    // fall in none of the three classes; for them just the white colour is checked.
    const counts = { clearOutside: 0, solidFace: 0, cutFeature: 0, wrong: 0 };
    for (let i = 0; i < fg.data.length; i += 4) {
      const [r, g, b, a] = fg.data.subarray(i, i + 4);
      const monoPixel = [...mono.data.subarray(i, i + 4)];
      if (monoPixel[3] > 0 && (monoPixel[0] !== 255 || monoPixel[1] !== 255 || monoPixel[2] !== 255)) counts.wrong++;
      const luma = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
      if (a === 0) counts[monoPixel[3] === 0 ? 'clearOutside' : 'wrong']++;
      else if (a === 255 && luma > 0.9) counts[monoPixel[3] === 255 ? 'solidFace' : 'wrong']++;
      else if (a === 255 && luma < 0.3) counts[monoPixel[3] === 0 ? 'cutFeature' : 'wrong']++;
    }
    // Zero wrong pixels would also hold for two blank images, so minimum areas follow: at 512 by
    // 512, more than 26214 solid pixels and 524 cut ones.
    expect(counts.wrong).toBe(0);
    // The face covers a good part of the icon, and its eyes and nose are there as holes.
    expect(counts.solidFace).toBeGreaterThan(0.1 * mono.info.width * mono.info.height);
    expect(counts.cutFeature).toBeGreaterThan(0.002 * mono.info.width * mono.info.height);
  });

  test('the maskable icon is full bleed on the plate colour, the artwork inside the maskable circle', async () => {
    const { data, info } = await sharp(file('webIconMaskable512'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const corner = [...data.subarray(0, 4)];
    expect(corner).toEqual([0x00, 0x89, 0x7b, 255]);
    expect(info.width).toBe(512);
    // True for pixels that are not the plate: their channel differences from its colour add up to
    // more than 24. White gives 255 + 118 + 132 = 505, while a faint edge blend still passes as
    // plate.
    const plate = (p) => Math.abs(p[0] - 0x00) + Math.abs(p[1] - 0x89) + Math.abs(p[2] - 0x7b) > 24;
    // A radius of 0.4 of the width is the maskable safe circle, 204.8 pixels at 512.
    expect(await reachOf(file('webIconMaskable512'), plate)).toBeLessThanOrEqual(0.4);
  });

  test('the rounded icon keeps the plate as drawn: clear corners, plate colour inside', async () => {
    const { data, info } = await sharp(file('roundedIcon')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const at = (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
    expect(at(0, 0)[3]).toBe(0);
    expect(at(info.width / 2, 20)).toEqual([0x00, 0x89, 0x7b, 255]);
  });
});

describe('keeping the icons current', () => {
  let tmp = '';
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-icon-project-'));
    // The files keep their relative paths, so the copy can stand in as a project root.
    for (const entry of [appIcons.ICON_SOURCE, ...appIcons.DRAWING_INPUTS, 'scripts/lib/app-icons.cjs']) {
      fs.mkdirSync(path.dirname(path.join(tmp, entry)), { recursive: true });
      fs.copyFileSync(path.join(projectRoot, entry), path.join(tmp, entry));
    }
    // Packages resolve through the link without being copied; the cleanup removes the link, not
    // the folder behind it.
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(tmp, 'node_modules'), 'dir');
  });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  test('icons are drawn when missing, kept while current, and redrawn when the icon changes', async () => {
    expect(appIcons.readCurrentIcons(tmp)).toBeNull();
    expect((await generateIcons({ projectRoot: tmp })).generated).toBe(true);
    expect(appIcons.readCurrentIcons(tmp)).toMatchObject({ backgroundColor: '#00897B' });
    expect((await generateIcons({ projectRoot: tmp })).generated).toBe(false);

    const source = path.join(tmp, appIcons.ICON_SOURCE);
    // Just the colour in the source changes, so the stored set must be judged by the icon's
    // content, not by whether its files exist.
    fs.writeFileSync(source, fs.readFileSync(source, 'utf8').replace('fill="#00897B"', 'fill="#3F51B5"'));
    expect(appIcons.readCurrentIcons(tmp)).toBeNull();
    expect(await generateIcons({ projectRoot: tmp })).toMatchObject({ generated: true, backgroundColor: '#3F51B5' });
  });

  test('the config-time check draws them itself when one has gone, and hands out paths that exist', () => {
    // Starts from the complete set the previous test left; one missing file is enough to make the
    // whole set count as not current.
    fs.rmSync(path.join(tmp, appIcons.GENERATED_DIR, appIcons.ICON_FILES.adaptiveForeground));
    expect(appIcons.readCurrentIcons(tmp)).toBeNull();
    // Not awaited: the files must exist as soon as the call returns.
    const icons = appIcons.ensureAppIcons(tmp);
    for (const relative of Object.values(icons.files)) {
      expect(fs.existsSync(path.join(tmp, relative))).toBe(true);
    }
    expect(appIcons.readCurrentIcons(tmp)).not.toBeNull();
  });

  test('the config-time check fails loudly when the icon cannot be drawn', () => {
    // This overwrites the shared copy's icon, so the test has to stay last. The pattern spans line
    // breaks because the reason, the missing plate, may follow on a later line.
    fs.writeFileSync(path.join(tmp, appIcons.ICON_SOURCE), '<svg viewBox="0 0 10 10"><g/></svg>');
    expect(() => appIcons.ensureAppIcons(tmp)).toThrow(/Could not draw the app icons[\s\S]*plate/);
  });
});
