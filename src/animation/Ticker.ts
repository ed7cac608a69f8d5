import type { Clock, FrameSource } from '../core/services';

/** Calls back once per delivered frame while active, with the ms since start(). */
export class Ticker {
  private _removeFrame: (() => void) | null = null;
  private _startTime = 0;
  private _disposed = false;

  constructor(
    private readonly _frames: FrameSource,
    private readonly _clock: Clock,
    private readonly _onTick: (elapsedMs: number) => void,
  ) {}

  get isActive(): boolean {
    return this._removeFrame !== null;
  }

  /** Starting an active or disposed ticker does nothing. */
  start(): void {
    if (this._disposed || this._removeFrame) return;
    this._startTime = this._clock.now();
    this._removeFrame = this._frames.add(this._frame);
  }

  stop(): void {
    const remove = this._removeFrame;
    this._removeFrame = null;
    remove?.();
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private readonly _frame = (): void => {
    this._onTick(this._clock.now() - this._startTime);
  };
}
