// The web build ships the settings it was built with: two builds in a row with
// different site addresses each carry their own, however warm the bundler's
// cache is from the build before.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, expect, test } from '@jest/globals';

import PROJECT_ROOT from './lib/project-root.cjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));

afterAll(() => {
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** `expo export -p web` into a folder of its own, with these settings on top of the environment. */
function exportWeb(outputDir, settings) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CI: '1', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}:\n${output.slice(-2000)}`)),
    );
  });
}

function bundleText(outputDir) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('a changed EXPO_PUBLIC_WEB_SITE_URL is in the next bundle, and the previous one is not', async () => {
  // Fixed addresses, so a second run of this test finds both builds cached.
  const sites = ['https://first-site.example', 'https://second-site.example'];
  const bundles = [];
  for (const [i, site] of sites.entries()) {
    const out = path.join(tmp, `build-${i}`);
    await exportWeb(out, { EXPO_PUBLIC_WEB_SITE_URL: site });
    bundles.push(bundleText(out));
  }
  expect(sites.map((site, i) => bundles[i].includes(site))).toEqual([true, true]);
  expect(bundles[1].includes(sites[0])).toBe(false);
  expect(bundles[0].includes(sites[1])).toBe(false);
}, 300_000);
