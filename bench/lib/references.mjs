// The builds the app's figures are compared with, made once and kept in the
// system's temporary folder: the web build of an earlier commit (a git
// worktree of it), and the floor, a bare Expo + Paper page (bench/floor)
// built with Expo's defaults.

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

/**
 * dist/ of `commit` (default BENCH_BASE, else today's main). Where the commit's
 * package-lock.json is this checkout's, it is built with this checkout's
 * node_modules; otherwise it gets its own `npm ci` in its worktree, since an
 * earlier build may not build with today's packages. Throws, saying which
 * commit and why, where it cannot be built.
 */
export function baseBuild(commit = process.env.BENCH_BASE ?? 'main') {
  if (process.env.BENCH_WITHOUT) return withoutBuild(process.env.BENCH_WITHOUT);
  const sha = spawnSync('git', ['rev-parse', '--short=12', commit], {
    cwd: projectRoot,
    encoding: 'utf8',
  }).stdout.trim();
  if (!sha) throw new Error(`no commit ${commit}`);
  const label = `main ${sha.slice(0, 7)}`;
  const dir = path.join(cacheRoot, `base-${sha}`);
  const dist = path.join(dir, 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return { label, dist };
  fs.mkdirSync(cacheRoot, { recursive: true });
  try {
    if (!fs.existsSync(dir)) run('git', ['worktree', 'add', '--detach', dir, sha], projectRoot);
    const lock = (root) => fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8');
    if (lock(dir) === lock(projectRoot)) {
      linkModules(dir);
    } else if (!fs.existsSync(path.join(dir, 'node_modules', '.package-lock.json'))) {
      console.log(`  ${sha} has packages of its own: npm ci in ${dir} …`);
      const link = path.join(dir, 'node_modules');
      if (fs.lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) fs.unlinkSync(link);
      run('npm', ['ci', '--no-audit', '--no-fund'], dir);
    }
    console.log(`  building the web build of ${sha} in ${dir} …`);
    run('npm', ['run', 'build:web'], dir);
  } catch (error) {
    throw new Error(
      `the web build of ${commit} (${sha}) could not be made in ${dir}: ${error.message}. ` +
        'Pick another commit with BENCH_BASE (or BENCH_MAIN), or remove that folder to start it afresh.',
    );
  }
  return { label, dist };
}

/**
 * With BENCH_WITHOUT (mechanism names, see scripts/lib/bench-switches.cjs)
 * every benchmark compares this build with this checkout built without those
 * mechanisms, in place of an earlier commit: what each one buys, in the same
 * run. Made afresh each run, as the checkout may have changed.
 */
function withoutBuild(without) {
  const env = { BENCH_WITHOUT: without };
  if (without.split(',').some((name) => name.trim() === 'icon-redirect')) env.BENCH_ICON_FONT_FOLDER = iconFontFolder();
  const dir = path.join(cacheRoot, `without-${without.replace(/[^a-z,-]/g, '').replace(/,/g, '+')}`);
  const dist = path.join(dir, 'dist');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  console.log(`  building this checkout without ${without} in ${dist} …`);
  run(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', dist],
    projectRoot,
    {
      ...env,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  );
  run(process.execPath, [path.join(projectRoot, 'scripts', 'postbuild-web.mjs'), dist], projectRoot);
  return { label: `without ${without}`, dist };
}

/**
 * A folder with the icon font package Paper takes its icons from when the app
 * does not hand it its own (the version Expo pins), installed once, apart
 * from the project's packages, for a build without the icon redirect.
 */
function iconFontFolder() {
  const pinned = JSON.parse(
    fs.readFileSync(path.join(projectRoot, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  )['@expo/vector-icons'];
  const dir = path.join(cacheRoot, `icon-font-${pinned.replace(/[^0-9.]/g, '')}`);
  if (!fs.existsSync(path.join(dir, 'node_modules', '@expo', 'vector-icons', 'package.json'))) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'icon-font', private: true }));
    console.log(`  installing @expo/vector-icons@${pinned} in ${dir} …`);
    // Its peers (React, React Native, expo-font) are the project's own.
    run('npm', ['install', '--no-audit', '--no-fund', '--legacy-peer-deps', `@expo/vector-icons@${pinned}`], dir);
  }
  return dir;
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
