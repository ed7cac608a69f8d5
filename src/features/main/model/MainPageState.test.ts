import { circleScale, eventNames, flushPromises, makeRig, restartRunning, T0, type Rig } from './testing';
import { mainButtonModel, type MainButtonModel } from '../../../measurement/mainButton';
import { computeReadouts, type Readouts } from '../../../measurement/readouts';

const inputs = (rig: Rig) => rig.state.readoutInputs();

/** A finished pacing run was rewound: the next tap runs the shrink again instead of holding the full circle. */
function expectPacingRearmed(rig: Rig, at: number): void {
  rig.pressAt(at);
  rig.frameAt(at + 150);
  expect(circleScale(rig)).toBeCloseTo(1.0, 3);
}

/** Start tap at T0, then counted taps at the given offsets. */
function measure(offsets: number[], rig = makeRig()): Rig {
  rig.pressAt(T0);
  for (const dt of offsets) rig.pressAt(T0 + dt);
  return rig;
}

describe('taps', () => {
  test.each([
    ['after the start tap', [], 299, false],
    ['after the start tap', [], 300, true],
    ['after a counted tap', [1000], 1299, false],
    ['after a counted tap', [1000], 1300, true],
  ])('a tap %s at %p ms counts: %p', (_when, before, at, counts) => {
    const rig = measure(before);
    const breaths = inputs(rig).breathCount;
    const version = rig.state.version;
    rig.log.length = 0;
    rig.pressAt(T0 + at);
    expect(inputs(rig).breathCount).toBe(breaths + (counts ? 1 : 0));
    // Every tap gets the light impact; an ignored one nothing else, not even a render.
    expect(rig.log).toEqual(['light']);
    if (!counts) expect(rig.state.version).toBe(version);
  });

  test('a tap, a reset and a frame each reach the readers once, with the state as they left it', () => {
    const rig = makeRig();
    const heard: { version: number; readouts: Readouts }[] = [];
    rig.state.subscribe(() => heard.push({ version: rig.state.version, readouts: rig.state.readouts() }));
    const heardOnce = (act: () => void) => {
      heard.length = 0;
      act();
      expect(heard).toHaveLength(1);
      expect(heard[0].readouts).toEqual(computeReadouts(inputs(rig)));
    };
    // The start tap moves the tip, the pacing and the ticker; a counted tap the rate and the count too.
    heardOnce(() => rig.pressAt(T0));
    heardOnce(() => rig.pressAt(T0 + 1000));
    // Here the ticker, the pacing, the rate's change and the count's pulse all move.
    heardOnce(() => rig.frameAt(T0 + 1040));
    heardOnce(() => rig.state.resetCounter());
    heardOnce(() => rig.frameAt(T0 + 1100));
  });

  test('the start tap starts the clock and the ticker, counts nothing and says so once', () => {
    const rig = makeRig();
    rig.pressAt(T0);
    const i = inputs(rig);
    expect([i.startTime, i.currentTime, i.breathCount, i.breathRate]).toEqual([T0, T0, 0, 0]);
    expect(rig.log).toEqual(['light', 'start_counter']);
    // The ticker runs: a frame moves the clock on, and the tip asked for turns up.
    rig.frameAt(T0 + 320);
    expect(inputs(rig).currentTime).toBe(T0 + 320);
    expect(rig.state.readouts().tipKey).toBe('textProcess');
    // The start tap was counted as a tap, not a breath: one breath in 1000 ms is 60 a minute.
    rig.pressAt(T0 + 1000);
    expect([inputs(rig).breathCount, inputs(rig).breathRate]).toEqual([1, 60]);
  });

  test('rate and delta after taps at 1500 and 4500 ms', () => {
    const rig = measure([1500]);
    expect(inputs(rig).breathRate).toBe(40);
    expect(inputs(rig).rateDelta).toBe(40);
    rig.pressAt(T0 + 4500);
    expect(inputs(rig).breathRate).toBe(60000 / (4500 / 2));
    expect(inputs(rig).rateDelta).toBeCloseTo(-13.333333333333332, 12);
    expect(inputs(rig).breathCount).toBe(2);
  });

  test('taps 2000 ms apart give 30 a minute each time, pacing 2000 ms with a 1850 ms inhale', () => {
    const rig = measure([]);
    for (const at of [2000, 4000, 6000]) {
      rig.pressAt(T0 + at);
      expect(inputs(rig).breathRate).toBe(30);
      rig.frameAt(T0 + at + 150);
      expect(circleScale(rig)).toBeCloseTo(1.0, 9); // shrunk after 150 ms
      rig.frameAt(T0 + at + 150 + 925);
      expect(circleScale(rig)).toBeCloseTo(1.2, 9); // half way through the 1850 ms growth
      // The run lasts 2000 ms: still growing 1 ms before, full at 2000.
      rig.frameAt(T0 + at + 1999);
      expect(circleScale(rig)).toBeLessThan(1.4);
      rig.frameAt(T0 + at + 2000);
      expect(circleScale(rig)).toBe(1.4);
    }
  });

  test.each([
    // rate, counted tap offsets, duration, scale 150 ms after the last tap
    [60, [1000], 1000],
    [200, [300], 300],
    [7, [8571, 17142, 25713, 34284, 42855, 51426, 60000], 8571],
  ])('at %p a minute the pacing lasts one rounded period and shrinks for 150 ms', (rate, offsets, duration) => {
    const rig = measure(offsets);
    const last = T0 + offsets[offsets.length - 1];
    expect(inputs(rig).breathRate).toBeCloseTo(rate, 12);
    rig.frameAt(last + 150);
    expect(circleScale(rig)).toBeCloseTo(1.0, 3);
    rig.frameAt(last + duration - 1);
    expect(circleScale(rig)).toBeLessThan(1.4);
    rig.frameAt(last + duration);
    expect(circleScale(rig)).toBe(1.4);
    // Ended, and rewound for the next tap.
    rig.frameAt(last + duration + 100);
    expect(circleScale(rig)).toBe(1.4);
    expectPacingRearmed(rig, last + duration + 200);
  });

  test('no sequence of taps gives more than 200 a minute', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let run = 0; run < 20; run++) {
      const rig = makeRig();
      let t = T0;
      rig.pressAt(t);
      for (let i = 0; i < 40; i++) {
        t += Math.floor(random() * 700);
        rig.pressAt(t);
        const i = inputs(rig);
        expect(i.breathRate).toBeLessThanOrEqual(200);
        // The mean interval counts every breath since the start tap, no more and no fewer.
        if (i.breathCount > 0) expect(i.breathRate).toBe(60000 / ((i.currentTime - i.startTime) / i.breathCount));
      }
    }
  });

  test('a tap during the growth starts the new shrink from the scale on screen', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 1500);
    const onScreen = circleScale(rig);
    expect(onScreen).toBeGreaterThan(1.0);
    expect(onScreen).toBeLessThan(1.4);
    rig.pressAt(T0 + 1600);
    rig.frameAt(T0 + 1600);
    expect(circleScale(rig)).toBeCloseTo(onScreen, 2);
    rig.frameAt(T0 + 1600 + 150);
    expect(circleScale(rig)).toBeCloseTo(1.0, 3);
    // One period (800 ms at 75 a minute) later it rests at full size, not at the curve's start.
    rig.frameAt(T0 + 1600 + 800);
    expect(circleScale(rig)).toBe(1.4);
    expectPacingRearmed(rig, T0 + 1600 + 1000);
  });

  test('the start tap runs the idle pacing once: 1.4, down to 1.0 in 150 ms, back over 2850 ms', () => {
    const rig = measure([]);
    rig.frameAt(T0);
    expect(circleScale(rig)).toBe(1.4);
    rig.frameAt(T0 + 150);
    expect(circleScale(rig)).toBeCloseTo(1.0, 9);
    rig.frameAt(T0 + 2999);
    expect(circleScale(rig)).toBeLessThan(1.4);
    rig.frameAt(T0 + 3000);
    expect(circleScale(rig)).toBe(1.4);
    // Once: no second shrink.
    rig.frameAt(T0 + 3150);
    expect(circleScale(rig)).toBe(1.4);
  });
});

