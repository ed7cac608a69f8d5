import type { Clock, FrameSource } from '../core/services';

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

export type ValueListener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/** Anything that yields a value per frame and tells when it changes. */
export interface Animation {
  readonly value: number;
  addListener(listener: ValueListener): void;
  removeListener(listener: ValueListener): void;
}

/**
 * A progress value t in 0..1 that runs linearly in time. Each run remembers the
 * clock reading and the value it started from, and every frame recomputes t from
 * the time since then, so a controller that missed frames (its screen was
 * hidden) lands where the clock says at its first frame back, completing at once
 * if its time has passed. It holds a frame callback only while it runs.
 */
export class AnimationController implements Animation {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _lastReportedStatus: AnimationStatus = 'dismissed';
  private _duration: number;
  private readonly _listeners: ValueListener[] = [];
  private readonly _statusListeners: StatusListener[] = [];
  private _removeFrame: (() => void) | null = null;
  private _disposed = false;

  // The run in progress: its direction, start reading, start value and length.
  private _direction: 1 | -1 = 1;
  private _runStart = 0;
  private _runFrom = 0;
  private _runDuration = 0;

  constructor(
    private readonly _frames: FrameSource,
    private readonly _clock: Clock,
    durationMs: number,
  ) {
    this._duration = durationMs;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Length of a full 0 → 1 run in ms; a run already going keeps the length it started with. */
  get duration(): number {
    return this._duration;
  }

  set duration(ms: number) {
    this._duration = ms;
  }

  get isAnimating(): boolean {
    return this._removeFrame !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: ValueListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: ValueListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  addStatusListener(listener: StatusListener): void {
    this._statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const i = this._statusListeners.indexOf(listener);
    if (i >= 0) this._statusListeners.splice(i, 1);
  }

  /** Runs towards 1 from the present value over the remaining share of the duration. */
  forward(): void {
    this._animateTo(1);
  }

  /** Runs back towards 0 from the present value over the remaining share of the duration. */
  reverse(): void {
    this._animateTo(-1);
  }

  /** Stops any run where it stands, keeping value and status. */
  stop(): void {
    this._detachFrame();
  }

  /** Stops any run and jumps to 0; value listeners hear of it even when t was 0 already. */
  reset(): void {
    if (this._disposed) return;
    this._detachFrame();
    this._value = 0;
    this._status = 'dismissed';
    this._notifyListeners();
    this._reportStatus();
  }

  dispose(): void {
    this._detachFrame();
    this._disposed = true;
    this._listeners.length = 0;
    this._statusListeners.length = 0;
  }

  private _animateTo(direction: 1 | -1): void {
    if (this._disposed) return;
    this._detachFrame();
    this._direction = direction;
    const target = direction === 1 ? 1 : 0;
    if (this._value === target || !(this._duration > 0)) {
      // Nothing left to run: settle at the end at once.
      const moved = this._value !== target;
      this._value = target;
      this._status = direction === 1 ? 'completed' : 'dismissed';
      if (moved) this._notifyListeners();
      this._reportStatus();
      return;
    }
    this._runStart = this._clock.now();
    this._runFrom = this._value;
    this._runDuration = this._duration;
    this._status = direction === 1 ? 'forward' : 'reverse';
    this._removeFrame = this._frames.add(this._onFrame);
    this._reportStatus();
  }

  private readonly _onFrame = (): void => {
    const elapsed = Math.max(0, this._clock.now() - this._runStart);
    const t = this._runFrom + (this._direction * elapsed) / this._runDuration;
    if (this._direction === 1 ? t >= 1 : t <= 0) {
      this._value = this._direction === 1 ? 1 : 0;
      this._status = this._direction === 1 ? 'completed' : 'dismissed';
      this._detachFrame();
    } else {
      this._value = t;
    }
    this._notifyListeners();
    this._reportStatus();
  };

  private _detachFrame(): void {
    const remove = this._removeFrame;
    this._removeFrame = null;
    remove?.();
  }

  // Listeners may add or remove listeners while being called: those removed are
  // skipped, those added wait for the next notification.
  private _notifyListeners(): void {
    if (this._listeners.length === 0) return;
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  private _reportStatus(): void {
    const status = this._status;
    if (status === this._lastReportedStatus) return;
    this._lastReportedStatus = status;
    const snapshot = this._statusListeners.slice();
    for (const listener of snapshot) {
      if (this._statusListeners.includes(listener)) listener(status);
    }
  }
}
