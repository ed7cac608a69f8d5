import { queueIdleSteps, queueIdleStepsFirst } from './whenIdle';

type IdleCallback = (deadline: { timeRemaining: () => number; didTimeout: boolean }) => void;

/** Idle periods handed out by hand, each with room to spare. */
function idlePeriods() {
  const waiting: IdleCallback[] = [];
  const host = globalThis as { requestIdleCallback?: (callback: IdleCallback) => number };
  const before = host.requestIdleCallback;
  host.requestIdleCallback = (callback) => waiting.push(callback);
  return {
    async runAll() {
      for (let i = 0; i < 100 && waiting.length > 0; i++) {
        waiting.shift()!({ timeRemaining: () => 40, didTimeout: false });
        for (let j = 0; j < 5; j++) await Promise.resolve();
      }
    },
    restore() {
      host.requestIdleCallback = before;
    },
  };
}

describe('queueIdleSteps', () => {
  test('runs every step in the order asked for, the steps a step hands back first, past one that fails', async () => {
    const idle = idlePeriods();
    try {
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
    } finally {
      idle.restore();
    }
  });

  test('steps queued first run before the waiting ones, after the one under way', async () => {
    const idle = idlePeriods();
    try {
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
    } finally {
      idle.restore();
    }
  });

  test('a step whose promise fails does not stop the rest', async () => {
    const idle = idlePeriods();
    try {
      const ran: string[] = [];
      queueIdleSteps([() => Promise.reject(new Error('offline')), () => ran.push('next')]);
      await idle.runAll();
      expect(ran).toEqual(['next']);
    } finally {
      idle.restore();
    }
  });
});
