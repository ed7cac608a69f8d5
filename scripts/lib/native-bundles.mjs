// What `expo export -p android -p ios` leaves behind, checked: one JavaScript
// bundle per platform, compiled to Hermes bytecode (what a release build ships).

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
    bundles.push({ platform, file: bundle, bytes: fs.statSync(file).size });
  }
  return { bundles, problems };
}
