import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { bpmFormat, roundHalfAwayFromZero, shortestDoubleText, type NumberFormat } from '../measurement/BreathUtil';

/**
 * One entry in its JSON form. Numbers are kept as their JSON text so that the
 * writer decides exactly how each is spelled (a rate of twenty is "20.0", a
 * count of ten is "10") and the reader can tell the two spellings apart.
 */
interface HistoryEntryJson {
  value: LosslessNumber;
  timestamp: LosslessNumber;
  timer: LosslessNumber;
  breathsCount: LosslessNumber;
  intervalSd?: LosslessNumber;
  note?: string;
  source?: EntrySource;
  state?: EntryState;
  subject?: string;
}

/** How the measurement was made: only one made by hand says so. */
export type EntrySource = 'manual';

/** The subject's state while it was measured. */
export type EntryState = 'asleep' | 'resting';

export function isEntryState(x: unknown): x is EntryState {
  return x === 'asleep' || x === 'resting';
}

/** What an entry may carry beyond its four fields; each is stored only when present. */
export interface HistoryEntryDetails {
  /** Sample standard deviation of the measurement's intervals, ms; finite and not negative. */
  intervalSd?: number;
  /** The user's note; blanks around it are dropped, and an empty note is none. */
  note?: string;
  /** "manual" for a measurement added by hand; absent for one tapped. */
  source?: EntrySource;
  /** Asleep or resting, when the user said so. */
  state?: EntryState;
  /** The id of the subject measured; absent for the first subject, whose entries are stored as before. */
  subject?: string;
}

/** The longest note the details sheet takes. */
export const MAX_NOTE_LENGTH = 200;

/** Stored history text, or one entry in it, that cannot be read back. */
export class UnreadableHistoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableHistoryError';
    // Keeps instanceof working where classes extending Error are transpiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * One finished measurement. Entries are never changed after they are made, and
 * two entries are the same only when they are the same object: a history may
 * hold several entries with equal fields, and each is removed on its own.
 */
export class HistoryEntry {
  /** The rate readout's "0.0" pattern, made on first use and shared by all entries. */
  static readonly bpmFormat: NumberFormat = bpmFormat;

  /** Sample standard deviation of the intervals in ms; absent for older entries and short measurements. */
  readonly intervalSd?: number;
  /** The user's note, trimmed and never empty; absent when there is none. */
  readonly note?: string;
  /** "manual" for a measurement added by hand. */
  readonly source?: EntrySource;
  /** Asleep or resting, when the user said so. */
  readonly state?: EntryState;
  /** The subject's id; absent for the first subject. */
  readonly subject?: string;

  /**
   * @param value breaths a minute when the measurement stopped, unrounded
   * @param timestamp wall-clock ms when the entry was made
   * @param timer ms from the start tap to the last counted tap
   * @param breathsCount breaths counted after the start tap
   */
  constructor(
    readonly value: number,
    readonly timestamp: number,
    readonly timer: number,
    readonly breathsCount: number,
    details: HistoryEntryDetails = {},
  ) {
    // Everything held here must survive a round trip through the stored text:
    // JSON has no NaN or infinity, and integers beyond 2^53 would change.
    requireFinite('value', value);
    requireSafeInteger('timestamp', timestamp);
    requireFinite('timer', timer);
    requireSafeInteger('breathsCount', breathsCount);
    const { intervalSd, note, source, state, subject } = details;
    if (intervalSd !== undefined) {
      if (!isSpread(intervalSd)) throw new RangeError(`intervalSd must be finite and not negative, got ${intervalSd}`);
      this.intervalSd = intervalSd;
    }
    if (note !== undefined) {
      if (typeof note !== 'string') throw new TypeError(`note must be a string, got ${typeof note}`);
      const trimmed = note.trim();
      if (trimmed !== '') this.note = trimmed;
    }
    if (source !== undefined) {
      if (source !== 'manual') throw new RangeError(`source must be "manual", got ${String(source)}`);
      this.source = source;
    }
    if (state !== undefined) {
      if (!isEntryState(state)) throw new RangeError(`state must be "asleep" or "resting", got ${String(state)}`);
      this.state = state;
    }
    if (subject !== undefined) {
      if (typeof subject !== 'string' || subject === '') throw new TypeError('subject must be a non-empty string');
      this.subject = subject;
    }
    Object.freeze(this);
  }

