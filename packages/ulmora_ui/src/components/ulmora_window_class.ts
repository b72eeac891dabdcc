// Material's window size classes: the frames and panes a window gets follow its width, never the device kind,
// so a tablet, a desktop browser and a phone turned sideways are all served by the same three layouts.
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export type UlmoraWindowClass = 'compact' | 'medium' | 'expanded';

/** From this width the shell's places move to a navigation rail. */
export const ulmoraMediumWidth = 600;
/** From this width a list and the selected item's detail sit side by side. */
export const ulmoraExpandedWidth = 840;

/** The class of a window `width` units wide. */
export function ulmoraWindowClass(width: number): UlmoraWindowClass {
  if (width >= ulmoraExpandedWidth) return 'expanded';
  if (width >= ulmoraMediumWidth) return 'medium';
  return 'compact';
}

function _subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const _currentClass = () => ulmoraWindowClass(Dimensions.get('window').width);

/** The window's class; a resize redraws the caller only when it crosses a boundary. */
export function useUlmoraWindowClass(): UlmoraWindowClass {
  return useSyncExternalStore(_subscribe, _currentClass);
}
