/*
 * Draws a group's caption as a level-two heading for assistive technology, in the theme's weight
 * 800; the colour stands last in the style array, so it wins over any set before it.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraSectionHeaderProps {
  title: string;
}

/** The upper-case caption above a group of rows. */
export function UlmoraSectionHeader({ title }: UlmoraSectionHeaderProps) {
  const theme = useUlmoraTheme();
  return (
    <Text
      variant="labelMedium"
      role="heading"
      aria-level={2}
      style={[theme.ulmora.font[800], styles.title, { color: theme.colors.onSurfaceVariant }]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', letterSpacing: 1.0, marginBottom: 10 },
});
