// The builds the app's figures are compared with, made once and kept in the
// system's temporary folder: the web build of an earlier commit (a git
// worktree of it, built with this checkout's node_modules), and the floor, a
// bare Expo + Paper page (bench/floor) built with Expo's defaults.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const cacheRoot = path.join(os.tmpdir(), 'sorvani-bench');

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function linkModules(dir) {
  const link = path.join(dir, 'node_modules');
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(projectRoot, 'node_modules'), link, 'dir');
}

/** dist/ of `commit` (default BENCH_BASE, else the commit the comparison was set up against). */
export function baseBuild(commit = process.env.BENCH_BASE ?? 'b967acb') {
  const sha = spawnSync('git', ['rev-parse', '--short=12', commit], {
    cwd: projectRoot,
    encoding: 'utf8',
  }).stdout.trim();
  if (!sha) throw new Error(`no commit ${commit}`);
  const dir = path.join(cacheRoot, `base-${sha}`);
  const dist = path.join(dir, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return { label: `main ${sha.slice(0, 7)}`, dist };
  fs.mkdirSync(cacheRoot, { recursive: true });
  if (!fs.existsSync(dir)) run('git', ['worktree', 'add', '--detach', dir, sha], projectRoot);
  linkModules(dir);
  console.log(`  building the web build of ${sha} in ${dir} …`);
  run('npm', ['run', 'build:web'], dir);
  return { label: `main ${sha.slice(0, 7)}`, dist };
}

/** dist/ of the floor page. */
export function floorBuild() {
  const sources = ['App.js', 'index.js'].map((name) =>
    fs.readFileSync(path.join(projectRoot, 'bench', 'floor', name), 'utf8'),
  );
  // A folder per version of the sources, so that checkouts with different floors never rebuild each other's.
  const hash = createHash('sha256').update(JSON.stringify(sources)).digest('hex').slice(0, 12);
  const dir = path.join(cacheRoot, `floor-${hash}`);
  const dist = path.join(dir, 'dist');
  const stamp = path.join(dir, 'sources.json');
  const current = JSON.stringify(sources);
  if (
    fs.existsSync(path.join(dist, 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === current
  ) {
    return { label: 'floor (Expo + Paper)', dist };
  }
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'App.js'), sources[0]);
  fs.writeFileSync(path.join(dir, 'index.js'), sources[1]);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'index.js' }));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { output: 'single' } } }),
  );
  linkModules(dir);
  console.log(`  building the floor page in ${dir} …`);
  run(path.join(projectRoot, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist'], dir);
  fs.writeFileSync(stamp, current);
  return { label: 'floor (Expo + Paper)', dist };
}
