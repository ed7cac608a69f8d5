import { Observable } from './Observable';
import type { FrameCallback, FrameSource } from './services';

interface FrameHubOptions {
  /**
   * Between frames, while frames are running, end-of-frame work waits for the
   * end of the coming frame instead of running at once. For a platform where
   * nothing written between frames reaches the screen before that frame's own
   * writes (the browser: a frame's callbacks run before it is painted), so
   * that a tap's changes are written once, with the frame's, instead of twice.
   */
  holdForComingFrame?: boolean;
}

/**
 * The app's one source of frames. The platform drives it (requestAnimationFrame
 * on every platform) by calling `frame(now)` while `wantsFrames` is true; tests
 * drive it by hand. While muted (the main screen is covered or the app is in the
 * background) frames are dropped, so tickers and animations stand still and
 * catch up from the clock at their first frame back.
 */
export class FrameHub implements FrameSource {
  private readonly _callbacks = new Set<FrameCallback>();
  private readonly _holdForComingFrame: boolean;
  private _muted = false;
  private readonly _demand = new Observable();
  /** The tasks for the end of the frame under way; null between frames. */
  private _frameEnd: (() => void)[] | null = null;
  /** The tasks held between frames for the end of the coming one. */
  private _comingFrameEnd: (() => void)[] = [];

  constructor(options: FrameHubOptions = {}) {
    this._holdForComingFrame = options.holdForComingFrame ?? false;
  }

  add(callback: FrameCallback): () => void {
    // A wrapper per registration, so the same function may be added twice.
    const entry: FrameCallback = (now) => callback(now);
    const wasWanting = this.wantsFrames;
    this._callbacks.add(entry);
    if (!wasWanting && this.wantsFrames) this._notifyDemand();
    return () => {
      if (!this._callbacks.delete(entry)) return;
      if (this._callbacks.size === 0) this._notifyDemand();
    };
  }

  /** True while someone waits for frames and they are not muted. */
  get wantsFrames(): boolean {
    return !this._muted && this._callbacks.size > 0;
  }

  get muted(): boolean {
    return this._muted;
  }

  setMuted(muted: boolean): void {
    if (muted === this._muted) return;
    this._muted = muted;
    this._notifyDemand();
  }

  /** Called when `wantsFrames` may have changed. */
  onDemandChange(listener: () => void): () => void {
    return this._demand.subscribe(listener);
  }

  /** Delivers one displayed frame to every callback added before it began. */
  frame(now: number): void {
    if (this._muted) return;
    const frameEnd = this._comingFrameEnd;
    this._comingFrameEnd = [];
    this._frameEnd = frameEnd;
    try {
      for (const cb of [...this._callbacks]) {
        if (this._callbacks.has(cb)) cb(now);
      }
    } finally {
      this._frameEnd = null;
      for (const task of frameEnd) task();
    }
  }

  atFrameEnd(task: () => void): void {
    const tasks = this._frameEnd ?? (this._holdForComingFrame && this.wantsFrames ? this._comingFrameEnd : null);
    if (tasks === null) task();
    else if (!tasks.includes(task)) tasks.push(task);
  }

  private _notifyDemand(): void {
    // No frame is coming to run what was held for it: it runs now.
    if (!this.wantsFrames) this._runHeldTasks();
    this._demand.notify();
  }

  private _runHeldTasks(): void {
    const tasks = this._comingFrameEnd;
    if (tasks.length === 0) return;
    this._comingFrameEnd = [];
    for (const task of tasks) task();
  }
}
