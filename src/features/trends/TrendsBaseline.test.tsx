/*
 * Checks what the Trends screen does with a subject's usual rate: its row, the lasting-rise card,
 * the restart and dismiss actions, and the messages that follow them. The screen tests hand
 * renderScreen the stored strings by key, let settle run the screen's delayed work, and then read
 * the rendered texts and, after a change, the store. A confirmed restart or a dismissal needs
 * another settle before its results are checked. The table at the end renders nothing: it calls
 * baselineNeedsText directly in both languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeClock, tabsOverOneStorage } from '../../core/testing';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../l10n/AppLocalizationsRu';
import { usualRateTexts } from '../../l10n/usualRateTexts';
import { AppLocalizationsProvider } from '../../ui/localization';
import type { RootStackScreenProps } from '../../ui/routes';
import { ServicesProvider, type Services } from '../../ui/services';
import { BASELINE_FROM_KEY, RISE_DISMISSED_KEY } from '../subjects/model/usualRateStore';
import { TrendsScreen } from './TrendsScreen';
import { baselineNeedsText } from './trendsTexts';

// 10 January 2027, midday, local time.
const NOW = new Date(2027, 0, 10, 12).getTime();
/**
 * Local midnight of the day NOW falls in. A restarted usual rate is stored with this moment, not
 * with the midday at which the button is pressed.
 */
const TODAY = new Date(2027, 0, 10).getTime();
/** A measurement on a local day of December 2026; 39 and 40 are 8 and 9 January. */
const row = (day: number, value: string) =>
  `{"value":${value},"timestamp":${new Date(2026, 11, day, 22).getTime()},"timer":30000,"breathsCount":10}`;
/** Usual rate 18.5, learnt on 1–5 December; the medians of 8 and 9 January are over 1.25 times it. */
const RISEN = `[${[row(1, '18.0'), row(2, '19.0'), row(3, '18.5'), row(4, '18.0'), row(5, '19.0'), row(39, '26.0'), row(40, '27.0')].join(',')}]`;
/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const safeArea = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Each key of values is a storage key and each value the raw string under it, so a test sets up
 * history, subjects and the current subject in their stored form.
 */
async function renderScreen(values: Record<string, string>, locale: 'en' | 'ru' = 'en') {
  // One store over one storage: tests read what was saved through the store, and make a write fail
  // through the storage beneath it.
  const { storage, stores } = tabsOverOneStorage(1, values);
  const events: string[] = [];
  // Only these three services exist here; the cast hides that the others are undefined, so a
  // component that starts using one needs it added.
  const services = {
    clock: new FakeClock(NOW),
    analytics: { logEvent: (name: string) => events.push(name) },
    prefs: Promise.resolve(stores[0]),
  } as Partial<Services> as Services;
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'Trends', name: 'Trends' },
  } as unknown as RootStackScreenProps<'Trends'>;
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
  await settle();
  return { storage, store: stores[0], events };
}

/** The store's promise, then the frame and the task after the render, in which the lasting rise is worked out. */
async function settle() {
  // Twice: the card's frame is asked for only once the store has been read in the first.
  for (let i = 0; i < 2; i++) {
    // The timer is set inside the frame callback, so the promise resolves in a task after that
    // frame, and act applies the state updates made meanwhile.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
  }
  // Lets promise callbacks still pending after the last timer run, and their updates render,
  // before anything is checked.
  await act(async () => {});
}

