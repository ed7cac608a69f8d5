/*
 * Runs the real workbox build over a small folder of fake files and reads the generated sw.js back
 * as text. Each test gets a fresh folder from beforeEach, because the worker is written into the
 * folder it scans.
 */
import { afterEach, beforeEach, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './service-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

/** A small web build, laid out as the export lays it out. */
const FIXTURE = {
  'index.html': '<!DOCTYPE html><html><head></head><body></body></html>',
  'manifest.webmanifest': '{"name":"Sorvani"}',
  'favicon.ico': 'ico',
  'metadata.json': '{"version":0}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1);',
  [`assets/node_modules/@expo-google-fonts/roboto-mono/400Regular/RobotoMono_400Regular.${HASH}.ttf`]: 'font',
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`]: 'png',
  'icons/icon-192.png': 'png',
};

let dist = '';
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-sw-'));
  for (const [name, content] of Object.entries(FIXTURE)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

/** The precache list written into sw.js: url → revision. */
function precacheOf(source) {
  // Reads the entries from minified output, so it depends on their exact form. A null revision
  // becomes a real null; any other keeps its quotes as part of the string.
  return Object.fromEntries(
    [...source.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [
      url,
      revision === 'null' ? null : revision,
    ]),
  );
}

test('precaches every file the app loads, and nothing else; files named by their content by name alone', async () => {
  const { count } = await writeServiceWorker(dist);
  const precache = precacheOf(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8'));
  // metadata.json matches the json pattern but is on the ignore list, so it is the one fixture
  // file that must be absent.
  const expected = Object.keys(FIXTURE).filter((name) => name !== 'metadata.json');
  expect(Object.keys(precache).sort()).toEqual(expected.sort());
  expect(count).toBe(expected.length);
  // The others carry a revision, so a new build replaces them.
  for (const [url, revision] of Object.entries(precache)) {
    // A hashed name must have exactly null. For the others only the type is compared, since the
    // revision follows from the content. The url is on both sides so that a failure names the
    // file.
    const hashed = url.includes(HASH);
    expect({ url, revision: hashed ? revision : typeof revision }).toEqual({ url, revision: hashed ? null : 'string' });
  }
});

test('a file too large to precache fails the build instead of going missing offline', async () => {
  // 4096 bytes against a limit of 1024; the other fixture files stay under it, so only the bundle
  // is left out.
  fs.writeFileSync(path.join(dist, `_expo/static/js/web/index-${HASH}.js`), 'x'.repeat(4096));
  await expect(writeServiceWorker(dist, { maximumFileSizeToCacheInBytes: 1024 })).rejects.toThrow(
    /would not work offline[\s\S]*index-0123456789abcdef0123456789abcdef\.js/,
  );
});

test('the service worker brings the app to the front when a reminder is tapped', async () => {
  await writeServiceWorker(dist);
  expect(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')).toMatch(/addEventListener\('notificationclick'/);
});
