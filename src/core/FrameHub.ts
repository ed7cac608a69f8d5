import { Observable } from './Observable';
import type { FrameCallback, FrameSource } from './services';

/**
 * The app's one source of frames. The platform drives it (requestAnimationFrame
 * on every platform) by calling `frame(now)` while `wantsFrames` is true; tests
 * drive it by hand. While muted (the main screen is covered or the app is in the
 * background) frames are dropped, so tickers and animations stand still and
 * catch up from the clock at their first frame back.
 */
export class FrameHub implements FrameSource {
  private readonly _callbacks = new Set<FrameCallback>();
  private _muted = false;
  private readonly _demand = new Observable();
  /** The tasks for the end of the frame under way; null between frames. */
  private _frameEnd: (() => void)[] | null = null;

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
    const frameEnd: (() => void)[] = [];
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
    const tasks = this._frameEnd;
    if (tasks === null) task();
    else if (!tasks.includes(task)) tasks.push(task);
  }

  private _notifyDemand(): void {
    this._demand.notify();
  }
}
