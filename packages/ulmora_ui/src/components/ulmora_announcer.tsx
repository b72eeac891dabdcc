// What the app says to a screen reader when something happens away from the focus: a snack bar, a failure
// banner. A phone's reader is told directly. A browser's reader follows the page's live regions instead: an
// alert as it appears, and the snack bars' regions, which stay on the page so that a change in them is read.
import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Reads the message out on a phone, politely unless `assertive`; a browser reads its live regions itself. */
export function ulmoraAnnounce(message: string, options: { assertive?: boolean } = {}): void {
  const assertive = options.assertive ?? false;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !assertive });
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.announceForAccessibility(message);
  }
}

/**
 * Announces the message when it appears and whenever it changes, or its `occasion` does (a new snack bar with
 * the same text); nothing while it is undefined.
 */
export function useUlmoraAnnouncement(
  message: string | undefined,
  options: { assertive?: boolean; occasion?: number } = {},
) {
  const { assertive = false, occasion } = options;
  useEffect(() => {
    if (message !== undefined) ulmoraAnnounce(message, { assertive });
  }, [message, assertive, occasion]);
}
