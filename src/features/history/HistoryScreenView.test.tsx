/*
 * Runs the history view on a real HistoryScreenState, with an in-memory store, a fake clock and a
 * FrameHub that the test steps itself. renderHistory builds a fresh set of these and hands back
 * the parts a test watches: the stored text, the logged event names, the state and a way to move
 * time. A deletion is followed in two stages that must keep their order: storeSettles lets the
 * write go through, then frame moves the row's 300 ms animation on. The checks therefore look at
 * the store and the rows on display separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';
import type { Metrics } from 'react-native-safe-area-context';

import { FrameHub } from '../../core/FrameHub';
import { FakeClock, frameAt } from '../../core/testing';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { HistoryScreenState } from './model/HistoryScreenState';
import { HistoryScreenView } from './HistoryScreenView';
import { EDGE_TO_EDGE_METRICS, paddingAround, SIDE_INSET_METRICS } from '../../test-utils/insets';
import { MemoryStore } from '../../test-utils/MemoryStore';
import { quietGestureWarning } from '../../test-utils/quietGestureWarning';
import { renderWithProviders } from '../../test-utils/renderWithProviders';

// babel-jest lifts these calls above the imports, so both mocks are in place before the view
// loads; a factory can't use an imported name for the same reason.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

quietGestureWarning();
// Paper's own animations (menu, dialog, bars) move only when a test says so.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so no faked timer function is carried over into the next
// one.
afterEach(() => jest.useRealTimers());

// 14 November 2023, 22:13 UTC.
const T = Date.UTC(2023, 10, 14, 22, 13);
const MIN = 60_000;

/**
 * The value is passed as text because a number would lose its trailing zero: 20.0 would be written
 * as 20. The tests compare the store's text character by character, so the key order and spacing
 * here matter too.
 */
function entry(value: string, timestamp: number): string {
  return `{"value":${value},"timestamp":${timestamp},"timer":30000,"breathsCount":10}`;
}

/**
 * With history undefined the store has no such key at all, which differs from holding an empty
 * list. Keys in more are added beside it, such as the subjects.
 */
async function renderHistory(history?: string, safeArea?: Metrics, more: Record<string, string> = {}) {
  const store = new MemoryStore(history === undefined ? more : { history, ...more });
  // Ten minutes past T, so that every entry in these tests, the latest being at T + 2 minutes,
  // lies in the past.
  const clock = new FakeClock(T + 10 * MIN);
  const frames = new FrameHub();
  const events: string[] = [];
  const state = new HistoryScreenState({
    prefs: Promise.resolve(store),
    analytics: { logEvent: (name) => events.push(name) },
    clock,
    frames,
  });
  const onBack = jest.fn();
  renderWithProviders(
    <HistoryScreenView state={state} texts={new AppLocalizationsEn({ timeZone: 'UTC' })} onBack={onBack} />,
    { safeArea },
  );
  // The store comes through a promise, so the rows can't be there when start returns. The async
  // act lets that promise resolve and the view render again before a test looks at it.
  await act(async () => state.start());
  // Steps count from the clock's present time, so frame(299) and then frame(1) add up to exactly
  // 300 ms.
  const frame = (ms: number) => act(() => frameAt(clock, frames, clock.now() + ms));
  return { store, state, events, frame, onBack };
}

const rowTexts = () =>
  screen.queryAllByTestId('history-row').map((row) => ({
    value: within(row).getByTestId('history-row-value').props.children,
    bar: within(row).getByTestId('history-row-bar').props.accessibilityValue.now,
    date: within(row).getByTestId('history-row-date').props.children,
  }));

/**
 * Indexes follow the order on display, newest first, not the order in which a test wrote its
 * entries.
 */
const deleteButtons = () => screen.getAllByTestId('history-row-delete');

/** Lets the work chained on the store run. */
const storeSettles = () => act(async () => {});

it('lists the stored entries newest first, with values lined up, bars against the largest, and local times', async () => {
  // Stored out of order on purpose. The bars are whole percentages of the largest value, 19.0:
  // 17.25 / 19 gives 91 and 9.5 / 19 gives 50. The shorter 9.5 gets a leading blank so that its
  // figures line up with the others.
  await renderHistory(`[${entry('9.5', T - 60 * MIN)},${entry('17.25', T)},${entry('19.0', T - 30 * MIN)}]`);
  expect(rowTexts()).toEqual([
    { value: '17.3', bar: 91, date: '11/14/2023 22:13' },
    { value: '19.0', bar: 100, date: '11/14/2023 21:43' },
    { value: ' 9.5', bar: 50, date: '11/14/2023 21:13' },
  ]);
  expect(screen.queryByTestId('history-placeholder')).toBeNull();
});