  /** What the entry carries beyond its four fields. */
  get details(): HistoryEntryDetails {
    const { intervalSd, note, source, state, subject } = this;
    return { intervalSd, note, source, state, subject };
  }

  /** The same measurement with another note; an empty one removes it. */
  withNote(note: string): HistoryEntry {
    return this.withDetails({ note });
  }

  /** The same measurement with some of its details changed; a member given as undefined is removed. */
  withDetails(changes: HistoryEntryDetails): HistoryEntry {
    return new HistoryEntry(this.value, this.timestamp, this.timer, this.breathsCount, {
      ...this.details,
      ...changes,
    });
  }

  /** The rate as shown in the history: rounded to tenths, halves away from zero. */
  get valueString(): string {
    const tenths = this.value * 10;
    const shown = Number.isFinite(tenths) ? roundHalfAwayFromZero(tenths) / 10 : this.value;
    return HistoryEntry.bpmFormat.format(shown);
  }

  /** `valueString` with blanks in front up to four characters, so rows line up in a monospaced font. */
  get valueStringFixedLength(): string {
    return this.valueString.padStart(4, ' ');
  }

  toJson(): HistoryEntryJson {
    const [value, timestamp, timer, breathsCount] = this._memberTexts();
    const json: HistoryEntryJson = {
      value: new LosslessNumber(value),
      timestamp: new LosslessNumber(timestamp),
      timer: new LosslessNumber(timer),
      breathsCount: new LosslessNumber(breathsCount),
    };
    if (this.intervalSd !== undefined) json.intervalSd = new LosslessNumber(shortestDoubleText(this.intervalSd));
    if (this.note !== undefined) json.note = this.note;
    if (this.source !== undefined) json.source = this.source;
    if (this.state !== undefined) json.state = this.state;
    if (this.subject !== undefined) json.subject = this.subject;
    return json;
  }

  /** The JSON text of `toJson()`, without whitespace. */
  toJsonText(): string {
    // An entry never changes, and the whole history is written at every change: each entry's text is made once.
    let text = jsonTexts.get(this);
    if (text === undefined) {
      text = this._jsonText();
      jsonTexts.set(this, text);
    }
    return text;
  }

  private _jsonText(): string {
    const [value, timestamp, timer, breathsCount] = this._memberTexts();
    // The optional members go last, and only when present: an entry without
    // them is stored exactly as before they existed.
    const spread = this.intervalSd === undefined ? '' : `,"intervalSd":${shortestDoubleText(this.intervalSd)}`;
    const note = this.note === undefined ? '' : `,"note":${JSON.stringify(this.note)}`;
    const source = this.source === undefined ? '' : `,"source":"${this.source}"`;
    const state = this.state === undefined ? '' : `,"state":"${this.state}"`;
    const subject = this.subject === undefined ? '' : `,"subject":${JSON.stringify(this.subject)}`;
    return `{"value":${value},"timestamp":${timestamp},"timer":${timer},"breathsCount":${breathsCount}${spread}${note}${source}${state}${subject}}`;
  }

  private _memberTexts(): [string, string, string, string] {
    return [
      shortestDoubleText(this.value),
      String(this.timestamp),
      // An integer timer stays an integer; a fractional one gets its shortest form.
      String(this.timer),
      String(this.breathsCount),
    ];
  }

