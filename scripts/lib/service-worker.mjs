// The web build's service worker: it precaches every file the app loads, so
// that after one visit the app opens and measures with no network at all.

import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './hashed-names.mjs';
import { NOTIFICATION_CLICK_LISTENER } from './notification-click.mjs';
import { SERVICE_WORKER_FILE } from './web-app.mjs';

/** The bundle alone is a few megabytes; workbox would otherwise skip it. */
const MAX_PRECACHED_FILE_BYTES = 16 * 1024 * 1024;

/** What the app loads: its page and manifest, the bundle, fonts, images and icons. */
const PRECACHE_PATTERNS = ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'];

/** Export records and source maps are not loaded by the app. */
const PRECACHE_IGNORES = [SERVICE_WORKER_FILE, `${SERVICE_WORKER_FILE}.map`, 'metadata.json', '**/*.map'];

/**
 * Writes sw.js into the build folder.
 *
 * A new build takes over only once every page of the old one is closed (no
 * skipWaiting): a page keeps the files it started with, and nothing mid-way
 * through a measurement is swapped under it. The very first install claims the
 * open page at once, so it is offline-ready without a reload.
 * @param {string} distDir
 * @param {{ maximumFileSizeToCacheInBytes?: number }} [options]
 * @returns {Promise<{ count: number, size: number }>}
 */
export async function writeServiceWorker(distDir, { maximumFileSizeToCacheInBytes = MAX_PRECACHED_FILE_BYTES } = {}) {
  const swDest = path.join(distDir, SERVICE_WORKER_FILE);
  const { count, size, warnings } = await generateSW({
    swDest,
    globDirectory: distDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: PRECACHE_IGNORES,
    maximumFileSizeToCacheInBytes,
    dontCacheBustURLsMatching: HASHED_NAME,
    navigateFallback: '/index.html',
    cacheId: 'sorvani',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out of the precache is a file missing offline: that is a broken build.
  if (warnings.length > 0) throw new Error(`The service worker would not work offline:\n  ${warnings.join('\n  ')}`);
  // A tapped reminder brings the app to the front.
  fs.appendFileSync(swDest, NOTIFICATION_CLICK_LISTENER);
  return { count, size };
}
