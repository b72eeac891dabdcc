// The phone builds' root for gesture handling, which the page stack's swipe-back needs.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
