/*
 * Drives the whole subjects screen, dialog included, against preferences in memory and a fake
 * clock. `renderScreen` seeds the `subjects` and `history` values as JSON text, supplies the
 * providers the screen reads from, and returns the store with the logged events. The tests act
 * through labels and test ids, then check both what is on the screen and what was written back to
 * the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryPreferences } from '../../core/MemoryPreferences';
import { FakeClock } from '../../core/testing';
import { AppLocalizationsProvider } from '../../ui/localization';
import type { RootStackScreenProps } from '../../ui/routes';
import { ServicesProvider, type Services } from '../../ui/services';
import { SubjectsScreen } from './SubjectsScreen';

/**
 * The fake clock's time and the first entry's timestamp. Further entries are 1 or 2 ms later, so
 * no two share a timestamp.
 */
const T0 = Date.UTC(2027, 0, 2, 9, 0);
const safeArea = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One measurement as it stands in the stored history. Without `subject` the field is left out
 * altogether, and such an entry counts for the subject with id `default`.
 */
const entry = (t: number, subject?: string) =>
  `{"value":20.0,"timestamp":${t},"timer":30000,"breathsCount":10${subject ? `,"subject":"${subject}"` : ''}}`;

/**
 * Only the three services given here exist, and `navigation` has only `goBack`: the casts hide
 * this from the type checker, so a screen that begins to use another one needs it added here.
 */
async function renderScreen(values: [string, string][], locale: 'en' | 'ru' = 'en') {
  const store = new MemoryPreferences(new Map(values), () => {});
  const events: string[] = [];
  const services = {
    clock: new FakeClock(T0),
    analytics: { logEvent: (name: string) => events.push(name) },
    prefs: Promise.resolve(store),
  } as Partial<Services> as Services;
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'Subjects', name: 'Subjects' },
  } as unknown as RootStackScreenProps<'Subjects'>;
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider>
        <ServicesProvider services={services}>
          <AppLocalizationsProvider locale={locale}>
            <SubjectsScreen {...props} />
          </AppLocalizationsProvider>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The preferences come as a promise, and the list stays empty until the state has loaded from
  // them.
  await act(async () => {});
  return { store, events };
}

const subjectsText =
  '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat","usualState":"asleep"}]';

it('lists every subject with its kind and count, the chosen one checked, and chooses on a tap', async () => {
  const { store, events } = await renderScreen(
    [
      ['subjects', subjectsText],
      ['history', `[${entry(T0)},${entry(T0 + 1, 's2')},${entry(T0 + 2, 's2')}]`],
    ],
    'ru',
  );
  // No `current_subject` is stored, so the first subject is the chosen one. Counts of 1 and 2 take
  // different noun forms in Russian, which is why this test uses that locale.
  expect(screen.getByRole('radio', { name: 'Bim, Собака · 1 измерение', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Murka, Кошка · 2 измерения' }));
  expect(screen.getByRole('radio', { name: 'Murka, Кошка · 2 измерения', checked: true })).toBeTruthy();
  expect(store.getString('current_subject')).toBe('s2');
  expect(events).toEqual(['choose_subject']);
});

it('adds a subject through the dialog, Save disabled while the name is refused', async () => {
  const { store } = await renderScreen([['subjects', subjectsText]]);
  fireEvent.press(screen.getByTestId('subject-add'));
  const dialog = screen.getByTestId('subject-dialog');
  const save = within(dialog).getByTestId('subject-save');
  // An empty name already disables Save, though no message has to be shown for it yet: the button
  // goes by the problem itself, the message also by `showProblem`.
  expect(save).toBeDisabled();
  // Differs from the stored `Murka` only in its capital letter, so this also shows that names are
  // compared without regard to case.
  fireEvent.changeText(within(dialog).getByTestId('subject-name-input'), 'murka');
  expect(within(dialog).getByText('This name is already used.')).toBeTruthy();
  expect(save).toBeDisabled();
  fireEvent.changeText(within(dialog).getByTestId('subject-name-input'), 'Anna');
  fireEvent.press(within(dialog).getByTestId('subject-kind-person'));
  fireEvent.press(within(dialog).getByTestId('subject-state-resting'));
  fireEvent.press(within(dialog).getByTestId('subject-save'));
  await act(async () => {});
  expect(screen.getByRole('radio', { name: 'Anna, Person · 0 measurements' })).toBeTruthy();
  expect(store.getString('subjects')).toContain('{"id":"s');
  // The closing brace belongs to the check: for a subject saved without reminders, nothing is
  // written after `usualState`.
  expect(store.getString('subjects')).toContain('"name":"Anna","kind":"person","usualState":"resting"}');
});

it('deletes a subject after a question that names its measurements; the first has no Delete', async () => {
  const { store } = await renderScreen([
    ['subjects', subjectsText],
    ['history', `[${entry(T0)},${entry(T0 + 1, 's2')}]`],
  ]);
  // Bim has the id `default`, the one existing subject for which the dialog leaves Delete out.
  fireEvent.press(screen.getByRole('button', { name: 'Edit Bim' }));
  expect(screen.queryByTestId('subject-delete')).toBeNull();
  fireEvent.press(screen.getByTestId('subject-cancel'));
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Edit Murka' }));
  fireEvent.press(screen.getByTestId('subject-delete'));
  await act(async () => {});
  // One of the two history entries carries `s2`, hence the count of 1.
  expect(screen.getByText('Delete Murka and its 1 measurement? This action cannot be undone.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('subject-delete-confirm'));
  await act(async () => {});
  expect(screen.queryByRole('radio', { name: /Murka/ })).toBeNull();
  // Murka's measurement went with her, while the entry without a `subject` is kept character for
  // character.
  expect(store.getString('history')).toBe(`[${entry(T0)}]`);
});