it('shows every value in RobotoMono with tabular figures', async () => {
  await renderHistory(`[${entry('20.0', T)}]`);
  const style = StyleSheet.flatten(screen.getByTestId('history-row-value').props.style);
  expect(style).toMatchObject({ fontFamily: 'RobotoMono_400Regular', fontVariant: ['tabular-nums'] });
});

// The largest value is 0 here, so a plain division would give 0 / 0, which is NaN; the bars must
// come out as 0.
it('shows rows with empty bars when every value is 0', async () => {
  await renderHistory(`[${entry('0.0', T)},${entry('0.0', T + 1)}]`);
  expect(rowTexts().map((row) => row.bar)).toEqual([0, 0]);
});

// The second text is valid JSON, but its entry has only a value and lacks the other fields; it
// must lead to the placeholder, not to a failure.
it.each([
  ['nothing is stored', undefined],
  ['the stored text cannot be read', '[{"value":20.0}]'],
])('shows the placeholder when %s', async (_, history) => {
  await renderHistory(history);
  expect(screen.getByTestId('history-placeholder').props.children).toBe('Measurement history will appear here');
  expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
});

it.each([
  ['a navigation bar of 48 dp', EDGE_TO_EDGE_METRICS],
  ['cut-outs at the sides', SIDE_INSET_METRICS],
])('with %s, the list content ends above the bottom inset and keeps clear of the sides', async (_, metrics) => {
  const entries = Array.from({ length: 12 }, (_, i) => entry('20.0', T - i * MIN));
  await renderHistory(`[${entries.join(',')}]`, metrics);
  const rows = screen.getAllByTestId('history-row');
  const { bottom, left, right } = metrics.insets;
  // The list itself runs to the screen's edge; its content is padded, so the
  // last row scrolls clear of the bar.
  expect(paddingAround(rows[rows.length - 1])).toEqual({ top: 0, bottom, left, right });
  expect(paddingAround(screen.getByTestId('history-list'))).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
});

it('centres the placeholder in the space inside the insets', async () => {
  await renderHistory(undefined, EDGE_TO_EDGE_METRICS);
  // 16 of the placeholder's own padding on every side, and the insets.
  expect(paddingAround(screen.getByTestId('history-placeholder'))).toEqual({
    top: 16,
    bottom: 16 + 48,
    left: 16,
    right: 16,
  });
});

it('keeps the remaining bars as they were after the largest entry is deleted', async () => {
  const { frame, events } = await renderHistory(
    `[${entry('10.0', T)},${entry('40.0', T + 1)},${entry('20.0', T + 2)}]`,
  );
  // Newest first the rows are 20.0, 40.0, 10.0, so index 1 is the largest. The bars stay measured
  // against the deleted 40.0, at 50 and 25; measured anew against 20.0 they would jump to 100 and
  // 50.
  fireEvent.press(deleteButtons()[1]);
  await storeSettles();
  await frame(300);
  expect(rowTexts().map((row) => [row.value, row.bar])).toEqual([
    ['20.0', 50],
    ['10.0', 25],
  ]);
  expect(events).toEqual(['delete_history_entry']);
});

/** A row as a screen reader meets it: one element, named, with its actions. */
const readerRows = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.accessibilityActions);

