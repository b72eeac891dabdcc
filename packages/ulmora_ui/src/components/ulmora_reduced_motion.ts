// Whether the phone asks for reduced motion (iOS: Reduce Motion; Android: remove animations). The setting is
// asked for once, when motion is first drawn, and followed from then on.
import { AccessibilityInfo } from 'react-native';

let _reduced = false;
let _asked = false;
const _listeners = new Set<() => void>();

function _set(reduced: boolean) {
  if (reduced === _reduced) return;
  _reduced = reduced;
  for (const listener of _listeners) listener();
}

function _ask() {
  if (_asked) return;
  _asked = true;
  AccessibilityInfo.isReduceMotionEnabled().then(_set, () => {
    // An unanswered question leaves motion as it is.
  });
  AccessibilityInfo.addEventListener('reduceMotionChanged', _set);
}

/** The setting as last known: false until the phone has answered. */
export function ulmoraReducedMotionNow(): boolean {
  _ask();
  return _reduced;
}

/** Calls `listener` whenever the setting changes; returns the unsubscription. */
export function subscribeUlmoraReducedMotion(listener: () => void): () => void {
  _ask();
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}
