/*
 * Checks three things against each other: the calls in the sources that send usage events, the
 * list in usageEvents, and the descriptions for the privacy page. The sources are read as text and
 * searched with a regular expression once, when the module loads, and the tests share the
 * resulting list of calls. A call is therefore judged by how it is written, not by what it does
 * when run.
 */
import fs from 'node:fs';
import path from 'node:path';

import { usageEventDescriptions } from './usageEventDescriptions';
import { usageEvents } from './usageEvents';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-utils' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

interface Call {
  file: string;
  /**
   * Null when the first argument is not a quoted string, for instance a variable or a parameter
   * declaration.
   */
  name: string | null;
  firstArgument: string;
  params: string[];
}

/**
 * Every call of logEvent (or a state object's own _logEvent, or logQuietly) in the app's
 * sources, with its event name when it is written out and the keys of a
 * parameter object written in place.
 */
function logEventCalls(): Call[] {
  const calls: Call[] = [];
  // For `logQuietly(analytics, 'save_note', { length: 3 })` the first part swallows
  // `logQuietly(analytics,`, the first group takes 'save_note' and the second takes `length: 3`.
  // The object group is optional and stops at the first closing brace.
  const call = /\b(?:_?logEvent\(|logQuietly\([^,()]*,)\s*([^,)]*)(?:,\s*\{([^}]*)\})?/g;
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(call)) {
      const firstArgument = match[1].trim();
      // The back-reference wants the closing quote to be the same as the opening one.
      const literal = /^(['"])([^'"]*)\1$/.exec(firstArgument);
      // Takes the key of both `count: 3` and the shorthand `count`. The empty piece after a
      // trailing comma, or a spread, gives undefined and is filtered out.
      const params = (match[2] ?? '')
        .split(',')
        .map((part) => /^\s*([A-Za-z_$][\w$]*)\s*(?::|$)/.exec(part)?.[1])
        .filter((key): key is string => key !== undefined);
      calls.push({ file: path.relative(SRC, file), name: literal ? literal[2] : null, firstArgument, params });
    }
  }
  return calls;
}

const calls = logEventCalls();
const sent = calls.filter((c) => c.name !== null);

test('the scan finds the calls it is about', () => {
  // Without this lower bound a pattern that matches nothing would let the next two tests pass on
  // empty lists.
  expect(sent.length).toBeGreaterThanOrEqual(Object.keys(usageEvents).length);
});

test('every event the code sends is in the list, with the parameters the list gives it', () => {
  const unlisted = sent.filter((c) => !(c.name! in usageEvents)).map((c) => `${c.name} in ${c.file}`);
  expect(unlisted).toEqual([]);
  for (const c of sent) {
    const listed: readonly string[] = usageEvents[c.name as keyof typeof usageEvents];
    // One-way on purpose of the scan: a parameter object passed as a variable shows no keys, so
    // only keys that are not listed count as errors. The event name stands on both sides to appear
    // in the failure message.
    expect({ event: c.name, params: c.params.filter((p) => !listed.includes(p)) }).toEqual({
      event: c.name,
      params: [],
    });
  }
});

// A name put together at run time could not be compared with the list, so the only unquoted first
// arguments accepted are `name` and `eventName`, with or without a type annotation.
test('an event name is only ever passed on, never made up at run time', () => {
  // The analytics adapters and wrappers declare or forward the name they were given.
  const computed = calls.filter((c) => c.name === null && !/^(name|eventName)\b(\s*:.*)?$/.test(c.firstArgument));
  expect(computed.map((c) => `${c.file}: logEvent(${c.firstArgument}`)).toEqual([]);
});

test('every listed event is sent somewhere, so the privacy page lists nothing the app never sends', () => {
  const names = new Set(sent.map((c) => c.name));
  expect(Object.keys(usageEvents).filter((name) => !names.has(name))).toEqual([]);
});

test('every event and parameter has a description in both languages', () => {
  for (const [name, params] of Object.entries(usageEvents)) {
    const description = usageEventDescriptions[name as keyof typeof usageEvents];
    expect(description.en.trim()).not.toBe('');
    expect(description.ru.trim()).not.toBe('');
    expect(description.ru).toMatch(/[а-яё]/i);
    const described: Record<string, { en: string; ru: string }> = description.params;
    // Both sides are sorted, so the order of parameters may differ; an event without parameters
    // must have an empty object here.
    expect(Object.keys(described).sort()).toEqual([...params].sort());
    for (const text of Object.values(described)) {
      expect(text.en.trim()).not.toBe('');
      expect(text.ru).toMatch(/[а-яё]/i);
    }
  }
});
