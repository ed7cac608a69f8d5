/*
 * Reads the finished build in DIST_DIR from disk, weighing the scripts index.html names and
 * searching the whole output for the on-demand screens' file and for fonts.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { DIST_DIR } from './support/browser';

/** Every file under dir, relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing includes directories too, so each path is joined back to dir and
  // checked.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

describe('the web build', () => {
  test('loads at most 250 KiB of gzipped JavaScript before the main screen, the other screens in a file of their own', () => {
    const html = fs.readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    // With no script matched, the sum below would be 0 and pass the limit.
    expect(scripts.length).toBeGreaterThan(0);
    // Each file is compressed alone; path.join keeps a src with a leading slash under DIST_DIR,
    // where path.resolve would drop it.
    const gzip = scripts.reduce(
      (sum, src) => sum + zlib.gzipSync(fs.readFileSync(path.join(DIST_DIR, src)), { level: 9 }).length,
      0,
    );
    expect(gzip).toBeLessThanOrEqual(250 * 1024);
    expect(scripts.some((src) => /onDemandScreens/.test(src))).toBe(false);
    // Without this, renaming the chunk would let the check above pass unnoticed.
    expect(filesUnder(DIST_DIR).some((f) => /onDemandScreens-[0-9a-f]+\.js$/.test(f))).toBe(true);
  });

  test('ships no icon font: every icon is drawn from path data', () => {
    const fonts = filesUnder(DIST_DIR).filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
    // The figures' face, and the two faces the PDF report embeds (fetched only when one is made).
    expect(fonts.map((f) => path.basename(f).replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual([
      'RobotoMono_400Regular.ttf',
      'Roboto_400Regular.ttf',
      'Roboto_700Bold.ttf',
    ]);
  });
});
