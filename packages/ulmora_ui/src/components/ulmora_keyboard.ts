// The on-screen keyboard, as the page frames see it. Android draws the app edge to edge, so its window no longer
// shrinks for the keyboard: on both phones a frame makes room for it itself, from the keyboard events each
// platform sends, and a scroll view brings its focused field back into view when the room it has shrinks.
import { useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, LayoutAnimation, Platform, useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';

/** The events that move the keyboard: iOS announces it before it moves, Android once it has. */
const _keyboardEvents =
  Platform.OS === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);

/** How far a keyboard whose top edge is at `keyboardTop` (window coordinates) reaches into a frame. */
export function ulmoraKeyboardOverlap(frame: { y: number; height: number }, keyboardTop: number): number {
  return Math.max(0, frame.y + frame.height - keyboardTop);
}

/** The keyboard's move, animated alongside the page on iOS as the system animates the keyboard. */
function _followKeyboard(event: KeyboardEvent) {
  if (Platform.OS !== 'ios' || !event.duration) return;
  LayoutAnimation.configureNext({
    duration: event.duration,
    update: { duration: event.duration, type: LayoutAnimation.Types[event.easing] ?? 'keyboard' },
  });
}

/**
 * How much of the app's window the keyboard covers from the bottom: 0 while it is down, and always 0 in a
 * browser, which resizes the page for its keyboard itself.
 */
export function useUlmoraKeyboardOverlap(): number {
  // The app's root frame; the window's size where no safe-area provider is mounted (previews, tests).
  const window = useWindowDimensions();
  const frame = useContext(SafeAreaFrameContext) ?? { y: 0, height: window.height };
  const [keyboardTop, setKeyboardTop] = useState<number | undefined>(() =>
    Platform.OS !== 'web' && Keyboard.isVisible() ? Keyboard.metrics()?.screenY : undefined,
  );
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener(_keyboardEvents.show, (event) => {
      _followKeyboard(event);
      setKeyboardTop(event.endCoordinates.screenY);
    });
    const hidden = Keyboard.addListener(_keyboardEvents.hide, (event) => {
      _followKeyboard(event);
      setKeyboardTop(undefined);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardTop === undefined ? 0 : ulmoraKeyboardOverlap(frame, keyboardTop);
}

/** Room kept between a revealed field and the edge of its scroll view. */
export const ulmoraRevealMargin = 16;

/**
 * Where a scroll view must scroll to show a field whole, with a margin above and below: undefined when it is
 * shown already. A field below the view comes up to the view's bottom edge, one above it down to the top edge;
 * a field taller than the view shows its top.
 */
export function ulmoraRevealOffset(
  field: { top: number; height: number },
  view: { scrollY: number; height: number },
  margin = ulmoraRevealMargin,
): number | undefined {
  const top = field.top - margin;
  const bottom = field.top + field.height + margin;
  if (top >= view.scrollY && bottom <= view.scrollY + view.height) return undefined;
  if (bottom - top > view.height || top < view.scrollY) return Math.max(0, top);
  return bottom - view.height;
}
