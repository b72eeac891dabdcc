/*
 * Fills the space its parent offers and centres a tinted icon circle, a message and an optional
 * action in it. The circle goes through the pop-in wrapper with no delay, while the message and
 * action are drawn directly.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { UlmoraPopIn } from './ulmora_motion';

export interface UlmoraEmptyStateProps {
  icon: UlmoraIconName;
  /** May hold line breaks. */
  message: string;
  /** Shown under the message, such as an outlined "Try again" button. */
  action?: ReactNode;
}

/** The centred block a page shows when there is nothing to list. */
export function UlmoraEmptyState({ icon, message, action }: UlmoraEmptyStateProps) {
  const theme = useUlmoraTheme();
  // React Native takes line height in units, not as a multiple, so it is worked out from the
  // theme's font size: a size of 14 would give 20.3.
  const body = theme.fonts.bodyMedium;
  // An undefined or null action drops its wrapper and the 24-unit gap with it; `false` would still
  // leave an empty gap.
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <UlmoraPopIn delay={0}>
          <View style={[styles.circle, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 10) }]}>
            <UlmoraIcon name={icon} size={30} color={theme.ulmora.accentIcon.brand} />
          </View>
        </UlmoraPopIn>
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: theme.colors.onSurfaceVariant, lineHeight: body.fontSize * 1.45 }]}
        >
          {message}
        </Text>
        {action !== undefined && action !== null ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  column: { alignItems: 'center' },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
  action: { marginTop: 24 },
});
