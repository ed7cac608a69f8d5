import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';
import ts from 'typescript';

// Each test run resolves the code as one platform's bundle would: the Android
// run must pick x.ts, the web run x.web.ts. Loading every pair here also catches
// a platform file that breaks on import, or lacks a member the app imports,
// which no other test of it might load.

// The native modules that files load at import; the libraries' own stand-ins
// (the history list's rows load Reanimated through Gesture Handler's swipe).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Reanimated asks the browser for reduced motion as it loads; jsdom has no media queries.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList;
}
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

const SRC = path.resolve(__dirname, '..');

/** Every x.ts(x) under src/ that has an x.web.ts(x) beside it, as a path without extension. */
function platformPairs(dir = SRC): string[] {
  const pairs: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) pairs.push(...platformPairs(full));
    const web = /^(.*)\.web\.tsx?$/.exec(entry.name);
    if (web && !entry.name.includes('.test.') && baseFile(path.join(dir, web[1]))) pairs.push(path.join(dir, web[1]));
  }
  return pairs.sort();
}

function baseFile(stem: string): string | undefined {
  return [`${stem}.ts`, `${stem}.tsx`].find((file) => fs.existsSync(file));
}

/** The names x.ts exports as values: what the type check lets the app import from './x'. */
function valueExports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of source.statements) {
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && exported(statement)) {
      if (statement.name) names.push(statement.name.text);
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if (ts.isEnumDeclaration(statement) && exported(statement)) {
      names.push(statement.name.text);
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) if (!element.isTypeOnly) names.push(element.name.text);
      }
    }
  }
  return names;
}

const PAIRS = platformPairs().map((stem) => [path.relative(SRC, stem), stem] as const);
const onWeb = Platform.OS === 'web';

test('the run is one of the platforms the app ships on, and finds the platform pairs', () => {
  expect(['android', 'ios', 'web']).toContain(Platform.OS);
  expect(PAIRS.map(([name]) => name)).toEqual(expect.arrayContaining(['platform/share', 'platform/useCloseOnBack']));
});

test.each(PAIRS)('%s resolves to the file of this platform and has what the app imports', (_, stem) => {
  const file = require.resolve(stem);
  expect(file).toBe(onWeb ? file.replace(/(\.web)?(\.tsx?)$/, '.web$2') : baseFile(stem));
  const names = valueExports(baseFile(stem)!);
  expect(names.length).toBeGreaterThan(0);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module to load is a parameter
  const loaded = require(stem);
  // A web file may export more, for its own tests; what the app imports is there on both.
  for (const name of names) expect({ name, defined: loaded[name] !== undefined }).toEqual({ name, defined: true });
});