  /**
   * Makes an entry from one JSON object: as `listFromJson` reads it, as
   * lossless-json parses it (numbers as `LosslessNumber`, as `toJson` gives
   * them) or as plain JavaScript holds it (numbers as numbers).
   * Throws `UnreadableHistoryError` on the first member refused.
   */
  static fromJson(object: unknown): HistoryEntry {
    if (!isJsonObject(object)) {
      throw new UnreadableHistoryError(`history entry is not an object: ${describe(object)}`);
    }
    return new HistoryEntry(
      readNumber(object, 'value'),
      readInteger(object, 'timestamp'),
      readNumber(object, 'timer'),
      readInteger(object, 'breathsCount'),
      readDetails(object),
    );
  }

  static listToJson(list: readonly HistoryEntry[]): HistoryEntryJson[] {
    return list.map((entry) => entry.toJson());
  }

  /**
   * The stored form of a list: the JSON text of `listToJson(list)`, without
   * whitespace. Written directly, as the whole history is rewritten on every
   * append and must stay quick for long histories.
   */
  static listToText(list: readonly HistoryEntry[]): string {
    return `[${list.map((entry) => entry.toJsonText()).join(',')}]`;
  }

  /**
   * Decodes a stored history text, in array order. Throws `UnreadableHistoryError`
   * if the text is not JSON, is not an array, or any element is refused; nothing
   * of a refused list is returned.
   */
  static listFromJson(text: string): HistoryEntry[] {
    // The parser recurses once per level: a deeper text would run it out of stack.
    if (nestsDeeperThan(text, MAX_NESTING)) {
      throw new UnreadableHistoryError(`history is nested deeper than ${MAX_NESTING} levels`);
    }
    let root: unknown;
    try {
      root = parse(text, null, {
        parseNumber: (numberText) => new NumberText(numberText),
        // A repeated member counts with its last value, as in every other JSON reader.
        onDuplicateKey: ({ newValue }) => newValue,
      });
    } catch (error) {
      throw new UnreadableHistoryError(`history is not JSON: ${(error as Error).message}`);
    }
    if (!Array.isArray(root)) {
      throw new UnreadableHistoryError(`history is not a JSON array: ${describe(root)}`);
    }
    return root.map((element) => HistoryEntry.fromJson(element));
  }

  /**
   * The entries of a history text that `listFromJson` refuses, each read on its
   * own by the rules of `fromJson`: the elements of the top-level array that
   * are objects with four acceptable members. Other members are skipped
   * unread, however deep they nest; an element that cannot be read, and
   * whatever follows the point where the text stops making sense as an array,
   * is left out. Never throws.
   */
  static readableEntries(text: string): HistoryEntry[] {
    return new EntryScanner(text).entries();
  }
}

/**
 * Deeper than any history needs (an entry sits at level two), and shallow
 * enough for the parser's recursion on any engine's stack.
 */
const MAX_NESTING = 256;

/** Each entry's stored text, once made. */
const jsonTexts = new WeakMap<HistoryEntry, string>();

function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
      depth--;
    }
  }
  return false;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const COMMA = 0x2c;
const COLON = 0x3a;
const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Where a number or literal ends: a blank, a comma or a closing bracket. */
function endsScalar(c: number): boolean {
  return (
    c === COMMA || c === CLOSE_BRACKET || c === CLOSE_BRACE || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09
  );
}

/** Walks a history text once, without recursion, picking out the entries it can read. */
class EntryScanner {
  private _at = 0;

  constructor(private readonly _text: string) {}

  entries(): HistoryEntry[] {
    const found: HistoryEntry[] = [];
    this._skipBlanks();
    if (this._code() !== OPEN_BRACKET) return found;
    this._at++;
    while (this._at < this._text.length) {
      this._skipBlanks();
      const c = this._code();
      if (c === CLOSE_BRACKET) break;
      if (c === COMMA) {
        this._at++;
        continue;
      }
      if (c === OPEN_BRACE) {
        const entry = this._entry();
        if (entry !== null) found.push(entry);
      } else {
        this._skipValue();
      }
    }
    return found;
  }

