// Puts a finished build in the place of the one being served, in one step as
// far as the file system allows: the old folder is renamed away and the new
// one renamed into its place, a few microseconds apart (the static server
// waits out that gap). Both renames stay on one file system, so neither is a
// copy. A build that fails never gets here, and the one served stays whole.

import fs from 'node:fs';
import path from 'node:path';

const NEXT = 'web-next-';
const OLD = 'web-old-';
/** A build folder older than this was left by a build that was stopped. */
export const LEFTOVER_AGE_MS = 60 * 60 * 1000;

/**
 * A new, empty folder for a build, in `workDir`, which must be on the file
 * system of the served folder (a folder of the project, not the system's
 * temporary one).
 * @param {string} workDir
 */
export function makeBuildFolder(workDir) {
  fs.mkdirSync(workDir, { recursive: true });
  return fs.mkdtempSync(path.join(workDir, NEXT));
}

/**
 * Moves `fresh` to `target`, replacing what is there, and removes the old
 * folder. Should the second rename fail, the old folder is put back.
 * @param {string} fresh
 * @param {string} target
 * @param {string} workDir where the old folder goes on its way out
 */
export function swapFolder(fresh, target, workDir) {
  if (!fs.existsSync(target)) {
    fs.renameSync(fresh, target);
    return;
  }
  fs.mkdirSync(workDir, { recursive: true });
  // mkdtemp reserves a name no other build takes; a folder can be renamed onto an empty one.
  const old = fs.mkdtempSync(path.join(workDir, OLD));
  fs.renameSync(target, old);
  try {
    fs.renameSync(fresh, target);
  } catch (error) {
    fs.renameSync(old, target);
    throw error;
  }
  fs.rmSync(old, { recursive: true, force: true });
}

/**
 * Removes what builds stopped half-way left in `workDir`: old folders at once,
 * new ones once they are old enough not to be another build's, still running.
 * @param {string} workDir
 * @param {number} [now]
 */
export function removeLeftoverFolders(workDir, now = Date.now()) {
  if (!fs.existsSync(workDir)) return;
  for (const name of fs.readdirSync(workDir)) {
    const folder = path.join(workDir, name);
    const stale = name.startsWith(NEXT) && now - fs.statSync(folder).mtimeMs > LEFTOVER_AGE_MS;
    if (name.startsWith(OLD) || stale) fs.rmSync(folder, { recursive: true, force: true });
  }
}
