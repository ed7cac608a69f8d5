/*
 * Runs the folder swap on real folders in the system's temporary directory. Before each test a new
 * parent folder is made that holds both the work folder and the target, so the renames stay on one
 * file system; it is deleted afterwards. Builds come from makeBuildFolder, are swapped in, and are
 * then judged by what is left on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, expect, test } from '@jest/globals';

import { LEFTOVER_AGE_MS, makeBuildFolder, removeLeftoverFolders, swapFolder } from './swap-folder.mjs';

let dir;
let work;
let target;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'swap-folder-'));
  work = path.join(dir, '.tmp');
  target = path.join(dir, 'dist');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A build folder holding these files. */
function buildWith(files) {
  const folder = makeBuildFolder(work);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

/**
 * Sorted relative paths, so the order in which the system lists a folder does not matter. Empty
 * folders do not show.
 */
const contents = (folder) =>
  fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();

test('the first build takes the place; a later one replaces it whole, and nothing of the old is left', () => {
  swapFolder(buildWith({ 'index.html': '1', 'old.js': 'old' }), target, work);
  expect(contents(target)).toEqual(['index.html', 'old.js']);

  const next = buildWith({ 'index.html': '2', 'js/new.js': 'new' });
  swapFolder(next, target, work);
  expect(contents(target)).toEqual(['index.html', path.join('js', 'new.js')]);
  expect(fs.readFileSync(path.join(target, 'index.html'), 'utf8')).toBe('2');
  expect(fs.existsSync(next)).toBe(false);
  expect(fs.readdirSync(work)).toEqual([]);
});

test('when the new build cannot be moved in, the old one is put back', () => {
  swapFolder(buildWith({ 'index.html': '1' }), target, work);
  // The missing source fails only at the second rename, when the old build has already been moved
  // aside, so the put-back branch is what runs.
  expect(() => swapFolder(path.join(work, 'missing'), target, work)).toThrow();
  expect(fs.readFileSync(path.join(target, 'index.html'), 'utf8')).toBe('1');
});

test('leftovers of stopped builds go: old folders at once, new ones only once they are stale', () => {
  const fresh = makeBuildFolder(work);
  const stale = makeBuildFolder(work);
  const old = fs.mkdtempSync(path.join(work, 'web-old-'));
  const unrelated = fs.mkdtempSync(path.join(work, 'other-'));
  const now = Date.now();
  // utimesSync takes seconds, hence the division. One second past the limit makes this folder
  // stale, while `fresh` keeps the time it was made.
  const past = (now - LEFTOVER_AGE_MS - 1000) / 1000;
  fs.utimesSync(stale, past, past);
  removeLeftoverFolders(work, now);
  expect([fresh, stale, old, unrelated].map((folder) => fs.existsSync(folder))).toEqual([true, false, false, true]);
});