describe('stop predicates and the visible fraction', () => {
  // Rate 30: period 2000, overdue after 3000, stop after 5000 since the last tap.
  test.each([
    [2999, false, false, 1],
    [3000, false, false, 1],
    [3001, true, false, 1 - 1 / 2000],
    [4000, true, false, 0.5],
    [5000, true, false, 0],
  ])('%p ms after the last tap: overdue %p, time to stop %p, fraction %p', (d, overdue, stop, fraction) => {
    const rig = measure([2000]);
    rig.frameAt(T0 + 2000 + d);
    expect(inputs(rig).stopped).toBe(false);
    expect(rig.state.isNextBreathOverdue()).toBe(overdue);
    expect(rig.state.isTimeToStop()).toBe(stop);
    expect(rig.state.fractionOfMainCircle()).toBeCloseTo(fraction, 12);
  });

  test('before the first counted breath nothing is overdue and the ring is whole', () => {
    const rig = measure([]);
    rig.frameAt(T0 + 600000);
    expect(rig.state.isNextBreathOverdue()).toBe(false);
    expect(rig.state.isTimeToStop()).toBe(false);
    expect(rig.state.fractionOfMainCircle()).toBe(1);
    expect(rig.state.readouts().timer).toBe('600.00');
  });
});

describe('the automatic stop', () => {
  test('stops at the first tick more than 2.5 periods after the last tap, in order', async () => {
    const rig = measure([2000, 4000]);
    const framesHeldAtEvent: number[] = [];
    const logEvent = rig.events.push.bind(rig.events);
    rig.events.push = (...e) => {
      framesHeldAtEvent.push(rig.frames.live);
      return logEvent(...e);
    };
    rig.frameAt(T0 + 9000); // exactly 2.5 periods: not yet
    expect(inputs(rig).stopped).toBe(false);
    rig.log.length = 0;
    rig.frameAt(T0 + 9001);
    const i = inputs(rig);
    expect(i.stopped).toBe(true);
    // The ticker let go of the frames before either event: at the first only the
    // tip fade holds one, at the second the restart transition as well.
    expect(framesHeldAtEvent).toEqual([1, 2]);
    expect(i.overrun).toBe(5001);
    expect(i.currentTime).toBe(T0 + 4000);
    expect(restartRunning(rig)).toBe(true);
    expect(rig.events.slice(-2)).toEqual([
      { name: 'stop_counter' },
      { name: 'add_history_record', params: { bpp: 30, timer: 4000, count: 2 } },
    ]);
    // The record waits for the step to finish, then goes in once.
    expect(rig.appended).toEqual([]);
    await flushPromises();
    rig.frameAt(T0 + 20000);
    await flushPromises();
    // No tick moved the clock on, and the tip went blank.
    expect(inputs(rig).currentTime).toBe(T0 + 4000);
    expect(rig.state.readouts().tipKey).toBe(' ');
    expect(rig.appended).toEqual([{ value: 30, timer: 4000, breathsCount: 2, at: T0 + 9001 }]);
    expect(rig.log).toEqual(['stop_counter', 'add_history_record', 'append']);
  });

  test('sends the unrounded rate, the ms to the last tap and the count', () => {
    const rig = measure([500, 1000, 1400]);
    rig.frameAt(T0 + 1400 + 1200);
    expect(rig.events.find((e) => e.name === 'add_history_record')!.params).toEqual({
      bpp: 128.57142857142856,
      timer: 1400,
      count: 3,
    });
  });

  test('a covered screen neither ticks nor stops, and catches up at its first frame back', () => {
    const rig = measure([2000]);
    rig.frames.setMuted(true);
    rig.frameAt(T0 + 60000);
    expect(inputs(rig).stopped).toBe(false);
    expect(inputs(rig).currentTime).toBe(T0 + 2000);
    rig.frames.setMuted(false);
    rig.frameAt(T0 + 60000);
    expect(inputs(rig).stopped).toBe(true);
    expect(inputs(rig).overrun).toBe(58000);
  });

  test('with only the start tap it runs until reset: no stop, no hint, no record', async () => {
    const rig = measure([]);
    for (let t = 0; t <= 120000; t += 10000) rig.frameAt(T0 + t);
    expect(inputs(rig).currentTime).toBe(T0 + 120000);
    expect(inputs(rig).stopped).toBe(false);
    // No fade under way: the hint of a running measurement stays.
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 1 });
    rig.state.resetCounter();
    await flushPromises();
    expect(rig.appended).toEqual([]);
    expect(eventNames(rig)).toEqual(['start_counter', 'reset_counter']);
  });

  test('counted taps send nothing', () => {
    const rig = measure([1000, 2000, 3000]);
    expect(eventNames(rig)).toEqual(['start_counter']);
  });
});

