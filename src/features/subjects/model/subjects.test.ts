/*
 * Checks the rules of the subjects' list as plain functions, with text or arrays going in and
 * values coming out, and no store involved. Stored text goes through readSubjects and back through
 * subjectsToText, which must agree on member order and on what is left out. Further cases cover
 * falling back to the default subject, editing the list, making ids, checking names and turning a
 * name into part of a file name.
 */
import {
  chosenSubjectId,
  DEFAULT_SUBJECT,
  ownerOf,
  readSubjects,
  subject,
  subjectsToText,
  type Subject,
} from './subjects';
import { checkSubjectName, fileNamePart, newSubjectId, withoutSubject, withSubject } from './subjectEdits';

/**
 * Sets the alert line, usual state and usual rate start together, so that the written text shows
 * their order; tom sets none of them and shows that they are left out.
 */
const rex = subject({
  id: 'rex',
  name: 'Rex',
  kind: 'dog',
  alertRate: 30,
  usualState: 'asleep',
  baselineFrom: 1_700_000_000_000,
});
const tom = subject({ id: 'tom', name: 'Tom', kind: 'cat' });

describe('the stored subjects', () => {
  it('is the default subject alone while the key is absent', () => {
    expect(readSubjects(null)).toEqual([DEFAULT_SUBJECT]);
  });

  it('writes members in order, the optional ones only when set, and reads them back', () => {
    const text = subjectsToText([DEFAULT_SUBJECT, rex, tom]);
    // Compared as text and not as parsed JSON, since toEqual on objects would not notice members
    // in another order.
    expect(text).toBe(
      '[{"id":"default","name":"","kind":"other"},' +
        '{"id":"rex","name":"Rex","kind":"dog","alertRate":30,"usualState":"asleep","baselineFrom":1700000000000},' +
        '{"id":"tom","name":"Tom","kind":"cat"}]',
    );
    expect(readSubjects(text)).toEqual([DEFAULT_SUBJECT, rex, tom]);
  });

  it("never stores the default subject's alert line, which keeps its own key", () => {
    const named = subject({ id: 'default', name: 'Bim', kind: 'dog', alertRate: 40 });
    // subject() keeps the 40 it is given; it is the writing that leaves it out. The next check
    // covers the reading side, which drops a stored 40 for this id as well.
    expect(subjectsToText([named])).toBe('[{"id":"default","name":"Bim","kind":"dog"}]');
    expect(readSubjects('[{"id":"default","name":"Bim","kind":"dog","alertRate":40}]')?.[0].alertRate).toBeUndefined();
  });

  it.each<[string, string, Subject[] | null]>([
    ['not JSON', '[{', null],
    ['not an array', '{"id":"rex"}', null],
    ['an empty array', '[]', [DEFAULT_SUBJECT]],
    ['the default subject missing', '[{"id":"tom","name":"Tom","kind":"cat"}]', [DEFAULT_SUBJECT, tom]],
    [
      'the default subject later in the list',
      '[{"id":"tom","name":"Tom","kind":"cat"},{"id":"default","name":"A","kind":"person"}]',
      [subject({ id: 'default', name: 'A', kind: 'person' }), tom],
    ],
    [
      'a repeated id',
      '[{"id":"tom","name":"Tom","kind":"cat"},{"id":"tom","name":"Other","kind":"dog"}]',
      [DEFAULT_SUBJECT, tom],
    ],
    ['an element that is no object', '[1,"x",null,[],{"id":"tom","name":"Tom","kind":"cat"}]', [DEFAULT_SUBJECT, tom]],
    [
      'no id, or no name',
      '[{"name":"A","kind":"dog"},{"id":"b","kind":"dog"},{"id":"c","name":"  ","kind":"dog"}]',
      [DEFAULT_SUBJECT],
    ],
    ['a name over 40 characters', `[{"id":"a","name":"${'x'.repeat(41)}","kind":"dog"}]`, [DEFAULT_SUBJECT]],
    [
      'an unknown kind, state, alert line and usual rate start',
      '[{"id":"tom","name":" Tom ","kind":"horse","usualState":"running","alertRate":0,"baselineFrom":-1}]',
      [DEFAULT_SUBJECT, subject({ id: 'tom', name: 'Tom', kind: 'other' })],
    ],
    [
      'a usual rate start that is no whole number',
      '[{"id":"tom","name":"Tom","kind":"cat","baselineFrom":"1"},{"id":"b","name":"B","kind":"cat","baselineFrom":1.5}]',
      [DEFAULT_SUBJECT, tom, subject({ id: 'b', name: 'B', kind: 'cat' })],
    ],
    ['unknown members', '[{"id":"tom","name":"Tom","kind":"cat","colour":"grey"}]', [DEFAULT_SUBJECT, tom]],
  ])('reads a stored list with %s', (_, text, expected) => {
    expect(readSubjects(text)).toEqual(expected);
  });

  it('gives an entry to the subject it names, else to the default subject', () => {
    const known = new Set(['default', 'rex']);
    // An entry with no subject and one naming an id that is not known both fall to the default
    // subject, so no entry is left without an owner.
    expect([ownerOf('rex', known), ownerOf(undefined, known), ownerOf('gone', known)]).toEqual([
      'rex',
      'default',
      'default',
    ]);
  });

  it.each([
    ['rex', 'rex'],
    ['gone', 'default'],
    [null, 'default'],
  ])('chooses %p as %p', (stored, chosen) => {
    expect(chosenSubjectId(stored, [DEFAULT_SUBJECT, rex])).toBe(chosen);
  });

  it('adds at the end, replaces in place, and never removes the default subject', () => {
    const renamed = subject({ id: 'rex', name: 'Rexy', kind: 'dog' });
    expect(withSubject([DEFAULT_SUBJECT, rex], tom).map((s) => s.id)).toEqual(['default', 'rex', 'tom']);
    // toEqual also compares order, so rex's replacement has to stand between the default subject
    // and tom, not at the end.
    expect(withSubject([DEFAULT_SUBJECT, rex, tom], renamed)).toEqual([DEFAULT_SUBJECT, renamed, tom]);
    expect(withoutSubject([DEFAULT_SUBJECT, rex, tom], 'rex')).toEqual([DEFAULT_SUBJECT, tom]);
    expect(withoutSubject([DEFAULT_SUBJECT, rex], 'default')).toEqual([DEFAULT_SUBJECT, rex]);
  });

  it('makes ids that are new and never the default one', () => {
    // The second call gets the same time and the same first random value, 0.5, as the call that
    // made `first`, so it starts from the inputs of an id already taken. The later values differ,
    // and 0.75 stands in once shift() finds the array empty.
    const randoms = [0.5, 0.5, 0.25];
    const first = newSubjectId([DEFAULT_SUBJECT], 1_000, () => 0.5);
    const second = newSubjectId(
      [DEFAULT_SUBJECT, subject({ id: first, name: 'A', kind: 'dog' })],
      1_000,
      () => randoms.shift() ?? 0.75,
    );
    // The leading "s" alone keeps a made id from equalling "default".
    expect(first).toMatch(/^s[0-9a-z]+$/);
    expect(second).not.toBe(first);
  });
});

