/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native safe-area view never reports insets in Jest; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// React Native's status bar keeps a module-level immediate that spins Jest at full CPU once a test has
// moved from fake to real timers; the stand-in keeps the props for tests to read and schedules nothing.
// Like React Native's, the bar mounted last decides what the phone shows, and an update keeps its place.
jest.mock('expo-status-bar', () => {
  const React = require('react');
  const mounted = [];
  const StatusBar = (props) => {
    const [entry] = React.useState(() => ({}));
    React.useLayoutEffect(() => {
      mounted.push(entry);
      return () => void mounted.splice(mounted.indexOf(entry), 1);
    }, [entry]);
    React.useLayoutEffect(() => {
      entry.style = props.style;
    });
    return React.createElement('ExpoStatusBar', props);
  };
  const shownStyle = () => mounted.at(-1)?.style;
  return { StatusBar, shownStyle, setStatusBarStyle: jest.fn(), setStatusBarHidden: jest.fn() };
});
// Screens are drawn in a phone's window (the preset's is 750 wide, a tablet's medium class); a test of a wider
// window changes it through the kit's `setTestWindowWidth`.
{
  const { Dimensions } = require('react-native');
  const window = { ...Dimensions.get('window'), width: 390, height: 844 };
  Dimensions.set({ window, screen: window });
}
