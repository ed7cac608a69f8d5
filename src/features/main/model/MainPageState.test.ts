import { eventNames, flushPromises, makeRig, T0, type Rig } from './testing';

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
    const breaths = rig.state.breathTimes.length;
    const version = rig.state.version;
    rig.log.length = 0;
    rig.pressAt(T0 + at);
    expect(rig.state.breathTimes.length).toBe(breaths + (counts ? 1 : 0));
    // Every tap gets the light impact; an ignored one nothing else, not even a render.
    expect(rig.log).toEqual(['light']);
    if (!counts) expect(rig.state.version).toBe(version);
  });

  test('the start tap starts the clock and the ticker, counts nothing and says so once', () => {
    const rig = makeRig();
    rig.pressAt(T0);
    const s = rig.state;
    expect([s.startTime, s.currentTime, s.tapCount, s.breathTimes.length, s.breathRate]).toEqual([T0, T0, 1, 0, 0]);
    expect(s.ticker.isActive).toBe(true);
    expect(rig.log).toEqual(['light', 'start_counter']);
    expect(s.pendingTip).toBe('textProcess');
  });

  test('rate and delta after taps at 1500 and 4500 ms', () => {
    const rig = measure([1500]);
    expect(rig.state.breathRate).toBe(40);
    expect(rig.state.rateDelta).toBe(40);
    rig.pressAt(T0 + 4500);
    expect(rig.state.breathRate).toBe(60000 / (4500 / 2));
    expect(rig.state.rateDelta).toBeCloseTo(-13.333333333333332, 12);
    expect(rig.state.tapCount).toBe(3);
  });

  test('taps 2000 ms apart give 30 a minute each time, pacing 2000 ms with a 1850 ms inhale', () => {
    const rig = measure([]);
    for (const at of [2000, 4000, 6000]) {
      rig.pressAt(T0 + at);
      expect(rig.state.breathRate).toBe(30);
      expect(rig.state.exhaleInhaleAnimationController.duration).toBe(2000);
      rig.frameAt(T0 + at + 150);
      expect(rig.state.circleScale).toBeCloseTo(1.0, 9); // shrunk after 150 ms
      rig.frameAt(T0 + at + 150 + 925);
      expect(rig.state.circleScale).toBeCloseTo(1.2, 9); // half way through the 1850 ms growth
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
    expect(rig.state.breathRate).toBeCloseTo(rate, 12);
    expect(rig.state.exhaleInhaleAnimationController.duration).toBe(duration);
    rig.frameAt(last + 150);
    expect(rig.state.circleScale).toBeCloseTo(1.0, 3);
    rig.frameAt(last + duration - 1);
    expect(rig.state.exhaleInhaleAnimationController.isAnimating).toBe(true);
    rig.frameAt(last + duration);
    expect(rig.state.circleScale).toBe(1.4);
    expect(rig.state.exhaleInhaleAnimationController.isAnimating).toBe(false);
    expect(rig.state.exhaleInhaleAnimationController.value).toBe(0);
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
        const s = rig.state;
        expect(s.breathRate).toBeLessThanOrEqual(200);
        expect(s.tapCount).toBe(s.breathTimes.length + 1);
      }
    }
  });

  test('a tap during the growth starts the new shrink from the scale on screen', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 1500);
    const onScreen = rig.state.circleScale;
    expect(onScreen).toBeGreaterThan(1.0);
    expect(onScreen).toBeLessThan(1.4);
    rig.pressAt(T0 + 1600);
    rig.frameAt(T0 + 1600);
    expect(rig.state.circleScale).toBeCloseTo(onScreen, 2);
    rig.frameAt(T0 + 1600 + 150);
    expect(rig.state.circleScale).toBeCloseTo(1.0, 3);
    // One period (800 ms at 75 a minute) later it rests at full size, not at the curve's start.
    rig.frameAt(T0 + 1600 + 800);
    expect(rig.state.circleScale).toBe(1.4);
    expect(rig.state.exhaleInhaleAnimationController.value).toBe(0);
  });

  test('the start tap runs the idle pacing once: 1.4, down to 1.0 in 150 ms, back over 2850 ms', () => {
    const rig = measure([]);
    expect(rig.state.exhaleInhaleAnimationController.duration).toBe(3000);
    rig.frameAt(T0);
    expect(rig.state.circleScale).toBe(1.4);
    rig.frameAt(T0 + 150);
    expect(rig.state.circleScale).toBeCloseTo(1.0, 9);
    rig.frameAt(T0 + 3000);
    expect(rig.state.circleScale).toBe(1.4);
    expect(rig.state.exhaleInhaleAnimationController.isAnimating).toBe(false);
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
    expect(rig.state.stopped).toBe(false);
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
    expect(rig.state.ticker.isActive).toBe(true);
  });
});

