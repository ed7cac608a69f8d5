// Draws every raster icon of the app from assets/caticon.svg with sharp:
// the launcher icons, the launch screen image, the web app's icons.
//
//   node scripts/generate-icons.mjs          draw what is missing or stale
//   node scripts/generate-icons.mjs --force  draw everything again
//
// app.config.ts and the web post-build step run this on their own, so nobody
// has to remember it; the files go to assets/generated/, which is not tracked.
// The drawing itself is in scripts/lib/icon-drawing.mjs.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateIcons } from './lib/icon-drawing.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  const result = await generateIcons({ projectRoot, force: process.argv.includes('--force') });
  console.error(
    result.generated
      ? `Drew the app icons into ${path.relative(process.cwd(), result.dir) || '.'}/`
      : 'The app icons are up to date.',
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
