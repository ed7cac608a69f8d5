/*
 * Checks which words SaveErrorSnackbar shows, and for how long, when writes to storage fail. Each
 * test renders it over a real preferences store backed by a fake storage, switches refusal on or
 * off through storage.refuse, and then makes a history or setting write. Fake timers stand for the
 * waiting, so message times and fade-outs pass at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPreferences } from '../../core/MemoryPreferences';
import { saveIntSetting } from '../../core/settingWrites';
import { FakeClock, SharedStorageFake } from '../../core/testing';
import { appendHistoryEntry, deleteHistoryEntry, loadHistory } from '../../history/historyStore';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import type { Services } from '../../ui/services';
import { SaveErrorSnackbar } from './SaveErrorSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only prefs is supplied, hence the cast. The empty act lets the prefs promise settle, so the
 * component has the store and is subscribed before a test makes its first failing write.
 */
async function renderSnackbar(locale: 'en' | 'ru' = 'en') {
  const storage = new SharedStorageFake();
  const store = new MemoryPreferences(new Map(), () => {}, storage.window());
  const services = { prefs: Promise.resolve(store) } as Partial<Services> as Services;
  renderWithProviders(<SaveErrorSnackbar />, { services, locale });
  await act(async () => {});
  return { storage, store };
}

const shown = () => screen.queryByTestId('save-error') !== null;

test('appears when a measurement cannot be stored, and again at the next failure after a dismissal', async () => {
  const { storage, store } = await renderSnackbar();
  appendHistoryEntry(store, 20, 30000, 10, new FakeClock());
  expect(shown()).toBe(false);

  storage.refuse = () => true;
  act(() => void appendHistoryEntry(store, 20, 30000, 10, new FakeClock()));
  expect(screen.getByText('The measurement could not be saved')).toBeTruthy();
  fireEvent.press(screen.getByText('Dismiss'));
  // The Snackbar leaves the tree only after its closing animation, so time has to pass before its
  // absence can be checked.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shown()).toBe(false);

  act(() => void appendHistoryEntry(store, 20, 30000, 10, new FakeClock()));
  expect(shown()).toBe(true);
});

test('speaks of the history when only a deletion failed, in Russian too', async () => {
  const { storage, store } = await renderSnackbar('ru');
  // Stored while writes still succeed, so that the deletion is the only change waiting and the
  // general history wording is chosen.
  appendHistoryEntry(store, 20, 30000, 10, new FakeClock());
  storage.refuse = () => true;
  act(() => void deleteHistoryEntry(store, loadHistory(store)[0]));
  expect(screen.getByText('Не удалось сохранить изменения в истории')).toBeTruthy();
});

test('stays while a measurement waits to be written, and goes once it is', async () => {
  const { storage, store } = await renderSnackbar();
  storage.refuse = () => true;
  act(() => void appendHistoryEntry(store, 20, 30000, 10, new FakeClock()));
  // Far past any Snackbar's own time.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('The measurement could not be saved')).toBeTruthy();

  storage.refuse = () => false;
  // This write succeeds and takes the earlier, refused measurement with it; nothing is left
  // unsaved, so the Snackbar closes without a dismissal.
  act(() => void appendHistoryEntry(store, 20, 30000, 10, new FakeClock()));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shown()).toBe(false);
});

test('says a setting was not kept, for a while, and then speaks of a history change still waiting', async () => {
  const { storage, store } = await renderSnackbar();
  storage.refuse = () => true;
  act(() => void appendHistoryEntry(store, 20, 30000, 10, new FakeClock()));
  // The later failure decides the words, so the setting speaks first although the measurement is
  // still waiting.
  act(() => void saveIntSetting(store, 'alert_rate', 40));
  expect(screen.getByText('The setting could not be saved')).toBeTruthy();
  // Past the 7000 ms a setting's message lasts. Its timer dismisses the setting's failure alone,
  // which uncovers the history message.
  await act(async () => jest.advanceTimersByTime(8000));
  expect(screen.getByText('The measurement could not be saved')).toBeTruthy();
});

test('a setting alone is said once, and the Snackbar goes after its time', async () => {
  const { storage, store } = await renderSnackbar('ru');
  storage.refuse = () => true;
  act(() => void saveIntSetting(store, 'alert_rate', 40));
  expect(screen.getByText('Не удалось сохранить настройку')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(8000));
  // A separate step: the first 8000 ms fire the timer and rerender, and this one runs the closing
  // animation that starts after it.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(shown()).toBe(false);
});