describe('a subject name', () => {
  const subjects = [DEFAULT_SUBJECT, rex, tom];

  // The second column is the id of the subject being edited, whose own name is no duplicate: "Rex"
  // passes while editing rex, but "REX" fails while editing tom. Length is counted in characters,
  // so 40 dog emoji pass although they take 80 UTF-16 units.
  it.each<[string, string | null, ReturnType<typeof checkSubjectName>]>([
    ['  Bella ', null, { ok: true, name: 'Bella' }],
    ['', null, { ok: false, problem: 'blank' }],
    ['   ', null, { ok: false, problem: 'blank' }],
    ['x'.repeat(40), null, { ok: true, name: 'x'.repeat(40) }],
    ['x'.repeat(41), null, { ok: false, problem: 'tooLong' }],
    ['🐕'.repeat(40), null, { ok: true, name: '🐕'.repeat(40) }],
    ['rex', null, { ok: false, problem: 'duplicate' }],
    ['REX', 'tom', { ok: false, problem: 'duplicate' }],
    ['Rex', 'rex', { ok: true, name: 'Rex' }],
  ])('%p (editing %p)', (text, editing, expected) => {
    expect(checkSubjectName(text, subjects, editing)).toEqual(expected);
  });

  it('compares Russian names in any letter case', () => {
    const bobik = subject({ id: 'b', name: 'Бобик', kind: 'dog' });
    // The letters are Cyrillic, so folding only A to Z would miss this duplicate.
    expect(checkSubjectName('БОБИК', [DEFAULT_SUBJECT, bobik])).toEqual({ ok: false, problem: 'duplicate' });
  });
});

describe('a name in a file name', () => {
  // A run of spaces and punctuation becomes one hyphen, with none left at either end, and one
  // letter may become several, as "Щ" gives "shch". A name of nothing but an emoji gives an empty
  // part, which whoever builds the file name has to allow for.
  it.each([
    ['Rex', 'rex'],
    ['Rex & Bella', 'rex-bella'],
    ['  --Mr. Whiskers 2--  ', 'mr-whiskers-2'],
    ['Zoë', 'zoe'],
    ['Бобик', 'bobik'],
    ['Щука Жужа', 'shchuka-zhuzha'],
    ['🐕', ''],
    ['', ''],
  ])('%p gives %p', (name, part) => {
    expect(fileNamePart(name)).toBe(part);
  });
});