it.each([
  ['the swipe action', () => fireEvent.press(deleteButtons()[1])],
  [
    "a screen reader's delete action",
    () => fireEvent(readerRows()[1], 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
  ],
])('%s removes a row, the same way', async (_how, remove) => {
  const { frame, events, store } = await renderHistory(
    `[${entry('10.0', T)},${entry('40.0', T + MIN)},${entry('20.0', T + 2 * MIN)}]`,
  );
  // Each row's label joins value and time, and the delete action is offered on the row itself, so
  // a screen reader needs no swipe.
  expect(readerRows().map((row) => [row.props.accessibilityLabel, row.props.accessibilityActions])).toEqual([
    ['20.0, 11/14/2023 22:15', [{ name: 'delete', label: 'Delete' }]],
    ['40.0, 11/14/2023 22:14', [{ name: 'delete', label: 'Delete' }]],
    ['10.0, 11/14/2023 22:13', [{ name: 'delete', label: 'Delete' }]],
  ]);
  remove();
  await storeSettles();
  // Checked before any frame has run: the entry leaves the store without waiting for the
  // animation. The list is written back newest first, whatever order it was read in.
  expect(store.getString('history')).toBe(`[${entry('20.0', T + 2 * MIN)},${entry('10.0', T)}]`);
  await frame(300);
  expect(rowTexts().map((row) => row.value)).toEqual(['20.0', '10.0']);
  expect(events).toEqual(['delete_history_entry']);
});

it('deletes only the one of two equal entries, keeping the row on display until its 300 ms are over', async () => {
  const twin = entry('15.0', T);
  const { store, frame, state } = await renderHistory(`[${entry('12.0', T - MIN)},${twin},${twin}]`);
  // Held from before the deletion, so the end of the test can tell that the surviving twin's row
  // is the same object and not an equal one made anew.
  const kept = state.rows[0];

  fireEvent.press(deleteButtons()[1]);
  await storeSettles();
  // Removing by equal content would take both twins out; one must remain.
  expect(store.getString('history')).toBe(`[${twin},${entry('12.0', T - MIN)}]`);

  await frame(299);
  expect(screen.getAllByTestId('history-row')).toHaveLength(3);
  await frame(1);
  expect(rowTexts().map((row) => row.value)).toEqual(['15.0', '12.0']);
  // Entries are compared as well as rows, since the twins' texts alone can't show which of the two
  // was removed.
  expect(state.rows.map((row) => row.entry)).toEqual([kept.entry, state.entries[1]]);
  expect(state.rows[0]).toBe(kept);
});

it('replaces the emptied list with the placeholder once the last row has left', async () => {
  const { frame, store } = await renderHistory(`[${entry('12.0', T)}]`);
  fireEvent.press(deleteButtons()[0]);
  await storeSettles();
  // Deleting the last entry leaves an empty list in the store, whereas clearing from the menu
  // removes the key, which then reads as null.
  expect(store.getString('history')).toBe('[]');
  await frame(299);
  expect(screen.queryByTestId('history-placeholder')).toBeNull();
  await frame(1);
  expect(screen.getByTestId('history-placeholder')).toBeTruthy();
});

describe('clearing from the menu', () => {
  async function openDialog(history?: string) {
    // The menu item and the dialog's text are awaited with findBy, which moves Jest's fake timers
    // on while it waits; getBy would look only once.
    const rendered = await renderHistory(history);
    fireEvent.press(screen.getByTestId('history-menu'));
    fireEvent.press(await screen.findByTestId('history-clear'));
    expect(
      await screen.findByText('Are you sure you want to clear history? This action cannot be undone.'),
    ).toBeTruthy();
    return rendered;
  }

  it('offers confirming in the error colour first, then cancelling', async () => {
    await openDialog(`[${entry('12.0', T)}]`);
    // The buttons are found in render order, so comparing their indexes shows which comes first.
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons.indexOf('history-clear-confirm')).toBeLessThan(buttons.indexOf('history-clear-cancel'));
    expect(screen.getByText('Yes, clear history')).toHaveStyle({ color: MD3LightTheme.colors.error });
  });

  it('changes nothing and sends nothing when cancelled', async () => {
    const { store, events, state } = await openDialog(`[${entry('12.0', T)}]`);
    fireEvent.press(screen.getByText('Cancel'));
    await storeSettles();
    expect(state.dialogVisible).toBe(false);
    expect(events).toEqual([]);
    expect(store.getString('history')).not.toBeNull();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  });

  it.each([
    ['a list', `[${entry('12.0', T)},${entry('13.0', T + 1)}]`],
    ['nothing', undefined],
    ['an unreadable text', 'oops'],
  ])('removes %s and shows the placeholder when confirmed', async (_, history) => {
    const { store, events } = await openDialog(history);
    fireEvent.press(screen.getByText('Yes, clear history'));
    // Checked before the store settles: the event is logged within the press itself, and also when
    // there was nothing stored to clear.
    expect(events).toEqual(['clear_history']);
    await storeSettles();
    expect(store.getString('history')).toBeNull();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    expect(screen.getByTestId('history-placeholder')).toBeTruthy();
  });
});

it('goes back from the app bar', async () => {
  const { onBack } = await renderHistory();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('says so when storage refuses the subject chosen from its chips, and keeps the list shown', async () => {
  // Two subjects are the fewest for which the chips are drawn; with one there would be nothing to
  // press.
  const subjects = '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat"}]';
  const { store } = await renderHistory(`[${entry('12.0', T)}]`, undefined, { subjects });
  // Replaced only after the first render, so the history loads normally and just the later choice
  // meets a commit that reports failure.
  jest.spyOn(store, 'commit').mockReturnValue(false);
  expect(screen.queryByTestId('subject-save-error')).toBeNull();
  fireEvent.press(screen.getByTestId('history-subject-s2'));
  await act(async () => {});
  expect(screen.getByTestId('subject-save-error')).toHaveTextContent('The change could not be saved');
  // The refused choice leaves no trace in the store, and the row of the subject shown before stays
  // on display.
  expect(store.getString('current_subject')).toBeNull();
  expect(screen.getAllByTestId('history-row')).toHaveLength(1);
});
