// The web build has no gesture handling to set up (the page stack swipes nowhere there), so its root
// is a plain view and the gesture library stays out of the web bundle.
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
