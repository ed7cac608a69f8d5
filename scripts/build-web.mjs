// `npm run build:web`: the production web build, made in a folder of its own
// (.tmp/web-next-*) and swapped into dist/ only once it is complete, so a server
// running on dist/ (`npm start`, `npm run serve`) keeps answering from the old
// build while the new one is made, and never answers 404 for it.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeBuildFolder, removeLeftoverFolders, swapFolder } from './lib/swap-folder.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectRoot, 'dist');
const workDir = path.join(projectRoot, '.tmp');

/** @param {string} command @param {string[]} args */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

removeLeftoverFolders(workDir);
const next = makeBuildFolder(workDir);
try {
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', next], {
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  });
  run(process.execPath, [path.join(projectRoot, 'scripts', 'postbuild-web.mjs'), next]);
  swapFolder(next, distDir, workDir);
} catch (error) {
  fs.rmSync(next, { recursive: true, force: true });
  console.error(`build:web: ${error.message}; dist/ is left as it was.`);
  process.exit(1);
}