  /** One element that starts with "{"; leaves the scanner after its closing "}". */
  private _entry(): HistoryEntry | null {
    const start = this._at;
    // No prototype: a member called "__proto__" is then a member like any other.
    const members = Object.create(null) as JsonObject;
    this._at++;
    for (;;) {
      this._skipBlanks();
      if (this._code() === CLOSE_BRACE) {
        this._at++;
        break;
      }
      const name = this._at < this._text.length && this._code() === QUOTE ? this._string() : null;
      this._skipBlanks();
      if (name === null || this._code() !== COLON) {
        this._at = start;
        this._skipValue();
        return null;
      }
      this._at++;
      this._skipBlanks();
      const value = this._memberValue();
      if (value === undefined) {
        this._at = start;
        this._skipValue();
        return null;
      }
      members[name] = value;
      this._skipBlanks();
      if (this._code() === COMMA) this._at++;
      else if (this._code() !== CLOSE_BRACE) {
        this._at = start;
        this._skipValue();
        return null;
      }
    }
    try {
      return HistoryEntry.fromJson(members);
    } catch {
      return null;
    }
  }

  /**
   * A number as its text and a string decoded, as the parser gives them; any
   * other value is skipped and stands as null, which no member accepts;
   * undefined where there is no value at all.
   */
  private _memberValue(): NumberText | string | null | undefined {
    const c = this._code();
    if (Number.isNaN(c) || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET) return undefined;
    if (c === QUOTE) return this._string();
    NUMBER_TOKEN.lastIndex = this._at;
    const match = NUMBER_TOKEN.exec(this._text);
    if (match !== null) {
      const end = this._at + match[0].length;
      if (end === this._text.length || endsScalar(this._text.charCodeAt(end))) {
        this._at = end;
        return new NumberText(match[0]);
      }
    }
    this._skipValue();
    return null;
  }

  /** A string starting at the scanner, decoded; null when it does not end or is not valid. */
  private _string(): string | null {
    const start = this._at;
    const plain = this._skipString();
    if (plain) return this._text.slice(start + 1, this._at - 1);
    try {
      return JSON.parse(this._text.slice(start, this._at)) as string;
    } catch {
      return null;
    }
  }

  /** Moves past a string; true when it ended and holds no escape or control character, so reads as it is written. */
  private _skipString(): boolean {
    const text = this._text;
    let plain = true;
    let i = this._at + 1;
    for (;;) {
      if (i >= text.length) {
        this._at = text.length;
        return false;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        plain = false;
        i += 2;
      } else {
        if (c < 0x20) plain = false;
        i++;
      }
    }
    this._at = i + 1;
    return plain;
  }

  /** Skips one value of any kind and depth, counting brackets instead of descending into them. */
  private _skipValue(): void {
    const text = this._text;
    const c = this._code();
    if (c === QUOTE) {
      this._skipString();
      return;
    }
    if (c !== OPEN_BRACKET && c !== OPEN_BRACE) {
      // A scalar, or a stray character: move on by at least one.
      let i = this._at + 1;
      while (i < text.length && !endsScalar(text.charCodeAt(i))) i++;
      this._at = i;
      return;
    }
    let depth = 0;
    while (this._at < text.length) {
      const d = text.charCodeAt(this._at);
      if (d === QUOTE) {
        this._skipString();
        continue;
      }
      this._at++;
      if (d === OPEN_BRACKET || d === OPEN_BRACE) depth++;
      else if ((d === CLOSE_BRACKET || d === CLOSE_BRACE) && --depth === 0) return;
    }
  }

