// What `expo export -p android -p ios --source-maps` leaves behind, checked: one
// JavaScript bundle per platform, compiled to Hermes bytecode (what a release
// build ships), whose source map lists no module that must not be in it.

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

/** The first bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file) {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    return read === head.length && head.equals(HERMES_MAGIC);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Module files that must never be in a native bundle: natively the app imports
 * Reanimated and Gesture Handler from their `src/` (their package's
 * "react-native" entry), so a module of their `lib/` is a second copy of the
 * library, and a second copy of Reanimated installs its native module again.
 */
const FORBIDDEN_MODULES = [
  { name: 'react-native-reanimated/lib', pattern: /(^|\/)node_modules\/react-native-reanimated\/lib\// },
  { name: 'react-native-gesture-handler/lib', pattern: /(^|\/)node_modules\/react-native-gesture-handler\/lib\// },
];

/**
 * What the source map's module list holds that it must not: one problem per
 * forbidden folder, with its count and the first module found.
 * @param {string[]} sources
 * @returns {string[]}
 */
export function forbiddenModules(sources) {
  const problems = [];
  for (const { name, pattern } of FORBIDDEN_MODULES) {
    const found = sources.filter((source) => pattern.test(source));
    if (found.length > 0) {
      problems.push(`${found.length} modules of ${name}, a second copy of the library (first: ${found[0]})`);
    }
  }
  return problems;
}

function readSources(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (!Array.isArray(map?.sources)) throw new Error('it lists no sources');
  return map.sources;
}

/**
 * Reads the export's metadata.json for the given platforms.
 * @param {string} outputDir
 * @param {string[]} platforms
 * @returns {{ bundles: { platform: string, file: string, bytes: number }[], problems: string[] }}
 */
export function checkExportedBundles(outputDir, platforms) {
  const bundles = [];
  const problems = [];
  let metadata;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  } catch (error) {
    return { bundles, problems: [`The export wrote no readable metadata.json: ${error.message}`] };
  }
  for (const platform of platforms) {
    const bundle = metadata?.fileMetadata?.[platform]?.bundle;
    if (typeof bundle !== 'string') {
      problems.push(`${platform}: no bundle in metadata.json`);
      continue;
    }
    const file = path.join(outputDir, bundle);
    if (!fs.existsSync(file)) {
      problems.push(`${platform}: ${bundle} is missing`);
      continue;
    }
    if (!startsWithHermesMagic(file)) {
      problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
      continue;
    }
    let sources;
    try {
      sources = readSources(`${file}.map`);
    } catch (error) {
      problems.push(`${platform}: the source map ${bundle}.map cannot be read: ${error.message}`);
      continue;
    }
    const extra = forbiddenModules(sources);
    if (extra.length > 0) {
      problems.push(...extra.map((problem) => `${platform}: ${problem}`));
      continue;
    }
    bundles.push({ platform, file: bundle, bytes: fs.statSync(file).size, modules: sources.length });
  }
  return { bundles, problems };
}