describe('the automatic stop', () => {
  test('stops at the first tick more than 2.5 periods after the last tap, in order', async () => {
    const rig = measure([2000, 4000]);
    const tickerAtEvent: boolean[] = [];
    const logEvent = rig.events.push.bind(rig.events);
    rig.events.push = (...e) => {
      tickerAtEvent.push(rig.state.ticker.isActive);
      return logEvent(...e);
    };
    rig.frameAt(T0 + 9000); // exactly 2.5 periods: not yet
    expect(rig.state.stopped).toBe(false);
    rig.log.length = 0;
    rig.frameAt(T0 + 9001);
    const s = rig.state;
    expect(s.stopped).toBe(true);
    expect(s.ticker.isActive).toBe(false);
    expect(tickerAtEvent).toEqual([false, false]);
    expect(s.overrun).toBe(5001);
    expect(s.currentTime).toBe(T0 + 4000);
    expect(s.pendingTip).toBe(' ');
    expect(s.restartAnimationController.isAnimating).toBe(true);
    expect(rig.events.slice(-2)).toEqual([
      { name: 'stop_counter' },
      { name: 'add_history_record', params: { bpp: 30, timer: 4000, count: 2 } },
    ]);
    // The record waits for the step to finish, then goes in once.
    expect(rig.appended).toEqual([]);
    await flushPromises();
    rig.frameAt(T0 + 20000);
    await flushPromises();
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
    expect(rig.state.stopped).toBe(false);
    expect(rig.state.currentTime).toBe(T0 + 2000);
    rig.frames.setMuted(false);
    rig.frameAt(T0 + 60000);
    expect(rig.state.stopped).toBe(true);
    expect(rig.state.overrun).toBe(58000);
  });

  test('with only the start tap it runs until reset: no stop, no hint, no record', async () => {
    const rig = measure([]);
    for (let t = 0; t <= 120000; t += 10000) rig.frameAt(T0 + t);
    expect(rig.state.currentTime).toBe(T0 + 120000);
    expect(rig.state.stopped).toBe(false);
    expect(rig.state.pendingTip).toBe('textProcess');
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
  // One breath at 20 s: rate 3, so no stop before 70 s.
  test.each([
    [30000, ''],
    [30001, 'textLateProcess'],
  ])('a tick at %p ms after the start requests %p', (at, expected) => {
    const rig = measure([20000]);
    rig.frameAt(T0 + at);
    expect(rig.state.pendingTip === 'textLateProcess' ? 'textLateProcess' : '').toBe(expected);
  });

  test('comes once, at the first tick after a breath counted past 30 s, and never after the stop', () => {
    const rig = measure([]);
    for (const t of [320, 640, 40000]) rig.frameAt(T0 + t);
    expect(rig.state.pendingTip).toBe('textProcess');
    rig.pressAt(T0 + 45000);
    expect(rig.state.pendingTip).toBe('textProcess');
    const fade = rig.state.tipTextChangeAnimationController;
    let forwards = 0;
    fade.addStatusListener((s) => s === 'forward' && forwards++);
    rig.frameAt(T0 + 45016);
    expect(rig.state.pendingTip).toBe('textLateProcess');
    rig.frameAt(T0 + 45100);
    rig.frameAt(T0 + 45400);
    expect(forwards).toBe(1);
    rig.frameAt(T0 + 45000 + 112501); // the stop
    expect(rig.state.pendingTip).toBe(' ');
  });

  test('a stop past 30 s without the hint blanks the tip instead', () => {
    const rig = measure([20000]);
    rig.frameAt(T0 + 20000 + 50001);
    expect(rig.state.stopped).toBe(true);
    expect(rig.state.pendingTip).toBe(' ');
  });
});

describe('the tip fade', () => {
  test('fades the old tip out, swaps it and fades the new one in', () => {
    const rig = measure([]);
    const fade = rig.state.tipTextChangeAnimationController;
    rig.frameAt(T0 + 160);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textInitial', tipOpacity: 0.5 });
    rig.frameAt(T0 + 320);
    expect(rig.state.shownTip).toBe('textProcess');
    expect(fade.status).toBe('reverse');
    rig.frameAt(T0 + 480);
    expect(rig.state.readouts()).toMatchObject({ tipKey: 'textProcess', tipOpacity: 0.5 });
    rig.frameAt(T0 + 640);
    expect(fade.status).toBe('dismissed');
    expect(rig.state.readouts().tipOpacity).toBe(1);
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
    const rig = measure([20000]);
    rig.frameAt(T0 + 320);
    rig.frameAt(T0 + 400); // fading "textProcess" in: opacity 0.25
    // A plain forward turns the fade-in back into a fade-out from where it stands.
    rig.state.tipTextChangeAnimationController.forward();
    rig.frameAt(T0 + 440);
    expect(rig.state.readouts().tipOpacity).toBeCloseTo(0.125, 12);
    rig.frameAt(T0 + 480);
    const fade = rig.state.tipTextChangeAnimationController;
    expect([fade.status, fade.isAnimating]).toEqual(['completed', false]);
    expect(rig.state.shownTip).toBe('textProcess');
    expect(rig.state.readouts().tipOpacity).toBe(1);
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
    const s = rig.state;
    expect(rig.log).toEqual(['medium', 'reset_counter']);
    expect([s.countAtReset, s.elapsedAtReset, s.rateAtReset]).toEqual([offsets.length, 2500, offsets.length ? 60 : 0]);
    expect([s.tapCount, s.breathTimes.length, s.currentTime, s.startTime, s.breathRate, s.rateDelta]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect(s.stopped).toBe(false);
    expect(s.ticker.isActive).toBe(false);
    expect(s.pendingTip).toBe('textInitial');
    expect(s.restartAnimationController.isAnimating).toBe(true);
    expect(rig.appended).toEqual([]);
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
    expect(rig.state.stopped).toBe(false);
    expect(rig.log).toEqual(['medium', 'reset_counter']);
    await flushPromises();
    expect(rig.log).toEqual(['medium', 'reset_counter', 'requestReview', 'asked_rating']);
  });

  test('restores the idle pacing but leaves the circle at its size until the next start tap', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 1500);
    const size = rig.state.circleScale;
    rig.state.resetCounter();
    const pacing = rig.state.exhaleInhaleAnimationController;
    expect(pacing.duration).toBe(3000);
    expect(pacing.isAnimating).toBe(false);
    rig.frameAt(T0 + 2000);
    expect(rig.state.circleScale).toBe(size);
    rig.pressAt(T0 + 3000);
    rig.frameAt(T0 + 3000);
    expect(rig.state.circleScale).toBe(1.4);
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
    expect(rig.state.tapCounterAnimationController.isAnimating).toBe(false);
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
    // Half way in value (ease-in), the count shows 7 - round(3.5) = 3.
    const half = findTimeForValue(rig, resetAt, 0.5);
    rig.frameAt(half);
    expect(rig.state.restartAnimation.value).toBeCloseTo(0.5, 2);
    expect(rig.state.readouts()).toMatchObject({ count: '3', rate: '15.0' });
    rig.frameAt(resetAt + 256);
    expect(rig.state.readouts()).toMatchObject({ timer: '0.0', count: '0', rate: '0' });
    expect(rig.state.mainButton()).toMatchObject({ restart: null, circle: { fraction: 1, opacity: 1 } });
  });

  test('press routes by state: reset during the stop transition, tap during the reset transition', () => {
    const rig = measure([1000]);
    rig.frameAt(T0 + 3501);
    expect(rig.state.restartAnimationController.isAnimating).toBe(true);
    rig.pressAt(T0 + 3550);
    expect(rig.log.filter((l) => l === 'reset_counter')).toHaveLength(1);
    rig.pressAt(T0 + 3600);
    expect(rig.state.restartAnimationController.isAnimating).toBe(true);
    expect(rig.state.tapCount).toBe(1);
    expect(rig.state.startTime).toBe(T0 + 3600);
  });
});

/** The clock time at which the restart transition's curved value reaches `v`. */
function findTimeForValue(rig: Rig, start: number, v: number): number {
  const curve = rig.state.restartAnimation.curve;
  for (let ms = 0; ms <= 256; ms += 0.5) if (curve.transform(ms / 256) >= v) return start + ms;
  return start + 256;
}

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
