import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

import { bpmFormat, roundHalfAwayFromZero, shortestDoubleText, type NumberFormat } from '../measurement/BreathUtil';

/**
 * One entry in its JSON form. Numbers are kept as their JSON text so that the
 * writer decides exactly how each is spelled (a rate of twenty is "20.0", a
 * count of ten is "10") and the reader can tell the two spellings apart.
 */
export interface HistoryEntryJson {
  value: LosslessNumber;
  timestamp: LosslessNumber;
  timer: LosslessNumber;
  breathsCount: LosslessNumber;
}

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
  ) {
    // Everything held here must survive a round trip through the stored text:
    // JSON has no NaN or infinity, and integers beyond 2^53 would change.
    requireFinite('value', value);
    requireSafeInteger('timestamp', timestamp);
    requireFinite('timer', timer);
    requireSafeInteger('breathsCount', breathsCount);
    Object.freeze(this);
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
    return {
      value: new LosslessNumber(value),
      timestamp: new LosslessNumber(timestamp),
      timer: new LosslessNumber(timer),
      breathsCount: new LosslessNumber(breathsCount),
    };
  }

  /** The JSON text of `toJson()`, without whitespace. */
  toJsonText(): string {
    const [value, timestamp, timer, breathsCount] = this._memberTexts();
    return `{"value":${value},"timestamp":${timestamp},"timer":${timer},"breathsCount":${breathsCount}}`;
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

function describe(x: unknown): string {
  if (x === null) return 'null';
  if (Array.isArray(x)) return 'an array';
  if (x instanceof NumberText) return `the number ${x.text}`;
  if (isLosslessNumber(x)) return `the number ${x.value}`;
  return `a ${typeof x}`;
}
