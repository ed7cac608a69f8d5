// Drawing the app's raster icons from assets/caticon.svg with sharp; see
// scripts/generate-icons.mjs for what is drawn and when.
//
// The icon is read as two layers: its first shape is the plate (the rounded
// square behind everything, whose fill is the icon's background colour) and
// the rest is the artwork. Adaptive and maskable icons need those apart: the
// platform cuts its own shape out of a full-bleed background, and only a
// circle in the middle is sure to stay visible.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import appIcons from './app-icons.cjs';

const { GENERATED_DIR, ICON_FILES, ICON_SOURCE, RECORD_FILE, iconSourceHash, readCurrentIcons } = appIcons;

/**
 * Share of the icon's width, as a radius from the centre, that every mask
 * keeps: Android adaptive icons show at least a 66/108 circle, web maskable
 * icons an 80 % one. A little is kept back for the anti-aliased edge.
 */
export const SAFE_RADIUS = Object.freeze({ adaptive: 32 / 108, maskable: 0.38 });

/** Pixel sizes of the drawn files. */
export const SIZES = Object.freeze({
  appIcon: 1024,
  adaptiveForeground: 1024,
  adaptiveMonochrome: 1024,
  roundedIcon: 1024,
  webIcon192: 192,
  webIcon512: 512,
  webIconMaskable512: 512,
  appleTouchIcon: 180,
});

/**
 * Splits the icon into its plate and its artwork.
 * @param {string} svg
 * @returns {{ width: number, height: number, viewBox: string, backgroundColor: string, plate: string, artwork: string }}
 */
export function parseIcon(svg) {
  const open = /<svg\b[^>]*>/i.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error(`${ICON_SOURCE} is not an SVG document.`);
  const viewBox = /\sviewBox="([^"]+)"/.exec(open[0])?.[1];
  const box = viewBox
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (!box || box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) {
    throw new Error(`${ICON_SOURCE} needs a viewBox of four numbers.`);
  }
  if (box[2] !== box[3]) throw new Error(`${ICON_SOURCE} must be square, not ${box[2]}×${box[3]}.`);
  const body = svg.slice(open.index + open[0].length, close);
  const first = /^\s*(<(path|rect|circle)\b[^>]*?\/>)/i.exec(body);
  if (!first) throw new Error(`${ICON_SOURCE} must start with its plate: a single <path>, <rect> or <circle>.`);
  const fill = /\sfill="(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3})"/.exec(first[1])?.[1];
  if (!fill) throw new Error(`The plate of ${ICON_SOURCE} needs a fill colour in #rgb or #rrggbb form.`);
  const artwork = body.slice(first.index + first[0].length).trim();
  if (!/<\w/.test(artwork)) throw new Error(`${ICON_SOURCE} has nothing on its plate.`);
  return {
    width: box[2],
    height: box[3],
    viewBox: box.join(' '),
    backgroundColor: expandHex(fill),
    plate: first[1],
    artwork,
  };
}

function expandHex(color) {
  const hex = color.slice(1);
  return `#${(hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex).toUpperCase()}`;
}

/**
 * One SVG document from the icon's layers.
 * @param {ReturnType<typeof parseIcon>} icon
 * @param {{ plate: 'drawn' | 'full-bleed' | 'none', scale?: number }} options
 */
function composeSvg(icon, { plate, scale = 1 }) {
  const [minX, minY] = icon.viewBox.split(' ').map(Number);
  const cx = minX + icon.width / 2;
  const cy = minY + icon.height / 2;
  const background =
    plate === 'full-bleed'
      ? `<rect x="${minX}" y="${minY}" width="${icon.width}" height="${icon.height}" fill="${icon.backgroundColor}"/>`
      : plate === 'drawn'
        ? icon.plate
        : '';
  const artwork =
    scale === 1
      ? icon.artwork
      : `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})">${icon.artwork}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.width}" height="${icon.height}" viewBox="${icon.viewBox}">${background}${artwork}</svg>`;
}

/** @param {string} svg @param {number} size */
function render(svg, size) {
  // The density makes librsvg draw the vector at the target size, not scale a bitmap up.
  const density = Math.max(1, (72 * size) / Number(/\swidth="([\d.]+)"/.exec(svg)[1]));
  return sharp(Buffer.from(svg), { density }).resize(size, size).png({ compressionLevel: 9 });
}

/**
 * How far the artwork reaches from the centre, as a share of the icon's width:
 * measured on the rendered pixels, so strokes and curves count as drawn.
 * @param {ReturnType<typeof parseIcon>} icon
 */