/**
 * Gives the raw children prop, so it suits elements whose only child is one string; nested texts
 * need allText.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const allText = (testID: string): string => {
  // Walks down the rendered tree and joins its strings in order. Anything that is neither a
  // string, an array nor a node with children adds nothing.
  const gather = (node: unknown): string =>
    typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(gather).join('')
        : node && typeof node === 'object' && 'children' in node
          ? gather((node as { children: unknown }).children)
          : '';
  return gather(screen.getByTestId(testID));
};

// The threshold is 1.25 × 18.5 = 23.125, so the 26.0 and 27.0 of the last two days are both over
// it.
it("shows the subject's usual rate and the lasting rise with its figures", async () => {
  await renderScreen({ history: RISEN });
  expect(text('trends-baseline')).toBe('18.5');
  const card = allText('lasting-rise-card');
  expect(card).toContain('Higher than usual since');
  // The dates are matched loosely, by day number alone, so the test does not depend on how the
  // locale writes them.
  expect(card).toMatch(/26\.0 on .*8.* and 27\.0 on .*9.*, against a usual rate of 18\.5\./);
  expect(card).toContain('Vets usually ask to be told of a rise that lasts like this.');
  expect(screen.getByTestId('lasting-rise-report')).toBeTruthy();
});

it('starts a new usual rate from today after asking, and the rise it made goes', async () => {
  const { store, events } = await renderScreen({ history: RISEN });
  fireEvent.press(screen.getByTestId('trends-baseline-restart'));
  expect(screen.getByText('Start a new usual rate?')).toBeTruthy();
  // Cancel changes nothing.
  fireEvent.press(screen.getByTestId('trends-baseline-cancel'));
  // Null means the key was not written: opening the dialog and cancelling leave the old usual rate
  // in force.
  expect(store.getString(BASELINE_FROM_KEY)).toBeNull();

  fireEvent.press(screen.getByTestId('trends-baseline-restart'));
  fireEvent.press(screen.getByTestId('trends-baseline-confirm'));
  await settle();
  expect(store.getString(BASELINE_FROM_KEY)).toBe(String(TODAY));
  // Without a stored list of subjects the start goes under a key of its own, and restarting must
  // not create the list.
  expect(store.getString('subjects')).toBeNull();
  // All seven measurements lie before today's midnight, so none counts any more and the full need
  // of 5 measurements on 3 days is shown.
  expect(text('trends-baseline')).toBe('Not known yet: 5 more measurements on 3 more days');
  expect(screen.getByText('A new usual rate is learnt from today')).toBeTruthy();
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
  expect(events).toContain('restart_baseline');
});

it("stores a new usual rate on the chosen subject's member once there are subjects", async () => {
  const subjects = '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog"}]';
  // Gives all seven rows to Rex; the pattern needs its global flag, or only the first row would
  // change hands.
  const rexRows = RISEN.replace(/"breathsCount":10}/g, '"breathsCount":10,"subject":"rex"}');
  const { store } = await renderScreen({ history: rexRows, subjects, current_subject: 'rex' });
  expect(text('trends-baseline')).toBe('18.5');
  fireEvent.press(screen.getByTestId('trends-baseline-restart'));
  fireEvent.press(screen.getByTestId('trends-baseline-confirm'));
  await settle();
  // Compared as an exact string: the other subject stays as it was, and baselineFrom is added
  // last, as a number.
  expect(store.getString('subjects')).toBe(
    `[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog","baselineFrom":${TODAY}}]`,
  );
  // The start has one home at a time: with subjects stored, the separate key stays unwritten.
  expect(store.getString(BASELINE_FROM_KEY)).toBeNull();
});

it('says so when the new usual rate cannot be stored, and keeps the one it had', async () => {
  const { storage } = await renderScreen({ history: RISEN });
  // Set after the first render and for this key alone, so the screen opens normally and only the
  // restart's write fails.
  storage.refuse = (key) => key === BASELINE_FROM_KEY;
  fireEvent.press(screen.getByTestId('trends-baseline-restart'));
  fireEvent.press(screen.getByTestId('trends-baseline-confirm'));
  await settle();
  expect(screen.getByText('The change could not be saved')).toBeTruthy();
  expect(screen.queryByText('A new usual rate is learnt from today')).toBeNull();
  // A failed write must not leave the screen showing a restart that the store does not hold.
  expect(text('trends-baseline')).toBe('18.5');
});

it('dismisses the card until the next raised day, and stores that for the subject', async () => {
  const { store } = await renderScreen({ history: RISEN });
  fireEvent.press(screen.getByTestId('lasting-rise-dismiss'));
  await settle();
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
  // The number is the last raised day, 9 January 2027, written as year, month and day. It is not
  // the 10 January on which the card was dismissed.
  expect(store.getString(RISE_DISMISSED_KEY)).toBe('{"default":20270109}');
  expect(screen.getByText('Hidden until the next raised day')).toBeTruthy();
});

it('shows no card and no usual rate row for a subject without measurements', async () => {
  await renderScreen({});
  expect(screen.queryByTestId('trends-baseline')).toBeNull();
  expect(screen.queryByTestId('lasting-rise-card')).toBeNull();
});

// Two measurements on one day leave 5 − 2 = 3 measurements and 3 − 1 = 2 days to go.
it('says in Russian what the usual rate still needs', async () => {
  await renderScreen({ history: `[${row(1, '18.0')},${row(1, '19.0')}]` }, 'ru');
  expect(text('trends-baseline')).toBe('Пока неизвестна: ещё 3 измерения в 2 разных дня');
});

describe('what the usual rate still needs', () => {
  // Spreading copies the instance's own properties into a plain object, and the usual-rate texts
  // are laid over them, giving baselineNeedsText one object with both.
  const en = { ...new AppLocalizationsEn(), ...usualRateTexts('en') };
  const ru = { ...new AppLocalizationsRu(), ...usualRateTexts('ru') };
  it.each<[number, number, string, string]>([
    [3, 0, 'Not known yet: 3 more measurements', 'Пока неизвестна: ещё 3 измерения'],
    [1, 0, 'Not known yet: 1 more measurement', 'Пока неизвестна: ещё 1 измерение'],
    [5, 3, 'Not known yet: 5 more measurements on 3 more days', 'Пока неизвестна: ещё 5 измерений в 3 разных дня'],
    [2, 1, 'Not known yet: 2 more measurements on another day', 'Пока неизвестна: ещё 2 измерения в другой день'],
    [0, 2, 'Not known yet: measurements on 2 more days', 'Пока неизвестна: нужны измерения в 2 разных дня'],
    [0, 1, 'Not known yet: measurements on another day', 'Пока неизвестна: нужны измерения в другой день'],
  ])('%i measurements, %i days', (measurements, days, english, russian) => {
    // The rows cover each shape of the sentence: no days left drops the days, no measurements left
    // drops their count, and one day becomes "another day". The counts 1, 2, 3 and 5 take in the
    // three Russian plural forms.
    expect(baselineNeedsText(en, measurements, days)).toBe(english);
    expect(baselineNeedsText(ru, measurements, days)).toBe(russian);
  });
});
