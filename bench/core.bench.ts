/**
 * The per-frame cost of a running measurement: the frame ticker's onTick plus
 * the frame step of the five animations, driven by hand through a FrameHub, and
 * the render models the screen computes from the state each frame. Runs in a
 * browser or Node alike; the timings come from performance.now().
 */
import { FrameHub } from '../src/core/FrameHub';
import { MainPageState } from '../src/features/main/model/MainPageState';
import { MemoryStore } from '../src/test-utils/MemoryStore';

type Report = (name: string, samplesMs: number[]) => void;

const FRAME_MS = 16;
const FRAMES = 2400;
/** Frames per timed sample: one frame is below the browser timer's resolution. */
const BATCH = 4;
/** Taps 450 ms apart keep the pacing running and the measurement from stopping. */
const TAP_EVERY_MS = 450;

function makeState(clock: { now(): number }, frames: FrameHub): MainPageState {
  const store = new MemoryStore();
  const state = new MainPageState({
    clock,
    frames,
    haptics: { lightImpact() {}, mediumImpact() {} },
    analytics: { logEvent() {} },
    prefs: Promise.resolve(store),
    review: { isAvailable: () => Promise.resolve(false), requestReview() {} },
    screenshots: () => ({ addListener() {}, dispose() {} }),
    share: { share() {} },
    settings: { webSiteUrl: 'https://sorvani.example' },
    history: { appendHistoryEntry() {}, loadHistory: () => [] },
  });
  state.start();
  return state;
}

/**
 * Restarts whichever of the short animations has finished, so every frame steps
 * all five. The state keeps its animations to itself; the benchmark reaches in.
 */
function keepAllRunning(state: MainPageState): void {
  for (const c of [
    state['_tapPulse']['_controller'],
    state['_restart']['_controller'],
    state['_rateChange']['_controller'],
    state['_tip']['_controller'],
  ]) {
    if (!c.isAnimating) {
      c.reset();
      c.forward();
    }
  }
}

export async function runCoreBench(report: Report): Promise<void> {
  let time = 1_700_000_000_000;
  const clock = { now: () => time };
  const frames = new FrameHub();
  const state = makeState(clock, frames);
  await Promise.resolve(); // let the start-up bookkeeping run
  let renders = 0;
  state.subscribe(() => renders++);

  state.press();
  let nextTap = time + TAP_EVERY_MS;

  const frameSamples: number[] = [];
  const modelSamples: number[] = [];
  let sink = 0;
  for (let done = 0; done < FRAMES; done += BATCH) {
    // Input and set-up happen between frames, outside the timed part.
    const batchTimes: number[] = [];
    for (let i = 0; i < BATCH; i++) {
      time += FRAME_MS;
      batchTimes.push(time);
    }
    time = batchTimes[0] - FRAME_MS;
    if (time >= nextTap) {
      state.press();
      nextTap += TAP_EVERY_MS;
    }
    keepAllRunning(state);

    let start = performance.now();
    for (const t of batchTimes) {
      time = t;
      frames.frame(t);
    }
    frameSamples.push((performance.now() - start) / BATCH);

    start = performance.now();
    for (let i = 0; i < BATCH; i++) {
      const r = state.readouts();
      const b = state.mainButton();
      sink += r.timer.length + r.rate.length + b.contentScale;
    }
    modelSamples.push((performance.now() - start) / BATCH);
  }

  if (state.readoutInputs().stopped || !state['_ticker'].isActive)
    throw new Error('the measurement stopped during the benchmark');
  if (sink === 0 || renders === 0) throw new Error('nothing was computed');
  state.dispose();

  report('core frame: onTick + 5 animation steps (ms/frame)', frameSamples);
  report('render models: readouts + main button (ms/frame)', modelSamples);
}
