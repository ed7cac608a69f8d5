// `node scripts/check-folder-cycles.mjs`: fails when a folder under src/ imports
// a folder that imports it back, and names the imports that close each loop.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findFolderCycles, folderImports } from './lib/folder-cycles.mjs';

const sourceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const graph = folderImports(sourceDir);
const cycles = findFolderCycles(graph);
if (cycles.length === 0) {
  console.log(`No folder imports a folder that imports it back (${graph.size} folders under src/).`);
} else {
  for (const { folders, edges } of cycles) {
    console.error(`These folders import each other: ${folders.join(', ')}`);
    for (const edge of edges) console.error(`  ${edge}`);
  }
  process.exitCode = 1;
}
