/*
 * Checks the notice shown when the preferences store cannot be opened. The tests pass in a prefs
 * promise that either rejects or resolves, since its outcome is what the component reacts to. Fake
 * timers then show that the notice does not expire, and let closing animations finish before its
 * absence is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPreferences } from '../../core/MemoryPreferences';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { useScreenSnackbar } from '../../ui/screenSnackbars';
import type { Services } from '../../ui/services';
import { StorageUnavailableSnackbar } from './StorageUnavailableSnackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderNotice(prefs: Promise<MemoryPreferences>, locale: 'en' | 'ru' = 'en') {
  const services = { prefs } as Partial<Services> as Services;
  renderWithProviders(<StorageUnavailableSnackbar />, { services, locale });
  // Lets the promise settle and the component react before the test looks at the screen.
  await act(async () => {});
}

const refused = () => {
  // The empty catch marks the rejection as handled, as nothing else listens until the component
  // mounts. The promise returned is still the rejecting one, so the component sees the failure.
  const prefs = Promise.reject(new Error('SecurityError: access to localStorage is denied'));
  prefs.catch(() => {});
  return prefs;
};

test('says from the start that nothing can be kept, and stays until dismissed', async () => {
  await renderNotice(refused());
  const words = 'Measurements cannot be kept on this device: its storage cannot be opened. Measuring still works.';
  expect(screen.getByText(words)).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(screen.getByText(words)).toBeTruthy();
  fireEvent.press(screen.getByText('Dismiss'));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('storage-unavailable')).toBeNull();
});

test('says nothing while storage opens, in any language', async () => {
  await renderNotice(Promise.resolve(new MemoryPreferences(new Map(), () => {})), 'ru');
  expect(screen.queryByTestId('storage-unavailable')).toBeNull();
});

test("steps aside while a screen's own Snackbar answers, and comes back after", async () => {
  // Stands in for a screen with a Snackbar of its own: it renders nothing and only reports whether
  // one is up.
  function ScreenAnswer({ up }: { up: boolean }) {
    useScreenSnackbar(up);
    return null;
  }
  const services = { prefs: refused() } as Partial<Services> as Services;
  // The tree keeps its shape for both values, so a rerender changes just the prop and the notice
  // keeps its state.
  const view = (up: boolean) => (
    <>
      <ScreenAnswer up={up} />
      <StorageUnavailableSnackbar />
    </>
  );
  const { rerender } = renderWithProviders(view(false), { services, locale: 'en' });
  await act(async () => {});
  expect(screen.getByTestId('storage-unavailable')).toBeTruthy();
  rerender(view(true));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('storage-unavailable')).toBeNull();
  // The notice was hidden, not dismissed, so it returns once the other Snackbar is down.
  rerender(view(false));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('storage-unavailable')).toBeTruthy();
});
