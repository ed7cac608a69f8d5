import { FrameHub } from '../../../core/FrameHub';
import { MemoryPreferences } from '../../../core/MemoryPreferences';
import type { Timers } from '../../../core/startWithin';
import { MainPageState } from './MainPageState';

const FRAME_MS = 16;
/** A steady 75 breaths a minute. */
const TAP_SPACING_MS = 800;
const TAPS = 5;
/** Frames after a tap: its pulse runs for 96 ms. */
const FRAMES_AFTER_TAP = 8;
/** The rest of a run needs fewer frames: the clock, not the frame count, moves it on. */
const FRAMES_PER_SPAN = 8;

/** Timers that never fire: the warm-up's review query is never answered. */
const stillTimers: Timers = { setTimeout: () => 0, clearTimeout: () => {} };

/**
 * A whole measurement (the start, some breaths, the wedge, the stop by itself
 * and the reset), played on a state object of its own with a clock and frames
 * of its own, every readout and the main button read at each frame as the
 * screen reads them, and nothing reaching the platform or the store. A browser
 * compiles code the first time it runs; played through once while the page is
 * idle, the code of a tap and of a frame is ready before the user's first
 * taps, which would otherwise wait for it. Returned as small steps, each a
 * background step of its own; the last one tears the state object down.
 */
export function measurementWarmUp(afterStep?: (state: MainPageState) => void): (() => void)[] {
  // Far from zero: the state object tells a first tap by a zero time.
  let now = 1_000_000;
  const frames = new FrameHub();
  const state = new MainPageState({
    clock: { now: () => now },
    frames,
    haptics: { lightImpact() {}, mediumImpact() {} },
    analytics: { logEvent: () => {} },
    prefs: Promise.resolve(new MemoryPreferences(new Map(), () => {})),
    review: { isAvailable: () => Promise.resolve(false), requestReview() {} },
    screenshots: () => ({ addListener() {}, dispose() {} }),
    share: { share() {} },
    settings: { webSiteUrl: '' },
    history: { appendHistoryEntry() {}, loadHistory: () => [] },
    timers: stillTimers,
  });
  const read = () => {
    state.readouts();
    state.mainButton();
  };
  const playFrames = (count: number, spacing = FRAME_MS) => {
    for (let i = 0; i < count; i++) {
      now += spacing;
      frames.frame(now);
    }
  };
  /** Frames over a span of time, as a slow device would show it. */
  const playSpan = (ms: number) => playFrames(FRAMES_PER_SPAN, Math.ceil(ms / FRAMES_PER_SPAN));
  const tap = () => {
    state.press();
    playFrames(FRAMES_AFTER_TAP);
  };

  let unsubscribe = () => {};
  const steps: (() => void)[] = [
    () => {
      state.start();
      unsubscribe = state.subscribe(read);
      playFrames(FRAMES_AFTER_TAP);
    },
  ];
  for (let i = 0; i < TAPS; i++) {
    steps.push(() => {
      now += TAP_SPACING_MS - FRAMES_AFTER_TAP * FRAME_MS;
      tap();
    });
  }
  // The ring rests, the wedge runs down and the measurement stops by itself
  // 2.5 breaths after the last tap; then the restart icon turns in.
  steps.push(
    () => playSpan(2.5 * TAP_SPACING_MS + 100),
    () => playSpan(400),
  );
  // The reset, and its count and timer running back to zero.
  steps.push(() => {
    state.press();
    playSpan(400);
    unsubscribe();
    state.dispose();
  });
  return afterStep === undefined
    ? steps
    : steps.map((step) => () => {
        step();
        afterStep(state);
      });
}
