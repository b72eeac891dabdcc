// What the app says to a screen reader when something happens away from the focus: a snack bar, a banner that
// an action brought. A browser's screen reader reads changes of a live region that was already on the page
// (a region inserted with its text is often not read at all), so the app keeps two of them, one polite and one
// assertive, and writes each announcement into one; the phones' readers are told directly.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

export interface UlmoraAnnouncement {
  id: number;
  message: string;
  /** Interrupts what is being read: for failures. */
  assertive: boolean;
}

type _Listener = (announcement: UlmoraAnnouncement | null) => void;

const _listeners = new Set<_Listener>();
let _nextId = 1;

/**
 * How long an announcement stays in its region: long enough for a reader to have queued it; after that the
 * page holds no stale message (it may name a request or an employee).
 */
export const ulmoraAnnouncementHoldMs = 7000;

/** Reads the message out, politely unless `assertive`. */
export function ulmoraAnnounce(message: string, options: { assertive?: boolean } = {}): void {
  const assertive = options.assertive ?? false;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: !assertive });
    return;
  }
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(message);
    return;
  }
  const announcement = { id: _nextId++, message, assertive };
  for (const listener of _listeners) listener(announcement);
}

/** Empties the regions, for the end of a session. */
export function clearUlmoraAnnouncements(): void {
  for (const listener of _listeners) listener(null);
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

/** The browser's two live regions, mounted once at the app root; nothing on a phone. */
export function UlmoraAnnouncer() {
  const [polite, setPolite] = useState<UlmoraAnnouncement | null>(null);
  const [urgent, setUrgent] = useState<UlmoraAnnouncement | null>(null);
  useEffect(() => {
    const listener: _Listener = (announcement) => {
      if (announcement === null) {
        setPolite(null);
        setUrgent(null);
      } else if (announcement.assertive) setUrgent(announcement);
      else setPolite(announcement);
    };
    _listeners.add(listener);
    return () => {
      _listeners.delete(listener);
    };
  }, []);
  useClearAfterHold(polite, setPolite);
  useClearAfterHold(urgent, setUrgent);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} pointerEvents="none">
      <View role="status" aria-live="polite" aria-atomic>
        {/* A new node per announcement, so that a repeated message is read again. */}
        {polite ? <Text key={polite.id}>{polite.message}</Text> : null}
      </View>
      <View role="alert" aria-live="assertive" aria-atomic>
        {urgent ? <Text key={urgent.id}>{urgent.message}</Text> : null}
      </View>
    </View>
  );
}

function useClearAfterHold(
  announcement: UlmoraAnnouncement | null,
  clear: (update: (current: UlmoraAnnouncement | null) => UlmoraAnnouncement | null) => void,
) {
  useEffect(() => {
    if (announcement === null) return;
    const timer = setTimeout(
      () => clear((current) => (current?.id === announcement.id ? null : current)),
      ulmoraAnnouncementHoldMs,
    );
    return () => clearTimeout(timer);
  }, [announcement, clear]);
}

const styles = StyleSheet.create({
  // Read, not seen: one unit, clipped, out of the way of taps.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
