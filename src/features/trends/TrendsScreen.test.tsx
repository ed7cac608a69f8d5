/*
 * Checks the Trends screen's summary figures, range chips, alert line and empty state over a store
 * filled with raw strings. renderScreen mounts the screen with a fixed clock and returns only
 * after the store has been read and the delayed figures and card have been worked out. Tests then
 * press by testID and compare texts, stored values or logged events. A change of range goes
 * through choose, because its figures arrive a task after the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryPreferences } from '../../core/MemoryPreferences';
import { FakeClock } from '../../core/testing';
import { AppLocalizationsProvider } from '../../ui/localization';
import type { RootStackScreenProps } from '../../ui/routes';
import { ServicesProvider, type Services } from '../../ui/services';
import { TrendsScreen } from './TrendsScreen';

/**
 * A fixed instant in UTC, the same on every machine; the rows below are placed relative to it.
 */
const NOW = Date.UTC(2023, 10, 14, 22, 13);
const DAY = 86_400_000;
/**
 * The value is a string so that it enters the JSON as written, and the age is counted in exact
 * 24-hour steps back from NOW.
 */
const row = (value: string, daysAgo: number) =>
  `{"value":${value},"timestamp":${NOW - daysAgo * DAY},"timer":30000,"breathsCount":10}`;
const safeArea = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderScreen(values: [string, string][], locale: 'en' | 'ru' = 'en') {
  const store = new MemoryPreferences(new Map(values), () => {});
  // Each event is kept as its name followed by its parameters in JSON, so one string comparison
  // checks both.
  const events: string[] = [];
  const services = {
    clock: new FakeClock(NOW),
    analytics: { logEvent: (name: string, params?: object) => events.push(`${name} ${JSON.stringify(params)}`) },
    prefs: Promise.resolve(store),
  } as Partial<Services> as Services;
  const navigation = { goBack: jest.fn() };
  const props = { navigation, route: { key: 'Trends', name: 'Trends' } } as unknown as RootStackScreenProps<'Trends'>;
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider>
        <ServicesProvider services={services}>
          <AppLocalizationsProvider locale={locale}>
            <TrendsScreen {...props} />
          </AppLocalizationsProvider>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The store is read in the task after the first render, and its figures are shown in the task after that.
  for (let task = 0; task < 2; task++) {
    await act(async () => {
      // The screen starts its read from a zero-delay timer set in an effect, before this one, so
      // that timer fires first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // The lasting-rise card is worked out after the next frame: let it land inside the test.
  await act(async () => {
    // The timer set within the frame callback resolves in a task after the frame; otherwise the
    // card's update could land outside act.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
  return { store, events, navigation };
}

/**
 * Reads the children prop as it is, which is a plain string only for elements with a single text
 * child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/** A chip, and the task after it, in which its range's figures are worked out. */
async function choose(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

it('shows the summary of the range and follows the chips', async () => {
  await renderScreen([['history', `[${row('20.0', 1)},${row('30.0', 20)},${row('40.0', 60)}]`]]);
  // The screen opens on 30 days: the rows 1 and 20 days old count and the one 60 days old does
  // not, giving a mean of (20 + 30) / 2 = 25.0.
  expect(text('trends-count')).toBe('2');
  expect(text('trends-mean')).toBe('25.0');
  await choose('trends-range-7d');
  expect(text('trends-count')).toBe('1');
  await choose('trends-range-all');
  expect([text('trends-count'), text('trends-min'), text('trends-max')]).toEqual(['3', '20.0', '40.0']);
  expect(screen.queryByTestId('trends-empty')).toBeNull();
  // The chips form a radio group, so choosing one must also leave the range shown at first
  // unchecked.
  expect(screen.getByRole('radio', { name: 'All', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: '30 days', checked: false })).toBeTruthy();
});

it('sets the alert line through its dialog, judging the field as it is typed', async () => {
  const { store, events } = await renderScreen([['history', `[${row('20.0', 1)},${row('30.0', 2)}]`]], 'ru');
  expect(screen.queryByTestId('trends-above-count')).toBeNull();
  fireEvent.press(screen.getByTestId('trends-alert'));
  // A function, not a stored element, so that each check finds the button as it is after the
  // latest render.
  const save = () => screen.getByTestId('trends-alert-save');
  expect(save()).not.toBeDisabled();
  fireEvent.changeText(screen.getByTestId('trends-alert-input'), '250');
  // Said under the field at once, before any press of Save, which waits.
  expect(screen.getByText('Введите число от 1 до 200.')).toBeTruthy();
  expect(save()).toBeDisabled();
  // Pressing the disabled button must do nothing: the key stays unwritten, and the exact list of
  // events at the end shows that nothing was logged either.
  fireEvent.press(save());
  expect(store.getString('alert_rate')).toBeNull();

  fireEvent.changeText(screen.getByTestId('trends-alert-input'), '25');
  expect(save()).not.toBeDisabled();
  fireEvent.press(save());
  await act(async () => {});
  expect(store.getString('alert_rate')).toBe('25');
  // Of 20.0 and 30.0 only the second is above 25. This row was absent earlier because no alert
  // line was set.
  expect(text('trends-above-count')).toBe('1');
  expect(events).toEqual(['set_alert_rate {"rate":25}']);
});

it('writes the unit beside the rates and says what the week change is against', async () => {
  await renderScreen([['history', `[${row('26.2', 1)},${row('20.0', 8)}]`]]);
  expect(text('trends-mean')).toBe('23.1');
  // The three are the mean, lowest and highest rows. The week change has its unit inside a longer
  // text, which an exact match skips, and the chart draws nothing here because it never gets a
  // width.
  expect(screen.getAllByText('breaths/min')).toHaveLength(3);
  // One measurement falls in each week, so the change is 26.2 − 20.0 = 6.2, shown with its sign.
  expect(text('trends-week-change')).toBe('+6.2');
  expect(screen.getByText(/against the 7 days before/).props.children).toContain(
    'breaths/min against the 7 days before',
  );
});

it.each<[string, [string, string][]]>([
  ['no history', []],
  [
    'no measurement in the range, with the alert line set',
    [
      ['history', `[${row('20.0', 200)}]`],
      ['alert_rate', '30'],
    ],
  ],
])('shows only the words of an empty range: %s', async (_, values) => {
  // The second case has a measurement, but 200 days old and so outside the 30 days shown at
  // opening.
  await renderScreen(values);
  expect(screen.getByTestId('trends-empty')).toBeTruthy();
  // With a count of zero the body draws the words in place of chart and summary, so even a set
  // alert line brings no row of zero measurements above it.
  for (const id of ['trends-chart', 'trends-count', 'trends-mean', 'trends-week-change', 'trends-above-count']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  // The line can still be set for the measurements to come.
  expect(screen.getByTestId('trends-alert')).toBeTruthy();
});
