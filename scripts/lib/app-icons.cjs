// The raster icons of the app, drawn from assets/caticon.svg by
// scripts/generate-icons.mjs into assets/generated/ (not tracked: any build
// makes them afresh). This part is synchronous so that app.config.ts, which
// Expo evaluates synchronously, can make sure they exist before a native
// build or the web export looks for them.

'use strict';

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ICON_SOURCE = 'assets/caticon.svg';
const GENERATOR = 'scripts/generate-icons.mjs';
/** The files whose content decides what the icons look like. */
const DRAWING_INPUTS = [ICON_SOURCE, GENERATOR, 'scripts/lib/icon-drawing.mjs'];
const GENERATED_DIR = 'assets/generated';
const RECORD_FILE = 'icons.json';

/** What each generated file is for → its name in GENERATED_DIR. */
const ICON_FILES = Object.freeze({
  /** Square and opaque, for iOS (which rounds it itself) and the store listings. */
  appIcon: 'icon.png',
  /** Android adaptive icon foreground: the artwork alone, inside the mask's safe zone. */
  adaptiveForeground: 'adaptive-icon-foreground.png',
  /**
   * Android 13+ themed icon: the same artwork as one shape for the launcher to
   * tint; its dark details are cut out of the light face.
   */
  adaptiveMonochrome: 'adaptive-icon-monochrome.png',
  /** The icon as drawn, rounded plate and all: the launch screen and the favicon. */
  roundedIcon: 'icon-rounded.png',
  webIcon192: 'web-icon-192.png',
  webIcon512: 'web-icon-512.png',
  /** Full bleed, with the artwork inside the circle that every mask keeps. */
  webIconMaskable512: 'web-icon-maskable-512.png',
  appleTouchIcon: 'apple-touch-icon.png',
});

/**
 * Changes whenever the icon or the way it is drawn changes, so stale files
 * are redrawn even when their timestamps say otherwise (a checkout, a copy).
 * @param {string} projectRoot
 */
function iconSourceHash(projectRoot) {
  const hash = crypto.createHash('sha256');
  for (const file of DRAWING_INPUTS) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(projectRoot, file)))
      .update('\0');
  }
  return hash.digest('hex');
}

/**
 * The record the generator leaves next to the icons, or null when it is
 * missing, unreadable, out of date, or one of the files has gone.
 * @param {string} projectRoot
 */
function readCurrentIcons(projectRoot) {
  const dir = path.join(projectRoot, GENERATED_DIR);
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(dir, RECORD_FILE), 'utf8'));
  } catch {
    return null;
  }
  if (!record || record.sourceHash !== iconSourceHash(projectRoot)) return null;
  if (typeof record.backgroundColor !== 'string') return null;
  for (const name of Object.values(ICON_FILES)) {
    if (!fs.existsSync(path.join(dir, name))) return null;
  }
  return record;
}

/**
 * The generated icons, drawn first when they are missing or stale.
 * @param {string} projectRoot
 * @returns {{ backgroundColor: string, dir: string, files: Record<keyof typeof ICON_FILES, string> }}
 *   paths relative to projectRoot, in the "./x" form that Expo config takes
 */
function ensureAppIcons(projectRoot) {
  let record = readCurrentIcons(projectRoot);
  if (record === null) {
    // Config output goes to stdout (`expo config --json`): keep the child off it.
    const result = spawnSync(process.execPath, [path.join(projectRoot, GENERATOR)], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
    if (result.error || result.status !== 0) {
      const detail = result.error ? result.error.message : (result.stderr || result.stdout || '').trim();
      throw new Error(`Could not draw the app icons (node ${GENERATOR}): ${detail}`);
    }
    record = readCurrentIcons(projectRoot);
    if (record === null) throw new Error(`node ${GENERATOR} ran but left no current icons in ${GENERATED_DIR}/.`);
  }
  /** @type {Record<string, string>} */
  const files = {};
  for (const [key, name] of Object.entries(ICON_FILES)) files[key] = `./${GENERATED_DIR}/${name}`;
  return {
    backgroundColor: record.backgroundColor,
    dir: GENERATED_DIR,
    files: /** @type {Record<keyof typeof ICON_FILES, string>} */ (files),
  };
}

module.exports = {
  ICON_SOURCE,
  GENERATOR,
  DRAWING_INPUTS,
  GENERATED_DIR,
  RECORD_FILE,
  ICON_FILES,
  iconSourceHash,
  readCurrentIcons,
  ensureAppIcons,
};
