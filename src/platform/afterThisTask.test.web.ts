/*
 * Checks that deferred work runs in a later task, in the order asked for, and that browser usage
 * events go through that same delay. Results are gathered in an array or a console spy, found
 * empty right after the calls, then compared once `laterTasks` has resolved.
 */
import { afterThisTask } from './afterThisTask';
import { webAnalytics } from './analytics.web';

/** Resolves once the tasks queued so far (and a little after) have run. */
const laterTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('work after the current task', () => {
  test('runs after the task that asked for it, in order, past a piece that fails', async () => {
    const ran: string[] = [];
    afterThisTask(() => ran.push('impact'));
    afterThisTask(() => {
      throw new Error('no vibrator');
    });
    afterThisTask(() => ran.push('event'));
    expect(ran).toEqual([]);
    await laterTasks();
    expect(ran).toEqual(['impact', 'event']);
  });

  test('work asked for while the queue runs comes in a later task, and still runs', async () => {
    const ran: string[] = [];
    // The queue is emptied before its pieces run, so the inner request finds it empty and posts a
    // run of its own.
    afterThisTask(() => {
      ran.push('first');
      afterThisTask(() => ran.push('second'));
      expect(ran).toEqual(['first']);
    });
    await laterTasks();
    expect(ran).toEqual(['first', 'second']);
  });
});

describe('usage events in the browser', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('are written after the sending task, with the parameters as they were sent', async () => {
    const params = { count: 3 };
    webAnalytics.logEvent('start_counter');
    webAnalytics.logEvent('export_history', params);
    // Changed after sending but before the line is written: the expected 3 shows that the
    // parameters were copied at the call.
    params.count = 4;
    expect(log).not.toHaveBeenCalled();
    await laterTasks();
    expect(log.mock.calls).toEqual([['analytics: start_counter'], ['analytics: export_history {"count":3}']]);
  });
});