describe('the late hint', () => {
  // One breath at 20 s: rate 3, so no stop before 70 s. The tip has settled
  // first; a hint asked for at the tick starts the fade-out there, so 160 ms
  // later the tip is half gone, while one asked for only at that later tick has
  // just begun.
  test.each([
    [30000, 'nothing', 1],
    [30001, 'the hint', 0.5],
  ])('a tick at %p ms after the start asks for %s', (at, _what, opacityLater) => {
    const rig = measure([20000]);
    rig.frameAt(T0 + 320);
    rig.frameAt(T0 + 640);
    rig.frameAt(T0 + at);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 1 });
    rig.frameAt(T0 + at + 160);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: opacityLater });
  });

  test('comes once, at the first tick after a breath counted past 30 s, and never after the stop', () => {
    const rig = measure([]);
    for (const t of [320, 640, 40000]) rig.frameAt(T0 + t);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 1 });
    rig.pressAt(T0 + 45000);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 1 });
    // Frame by frame from the first tick after the breath: one fade out, one swap,
    // one fade in. A second request would turn the fade-in back or swap again.
    const seen: { tipKey: string; tipOpacity: number }[] = [];
    for (let t = 45016; t <= 45016 + 640 + 32; t += 16) {
      rig.frameAt(T0 + t);
      const { tipKey, tipOpacity } = rig.state.readouts();
      seen.push({ tipKey, tipOpacity });
    }
    const keys = seen.map((f) => f.tipKey).filter((k, n, all) => n === 0 || all[n - 1] !== k);
    expect(keys).toEqual(['textProcess', 'textLateProcess']);
    const swap = seen.findIndex((f) => f.tipKey === 'textLateProcess');
    for (let n = 1; n < seen.length; n++) {
      const step = seen[n].tipOpacity - seen[n - 1].tipOpacity;
      if (n < swap) expect(step).toBeLessThan(0);
      if (n > swap) expect(step).toBeGreaterThanOrEqual(0);
    }
    expect(seen[seen.length - 1]).toEqual({ tipKey: 'textLateProcess', tipOpacity: 1 });
    const stopAt = T0 + 45000 + 112501;
    rig.frameAt(stopAt); // the stop
    expect(inputs(rig).stopped).toBe(true);
    rig.frameAt(stopAt + 320);
    expect(rig.state.readouts().tipKey).toBe(' ');
  });

  test('a stop past 30 s without the hint blanks the tip instead', () => {
    const rig = measure([20000]);
    const stopAt = T0 + 20000 + 50001;
    rig.frameAt(stopAt);
    expect(inputs(rig).stopped).toBe(true);
    rig.frameAt(stopAt + 320);
    expect(rig.state.readouts().tipKey).toBe(' ');
    rig.frameAt(stopAt + 640);
    expect(rig.state.readouts()).toMatchObject({ tipKey: ' ', tipOpacity: 1 });
  });
});

