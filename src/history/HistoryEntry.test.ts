/*
 * Pins down the stored text of a history, what is accepted when it is read back, and how a rate is
 * shown. Writing cases go through `encode`, which holds the fast writer and the generic one to the
 * same text. Reading cases feed hand-made JSON to `listFromJson` or objects to `fromJson`, and
 * anything refused must surface as `UnreadableHistoryError`. Several cases read a text and encode
 * it again, so a change in spelling on either side shows up as a different string.
 */
import { stringify } from 'lossless-json';

import { bpmFormat } from '../measurement/BreathUtil';
import { HistoryEntry, UnreadableHistoryError } from './HistoryEntry';

const EXAMPLE = '[{"value":17.5,"timestamp":1700000000000,"timer":34000,"breathsCount":10}]';

/** The stored text of a list, checked against the generic JSON writer's output for it. */
function encode(list: HistoryEntry[]): string {
  const text = HistoryEntry.listToText(list);
  // `listToText` joins strings and `listToJson` builds objects in separate code, so a member added
  // to just one of them fails here.
  expect(stringify(HistoryEntry.listToJson(list))).toBe(text);
  return text;
}

function entryText(members: Record<string, string>): string {
  // The values are raw JSON text, so a case controls the exact spelling. Overriding a member keeps
  // its place in the order, and '<missing>' leaves it out: `{ timer: '<missing>' }` gives a list
  // of one entry with three members.
  const all = { value: '17.5', timestamp: '1700000000000', timer: '34000', breathsCount: '10', ...members };
  const body = Object.entries(all)
    .filter(([, text]) => text !== '<missing>')
    .map(([name, text]) => `"${name}":${text}`)
    .join(',');
  return `[{${body}}]`;
}

describe('writing', () => {
  test('the stored form is exact: member order, no whitespace, integers as integers', () => {
    expect(encode([new HistoryEntry(17.5, 1_700_000_000_000, 34_000, 10)])).toBe(EXAMPLE);
  });

  test('an empty list is an empty array', () => {
    expect(encode([])).toBe('[]');
  });

  // A whole rate gets ".0" to mark it as a double, but a form with an exponent is left as it is.
  // Negative zero needs care, as `String(-0)` gives "0" and would lose the sign.
  test.each([
    [20, '20.0'],
    [17.5, '17.5'],
    [26.666666666666668, '26.666666666666668'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0, '0.0'],
    [-0, '-0.0'],
  ])('value %p is written as the double %s', (value, text) => {
    expect(encode([new HistoryEntry(value, 1, 2, 3)])).toBe(
      `[{"value":${text},"timestamp":1,"timer":2,"breathsCount":3}]`,
    );
  });

  // Unlike the rate, the timer gets no ".0" when whole, so 34000 and 20.0 stand side by side in
  // one entry.
  test.each([
    [34_000, '34000'],
    [4500.5, '4500.5'],
    [0.1, '0.1'],
  ])('timer %p is written as supplied: %s', (timer, text) => {
    expect(encode([new HistoryEntry(20, 1, timer, 3)])).toBe(
      `[{"value":20.0,"timestamp":1,"timer":${text},"breathsCount":3}]`,
    );
  });

  test.each<[string, [number, number, number, number]]>([
    ['value', [NaN, 1, 1, 1]],
    ['value', [Infinity, 1, 1, 1]],
    ['timestamp', [1, 1.5, 1, 1]],
    ['timestamp', [1, 2 ** 53, 1, 1]],
    ['timer', [1, 1, -Infinity, 1]],
    ['breathsCount', [1, 1, 1, 2.5]],
  ])('an entry that could not be stored faithfully is refused (%s)', (name, args) => {
    // The error message begins with the field's name. The other three arguments are valid in each
    // row, so the name found is that of the bad one. 2 ** 53 is the first integer past the safe
    // range.
    expect(() => new HistoryEntry(...args)).toThrow(new RegExp(name));
  });

  test('every value survives a round trip', () => {
    // The extremes are deliberate: a timer of 1e21 is written as 1e+21, which is fine for a timer
    // but would be refused for a timestamp or a count, where digits alone are allowed.
    const list = [
      new HistoryEntry(26.666666666666668, 1_700_000_000_123, 4500, 2),
      new HistoryEntry(20, -5, 0.25, 0),
      new HistoryEntry(1e21, Number.MAX_SAFE_INTEGER, 1e21, Number.MIN_SAFE_INTEGER),
    ];
    const read = HistoryEntry.listFromJson(encode(list));
    expect(read.map((e) => [e.value, e.timestamp, e.timer, e.breathsCount])).toEqual(
      list.map((e) => [e.value, e.timestamp, e.timer, e.breathsCount]),
    );
  });

  test('entries are immutable', () => {
    const entry = new HistoryEntry(17.5, 1, 2, 3);
    // `Reflect.set` reports failure on a frozen object by returning false, where a plain
    // assignment in a module would throw.
    expect(Reflect.set(entry, 'value', 1)).toBe(false);
    expect(entry.value).toBe(17.5);
  });
});

