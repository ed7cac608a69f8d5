import { queueIdleSteps, queueIdleStepsFirst } from './whenIdle';

type IdleCallback = (deadline: { timeRemaining: () => number; didTimeout: boolean }) => void;

// Where the platform lets a step follow in the same idle period, it comes in a
// task of its own: here the test hands those tasks out.
const mockFollowUps: (() => void)[] = [];
jest.mock('./followInIdlePeriod', () => ({
  followInIdlePeriod: (next: () => void) => mockFollowUps.push(next),
}));

/** Idle periods handed out by hand, each with `remaining()` ms left of it, 40 unless told. */
function idlePeriods() {
  const waiting: IdleCallback[] = [];
  const host = globalThis as { requestIdleCallback?: (callback: IdleCallback) => number };
  const before = host.requestIdleCallback;
  host.requestIdleCallback = (callback) => waiting.push(callback);
  const settle = async () => {
    for (let j = 0; j < 5; j++) await Promise.resolve();
  };
  return {
    waiting,
    remaining: () => 40,
    startPeriod() {
      waiting.shift()!({ timeRemaining: () => this.remaining(), didTimeout: false });
    },
    async runFollowUps() {
      while (mockFollowUps.length > 0) {
        mockFollowUps.shift()!();
        await settle();
      }
    },
    async runAll() {
      for (let i = 0; i < 100 && (waiting.length > 0 || mockFollowUps.length > 0); i++) {
        if (mockFollowUps.length > 0) mockFollowUps.shift()!();
        else this.startPeriod();
        await settle();
      }
    },
    restore() {
      host.requestIdleCallback = before;
      mockFollowUps.length = 0;
    },
  };
}

describe('queueIdleSteps', () => {
  let idle: ReturnType<typeof idlePeriods>;
  beforeEach(() => {
    idle = idlePeriods();
  });
  afterEach(() => idle.restore());

  test('runs every step in the order asked for, the steps a step hands back first, past one that fails', async () => {
    const ran: string[] = [];
    queueIdleSteps([
      () => Promise.resolve([() => ran.push('fetched 1'), () => ran.push('fetched 2')]),
      () => {
        throw new Error('a broken step');
      },
    ]);
    queueIdleSteps([() => ran.push('later')]);
    await idle.runAll();
    expect(ran).toEqual(['fetched 1', 'fetched 2', 'later']);
    // The lane takes new work once it has run dry.
    queueIdleSteps([() => ran.push('again')]);
    await idle.runAll();
    expect(ran).toEqual(['fetched 1', 'fetched 2', 'later', 'again']);
  });

  test('steps queued first run before the waiting ones, after the one under way', async () => {
    const ran: string[] = [];
    queueIdleSteps([
      () => {
        ran.push('screens');
        queueIdleStepsFirst([() => ran.push('tap code'), () => ran.push('frame code')]);
      },
      () => ran.push('history'),
    ]);
    queueIdleStepsFirst([() => ran.push('first')]);
    await idle.runAll();
    // 'first' was ahead of 'history' while 'screens' ran; what 'screens' queued first goes ahead of both.
    expect(ran).toEqual(['screens', 'tap code', 'frame code', 'first', 'history']);
  });

  test('steps follow one another in an idle period while it has room, then wait for the next', async () => {
    const ran: string[] = [];
    let left = 40;
    idle.remaining = () => left;
    queueIdleSteps([
      () => ran.push('a'),
      () => {
        ran.push('b');
        left = 5;
      },
      () => ran.push('c'),
      () => ran.push('d'),
    ]);
    idle.startPeriod();
    await idle.runFollowUps();
    // 'b' left too little of the period for 'c': it waits for a new one.
    expect(ran).toEqual(['a', 'b']);
    expect(idle.waiting).toHaveLength(1);
    left = 40;
    idle.startPeriod();
    // The room ran out between 'c' and the task it asked for: 'd' goes to the next period.
    left = 0;
    await idle.runFollowUps();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(idle.waiting).toHaveLength(1);
    left = 40;
    await idle.runAll();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a step whose promise fails does not stop the rest', async () => {
    const ran: string[] = [];
    queueIdleSteps([() => Promise.reject(new Error('offline')), () => ran.push('next')]);
    await idle.runAll();
    expect(ran).toEqual(['next']);
  });
});
