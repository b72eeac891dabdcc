import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraCard } from './ulmora_card';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

export interface UlmoraListTileProps {
  icon: UlmoraIconName;
  title: string;
  subtitle?: string;
  /** Without it the tile does not react to taps. */
  onTap?: () => void;
  /** Paints the icon and the title red, for actions such as signing out. */
  destructive?: boolean;
}

/** A tappable row in a card: tinted icon square, title with optional subtitle, and a chevron. */
export function UlmoraListTile({ icon, title, subtitle, onTap, destructive = false }: UlmoraListTileProps) {
  const theme = useUlmoraTheme();
  const { font } = theme.ulmora;
  // The tint is the accent in both themes; the icon on it takes the accent's tone that stands out there.
  const accent = destructive ? UlmoraColors.danger : UlmoraColors.brand;
  const iconColor = theme.ulmora.accentIcon[destructive ? 'danger' : 'brand'];

  const content = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: UlmoraColors.withAlpha(accent, 10) }]}>
        <UlmoraIcon name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text
          variant="bodyMedium"
          style={[
            font[700],
            {
              color: destructive
                ? UlmoraColors.forText(UlmoraColors.danger, theme.ulmora.brightness)
                : theme.colors.onSurface,
            },
          ]}
        >
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodySmall" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <UlmoraIcon name="chevron_right" color={UlmoraColors.withAlpha(theme.colors.onSurfaceVariant, 60)} />
    </View>
  );

  return (
    <UlmoraCard
      style={styles.card}
      onPress={onTap}
      accessibilityLabel={onTap ? title : undefined}
      accessibilityHint={onTap ? subtitle : undefined}
    >
      {content}
    </UlmoraCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  subtitle: { marginTop: 2 },
});