describe('reading', () => {
  test('the example reads back to its fields and is rewritten unchanged', () => {
    const [entry, ...rest] = HistoryEntry.listFromJson(EXAMPLE);
    expect(rest).toEqual([]);
    expect([entry.value, entry.timestamp, entry.timer, entry.breathsCount]).toEqual([
      17.5, 1_700_000_000_000, 34_000, 10,
    ]);
    expect(encode([entry])).toBe(EXAMPLE);
  });

  test('whitespace and member order do not matter', () => {
    // The members come back in the writer's order because the entry keeps four fields and nothing
    // of the text it was read from.
    const text = ' [ { "breathsCount" : 10 ,\n "timer": 34000, "timestamp":1700000000000, "value":17.5 } ] ';
    expect(encode(HistoryEntry.listFromJson(text))).toBe(EXAMPLE);
  });

  test('"[]" is an empty history', () => {
    expect(HistoryEntry.listFromJson('[]')).toEqual([]);
  });

  test('entries keep array order', () => {
    // The timestamps 3, 1, 2 are in neither rising nor falling order, so sorting either way would
    // be noticed.
    const text = `[${[3, 1, 2].map((n) => `{"value":${n}.5,"timestamp":${n},"timer":1,"breathsCount":1}`).join(',')}]`;
    expect(HistoryEntry.listFromJson(text).map((e) => e.timestamp)).toEqual([3, 1, 2]);
  });

  // Rate and timer take any JSON spelling of a finite number, so 2e1 reads as 20. Timestamp and
  // count must be plain digits with an optional minus sign.
  test.each([
    ['value', '20', 20],
    ['value', '20.0', 20],
    ['value', '2e1', 20],
    ['value', '-1.5E-1', -0.15],
    ['timer', '34000', 34_000],
    ['timer', '34000.0', 34_000],
    ['timer', '4500.25', 4500.25],
    ['timer', '3.4e4', 34_000],
    ['timestamp', '-1', -1],
    ['breathsCount', '0', 0],
  ])('%s written as %s is accepted', (name, text, expected) => {
    const [entry] = HistoryEntry.listFromJson(entryText({ [name]: text }));
    expect(entry[name as keyof HistoryEntry]).toBe(expected);
  });

  // For integers the spelling counts as well as the value: 1e3 is whole but still refused.
  // 9007199254740993 is spelled correctly, but as a double it becomes 9007199254740992, outside
  // the safe range. A rate of 1e400 becomes Infinity.
  test.each([
    ['value', '<missing>'],
    ['value', 'null'],
    ['value', '"17.5"'],
    ['value', 'true'],
    ['value', '[17.5]'],
    ['value', '{"v":17.5}'],
    ['value', '1e400'],
    ['timestamp', '<missing>'],
    ['timestamp', 'null'],
    ['timestamp', '"1700000000000"'],
    ['timestamp', '1700000000000.0'],
    ['timestamp', '1.7e12'],
    ['timestamp', '1e3'],
    ['timestamp', '9007199254740993'],
    ['timer', '<missing>'],
    ['timer', 'false'],
    ['timer', '{}'],
    ['breathsCount', '<missing>'],
    ['breathsCount', '10.0'],
    ['breathsCount', '10.5'],
    ['breathsCount', '[]'],
  ])('%s written as %s is refused, and with it the whole list', (name, text) => {
    // `slice(1)` removes the opening bracket of the second list, which puts the damaged entry
    // after a good one in the same array. The good one must not be returned on its own.
    const list = `[{"value":1.0,"timestamp":1,"timer":1,"breathsCount":1},${entryText({ [name]: text }).slice(1)}`;
    expect(() => HistoryEntry.listFromJson(list)).toThrow(UnreadableHistoryError);
    expect(() => HistoryEntry.listFromJson(list)).toThrow(new RegExp(`"${name}"`));
  });

  test('extra members are ignored on reading and dropped on rewriting', () => {
    const text =
      '[{"label":"x","value":17.5,"timestamp":1700000000000,"extra":{"a":[1]},"timer":34000,"breathsCount":10}]';
    expect(encode(HistoryEntry.listFromJson(text))).toBe(EXAMPLE);
  });

  test('a repeated member counts with its last value', () => {
    // `replace` with a string changes the first brace only, so the entry starts with a count of 99
    // and ends with the usual 10.
    const [entry] = HistoryEntry.listFromJson(entryText({}).replace('{', '{"breathsCount":99,'));
    expect(entry.breathsCount).toBe(10);
  });

  // The first four rows fail in the parser, whose error is wrapped. The next three parse but are
  // not arrays, and the rest are arrays whose element is not an object.
  test.each([
    ['empty text', ''],
    ['not JSON', 'history'],
    ['cut short', EXAMPLE.slice(0, -2)],
    ['trailing garbage', `${EXAMPLE}x`],
    ['top level an object', '{"value":17.5,"timestamp":1,"timer":1,"breathsCount":1}'],
    ['top level a number', '17.5'],
    ['top level null', 'null'],
    ['an element a number', '[17.5]'],
    ['an element null', '[null]'],
    ['an element an array', '[[17.5,1,1,1]]'],
    ['an element a text', '["17.5"]'],
  ])('%s is unreadable', (_, text) => {
    expect(() => HistoryEntry.listFromJson(text)).toThrow(UnreadableHistoryError);
  });

  test('fromJson takes plain JavaScript numbers, integers only where integers belong', () => {
    // A plain number has no spelling to check, so for the timestamp only its value decides: 5
    // passes and 5.5 does not.
    const entry = HistoryEntry.fromJson({ value: 20, timestamp: 5, timer: 1.5, breathsCount: 2 });
    expect(stringify(entry.toJson())).toBe('{"value":20.0,"timestamp":5,"timer":1.5,"breathsCount":2}');
    expect(() => HistoryEntry.fromJson({ value: 20, timestamp: 5.5, timer: 1, breathsCount: 2 })).toThrow(
      UnreadableHistoryError,
    );
  });

  test('fromJson takes what toJson gives', () => {
    const entry = new HistoryEntry(20, 1_700_000_000_000, 34_000, 10);
    // `toJson` gives `LosslessNumber` members, so this takes another branch of the reader than
    // parsed text or plain numbers do.
    const copy = HistoryEntry.fromJson(entry.toJson());
    expect(copy).not.toBe(entry);
    expect(copy.toJsonText()).toBe(entry.toJsonText());
  });

  test('fromJson does not take members from the prototype', () => {
    // Reading `object.value` here would find 1 through the prototype; the check for an own
    // property comes first and refuses the entry.
    const inherited = Object.create({ value: 1, timestamp: 1, timer: 1, breathsCount: 1 });
    expect(() => HistoryEntry.fromJson(inherited)).toThrow(UnreadableHistoryError);
  });
});