async function artworkReach(icon) {
  const size = 432;
  const { data, info } = await render(composeSvg(icon, { plate: 'none' }), size)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const centre = size / 2;
  let reach = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (data[(y * info.width + x) * info.channels + 3] === 0) continue;
      // The far corner of the pixel, not its centre.
      const dx = Math.abs(x + 0.5 - centre) + 0.5;
      const dy = Math.abs(y + 0.5 - centre) + 0.5;
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  return reach / size;
}

/** Scale that brings the artwork inside a safe circle; never enlarges it. */
export function fitScale(reach, safeRadius) {
  return reach <= safeRadius ? 1 : safeRadius / reach;
}

/**
 * Lightness (Rec. 601 luma, 0 to 1) below which a pixel of the artwork is a
 * detail cut out of the monochrome shape, and above which it is solid; in
 * between it fades, which keeps the edges of the details smooth.
 */
const MONOCHROME_RAMP = Object.freeze({ clear: 0.35, solid: 0.65 });

/**
 * The themed-icon layer from the drawn artwork: white, and as opaque as the
 * artwork is light, so the launcher's tint fills the face and leaves the
 * darker eyes and features as holes.
 * @param {string} svg the artwork alone, as for the adaptive foreground
 * @param {number} size
 */
async function renderMonochrome(svg, size) {
  const { data, info } = await render(svg, size).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  const { clear, solid } = MONOCHROME_RAMP;
  for (let i = 0, o = 0; i < data.length; i += info.channels, o += 4) {
    const luma = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
    const coverage = Math.min(1, Math.max(0, (luma - clear) / (solid - clear)));
    out[o] = out[o + 1] = out[o + 2] = 255;
    out[o + 3] = Math.round(data[i + 3] * coverage);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } }).png({ compressionLevel: 9 });
}

async function writeAtomically(file, buffer) {
  const temporary = `${file}.${process.pid}.tmp`;
  await fs.promises.writeFile(temporary, buffer);
  await fs.promises.rename(temporary, file);
}

/**
 * Draws every icon into outDir (default assets/generated/ of the project),
 * unless they are there and current, and records what they were drawn from.
 * @param {{ projectRoot: string, outDir?: string, force?: boolean }} options
 * @returns {Promise<{ generated: boolean, dir: string, backgroundColor: string }>}
 */
export async function generateIcons({ projectRoot, outDir, force = false }) {
  const dir = outDir ?? path.join(projectRoot, GENERATED_DIR);
  if (!force && outDir === undefined) {
    const current = readCurrentIcons(projectRoot);
    if (current) return { generated: false, dir, backgroundColor: current.backgroundColor };
  }
  const sourceHash = iconSourceHash(projectRoot);
  const svg = await fs.promises.readFile(path.join(projectRoot, ICON_SOURCE), 'utf8');
  const icon = parseIcon(svg);
  const reach = await artworkReach(icon);

  const drawn = composeSvg(icon, { plate: 'drawn' });
  const fullBleed = composeSvg(icon, { plate: 'full-bleed' });
  const adaptiveArtwork = composeSvg(icon, { plate: 'none', scale: fitScale(reach, SAFE_RADIUS.adaptive) });
  const documents = {
    appIcon: fullBleed,
    adaptiveForeground: adaptiveArtwork,
    roundedIcon: drawn,
    webIcon192: drawn,
    webIcon512: drawn,
    webIconMaskable512: composeSvg(icon, { plate: 'full-bleed', scale: fitScale(reach, SAFE_RADIUS.maskable) }),
    appleTouchIcon: fullBleed,
  };

  await fs.promises.mkdir(dir, { recursive: true });
  await Promise.all(
    Object.entries({ ...documents, adaptiveMonochrome: null }).map(async ([key, document]) => {
      let image =
        document === null ? await renderMonochrome(adaptiveArtwork, SIZES[key]) : render(document, SIZES[key]);
      // App stores and iOS refuse an app icon with an alpha channel.
      if (key === 'appIcon' || key === 'appleTouchIcon')
        image = image.flatten({ background: icon.backgroundColor }).removeAlpha();
      await writeAtomically(path.join(dir, ICON_FILES[key]), await image.toBuffer());
    }),
  );
  // The record goes last: until it is there, the icons count as not drawn.
  const record = { sourceHash, backgroundColor: icon.backgroundColor, sizes: SIZES, files: ICON_FILES };
  await writeAtomically(path.join(dir, RECORD_FILE), `${JSON.stringify(record, null, 2)}\n`);
  return { generated: true, dir, backgroundColor: icon.backgroundColor };
}
