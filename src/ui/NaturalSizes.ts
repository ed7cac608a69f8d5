import { Observable } from '../core/Observable';
import type { Size } from './fitScale';
import { fittedSize, sameSize } from './fitTextStyle';

/**
 * The natural sizes of many texts in one style, measured at the base size
 * and kept by measure key (a tabular shape), for texts that share one
 * measurement: every text of a key is as wide as any other, and the texts
 * only compute their font size from it.
 */
export class NaturalSizes {
  private readonly _sizes = new Map<string, Size>();
  /** Keys measured in the font face the text ends up in: they need no measuring again. */
  private readonly _settled = new Set<string>();
  private readonly _observable = new Observable();
  readonly subscribe = this._observable.subscribe;

  /** Moves at every new measurement. */
  get version(): number {
    return this._observable.version;
  }

  has(key: string): boolean {
    return this._sizes.has(key);
  }

  settled(key: string): boolean {
    return this._settled.has(key);
  }

  /** The font size a text of this key fits `slot` at; 0 while its key is unmeasured. */
  fontSize(key: string, slot: Size): number {
    const size = this._sizes.get(key);
    return size === undefined ? 0 : fittedSize(slot, { text: key, size }, key, 1);
  }

  /** Measurements of some keys; the texts hear of them once, however many changed. */
  measured(sizes: readonly (readonly [string, Size])[], settled: boolean): void {
    let changed = false;
    for (const [key, size] of sizes) {
      if (settled) this._settled.add(key);
      else this._settled.delete(key);
      if (sameSize(this._sizes.get(key), size)) continue;
      this._sizes.set(key, size);
      changed = true;
    }
    if (changed) this._observable.notify();
  }
}
