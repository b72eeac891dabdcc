import { View } from 'react-native';
import { useUlmoraTheme } from '../theme/ulmora_theme';

/** A full-width hairline between two parts of a page, in the theme's divider colour and thickness. */
export function UlmoraDivider() {
  const { divider } = useUlmoraTheme().ulmora;
  return <View style={{ backgroundColor: divider.color, height: divider.thickness }} />;
}
