/*
 * Checks that a render error is caught by the nearest boundary and that each kind of fallback
 * button leads out of it. A child throws for as long as a module-level flag is set, so a test
 * decides when the screen recovers. The non-home boundary hands recovery to its callback; the home
 * one renders its children again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test-utils/renderWithProviders';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

let failing = true;
function Fragile({ label }: { label: string }) {
  if (failing) throw new Error('Invalid time value');
  return <Text>{label}</Text>;
}

/** Two screens side by side, as the stack keeps the main screen under the one on top. */
function Stack({ onBack }: { onBack: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <ScreenErrorBoundary home onBack={() => {}}>
        <Text onPress={() => setTaps(taps + 1)}>{`measuring ${taps}`}</Text>
      </ScreenErrorBoundary>
      <ScreenErrorBoundary home={false} onBack={onBack}>
        <Fragile label="history" />
      </ScreenErrorBoundary>
    </>
  );
}

// Every test starts failing, even after one that cleared the flag. The console is silenced because
// React logs caught errors there.
beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a failing screen shows a way back, and the screen beneath keeps its state', () => {
  const onBack = jest.fn();
  renderWithProviders(<Stack onBack={onBack} />, { locale: 'en' });
  fireEvent.press(screen.getByText('measuring 0'));
  expect(screen.getByTestId('screen-error')).toBeTruthy();
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to the main screen'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // The count lives in the parent of both boundaries, so reaching 1 shows that the parent was not
  // remounted.
  expect(screen.getByText('measuring 1')).toBeTruthy();
});

test('the failed home screen can be tried again', () => {
  renderWithProviders(
    <ScreenErrorBoundary home onBack={() => {}}>
      <Fragile label="main" />
    </ScreenErrorBoundary>,
    { locale: 'ru' },
  );
  expect(screen.getByText('На этом экране что-то пошло не так.')).toBeTruthy();
  // Cleared before the press: the retry renders the child at once, and a second throw would bring
  // the fallback back.
  failing = false;
  fireEvent.press(screen.getByText('Попробовать ещё раз'));
  expect(screen.queryByTestId('screen-error')).toBeNull();
  expect(screen.getByText('main')).toBeTruthy();
});
