/*
 * Writes small source trees to a temporary folder, lets folderImports build the graph from them
 * and hands that to findFolderCycles, so module resolution runs against real files. Each test
 * calls tree() once; it leaves the path in the shared dir, which afterEach deletes. A second call
 * within one test would overwrite dir and leave the first folder behind.
 */
import { afterEach, expect, test } from '@jest/globals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findFolderCycles, folderImports } from './folder-cycles.mjs';

let dir;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A source tree from { 'folder/file.ts': 'contents' }. */
function tree(files) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // The recursive option creates nested parents such as features/main/model and accepts a folder
    // that an earlier file already made.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('a layered tree has no cycles, whatever imports packages or its own folder', () => {
  const root = tree({
    'core/a.ts': "import { b } from './b';\nimport React from 'react';\nexport const a = b;",
    'core/b.ts': 'export const b = 1;',
    'ui/view.tsx': "import { a } from '../core/a';\nexport const v = a;",
    'shell/app.tsx': "import { v } from '../ui/view';\nimport { a } from '../core/a';",
  });
  const graph = folderImports(root);
  expect([...graph.get('shell').keys()].sort()).toEqual(['core', 'ui']);
  // Edges run only from shell to ui and core, and from ui to core, so each folder is a group of
  // one and is dropped.
  expect(findFolderCycles(graph)).toEqual([]);
});

test.each([
  ['a plain import', "import { b } from '../b/b';"],
  ['a type import', "import type { B } from '../b/b';"],
  ['a re-export', "export * from '../b/b';"],
  ['a dynamic import', "export const load = () => import('../b/b');"],
  ['an index folder import', "import { b } from '../b';"],
])('two folders importing each other are one cycle, found through %s', (_, importOfB) => {
  const root = tree({
    'a/a.ts': `${importOfB}\nexport const a = 1;`,
    'b/b.ts': "import { a } from '../a/a';\nexport const b = a; export type B = number;",
    'b/index.ts': "export * from './b';",
  });
  const [cycle, ...others] = findFolderCycles(folderImports(root));
  expect(others).toEqual([]);
  expect(cycle.folders).toEqual(['a', 'b']);
  // Only this edge is the same for every case: a's import may resolve to b/b.ts or, for the folder
  // import, to b/index.ts, which changes the example text.
  expect(cycle.edges).toContain('b -> a (b/b.ts -> a/a.ts)');
});

test('a longer loop is reported as one group, with the edges that close it; tests are left out', () => {
  const root = tree({
    'a/a.ts': "import '../b/b';",
    'b/b.ts': "import '../c/c';",
    'c/c.ts': "import '../a/a';",
    'd/d.ts': "import '../a/a';",
    'a/a.test.ts': "import '../d/d';",
  });
  // Folder d imports the loop but nothing outside tests imports d, so it stays out; counting
  // a/a.test.ts would add a -> d and pull d into the group.
  expect(findFolderCycles(folderImports(root))).toEqual([
    {
      folders: ['a', 'b', 'c'],
      edges: ['a -> b (a/a.ts -> b/b.ts)', 'b -> c (b/b.ts -> c/c.ts)', 'c -> a (c/c.ts -> a/a.ts)'],
    },
  ]);
});

test('a platform file and a subfolder count as their folders', () => {
  const root = tree({
    'platform/share.ts': "import '../features/main/view';",
    'platform/share.web.ts': 'export {};',
    'features/main/view.tsx': "import '../../platform/share';\nimport './model/state';",
    'features/main/model/state.ts': "import '../view';",
  });
  // The folder features/main is in a cycle with platform and in another with its own subfolder;
  // sharing that member merges the two into one group of three.
  expect(findFolderCycles(folderImports(root)).map((cycle) => cycle.folders)).toEqual([
    ['features/main', 'features/main/model', 'platform'],
  ]);
});
