/**
 * Who is measured: the subjects' stored list, its reading and writing, and the
 * rules for a subject's name. No React; the store's text comes in and goes out.
 *
 * Stored under `subjects` as a JSON array of
 * `{"id","name","kind","alertRate"?,"usualState"?,"baselineFrom"?,"reminders"?}`, members in
 * that order, the optional ones only when set. While the user has added no second subject the
 * key may be absent: the list is then the default subject alone.
 */

export const SUBJECTS_KEY = 'subjects';
export const CURRENT_SUBJECT_KEY = 'current_subject';

/** The first subject: always there, may be renamed, never deleted; owns every entry without a `subject`. */
export const DEFAULT_SUBJECT_ID = 'default';

export const SUBJECT_KINDS = ['dog', 'cat', 'person', 'other'] as const;
export type SubjectKind = (typeof SUBJECT_KINDS)[number];

export const USUAL_STATES = ['asleep', 'resting'] as const;
export type UsualState = (typeof USUAL_STATES)[number];

export const MAX_SUBJECT_NAME_LENGTH = 40;

export interface Subject {
  readonly id: string;
  /** Trimmed; empty only for the default subject before the user names it. */
  readonly name: string;
  readonly kind: SubjectKind;
  /**
   * Whole breaths a minute, 1 to 200. Never stored here for the default
   * subject, whose alert line stays under its own key (`alert_rate`).
   */
  readonly alertRate?: number;
  /** The state a measurement that stops by itself takes. */
  readonly usualState?: UsualState;
  /**
   * Where "Start a new usual rate" set it: the first moment (ms, local
   * midnight) from which the usual rate is learnt again; else it is learnt
   * from the subject's first measurement.
   */
  readonly baselineFrom?: number;
  /**
   * The counting reminders as stored (`[{"time":"07:30","days":[1,2,3,4,5,6,7]}]`),
   * read with the reminders' own rules where they are used, so that their
   * code stays out of the first download; left out when there are none.
   */
  readonly reminders?: readonly unknown[];
}

export const DEFAULT_SUBJECT: Subject = Object.freeze({ id: DEFAULT_SUBJECT_ID, name: '', kind: 'other' });

const MAX_ID_LENGTH = 64;

export function isSubjectKind(x: unknown): x is SubjectKind {
  return typeof x === 'string' && (SUBJECT_KINDS as readonly string[]).includes(x);
}

export function isUsualState(x: unknown): x is UsualState {
  return typeof x === 'string' && (USUAL_STATES as readonly string[]).includes(x);
}

/** A moment in ms: a whole number, not before 1970. */
export function isBaselineFrom(x: unknown): x is number {
  return Number.isSafeInteger(x) && (x as number) >= 0;
}

function isAlertRate(x: unknown): x is number {
  return Number.isSafeInteger(x) && (x as number) >= 1 && (x as number) <= 200;
}

/** Length in characters as a reader counts them (an emoji is one, not two UTF-16 units). */
function characterCount(text: string): number {
  return [...text].length;
}

/**
 * The stored list as the app uses it: the default subject first, then the
 * others in their stored order. An element that does not read (no id, a
 * repeated id, no name, a name too long) is left out; an unknown kind reads as
 * "other" and an unknown usual state or alert line as none, so a later
 * version's value never costs the subject. Returns null when the text is not a
 * JSON array at all: the caller keeps that text instead of writing over it.
 */
export function readSubjects(text: string | null): Subject[] | null {
  if (text === null) return [DEFAULT_SUBJECT];
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(root)) return null;
  const seen = new Set<string>();
  let first: Subject = DEFAULT_SUBJECT;
  const others: Subject[] = [];
  for (const element of root) {
    const subject = readSubject(element);
    if (subject === null || seen.has(subject.id)) continue;
    seen.add(subject.id);
    if (subject.id === DEFAULT_SUBJECT_ID) first = subject;
    else if (subject.name !== '') others.push(subject);
  }
  return [first, ...others];
}

