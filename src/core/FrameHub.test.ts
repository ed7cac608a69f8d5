/*
 * Checks how FrameHub hands out frames: muting and removal, tasks put off to a frame's end, and
 * recovery after a throw. The tests drive frames by hand through frame(), so call order is exact.
 */
import { FrameHub } from './FrameHub';

test('frames reach callbacks only while added and not muted', () => {
  const hub = new FrameHub();
  const seen: number[] = [];
  let demand = 0;
  hub.onDemandChange(() => demand++);
  const remove = hub.add((t) => seen.push(t));
  expect(hub.wantsFrames).toBe(true);
  hub.frame(1);
  hub.setMuted(true);
  expect(hub.wantsFrames).toBe(false);
  hub.frame(2);
  hub.setMuted(false);
  hub.frame(3);
  remove();
  hub.frame(4);
  expect(seen).toEqual([1, 3]);
  expect(hub.wantsFrames).toBe(false);
  // Add, mute, unmute and remove change the demand once each; the frame() calls add nothing.
  expect(demand).toBe(4);
});

test('a callback removed by another during a frame is not called in it', () => {
  const hub = new FrameHub();
  const calls: string[] = [];
  // A no-op until the second add() returns, since the first callback refers to it before then.
  let removeB = () => {};
  hub.add(() => {
    calls.push('a');
    removeB();
  });
  removeB = hub.add(() => calls.push('b'));
  hub.frame(1);
  expect(calls).toEqual(['a']);
});

test('frame-end tasks run once, after every callback of the frame; outside a frame at once', () => {
  const hub = new FrameHub();
  const calls: string[] = [];
  const render = () => calls.push('render');
  const announce = () => calls.push('announce');
  hub.add(() => {
    calls.push('a');
    hub.atFrameEnd(render);
    hub.atFrameEnd(announce);
  });
  hub.add(() => {
    calls.push('b');
    // The same function reference is already queued by the first callback, so it runs once, still
    // ahead of announce.
    hub.atFrameEnd(render);
  });
  hub.frame(1);
  expect(calls).toEqual(['a', 'b', 'render', 'announce']);
  calls.length = 0;
  hub.atFrameEnd(render);
  hub.atFrameEnd(render);
  expect(calls).toEqual(['render', 'render']);
});

test('a callback that throws still ends its frame', () => {
  const hub = new FrameHub();
  const calls: string[] = [];
  hub.add(() => {
    hub.atFrameEnd(() => calls.push('render'));
    throw new Error('broken animation');
  });
  expect(() => hub.frame(1)).toThrow('broken animation');
  expect(calls).toEqual(['render']);
  // Running at once shows that the hub left the frame despite the throw; otherwise this task would
  // stay queued.
  hub.atFrameEnd(() => calls.push('later'));
  expect(calls).toEqual(['render', 'later']);
});