describe('the tip fade', () => {
  test('fades the old tip out, swaps it and fades the new one in', () => {
    const rig = measure([]);
    rig.frameAt(T0 + 160);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 0.5 });
    // Swapped, and fading in from nothing.
    rig.frameAt(T0 + 320);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 0 });
    rig.frameAt(T0 + 480);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 0.5 });
    // Settled: only the ticker and the idle pacing hold frames now.
    rig.frameAt(T0 + 640);
    expect(rig.state.readouts().tipOpacity).toBe(1);
    expect(rig.frames.live).toBe(2);
  });

  test('a start tap during a fade-in jumps the tip back to visible before fading it out', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 3501); // stop: the tip fades to the blank
    rig.frameAt(T0 + 3821);
    rig.pressAt(T0 + 4000); // reset: the blank fades out, "textInitial" fades in
    rig.frameAt(T0 + 4320);
    rig.frameAt(T0 + 4400);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 0.25 });
    rig.pressAt(T0 + 4400);
    rig.frameAt(T0 + 4400);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 1 });
    rig.frameAt(T0 + 4560);
    expect(rig.state.readouts().tipOpacity).toBe(0.5);
  });

  test('a fade-out that ends on the tip already shown neither swaps nor reverses', () => {
    // A reset before the start tap's fade has swapped asks for the tip that is still shown.
    const rig = measure([]);
    rig.frameAt(T0 + 100);
    rig.state.resetCounter();
    rig.frameAt(T0 + 100 + 240);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial' });
    expect(rig.state.readouts().tipOpacity).toBeCloseTo(0.25, 12);
    rig.frameAt(T0 + 100 + 320);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 1 });
    // Nothing runs on: no fade-in from nothing, and no frames held.
    expect(rig.frames.live).toBe(0);
    rig.frameAt(T0 + 100 + 400);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 1 });
  });
});

