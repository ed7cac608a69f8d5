// The reaches into libraries' internal files, listed in library-internals.cjs:
// each still resolves in the installed version, that version is the one it was
// written against, and the code makes no reach that is not listed.

import { describe, expect, test } from '@jest/globals';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import paperParts from '../babel/paper-parts.cjs';
import { LIBRARY_INTERNALS } from './library-internals.cjs';
import projectRoot from './project-root.cjs';

const requireFromProject = createRequire(path.join(projectRoot, 'package.json'));
const resolve = (request) => requireFromProject.resolve(request);
const installedVersion = (name) => requireFromProject(`${name}/package.json`).version;
const read = (file) => fs.readFileSync(file, 'utf8');

/** The app's own source files, tests left out. */
function sourceFiles(dir = path.join(projectRoot, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

/** A module request that names a file under a package's lib/, dist/, src/ or build/ folder. */
const DEEP_REQUEST = /['"]((?:@[\w.-]+\/)?[\w.-]+\/(?:lib|dist|src|build)\/[^'"]+)['"]/g;

describe.each(LIBRARY_INTERNALS.map((entry) => [`${entry.package} in ${entry.usedIn}`, entry]))('%s', (_, entry) => {
  test(`is still ${entry.package} ${entry.version}, the version it was written against`, () => {
    // When this fails after an upgrade: check every path of this entry against
    // the new version (the tests below say which moved), then write the new version here.
    expect(installedVersion(entry.package)).toBe(entry.version);
  });

  for (const request of entry.modules ?? []) {
    test(`${request} resolves`, () => {
      expect(() => resolve(request)).not.toThrow();
    });
  }

  for (const { module, name } of entry.exports ?? []) {
    test(`${module} exports ${name}`, () => {
      expect(requireFromProject(module)[name]).toEqual(expect.any(Function));
    });
  }

  for (const { module, name } of entry.rewrites ?? []) {
    test(`${module} still rewrites ${name}`, () => {
      expect(read(resolve(module))).toContain(name);
    });
  }

  if (entry.requestsFrom) {
    const { file, requests } = entry.requestsFrom;
    test.each(requests)(`${file} still asks for %s`, (request) => {
      expect(read(resolve(file))).toContain(`'${request}'`);
    });
  }
});

test('every Paper part the web build imports on its own resolves, and the parts the app uses are there', () => {
  const paperDir = path.dirname(resolve('react-native-paper/package.json'));
  const parts = paperParts.readParts(paperDir);
  expect([...parts.keys()]).toEqual(expect.arrayContaining(['Appbar', 'Button', 'Dialog', 'Menu', 'Snackbar', 'Text']));
  const unresolved = [...parts.values()]
    .map(({ source }) => `react-native-paper/${source}`)
    .filter((request) => {
      try {
        resolve(request);
        return false;
      } catch {
        return true;
      }
    });
  expect(unresolved).toEqual([]);
});

test("the app's own files reach into no library file but the listed ones, and name every listed one", () => {
  /** file → what it may reach, over every entry naming it. */
  const listed = new Map();
  for (const entry of LIBRARY_INTERNALS.filter((e) => e.usedIn.startsWith('src/'))) {
    const reach = listed.get(entry.usedIn) ?? { modules: [], exports: [] };
    reach.modules.push(...(entry.modules ?? []));
    reach.exports.push(...(entry.exports ?? []), ...(entry.rewrites ?? []));
    listed.set(entry.usedIn, reach);
  }
  const unlisted = [];
  for (const file of sourceFiles()) {
    const relative = path.relative(projectRoot, file).split(path.sep).join('/');
    const text = read(file);
    const entry = listed.get(relative);
    for (const [, request] of text.matchAll(DEEP_REQUEST)) {
      if (!(entry?.modules.includes(request) ?? false)) unlisted.push(`${relative}: ${request}`);
    }
    for (const [name] of text.matchAll(/\bunstable_\w+/g)) {
      if (!(entry?.exports.some((e) => e.name === name) ?? false)) unlisted.push(`${relative}: ${name}`);
    }
  }
  expect(unlisted).toEqual([]);

  for (const [file, entry] of listed) {
    const text = read(path.join(projectRoot, file));
    for (const request of entry.modules) expect(text).toContain(`'${request}'`);
  }
});