function readSubject(element: unknown): Subject | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const { id, name, kind, alertRate, usualState, baselineFrom, reminders } = element as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || characterCount(id) > MAX_ID_LENGTH) return null;
  if (typeof name !== 'string') return null;
  const trimmed = name.trim();
  if (characterCount(trimmed) > MAX_SUBJECT_NAME_LENGTH) return null;
  return makeSubject({
    id,
    name: trimmed,
    kind: isSubjectKind(kind) ? kind : 'other',
    alertRate: id !== DEFAULT_SUBJECT_ID && isAlertRate(alertRate) ? alertRate : undefined,
    usualState: isUsualState(usualState) ? usualState : undefined,
    baselineFrom: isBaselineFrom(baselineFrom) ? baselineFrom : undefined,
    reminders: Array.isArray(reminders) ? reminders : undefined,
  });
}

function makeSubject(fields: {
  id: string;
  name: string;
  kind: SubjectKind;
  alertRate?: number;
  usualState?: UsualState;
  baselineFrom?: number;
  reminders?: readonly unknown[];
}): Subject {
  const subject: { -readonly [K in keyof Subject]: Subject[K] } = {
    id: fields.id,
    name: fields.name,
    kind: fields.kind,
  };
  if (fields.alertRate !== undefined) subject.alertRate = fields.alertRate;
  if (fields.usualState !== undefined) subject.usualState = fields.usualState;
  if (fields.baselineFrom !== undefined) subject.baselineFrom = fields.baselineFrom;
  if (fields.reminders !== undefined && fields.reminders.length > 0) subject.reminders = fields.reminders;
  return Object.freeze(subject);
}

/** The stored text of a list; the default subject's alert line is left to its own key. */
export function subjectsToText(subjects: readonly Subject[]): string {
  const parts = subjects.map((subject) => {
    const alert =
      subject.alertRate !== undefined && subject.id !== DEFAULT_SUBJECT_ID ? `,"alertRate":${subject.alertRate}` : '';
    const state = subject.usualState !== undefined ? `,"usualState":${JSON.stringify(subject.usualState)}` : '';
    const baseline = subject.baselineFrom !== undefined ? `,"baselineFrom":${subject.baselineFrom}` : '';
    const reminders = subject.reminders !== undefined ? `,"reminders":${JSON.stringify(subject.reminders)}` : '';
    return `{"id":${JSON.stringify(subject.id)},"name":${JSON.stringify(subject.name)},"kind":${JSON.stringify(subject.kind)}${alert}${state}${baseline}${reminders}}`;
  });
  return `[${parts.join(',')}]`;
}

/**
 * The subject an entry belongs to: the one its `subject` member names, or the
 * default subject when it names none or one that is not in the list.
 */
export function ownerOf(entrySubject: string | undefined, knownIds: ReadonlySet<string>): string {
  return entrySubject !== undefined && knownIds.has(entrySubject) ? entrySubject : DEFAULT_SUBJECT_ID;
}

/** The chosen subject's id: the stored one while it is in the list, else the default. */
export function chosenSubjectId(stored: string | null, subjects: readonly Subject[]): string {
  return stored !== null && subjects.some((subject) => subject.id === stored) ? stored : DEFAULT_SUBJECT_ID;
}

export function subject(fields: {
  id: string;
  name: string;
  kind: SubjectKind;
  alertRate?: number | null;
  usualState?: UsualState | null;
  baselineFrom?: number | null;
  reminders?: readonly unknown[] | null;
}): Subject {
  return makeSubject({
    id: fields.id,
    name: fields.name.trim(),
    kind: fields.kind,
    alertRate: fields.alertRate ?? undefined,
    usualState: fields.usualState ?? undefined,
    baselineFrom: fields.baselineFrom ?? undefined,
    reminders: fields.reminders ?? undefined,
  });
}