describe('reset', () => {
  function primeRating(rig: Rig) {
    rig.store.setInt('last_asked_rating', T0 - 432000001 - 100000);
    rig.history.entries = 5;
  }

  test('while idle does nothing at all', async () => {
    const rig = makeRig();
    await flushPromises();
    const version = rig.state.version;
    rig.state.resetCounter();
    await flushPromises();
    expect(rig.log).toEqual([]);
    expect(rig.state.version).toBe(version);
  });

  test.each([
    ['started', []],
    ['counting', [1000, 2000]],
  ])('while %s clears the measurement without a rating prompt', async (_state, offsets) => {
    const rig = makeRig();
    primeRating(rig);
    await flushPromises();
    measure(offsets, rig);
    rig.frameAt(T0 + 2500);
    rig.log.length = 0;
    rig.state.resetCounter();
    await flushPromises();
    const i = inputs(rig);
    expect(rig.log).toEqual(['medium', 'reset_counter']);
    expect([i.countAtReset, i.elapsedAtReset, i.rateAtReset]).toEqual([offsets.length, 2500, offsets.length ? 60 : 0]);
    expect([i.breathCount, i.currentTime, i.startTime, i.breathRate, i.rateDelta]).toEqual([0, 0, 0, 0, 0]);
    expect(i.stopped).toBe(false);
    expect(restartRunning(rig)).toBe(true);
    expect(rig.appended).toEqual([]);
    // The ticker has stopped (the clock reading stays cleared) and the start tip comes back.
    rig.frameAt(T0 + 2500 + 320);
    rig.frameAt(T0 + 2500 + 640);
    expect(inputs(rig).currentTime).toBe(0);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 1 });
    // The next tap is a start tap again.
    rig.pressAt(T0 + 5000);
    expect(eventNames(rig).filter((name) => name === 'start_counter')).toHaveLength(2);
    expect(inputs(rig)).toMatchObject({ startTime: T0 + 5000, breathCount: 0 });
  });

  test('after the stop clears it, then asks for a rating once the state has changed', async () => {
    const rig = makeRig();
    primeRating(rig);
    await flushPromises();
    measure([1000], rig);
    rig.frameAt(T0 + 1000 + 2501);
    await flushPromises();
    rig.log.length = 0;
    rig.pressAt(T0 + 10000); // the main button resets once stopped
    expect(inputs(rig).stopped).toBe(false);
    expect(rig.log).toEqual(['medium', 'reset_counter']);
    await flushPromises();
    expect(rig.log).toEqual(['medium', 'reset_counter', 'requestReview', 'asked_rating']);
  });

  test('restores the idle pacing but leaves the circle at its size until the next start tap', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 1500);
    const size = circleScale(rig);
    rig.state.resetCounter();
    rig.frameAt(T0 + 2000);
    expect(circleScale(rig)).toBe(size);
    rig.pressAt(T0 + 3000);
    rig.frameAt(T0 + 3000);
    expect(circleScale(rig)).toBe(1.4);
    // The idle pacing: down to 1.0 in 150 ms, back to full over the rest of 3000 ms.
    rig.frameAt(T0 + 3150);
    expect(circleScale(rig)).toBeCloseTo(1.0, 9);
    rig.frameAt(T0 + 5999);
    expect(circleScale(rig)).toBeLessThan(1.4);
    rig.frameAt(T0 + 6000);
    expect(circleScale(rig)).toBe(1.4);
  });

  test('a record stopped before the store opened keeps its values through a reset', async () => {
    let open!: (store: import('../../../core/services').PreferencesStore) => void;
    const prefs = new Promise<import('../../../core/services').PreferencesStore>((r) => (open = r));
    const rig = makeRig({ prefs });
    measure([1000, 2000], rig);
    rig.frameAt(T0 + 2000 + 2501);
    rig.state.resetCounter();
    open(rig.store);
    await flushPromises();
    expect(rig.appended).toEqual([{ value: 60, timer: 2000, breathsCount: 2, at: T0 + 4501 }]);
  });
});

