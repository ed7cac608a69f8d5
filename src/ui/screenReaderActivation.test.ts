/*
 * Plays a screen reader's part on both platforms without rendering an element. A helper builds the
 * props with recording callbacks, sends the double tap the way each platform delivers it, then
 * triggers the other listed actions. The table compares the recorded order of calls and the list
 * of actions.
 */
import type { AccessibilityActionEvent } from 'react-native';

import { screenReaderActivation } from './screenReaderActivation';

/**
 * The handler reads only `nativeEvent.actionName`, so the cast stands in for the rest of the
 * event.
 */
const action = (actionName: string) => ({ nativeEvent: { actionName } }) as AccessibilityActionEvent;
const DELETE = { name: 'delete', label: 'Delete' };

/** What a screen reader's double tap and each listed action call, on the given platform. */
function run(os: string, others: { name: string; label: string }[] = []) {
  const calls: string[] = [];
  const props = screenReaderActivation(
    os,
    () => calls.push('activate'),
    others,
    (name) => calls.push(name),
  );
  // The double tap: TalkBack sends the activate action, VoiceOver the accessibility tap.
  if (os === 'android') props.onAccessibilityAction?.(action('activate'));
  else props.onAccessibilityTap?.();
  for (const { name } of props.accessibilityActions ?? []) {
    // The double tap above already sent "activate" on Android; sending it again here would record
    // it twice.
    if (name !== 'activate') props.onAccessibilityAction?.(action(name));
  }
  // On iOS without further actions the list is left undefined, which the table expects as an empty
  // array.
  return { calls, listed: props.accessibilityActions ?? [] };
}

test.each`
  os           | others      | listed                            | calls
  ${'android'} | ${[]}       | ${[{ name: 'activate' }]}         | ${['activate']}
  ${'android'} | ${[DELETE]} | ${[{ name: 'activate' }, DELETE]} | ${['activate', 'delete']}
  ${'ios'}     | ${[]}       | ${[]}                             | ${['activate']}
  ${'ios'}     | ${[DELETE]} | ${[DELETE]}                       | ${['activate', 'delete']}
`('$os with $others.length further actions: lists $listed', ({ os, others, listed, calls }) => {
  expect(run(os, others)).toEqual({ listed, calls });
});

test('an action the element does not know presses nothing', () => {
  const calls: string[] = [];
  // With no `onOther` given, a name other than "activate" ends in an optional call that does
  // nothing.
  const props = screenReaderActivation('android', () => calls.push('activate'));
  props.onAccessibilityAction?.(action('magicTap'));
  expect(calls).toEqual([]);
});
