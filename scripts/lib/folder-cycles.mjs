// The app's folders as a graph: folder A points at folder B when a file in A
// imports a file in B. A folder that imports a folder importing it back (over
// any number of steps) has no place in the layering, so such cycles are what
// `npm test` reports. Tests are left out: they sit above every layer.

import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE_FILE = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const TEST_FILE = /\.test(\.[a-z]+)?\.[cm]?[jt]sx?$/;

/** Every source file under `dir` except tests and type declarations. */
function listSourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...listSourceFiles(full));
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(full);
    }
  }
  return files;
}

/**
 * Imports between folders under `sourceDir` (type imports, re-exports and
 * dynamic imports too), as a map from folder to the folders it imports, each
 * with one example edge "file -> imported file" for the report.
 * @returns {Map<string, Map<string, string>>} folder paths relative to `sourceDir`
 */
export function folderImports(sourceDir, compilerOptions = {}) {
  const options = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowJs: true,
    jsx: ts.JsxEmit.Preserve,
    ...compilerOptions,
  };
  const root = path.resolve(sourceDir);
  const graph = new Map();
  const folderOf = (file) => path.relative(root, path.dirname(file)) || '.';
  for (const file of listSourceFiles(root)) {
    const from = folderOf(file);
    if (!graph.has(from)) graph.set(from, new Map());
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (path.relative(root, target).startsWith('..')) continue;
      const to = folderOf(target);
      if (to === from || graph.get(from).has(to)) continue;
      graph.get(from).set(to, `${path.relative(root, file)} -> ${path.relative(root, target)}`);
    }
  }
  return graph;
}

/**
 * The groups of folders that import each other (strongly connected components
 * with more than one folder), each sorted, with the edges that join them.
 * @param {Map<string, Map<string, string>>} graph
 * @returns {{ folders: string[], edges: string[] }[]}
 */
export function findFolderCycles(graph) {
  // Tarjan's algorithm; the graph has a few dozen folders, recursion is fine.
  let index = 0;
  const indices = new Map();
  const lowlinks = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    indices.set(node, index);
    lowlinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowlinks.set(node, Math.min(lowlinks.get(node), lowlinks.get(next)));
      } else if (onStack.has(next)) {
        lowlinks.set(node, Math.min(lowlinks.get(node), indices.get(next)));
      }
    }
    if (lowlinks.get(node) !== indices.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!indices.has(node)) visit(node);
  return groups
    .map((folders) => ({
      folders,
      edges: folders.flatMap((from) =>
        [...(graph.get(from) ?? new Map())]
          .filter(([to]) => folders.includes(to))
          .map(([to, example]) => `${from} -> ${to} (${example})`),
      ),
    }))
    .sort((a, b) => a.folders[0].localeCompare(b.folders[0]));
}