describe('readouts through a measurement', () => {
  test('rate change from the first and second taps', () => {
    const rig = measure([1500]);
    expect(rig.state.readouts().rate).toBe('0.0');
    rig.frameAt(T0 + 1500 + 64);
    expect(rig.state.readouts().rate).toBe('40.0');
    rig.pressAt(T0 + 4500);
    rig.frameAt(T0 + 4500);
    expect(rig.state.readouts().rate).toBe('40.0');
    rig.frameAt(T0 + 4564);
    expect(rig.state.readouts().rate).toBe('26.7');
  });

  test('the count pulses at a counted tap and settles', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 1000 + 57.6);
    expect(rig.state.readouts().countPulse).toBeCloseTo(0.7, 4);
    rig.frameAt(T0 + 1096);
    expect(rig.state.readouts().countPulse).toBe(1);
    // The pulse has let go of the frames: the ticker, the pacing and the tip's fade-in hold them.
    expect(rig.frames.live).toBe(3);
  });

  test('stop transition winds the timer back, then the reset transition counts everything down', () => {
    const offsets = [2000, 4000, 6000, 8000, 10000, 12000, 14000];
    const rig = measure(offsets);
    const stopAt = T0 + 14000 + 5016;
    rig.frameAt(stopAt);
    expect(rig.state.readouts()).toMatchObject({ timer: '19.02', count: '7', rate: '30.0' });
    expect(rig.state.mainButton().restart).toMatchObject({ opacity: 0 });
    rig.frameAt(stopAt + 256);
    expect(rig.state.readouts()).toMatchObject({ timer: '14.00', count: '7', rate: '30.0' });
    expect(rig.state.mainButton()).toMatchObject({ circle: null, pressResets: true });

    const resetAt = stopAt + 1000;
    rig.pressAt(resetAt);
    rig.frameAt(resetAt);
    expect(rig.state.readouts()).toMatchObject({ timer: '14.00', count: '7', rate: '30.0' });
    // Half way in value (ease-in), the count shows 7 - round(3.5) = 3. The
    // restart icon fades out as the transition's value grows.
    let t = resetAt;
    while (rig.state.mainButton().restart!.opacity > 0.5 && t < resetAt + 256) rig.frameAt((t += 0.5));
    expect(1 - rig.state.mainButton().restart!.opacity).toBeCloseTo(0.5, 2);
    expect(rig.state.readouts()).toMatchObject({ count: '3', rate: '15.0' });
    rig.frameAt(resetAt + 256);
    expect(rig.state.readouts()).toMatchObject({ timer: '0.0', count: '0', rate: '0' });
    expect(rig.state.mainButton()).toMatchObject({ restart: null, circle: { fraction: 1, opacity: 1 } });
  });

  test('press routes by state: reset during the stop transition, tap during the reset transition', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 3501);
    expect(restartRunning(rig)).toBe(true);
    rig.pressAt(T0 + 3550);
    expect(rig.log.filter((l) => l === 'reset_counter')).toHaveLength(1);
    rig.pressAt(T0 + 3600);
    expect(restartRunning(rig)).toBe(true);
    expect(eventNames(rig).filter((name) => name === 'start_counter')).toHaveLength(2);
    expect(inputs(rig)).toMatchObject({ startTime: T0 + 3600, breathCount: 0 });
  });
});

describe('tear-down', () => {
  test('drops a running measurement: no frames held, nothing stored, no event', async () => {
    const rig = measure([1000, 2000]);
    rig.state.dispose();
    expect(rig.frames.wantsFrames).toBe(false);
    rig.frameAt(T0 + 60000);
    await flushPromises();
    expect(rig.appended).toEqual([]);
    expect(eventNames(rig)).toEqual(['start_counter']);
    expect(rig.screenshots.disposed).toBe(true);
  });
});

