/*
 * Drives the backup card's state through two stores on one shared storage, with a fake clock
 * standing at T. The tests seed the stored texts, start the state, and change things through its
 * own methods or through the second store. What the second store writes reaches the state on
 * deliver.
 */
import { FakeClock, tabsOverOneStorage } from '../../../core/testing';
import { BackupNudgeState } from './BackupNudgeState';

const DAY = 24 * 60 * 60 * 1000;
const T = Date.UTC(2027, 0, 2, 8, 0);
/**
 * Entries lie one minute apart, oldest first, and the newest is one minute before T.
 */
const history = (n: number) =>
  `[${Array.from({ length: n }, (_, i) => `{"value":20.0,"timestamp":${T - (n - i) * 60_000},"timer":30000,"breathsCount":10}`).join(',')}]`;

async function opened(initial: Record<string, string>) {
  const { storage, stores } = tabsOverOneStorage(2, initial);
  const clock = new FakeClock(T);
  const nudge = new BackupNudgeState({ prefs: Promise.resolve(stores[0]), clock });
  const heard = jest.fn();
  nudge.changes.subscribe(heard);
  nudge.start();
  // The state chains its first check on the resolved store promise, so one microtask turn is
  // enough for it to have run.
  await Promise.resolve();
  return { storage, here: stores[0], other: stores[1], clock, nudge, heard };
}

it('shows for a history of 12 never backed up, and "Not now" stores a week from now', async () => {
  const { nudge, here } = await opened({ history: history(12) });
  expect(nudge.shown).toBe('never');
  nudge.notNow();
  await Promise.resolve();
  expect(nudge.shown).toBeNull();
  expect(here.getInt('backup_nudge_after')).toBe(T + 7 * DAY);
});

it('says the backup is old when there is one', async () => {
  const { nudge } = await opened({ history: history(12), last_backup: String(T - 31 * DAY) });
  expect(nudge.shown).toBe('old');
});

it('goes when a backup is made here, and when another tab makes one', async () => {
  const mine = await opened({ history: history(12) });
  mine.nudge.backedUp();
  expect(mine.nudge.shown).toBeNull();

  const theirs = await opened({ history: history(12) });
  theirs.other.setInt('last_backup', T);
  theirs.storage.deliver();
  expect(theirs.nudge.shown).toBeNull();
});

it('comes when another tab adds the tenth measurement', async () => {
  const { nudge, other, storage, heard } = await opened({ history: history(9) });
  expect(nudge.shown).toBeNull();
  other.setString('history', history(10));
  storage.deliver();
  expect(nudge.shown).toBe('never');
  // The first check found nothing to show, which equals the initial null and notifies nobody, so
  // the one call is for the tenth measurement.
  expect(heard).toHaveBeenCalledTimes(1);
});

it('shows nothing for a history that does not read, and nothing after it is closed', async () => {
  const unreadable = await opened({ history: '[{' });
  expect(unreadable.nudge.shown).toBeNull();

  const closed = await opened({ history: history(9) });
  closed.nudge.dispose();
  // Twelve entries would show the card if the state still listened.
  closed.other.setString('history', history(12));
  closed.storage.deliver();
  expect(closed.nudge.shown).toBeNull();
});
