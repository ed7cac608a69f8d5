import { AccessibilityInfo } from 'react-native';

/**
 * Says a message through the screen reader, if one is on, without taking the
 * focus; a message already being spoken is finished first (iOS queues it,
 * TalkBack speaks announcements in turn).
 */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
