import { DeviceEventEmitter, type HostInstance, Platform, ScrollView, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

/** The window the kit's tests draw in (`renderInKit`), a phone's. */
const windowHeight = 844;

/**
 * The keyboard coming up to `height` units from the window's bottom, or going down, told as the platform tells
 * the app: iOS before the keyboard moves, Android once it has.
 */
export async function moveKeyboard(height: number) {
  const shown = height > 0;
  const name =
    Platform.OS === 'ios'
      ? shown
        ? 'keyboardWillShow'
        : 'keyboardWillHide'
      : shown
        ? 'keyboardDidShow'
        : 'keyboardDidHide';
  const endCoordinates = { screenX: 0, screenY: windowHeight - height, width: 390, height };
  await act(() => DeviceEventEmitter.emit(name, { endCoordinates, duration: 250, easing: 'keyboard' }));
}

/**
 * Puts the focus in a text field that sits `top` units down its scroll view's content, as the platform measures
 * it there. Returns the scroll views' scrolls, to see where they go. Restore with `jest.restoreAllMocks()`.
 */
export function focusFieldAt(top: number, height = 56) {
  const field = {
    measureLayout: (_in: unknown, found: (x: number, y: number, width: number, height: number) => void) =>
      found(20, top, 350, height),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as unknown as HostInstance);
  // React Native's stand-in scroll view has these as mocks already, shared by every scroll view and test.
  const scrollView = ScrollView.prototype as ScrollView & { getInnerViewRef: jest.Mock };
  scrollView.getInnerViewRef.mockReturnValue({});
  return jest.mocked(ScrollView.prototype.scrollTo).mockClear();
}

/** The platform laying out the (first) scroll view on screen at this height, as it does after a change of room. */
export async function layOutScrollView(height: number) {
  const [scrollView] = screen.root!.queryAll((node) => node.type === 'RCTScrollView');
  await fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}
