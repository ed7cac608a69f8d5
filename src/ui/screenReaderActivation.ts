import type { AccessibilityActionEvent } from 'react-native';

/** The props that make a screen reader's activation (a double tap) call `activate`. */
interface ScreenReaderActivation {
  accessibilityActions?: { name: string; label?: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  onAccessibilityTap?: () => void;
}

const ACTIVATE = 'activate';

/**
 * How a screen reader's double tap reaches `activate` on each platform, for an
 * element that acts on something other than a plain press (the press-in, say,
 * or a responder of its own), which neither reader would call.
 *
 * - Android: TalkBack's double tap is the node's ACTION_CLICK, which React
 *   Native delivers as the "activate" accessibility action once the element
 *   lists it (and then not as a click).
 * - iOS: VoiceOver's double tap calls `onAccessibilityTap`. Every listed
 *   action is offered there as a custom action by its label, so "activate"
 *   is not listed, or VoiceOver would read out the untranslated word.
 *
 * `others` are the element's further actions (named and labelled), kept on
 * both platforms, and `onOther` hears them.
 */
export function screenReaderActivation(
  os: string,
  activate: () => void,
  others: { name: string; label: string }[] = [],
  onOther?: (name: string) => void,
): ScreenReaderActivation {
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === ACTIVATE) activate();
    else onOther?.(name);
  };
  if (os === 'android') {
    return { accessibilityActions: [{ name: ACTIVATE }, ...others], onAccessibilityAction: onAction };
  }
  const props: ScreenReaderActivation = { onAccessibilityTap: activate };
  if (others.length > 0) {
    props.accessibilityActions = others;
    props.onAccessibilityAction = onAction;
  }
  return props;
}
