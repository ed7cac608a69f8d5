/*
 * Exercises the store without shared storage, where reads come from memory and each change is
 * queued for a persist callback. The early tests check how stored texts parse by type and which
 * values are refused. The last two control or fail the callback to check the order of background
 * writes and that a failure does not break the queue.
 */
import { MemoryPreferences } from './MemoryPreferences';

type Write = [string, string | null];

/**
 * Builds a store whose persist callback logs its calls. Those calls arrive in later microtasks, so
 * writes fills only after the test yields.
 */
function recording(initial: Record<string, string> = {}) {
  const writes: Write[] = [];
  const store = new MemoryPreferences(new Map(Object.entries(initial)), (key, value) => {
    writes.push([key, value]);
  });
  return { store, writes };
}

describe('typed reads', () => {
  // The pattern admits only an optional minus and digits, so 1e3 is refused although Number would
  // read it as 1000. 9007199254740993 passes the pattern but lies beyond the safe integer range,
  // so it is refused by the second check.
  test.each([
    ['1700000000000', 1_700_000_000_000],
    ['-42', -42],
    ['0', 0],
    ['abc', null],
    ['', null],
    ['12.0', null],
    ['1e3', null],
    [' 12', null],
    ['+12', null],
    ['0x10', null],
    ['9007199254740993', null],
  ])('integer read of %p gives %p', (text, expected) => {
    expect(recording({ k: text }).store.getInt('k')).toBe(expected);
  });

  test.each([
    ['true', true],
    ['false', false],
    ['yes', null],
    ['TRUE', null],
    ['1', null],
    ['', null],
  ])('boolean read of %p gives %p', (text, expected) => {
    expect(recording({ k: text }).store.getBool('k')).toBe(expected);
  });

  test('a text read gives any text as it is, an empty one included', () => {
    const { store } = recording({ a: '[{"x":1}]', b: '' });
    expect(store.getString('a')).toBe('[{"x":1}]');
    expect(store.getString('b')).toBe('');
  });

  test('absent keys read as null whatever the type asked for', () => {
    const { store } = recording();
    expect([store.getInt('k'), store.getBool('k'), store.getString('k')]).toEqual([null, null, null]);
  });
});

test('writes are seen at once, in the stored layout', () => {
  const { store } = recording();
  store.setInt('first_open', 1_700_000_000_000);
  store.setBool('haptic', false);
  store.setString('history', '[]');
  expect(store.getInt('first_open')).toBe(1_700_000_000_000);
  // Reading the same key as a text shows the stored layout: decimal digits here, the word false
  // for the boolean below.
  expect(store.getString('first_open')).toBe('1700000000000');
  expect(store.getBool('haptic')).toBe(false);
  expect(store.getString('haptic')).toBe('false');
  expect(store.getString('history')).toBe('[]');
  store.remove('history');
  expect(store.getString('history')).toBeNull();
});

test('an integer write of a value no integer read could give back is refused', () => {
  const { store, writes } = recording({ k: '1' });
  expect(() => store.setInt('k', 1.5)).toThrow(RangeError);
  // The largest safe integer is 2 ** 53 - 1, so this is the first value too large.
  expect(() => store.setInt('k', 2 ** 53)).toThrow(RangeError);
  // The range check throws before memory is touched, so the earlier value stays.
  expect(store.getInt('k')).toBe(1);
  expect(writes).toEqual([]);
});

test('the initial map is copied, not shared', () => {
  const initial = new Map([['k', '1']]);
  const store = new MemoryPreferences(initial, () => {});
  // Each side is changed after construction, so a shared map would show up in one of the two reads
  // below.
  store.setInt('k', 2);
  initial.set('k', '3');
  expect(store.getInt('k')).toBe(2);
  expect(initial.get('k')).toBe('3');
});

test('changes are persisted in the background, one at a time, in the order made', async () => {
  const landed: Write[] = [];
  let busy = 0;
  let overlapped = false;
  const resolvers: (() => void)[] = [];
  const store = new MemoryPreferences(new Map(), (key, value) => {
    // Stays true once a write has begun while an earlier one was unfinished.
    overlapped ||= busy > 0;
    busy++;
    // The write stays pending until the test calls its resolver, which lets the test decide when
    // each one lands.
    return new Promise<void>((resolve) =>
      resolvers.push(() => {
        busy--;
        landed.push([key, value]);
        resolve();
      }),
    );
  });
  store.setString('history', 'a');
  store.setString('history', 'b');
  store.remove('history');
  store.setBool('haptic', true);
  // Nothing is handed over inside the call that made the change.
  expect(resolvers).toHaveLength(0);
  // Taken after all four changes, this is the end of the chain so far and settles only after the
  // fourth write.
  const done = store.flush();
  // Finish each write as it arrives; a second one must not start before.
  for (let i = 0; i < 4; i++) {
    // The next write starts some microtasks after the previous one resolves, so this yields until
    // its resolver appears. The round count must match the four changes, as a further round would
    // wait for ever.
    while (resolvers.length === 0) await Promise.resolve();
    resolvers.shift()!();
  }
  await done;
  expect(overlapped).toBe(false);
  expect(landed).toEqual([
    ['history', 'a'],
    ['history', 'b'],
    ['history', null],
    ['haptic', 'true'],
  ]);
});

test('a failing write is swallowed and the ones after it still go out', async () => {
  const writes: Write[] = [];
  const store = new MemoryPreferences(new Map(), (key, value) => {
    writes.push([key, value]);
    // Fails by throwing at once, while the next value fails through a rejected promise; the store
    // calls persist inside a then(), so one catch handles both.
    if (value === 'boom') throw new Error('disk full');
    if (value === 'late boom') return Promise.reject(new Error('disk full'));
    return undefined;
  });
  store.setString('a', 'boom');
  store.setString('b', 'late boom');
  store.setString('c', 'fine');
  await expect(store.flush()).resolves.toBeUndefined();
  expect(writes.map(([key]) => key)).toEqual(['a', 'b', 'c']);
  // Memory was updated before the write was attempted, and a failure does not roll it back.
  expect(store.getString('a')).toBe('boom');
});