  private _skipBlanks(): void {
    const text = this._text;
    while (this._at < text.length) {
      const c = text.charCodeAt(this._at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this._at++;
    }
  }

  /** The character code at the scanner, NaN past the end. */
  private _code(): number {
    return this._text.charCodeAt(this._at);
  }
}

function requireFinite(name: string, x: number): void {
  if (typeof x !== 'number' || !Number.isFinite(x)) {
    throw new RangeError(`${name} must be a finite number, got ${String(x)}`);
  }
}

function requireSafeInteger(name: string, x: number): void {
  if (!Number.isSafeInteger(x)) {
    throw new RangeError(`${name} must be a safe integer, got ${String(x)}`);
  }
}

/**
 * A number as the parser found it. Lighter than `LosslessNumber`, whose
 * constructor checks again what the parser has already checked.
 */
class NumberText {
  constructor(readonly text: string) {}
}

type JsonObject = Record<string, unknown>;

function isJsonObject(x: unknown): x is JsonObject {
  return typeof x === 'object' && x !== null && !Array.isArray(x) && !(x instanceof NumberText) && !isLosslessNumber(x);
}

/** A member's number and, when it came from JSON text, the text as written. */
function member(object: JsonObject, name: string): { number: number; text: string | null } {
  if (!Object.prototype.hasOwnProperty.call(object, name)) {
    throw new UnreadableHistoryError(`history entry has no "${name}"`);
  }
  const raw = object[name];
  if (raw instanceof NumberText) return { number: Number(raw.text), text: raw.text };
  if (isLosslessNumber(raw)) return { number: Number(raw.value), text: raw.value };
  if (typeof raw === 'number') return { number: raw, text: null };
  throw new UnreadableHistoryError(`history entry "${name}" is not a number: ${describe(raw)}`);
}

function readNumber(object: JsonObject, name: string): number {
  const { number, text } = member(object, name);
  if (!Number.isFinite(number)) {
    throw new UnreadableHistoryError(`history entry "${name}" is out of range: ${text ?? number}`);
  }
  return number;
}

function readInteger(object: JsonObject, name: string): number {
  const { number, text } = member(object, name);
  // The spelling decides: 10.0 or 1e3 is a fraction-written number even though
  // its value is whole.
  if (text !== null && !/^-?\d+$/.test(text)) {
    throw new UnreadableHistoryError(`history entry "${name}" is not written as an integer: ${text}`);
  }
  if (!Number.isSafeInteger(number)) {
    throw new UnreadableHistoryError(`history entry "${name}" is not a safe integer: ${text ?? number}`);
  }
  return number;
}

function isSpread(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x >= 0;
}

/**
 * The optional members. One of a kind this app does not write (a note that is
 * not text, a spread that is not a finite, non-negative number, a source or
 * state of another value, a subject that is not text) is passed over as if
 * absent: the measurement itself still reads.
 */
function readDetails(object: JsonObject): HistoryEntryDetails {
  const details: HistoryEntryDetails = {};
  if (Object.prototype.hasOwnProperty.call(object, 'intervalSd')) {
    const raw = object.intervalSd;
    const sd = raw instanceof NumberText ? Number(raw.text) : isLosslessNumber(raw) ? Number(raw.value) : raw;
    if (isSpread(sd)) details.intervalSd = sd;
  }
  if (Object.prototype.hasOwnProperty.call(object, 'note') && typeof object.note === 'string') {
    details.note = object.note;
  }
  if (Object.prototype.hasOwnProperty.call(object, 'source') && object.source === 'manual') details.source = 'manual';
  if (Object.prototype.hasOwnProperty.call(object, 'state') && isEntryState(object.state)) details.state = object.state;
  if (
    Object.prototype.hasOwnProperty.call(object, 'subject') &&
    typeof object.subject === 'string' &&
    object.subject !== ''
  ) {
    details.subject = object.subject;
  }
  return details;
}

function describe(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'an array';
  if (x instanceof NumberText) return `the number ${x.text}`;
  if (isLosslessNumber(x)) return `the number ${x.value}`;
  return `a ${typeof x}`;
}
