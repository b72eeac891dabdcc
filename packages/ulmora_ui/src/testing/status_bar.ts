/**
 * The icon style the phone's status bar shows: that of the status bar mounted last, as React Native's own
 * status bar stack decides. Read from the tests' stand-in for expo-status-bar (jest.setup.js).
 */
export function shownStatusBarStyle(): string | undefined {
  return jest.requireMock<{ shownStyle(): string | undefined }>('expo-status-bar').shownStyle();
}