describe('every change reaches the screen in the frame it happens', () => {
  /**
   * The screen reads the state when it is told of a change, and not again
   * until the next one: what it read at the last render request of a frame is
   * what that frame shows. A change made after that request would not show.
   */
  function watchScreen(rig: Rig) {
    let read: { readouts: Readouts; button: MainButtonModel } | null = null;
    rig.state.subscribe(() => {
      read = {
        readouts: computeReadouts(rig.state.readoutInputs()),
        button: mainButtonModel(rig.state.mainButtonInputs()),
      };
    });
    return {
      /** Frames every 16 ms over [from, to]; after each, the screen shows what the state holds. */
      follow(from: number, to: number, onFrame?: (t: number) => void): void {
        for (let t = from; t <= to; t += 16) {
          rig.frameAt(T0 + t);
          const now = {
            readouts: computeReadouts(rig.state.readoutInputs()),
            button: mainButtonModel(rig.state.mainButtonInputs()),
          };
          expect({ t, shown: read }).toEqual({ t, shown: now });
          // The screen's own reads, one per render request, are the same.
          expect(rig.state.readouts()).toEqual(now.readouts);
          expect(rig.state.mainButton()).toEqual(now.button);
          onFrame?.(t);
        }
      },
    };
  }

  /** Taps at the given times with every frame in between, up to `until`. */
  function tapThrough(rig: Rig, screen: ReturnType<typeof watchScreen>, taps: number[], until: number, from = 0): void {
    for (const tap of taps) {
      if (tap > from) screen.follow(from, tap - 1);
      rig.pressAt(T0 + tap);
      from = tap;
    }
    screen.follow(from, until);
  }

  const everyTwoSeconds = Array.from({ length: 15 }, (_, n) => 2000 * n);

  test.each([
    // Stopped at 3504; the reset tap comes once the blank has faded in.
    ['the reset', [0, 1000, 4400], 4400],
    ['the automatic stop', [0, 1000], 3400],
    ['the late hint', everyTwoSeconds, 29900],
  ])('the tip frame by frame through %s', (_when, taps, from) => {
    const rig = makeRig();
    const screen = watchScreen(rig);
    tapThrough(rig, screen, taps, from);
    const tips: { tipKey: string; tipOpacity: number }[] = [];
    screen.follow(from + 16, from + 1200, () => {
      const { tipKey, tipOpacity } = rig.state.readouts();
      tips.push({ tipKey, tipOpacity });
    });
    // One swap, and the old tip never comes back into view once it began to fade.
    const keys = tips.map((f) => f.tipKey).filter((k, n, all) => n === 0 || all[n - 1] !== k);
    expect(keys).toHaveLength(2);
    const swap = tips.findIndex((f) => f.tipKey === keys[1]);
    expect(tips[swap].tipOpacity).toBe(0);
    for (let n = 1; n < swap; n++) expect(tips[n].tipOpacity).toBeLessThanOrEqual(tips[n - 1].tipOpacity);
    for (let n = swap + 1; n < tips.length; n++)
      expect(tips[n].tipOpacity).toBeGreaterThanOrEqual(tips[n - 1].tipOpacity);
    expect(tips[tips.length - 1].tipOpacity).toBe(1);
  });

  test('the ring after a short interval and a longer one: full at the end of its run, never at its start scale again', () => {
    const rig = makeRig();
    const screen = watchScreen(rig);
    // Period 750 ms after the tap at 1500: the run ends at 2250, long before the stop at 3375.
    tapThrough(rig, screen, [0, 1000, 1500], 1650);
    const scales: number[] = [];
    screen.follow(1666, 3000, () => scales.push(circleScale(rig)));
    for (let n = 1; n < scales.length; n++) expect(scales[n]).toBeGreaterThanOrEqual(scales[n - 1]);
    expect(scales[scales.length - 1]).toBe(1.4);
  });

  test('through a whole measurement with uneven taps, a stop and a reset', () => {
    const rig = makeRig();
    const screen = watchScreen(rig);
    tapThrough(rig, screen, [0, 800, 1300, 2900, 3400, 5600, 6000, 7900], 14000);
    expect(inputs(rig).stopped).toBe(true);
    tapThrough(rig, screen, [14008], 15000, 14016);
  });
});

describe('a measurement at risk of being lost by leaving the page', () => {
  test.each<[string, boolean, (rig: Rig) => void]>([
    ['before any tap', false, () => {}],
    ['after the start tap alone', false, (rig) => rig.pressAt(T0)],
    ['once a breath is counted', true, (rig) => measure([2000], rig)],
    [
      'once it has stopped by itself (and gone into the history)',
      false,
      (rig) => {
        measure([2000], rig);
        // More than 2.5 periods of 2000 ms after the last tap.
        rig.frameAt(T0 + 2000 + 5001);
      },
    ],
    [
      'after a reset',
      false,
      (rig) => {
        measure([2000], rig);
        rig.state.resetCounter();
      },
    ],
  ])('%s: at risk %s', (_when, atRisk, act) => {
    const rig = makeRig();
    act(rig);
    expect(rig.state.measurementAtRisk).toBe(atRisk);
  });
});
