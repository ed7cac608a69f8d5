/*
 * Keeps the list of stored keys in step with the sources by reading the code as text. A scan
 * collects key constants from the non-test TypeScript files under the source root, and the tests
 * compare that set in both directions with the keys flattened out of storedKeyDescriptions. The
 * history entry's optional members are checked in the same way against the HistoryEntry class, and
 * each text is checked in both languages.
 */
import fs from 'node:fs';
import path from 'node:path';

import { storedKeyDescriptions } from './storedKeyDescriptions';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(full);
    // Test files are left out, also the .test.native and .test.web ones, so a key that only a test
    // makes up needs no description.
    return /\.tsx?$/.test(entry.name) && !/\.test(\.native|\.web)?\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every stored key the code names: the constants `X_KEY = '…'` and `PREF_X = '…'`. */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  // Only a plain single-quoted constant without a type annotation matches: `const PREF_X = 'x';`
  // yields the name PREF_X and the key x. A key declared in another form is not seen by the scan.
  const constant = /(?:export )?const (\w*_KEY|PREF_\w+) = '([^']+)';/g;
  for (const file of sourceFiles(SRC)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(constant)) {
      // Keyed by the stored string, so two constants with the same string leave one item, naming
      // the constant read last.
      found.set(match[2], `${match[1]} in ${path.relative(SRC, file)}`);
    }
  }
  return found;
}

const described = storedKeyDescriptions.flatMap((entry) => entry.keys);

test('the scan finds the keys it is about', () => {
  expect([...keysInCode().keys()]).toEqual(expect.arrayContaining(['history', 'haptic', 'usage_events', 'alert_rate']));
});

test('every key the code stores is described, and only those, each once', () => {
  const inCode = keysInCode();
  // Compares keys but reports places, so a failure names the constant and file that lack a
  // description.
  expect([...inCode].filter(([key]) => !described.includes(key)).map(([, where]) => where)).toEqual([]);
  expect(described.filter((key) => !inCode.has(key))).toEqual([]);
  expect(new Set(described).size).toBe(described.length);
});

test("the history's optional members are the ones a stored measurement can have", () => {
  const source = fs.readFileSync(path.join(SRC, 'history', 'HistoryEntry.ts'), 'utf8');
  const start = source.indexOf('export class HistoryEntry {');
  // The class ends at the first closing brace in column zero; the braces of its methods are
  // indented and do not match.
  const body = source.slice(start, source.indexOf('\n}\n', start));
  const optional = [...body.matchAll(/^ {2}readonly (\w+)\?:/gm)].map((match) => match[1]);
  // If the class is renamed or its layout changes, nothing is found and this fails, instead of two
  // empty lists agreeing below.
  expect(optional.length).toBeGreaterThan(0);
  const history = storedKeyDescriptions.find((entry) => entry.keys.includes('history'));
  expect(Object.keys(history?.members ?? {}).sort()).toEqual(optional.sort());
});

test('every entry and member reads in both languages', () => {
  const texts = storedKeyDescriptions.flatMap((entry) => [entry, ...Object.values(entry.members ?? {})]);
  for (const text of texts) {
    expect(text.en.trim()).not.toBe('');
    expect(text.ru).toMatch(/[а-яё]/i);
  }
});
