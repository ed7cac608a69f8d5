/*
 * Uses real timers to check that exactly one of the two callbacks runs, and in a later task, not
 * during the call.
 */
import { followInIdlePeriod } from './followInIdlePeriod';

/** Resolves once the tasks queued so far (and a little after) have run. */
const laterTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

test('the next step follows in a later task, unless input came in between: then it waits for the next idle period', async () => {
  const ran: string[] = [];
  followInIdlePeriod(
    () => ran.push('follows'),
    () => ran.push('waits'),
  );
  expect(ran).toEqual([]);
  await laterTasks();
  expect(ran).toEqual(['follows']);

  followInIdlePeriod(
    () => ran.push('follows'),
    () => ran.push('waits'),
  );
  // Comes after the call but before its task, so the input's time is not earlier than the call's.
  window.dispatchEvent(new Event('pointerdown'));
  await laterTasks();
  expect(ran).toEqual(['follows', 'waits']);
});
