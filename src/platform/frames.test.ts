/*
 * Checks the loop that runs a `FrameHub`'s callbacks on display frames, with frames and clock both
 * moved by hand. Tests add callbacks to a real hub, read from the fake queue whether a frame is
 * asked for, and flush it to let one pass. The last group also hands in a recovery and calls its
 * `skip` itself.
 */
import { FrameHub } from '../core/FrameHub';
import { driveFrames } from './frames';
import type { FrameRecovery } from './lateFrameRecovery';

/** A hand-driven requestAnimationFrame. */
function manualFrames() {
  let next = 1;
  // Requests by handle, in the order they were made; its size tells whether the loop is running.
  const pending = new Map<number, (frameTime: number) => void>();
  return {
    request: jest.fn((callback: (frameTime: number) => void) => {
      const handle = next++;
      pending.set(handle, callback);
      return handle;
    }),
    cancel: jest.fn((handle: number) => {
      pending.delete(handle);
    }),
    get pending() {
      return pending.size;
    },
    /** Runs the callbacks waiting for the next display frame. */
    flush(frameTime = 0) {
      // Copied and cleared before any callback runs, so a request made during a frame waits for
      // the next flush instead of running in this one or being wiped.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback(frameTime);
    },
  };
}

function setup() {
  const hub = new FrameHub();
  const raf = manualFrames();
  // The fraction shows the rounding down: 16 ms later the clock stands at ...016.7 and the
  // callback gets ...016.
  let time = 1_700_000_000_000.7;
  const stop = driveFrames(hub, raf.request, raf.cancel, () => Math.floor(time));
  // The clock moves before the frame runs, so callbacks see the time after the step.
  return { hub, raf, stop, tick: (ms: number) => ((time += ms), raf.flush()) };
}

test('an idle hub asks for no frames', () => {
  const { raf } = setup();
  expect(raf.request).not.toHaveBeenCalled();
});

test('frames run while someone wants them, with the wall-clock time in whole ms', () => {
  const { hub, raf, tick } = setup();
  const seen: number[] = [];
  const remove = hub.add((now) => seen.push(now));
  expect(raf.pending).toBe(1);
  tick(16);
  tick(17);
  expect(seen).toEqual([1_700_000_000_016, 1_700_000_000_033]);
  remove();
  expect(raf.pending).toBe(0);
  tick(16);
  expect(seen).toHaveLength(2);
});

test('a callback that leaves during its frame ends the loop', () => {
  const { hub, raf, tick } = setup();
  // `remove` is already assigned when this runs, since adding a callback only asks for a frame.
  const remove = hub.add(() => remove());
  tick(16);
  expect(raf.pending).toBe(0);
});

test('one frame request at a time, however many callbacks come and go', () => {
  const { hub, raf, tick } = setup();
  const removeA = hub.add(() => {});
  // One callback leaves and another joins in the middle of a frame, and that must still lead to a
  // single request for the next.
  hub.add(() => {
    removeA();
    hub.add(() => {});
  });
  expect(raf.pending).toBe(1);
  tick(16);
  expect(raf.pending).toBe(1);
});

test('muting stops the loop and unmuting starts it again', () => {
  const { hub, raf, tick } = setup();
  const seen: number[] = [];
  hub.add((now) => seen.push(now));
  hub.setMuted(true);
  expect(raf.pending).toBe(0);
  // No frame is pending here, so only the clock moves. The first frame after unmuting gets 500 +
  // 16 = 516 ms, with nothing made up for the muted time.
  tick(500);
  expect(seen).toEqual([]);
  hub.setMuted(false);
  tick(16);
  expect(seen).toEqual([1_700_000_000_516]);
});

test('stopping the driver cancels its frame', () => {
  const { hub, raf, stop } = setup();
  hub.add(() => {});
  stop();
  expect(raf.pending).toBe(0);
  // A mute and unmute would restart a live driver, as the test above shows; a stopped one must not
  // react to the hub.
  hub.setMuted(true);
  hub.setMuted(false);
  expect(raf.pending).toBe(0);
});

describe('after a frame that ended late', () => {
  /** A recovery that keeps each frame's skip call for the test to make. */
  function setupWithRecovery() {
    const hub = new FrameHub();
    const raf = manualFrames();
    const done: { frameTime: number; skip: (resumeAt: number) => void }[] = [];
    // Nothing is skipped on its own: a test picks a recorded frame and calls its `skip` when it
    // wants to.
    const recovery: FrameRecovery = { frameDone: (frameTime, skip) => done.push({ frameTime, skip }) };
    // The wall clock stays at 0, because skipping is decided by the display time given to `flush`.
    const stop = driveFrames(hub, raf.request, raf.cancel, () => 0, recovery);
    return { hub, raf, done, stop };
  }

  test('the recovery hears of every frame it ran with its display time', () => {
    const { hub, raf, done } = setupWithRecovery();
    hub.add(() => {});
    raf.flush(1000);
    raf.flush(1016.7);
    expect(done.map((d) => d.frameTime)).toEqual([1000, 1016.7]);
  });

  test('the frames before the resume time pass without work, with no timer, and then the frames go on', () => {
    // Fake timers make it possible to count the timers set; the frames come from the manual queue
    // either way.
    jest.useFakeTimers();
    try {
      const { hub, raf, done } = setupWithRecovery();
      const seen: number[] = [];
      hub.add(() => seen.push(seen.length));
      raf.flush(1000);
      // The frame at 1016.7 is before 1018.7 and passes without work; the one at 1033.3 is past it
      // and runs.
      done[0].skip(1018.7);
      // Still asked for: a timer would be held back while a finger is down.
      expect(raf.pending).toBe(1);
      expect(raf.cancel).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
      raf.flush(1016.7);
      expect(seen).toEqual([0]);
      // A frame passed over is not reported to the recovery either.
      expect(done).toHaveLength(1);
      expect(raf.pending).toBe(1);
      raf.flush(1033.3);
      expect(seen).toEqual([0, 1]);
      expect(done.map((d) => d.frameTime)).toEqual([1000, 1033.3]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a skip asked for once the loop has ended changes nothing', () => {
    const { hub, raf, done } = setupWithRecovery();
    const seen: number[] = [];
    const remove = hub.add(() => {});
    raf.flush(1000);
    remove();
    done[0].skip(1018.7);
    expect(raf.pending).toBe(0);
    hub.add(() => seen.push(1));
    // 1016.7 is before the 1018.7 asked for, yet the callback runs: the late skip left no resume
    // time behind.
    raf.flush(1016.7);
    expect(seen).toEqual([1]);
  });

  test('when frames are no longer wanted during a skip, none is asked for; when they are again, at once', () => {
    const { hub, raf, done } = setupWithRecovery();
    const remove = hub.add(() => {});
    raf.flush(1000);
    done[0].skip(1018.7);
    remove();
    expect(raf.pending).toBe(0);
    // Wanting frames again asks for one right away, without waiting for the resume time.
    hub.add(() => {});
    expect(raf.pending).toBe(1);
  });

  test('stopping the driver during a skip asks for no frame later', () => {
    const { hub, raf, done, stop } = setupWithRecovery();
    hub.add(() => {});
    raf.flush(1000);
    done[0].skip(1018.7);
    stop();
    expect(raf.pending).toBe(0);
  });
});
