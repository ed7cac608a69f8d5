import { AnimationController, type AnimationStatus } from '../../../animation/AnimationController';
import { EXHALE_MS, exhaleInhaleAnimation, fadeTextAnimation } from '../../../animation/BreathAnimations';
import type { CurvedAnimation } from '../../../animation/CurvedAnimation';
import type { Clock, FrameSource } from '../../../core/services';
import { roundHalfAwayFromZero } from '../../../measurement/BreathUtil';
import { TIP_INITIAL } from '../../../measurement/tips';

// The main screen's five animations, each a small class that MainPageState
// cues: the pacing circle, the tip's cross-fade, and three one-shot
// transitions (the count's swell, the rate's change, the restart icon).
// Kept in one file: each module costs the first load a wrapper of its own.

const IDLE_PACING_MS = 3000;
const IDLE_START_SCALE = 1.4;
const IDLE_INHALE_MS = 2850;
const FULL_CIRCLE_SCALE = 1.4;

/**
 * The main button's circle, shrinking at each exhale and growing over the
 * inhale at the measured rate, or at an idle pace before the first breath.
 * At the end of a breath it rests full size until the next tap.
 */
export class PacingCircle {
  private _scale = FULL_CIRCLE_SCALE;
  private readonly _controller: AnimationController;
  private _curve: CurvedAnimation;

  constructor(
    frames: FrameSource,
    clock: Clock,
    private readonly _onChange: () => void,
  ) {
    this._controller = new AnimationController(frames, clock, IDLE_PACING_MS);
    this._curve = exhaleInhaleAnimation(this._controller, IDLE_START_SCALE, IDLE_INHALE_MS);
    this._curve.addListener(this._onValue);
    this._controller.addStatusListener(this._onStatus);
  }

  /** The circle's scale on screen. */
  get scale(): number {
    return this._scale;
  }

  /** The next breath at the measured rate; the curve starts from the scale on screen, so the circle never jumps. */
  paceBreath(periodMs: number): void {
    this._rebuild(roundHalfAwayFromZero(periodMs), this._scale, periodMs - EXHALE_MS);
  }

  /** Back to the idle pace; the circle keeps its size until the next run. */
  paceIdle(): void {
    this._rebuild(IDLE_PACING_MS, IDLE_START_SCALE, IDLE_INHALE_MS);
  }

  /** Runs the breath on, from where it stands. */
  run(): void {
    this._controller.forward();
  }

  dispose(): void {
    this._controller.dispose();
  }

  private _rebuild(durationMs: number, startScale: number, inhaleMs: number): void {
    this._curve.removeListener(this._onValue);
    if (this._controller.status === 'forward') this._controller.reset();
    this._controller.duration = durationMs;
    this._curve = exhaleInhaleAnimation(this._controller, startScale, inhaleMs);
    this._curve.addListener(this._onValue);
  }

  private readonly _onValue = (): void => {
    this._scale = this._curve.value;
    this._onChange();
  };

  private readonly _onStatus = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    // The rewind to the curve's start is not a scale to show, so the value
    // listener does not hear of it.
    this._curve.removeListener(this._onValue);
    this._controller.reset();
    this._curve.addListener(this._onValue);
    this._scale = FULL_CIRCLE_SCALE;
    this._onChange();
  };
}

const TIP_FADE_MS = 320;

/**
 * The tip under the readouts: a new tip waits while the shown one fades out,
 * takes its place at the bottom of the fade, and fades in.
 */
export class TipCrossFade {
  private _shown = TIP_INITIAL;
  private _pending = '';
  private readonly _controller: AnimationController;
  private readonly _fade: CurvedAnimation;

  constructor(
    frames: FrameSource,
    clock: Clock,
    private readonly _onChange: () => void,
  ) {
    this._controller = new AnimationController(frames, clock, TIP_FADE_MS);
    this._fade = fadeTextAnimation(this._controller);
    this._fade.addListener(_onChange);
    this._controller.addStatusListener(this._onStatus);
  }

  /** The tip on screen. */
  get shown(): string {
    return this._shown;
  }

  /** The tip on its way, or on screen once it has arrived. */
  get pending(): string {
    return this._pending;
  }

  /** The shown tip's opacity goes from 1 at 0 to none at 1. */
  get value(): number {
    return this._fade.value;
  }

  get running(): boolean {
    return this._controller.isAnimating;
  }

  /** The shown tip fades out, from where its fade stands, for `tip`. */
  fadeTo(tip: string): void {
    this._pending = tip;
    this._controller.forward();
  }

  /** The shown tip, at full opacity again, fades out whole for `tip`. */
  restartFadeTo(tip: string): void {
    this._controller.reset();
    this._pending = tip;
    this._controller.forward();
  }

  dispose(): void {
    this._controller.dispose();
  }

  private readonly _onStatus = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    if (this._shown !== this._pending) {
      // The frame's render request went out with the old tip at full opacity;
      // the new one, faded out, must replace it in the same frame.
      this._shown = this._pending;
      this._controller.reverse();
      this._onChange();
    }
  };
}

/**
 * A short transition that runs once to its end at a cue: the count's swell at
 * a tap, the rate's change, the restart icon's turn. Every value it takes is
 * a change the screen shows.
 */
export class OneShotAnimation {
  private readonly _controller: AnimationController;
  private readonly _curve: CurvedAnimation;

  constructor(
    frames: FrameSource,
    clock: Clock,
    durationMs: number,
    curve: (controller: AnimationController) => CurvedAnimation,
    onChange: () => void,
    /** Back to its start once done, so the next cue runs it whole; otherwise it rests at its end. */
    rewindWhenDone: boolean,
  ) {
    this._controller = new AnimationController(frames, clock, durationMs);
    this._curve = curve(this._controller);
    this._curve.addListener(onChange);
    if (rewindWhenDone) this._controller.addStatusListener(this._rewindWhenDone);
  }

  get value(): number {
    return this._curve.value;
  }

  get running(): boolean {
    return this._controller.isAnimating;
  }

  /** Runs on to the end; a run in progress carries on from where it stands. */
  play(): void {
    this._controller.forward();
  }

  /** Runs again from the start. */
  replay(): void {
    this._controller.reset();
    this._controller.forward();
  }

  dispose(): void {
    this._controller.dispose();
  }

  private readonly _rewindWhenDone = (status: AnimationStatus): void => {
    if (status === 'completed') this._controller.reset();
  };
}
