/*
 * Checks that the frame driver asks for display frames only while its hub wants them. Each test
 * builds a real hub, a hand-driven request and cancel pair and a settable clock, then adds or
 * removes hub callbacks and moves time on with `tick`. The number of pending requests shows
 * whether the loop is running, and the times the callbacks receive show what clock value each
 * frame carried.
 */
import { FrameHub } from '../core/FrameHub';
import { driveFrames } from './frames';

/** A hand-driven requestAnimationFrame. */
function manualFrames() {
  let next = 1;
  const pending = new Map<number, () => void>();
  return {
    request: jest.fn((callback: () => void) => {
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
    flush() {
      // The waiting callbacks are copied and cleared before they run, so a request made during a
      // flush waits for the next flush, as with a real display frame.
      const callbacks = [...pending.values()];
      pending.clear();
      for (const callback of callbacks) callback();
    },
  };
}

function setup() {
  const hub = new FrameHub();
  const raf = manualFrames();
  // The fraction makes the rounding visible: 16 ms later the clock stands at ...016.7 and the
  // frame must carry ...016.
  let time = 1_700_000_000_000.7;
  const stop = driveFrames(hub, raf.request, raf.cancel, () => Math.floor(time));
  // Time moves on before the flush, so a frame sees the new time.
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
  const remove = hub.add(() => remove());
  tick(16);
  expect(raf.pending).toBe(0);
});

test('one frame request at a time, however many callbacks come and go', () => {
  const { hub, raf, tick } = setup();
  const removeA = hub.add(() => {});
  // This callback changes the hub while a frame is being handed out. The driver requests again
  // only when nothing is pending, so one request remains.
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
  // Nothing is pending while muted, but the clock still moves, so the first frame after unmuting
  // carries 500 + 16 = 516.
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
  // Muting and unmuting changes the demand again; a driver still following the hub would request a
  // new frame here.
  hub.setMuted(true);
  hub.setMuted(false);
  expect(raf.pending).toBe(0);
});
