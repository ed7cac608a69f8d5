/*
 * Runs the app bar's subject switch with the real chip and a preferences store in memory. Each
 * test goes through `renderSwitch`, which seeds the store, mounts the switch with a measurement
 * rig and gathers the names of logged events. The tests then press the chip and its menu items by
 * role or test id, and compare the stored choice, the events and the chip's label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryPreferences } from '../../core/MemoryPreferences';
import { SharedStorageFake } from '../../core/testing';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { flushPromises, makeRig, T0 } from '../main/model/testing';
import { SubjectChip } from './SubjectChip';
import { provideSubjectChip, SubjectSwitch } from './SubjectSwitch';

const texts = {
  subjectUnnamed: 'Not named yet',
  subjectSwitchLabel: 'Who is measured: {name}',
  subjectSwitchLocked: 'Can’t be changed while a measurement runs',
  subjectSaveFailed: 'The change could not be saved',
};
const two = '[{"id":"default","name":"Bim","kind":"dog"},{"id":"s2","name":"Murka","kind":"cat"}]';

// Has to run before the first render: with no loader the switch renders nothing at all. `lazy`
// keeps the component it once loaded, so a single call serves every test here.
beforeAll(() => provideSubjectChip(() => Promise.resolve(SubjectChip)));

/**
 * With a `storage`, the same pairs go into the fake and into the store's map, so that both start
 * out equal; without one the store has its map alone.
 */
async function renderSwitch(values: [string, string][], storage?: SharedStorageFake) {
  for (const [key, value] of storage === undefined ? [] : values) storage?.values.set(key, value);
  const store =
    storage === undefined
      ? new MemoryPreferences(new Map(values), () => {})
      : new MemoryPreferences(new Map(values), () => {}, storage.window());
  const rig = makeRig();
  const events: string[] = [];
  renderWithProviders(
    <SubjectSwitch
      prefs={Promise.resolve(store)}
      analytics={{ logEvent: (name) => events.push(name) }}
      measurement={rig.state}
      texts={texts}
    />,
  );
  // Two rounds, since one wait starts the other: the preferences promise settles first, and only
  // then is the chip rendered and its own loading promise begun.
  await act(async () => {});
  await act(async () => {});
  return { store, rig, events };
}

it('shows nothing while there is one subject', async () => {
  await renderSwitch([]);
  expect(screen.queryByTestId('subject-switch')).toBeNull();
});

it('names the chosen subject and chooses another from its menu', async () => {
  const { store, events } = await renderSwitch([['subjects', two]]);
  fireEvent.press(screen.getByRole('button', { name: 'Who is measured: Bim' }));
  const choices = screen.getAllByTestId('subject-choice');
  expect(choices).toHaveLength(2);
  // The menu keeps the order of the stored list, so index 1 is Murka, id `s2`.
  fireEvent.press(choices[1]);
  await act(async () => {});
  expect(store.getString('current_subject')).toBe('s2');
  expect(screen.getByRole('button', { name: 'Who is measured: Murka' })).toBeTruthy();
  expect(events).toEqual(['choose_subject']);
});

it('says so when storage refuses the choice, and keeps the subject chosen before', async () => {
  const storage = new SharedStorageFake();
  const { store, events } = await renderSwitch([['subjects', two]], storage);
  // Set after rendering and for this one key, so that only saving the choice fails: the chip's
  // failure count goes from 0 to 1, which brings up the message.
  storage.refuse = (key) => key === 'current_subject';
  fireEvent.press(screen.getByRole('button', { name: 'Who is measured: Bim' }));
  fireEvent.press(screen.getAllByTestId('subject-choice')[1]);
  await act(async () => {});
  expect(screen.getByTestId('subject-save-error')).toHaveTextContent('The change could not be saved');
  expect(store.getString('current_subject')).toBeNull();
  expect(screen.getByRole('button', { name: 'Who is measured: Bim' })).toBeTruthy();
  // The event is logged only after a successful save.
  expect(events).toEqual([]);
});

it('cannot be changed while a measurement runs, and says why', async () => {
  const { rig } = await renderSwitch([['subjects', two]]);
  await act(async () => {
    rig.pressAt(T0 + 1000);
    rig.frameAt(T0 + 1001);
    await flushPromises();
  });
  const chip = screen.getByRole('button', { name: 'Who is measured: Bim' });
  expect(chip).toBeDisabled();
  expect(chip.props.accessibilityHint).toBe('Can’t be changed while a measurement runs');
  // A disabled chip doesn't run its press handler, so the menu is never mounted and no choice can
  // be found.
  fireEvent.press(chip);
  expect(screen.queryAllByTestId('subject-choice')).toHaveLength(0);
});
