import { View } from 'react-native';
import { useUlmoraTheme } from '../theme/ulmora_theme';

/**
 * A hairline between two parts of a page, in the theme's divider colour and thickness: across the page, or
 * (`vertical`) down between two panes side by side.
 */
export function UlmoraDivider({ vertical = false }: { vertical?: boolean }) {
  const { divider } = useUlmoraTheme().ulmora;
  return (
    <View
      style={
        vertical
          ? { backgroundColor: divider.color, width: divider.thickness }
          : { backgroundColor: divider.color, height: divider.thickness }
      }
    />
  );
}
