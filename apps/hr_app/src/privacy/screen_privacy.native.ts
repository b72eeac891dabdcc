import { useEffect, useId } from 'react';
import { Platform } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';

// The pages on screen that asked for privacy; the app switcher's cover follows the first and the last of them.
const _private = new Set<string>();

/** Blur at full strength: the app switcher shows a plain frosted cover, with nothing of the page legible. */
const _coverIntensity = 1;

/**
 * Keeps the page that calls it out of screenshots and screen recordings (Android also leaves it out of the
 * recent-apps thumbnail), and on iOS covers the app switcher's snapshot, for as long as the page is open.
 * For pages that show a national ID number. Each page holds its own claim, so closing one of two such pages
 * lifts nothing.
 */
export function useScreenPrivacy(): void {
  const key = useId();
  useEffect(() => {
    _private.add(key);
    _quietly(ScreenCapture.preventScreenCaptureAsync(key));
    if (Platform.OS === 'ios' && _private.size === 1) {
      _quietly(ScreenCapture.enableAppSwitcherProtectionAsync(_coverIntensity));
    }
    return () => {
      _private.delete(key);
      _quietly(ScreenCapture.allowScreenCaptureAsync(key));
      if (Platform.OS === 'ios' && _private.size === 0) {
        _quietly(ScreenCapture.disableAppSwitcherProtectionAsync());
      }
    };
  }, [key]);
}

/**
 * A build without the native module, or a window that is already gone, cannot be protected; the page still
 * works, and there is nobody to tell.
 */
function _quietly(call: Promise<void>): void {
  call.catch(() => undefined);
}