describe('display strings', () => {
  // 17.25 becomes 172.5 tenths, rounds to 173 and shows as 17.3. Padding fills up to four
  // characters, so " 9.5" gains a blank, while longer texts are neither padded nor cut.
  test.each([
    [9.5, '9.5', ' 9.5'],
    [123.44, '123.4', '123.4'],
    [17.25, '17.3', '17.3'],
    [17.24, '17.2', '17.2'],
    [9.96, '10.0', '10.0'],
    [9.95, '10.0', '10.0'],
    [8, '8.0', ' 8.0'],
    [0.04, '0.0', ' 0.0'],
    [0.05, '0.1', ' 0.1'],
    [26.666666666666668, '26.7', '26.7'],
    [1000, '1000.0', '1000.0'],
    [1e21, '1000000000000000000000.0', '1000000000000000000000.0'],
  ])('%p shows as %p, fixed length %p', (value, shown, fixed) => {
    const entry = new HistoryEntry(value, 1, 1, 1);
    expect(entry.valueString).toBe(shown);
    expect(entry.valueStringFixedLength).toBe(fixed);
  });

  test("the rate format is the main screen's rate readout's", () => {
    expect(HistoryEntry.bpmFormat).toBe(bpmFormat);
  });

  test.each([
    // At least one integer digit, exactly one fraction digit, halves away from zero.
    [0.5, '0.5'],
    [0.25, '0.3'],
    [8, '8.0'],
    [-2.25, '-2.3'],
    // No grouping, and the decimal point whatever the language shown.
    [1234567.25, '1234567.3'],
  ])('the rate format writes %p as %p', (value, text) => {
    // This calls the format directly, without the rounding `valueString` does first, so the format
    // must round halves away from zero by itself: -2.25 gives -2.3.
    expect(HistoryEntry.bpmFormat.format(value)).toBe(text);
  });
});
