import { MemoryPreferences } from '../../../core/MemoryPreferences';
import { settingSaveStatus } from '../../../core/settingWrites';
import { FakeClock, SharedStorageFake } from '../../../core/testing';
import { TrendsScreenState } from './TrendsScreenState';

/** A store whose alert rate writes fail: at once over shared storage (the web), or later in the background. */
function failingStore(kind: 'web' | 'native', kept: string | null): MemoryPreferences {
  const initial = new Map(kept === null ? [] : [['alert_rate', kept]]);
  if (kind === 'native') {
    return new MemoryPreferences(initial, () => Promise.reject(new Error('disk full')));
  }
  const storage = new SharedStorageFake();
  for (const [key, value] of initial) storage.values.set(key, value);
  storage.refuse = () => true;
  return new MemoryPreferences(initial, () => {}, storage.window());
}

async function opened(store: MemoryPreferences) {
  const state = new TrendsScreenState({
    prefs: Promise.resolve(store),
    analytics: { logEvent: () => {} },
    clock: new FakeClock(),
  });
  const stop = state.start();
  await Promise.resolve();
  return { state, stop };
}

describe('an alert line that storage does not keep', () => {
  // localStorage never refuses a removal: only a write can fill it.
  it.each<['web' | 'native', string | null, string, number | null, number]>([
    ['web', '30', '40', 30, 1],
    ['web', null, '40', null, 1],
    ['web', '30', '', null, 0],
    ['native', '30', '40', 30, 1],
    ['native', null, '40', null, 1],
    ['native', '30', '', 30, 1],
  ])('(%s, kept %s, typed "%s") shows the line that was kept', async (kind, kept, typed, shown, failures) => {
    const store = failingStore(kind, kept);
    const { state, stop } = await opened(store);
    state.openAlertDialog();
    state.setAlertText(typed);
    state.saveAlert();
    await store.flush();
    expect(state.alertRate).toBe(shown);
    expect(state.alertDialog).toBeNull();
    expect(settingSaveStatus(store).failures).toBe(failures);
    stop();
  });

  it('is followed no more once the screen has gone', async () => {
    const store = failingStore('native', '30');
    const { state, stop } = await opened(store);
    stop();
    let heard = 0;
    state.changes.subscribe(() => heard++);
    store.commit('alert_rate', '40', { undoIfLost: true });
    await store.flush();
    expect(heard).toBe(0);
  });
});
