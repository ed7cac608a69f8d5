// `node scripts/check-native-bundles.mjs`: builds the Android and iOS JavaScript
// bundles as a release build would (`expo export`, Hermes bytecode) into a
// temporary folder, offline, and checks that each came out and that its
// source map names no second copy of a library. This is what catches a
// native-only import or syntax Metro cannot bundle, without a device.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkExportedBundles } from './lib/native-bundles.mjs';

const PLATFORMS = ['android', 'ios'];
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-native-bundles-'));
const expoCli = path.join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

const started = Date.now();
const exitCode = await new Promise((resolve) => {
  const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--source-maps', '--output-dir', outputDir];
  const child = spawn(process.execPath, [expoCli, ...args], {
    cwd: projectRoot,
    stdio: 'inherit',
    // Offline: nothing is fetched (no version checks, no sign-in), the same on a plane as on CI.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  child.on('error', (error) => {
    console.error(`Could not start expo export: ${error.message}`);
    resolve(127);
  });
  child.on('close', (code) => resolve(code ?? 1));
});
const seconds = (Date.now() - started) / 1000;

const { bundles, problems } =
  exitCode === 0
    ? checkExportedBundles(outputDir, PLATFORMS)
    : { bundles: [], problems: [`expo export exited with ${exitCode}`] };
fs.rmSync(outputDir, { recursive: true, force: true });

for (const { platform, file, bytes, modules } of bundles) {
  console.log(`${platform}: ${file}, Hermes bytecode, ${(bytes / 1024 / 1024).toFixed(1)} MB, ${modules} modules`);
}
for (const problem of problems) console.error(problem);
console.log(`Native bundles built in ${seconds.toFixed(1)} s.`);
process.exitCode = problems.length === 0 ? 0 : 1;
