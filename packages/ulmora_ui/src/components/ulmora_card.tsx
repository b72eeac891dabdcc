import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { ulmoraThemeMemo } from '../theme/ulmora_style_cache';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { useUlmoraRippleColor } from './ulmora_ripple';

export interface UlmoraCardProps {
  children: ReactNode;
  /** Makes the whole card the tap target, with the ripple clipped to its corners. */
  onPress?: () => void;
  /** Drawn at 55 % and ignoring taps. */
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Read after the label when the card is a button, such as a tile's subtitle. */
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
}

/** A card in the theme's card style: flat, the theme's surface and hairline border, corner radius 16. */
export function UlmoraCard({
  children,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  style,
}: UlmoraCardProps) {
  const theme = useUlmoraTheme();
  const { card } = theme.ulmora;
  const ripple = useUlmoraRippleColor();
  const { frame, rounded } = ulmoraThemeMemo(theme, 'card', () =>
    StyleSheet.create({
      frame: {
        backgroundColor: card.background,
        borderColor: card.borderColor,
        borderWidth: card.borderWidth,
        borderRadius: card.radius,
      },
      rounded: { borderRadius: card.radius },
    }),
  );
  return (
    <View style={[styles.card, frame, disabled && styles.disabled, style]}>
      {onPress || disabled ? (
        <TouchableRipple
          rippleColor={ripple}
          onPress={disabled ? undefined : onPress}
          disabled={disabled}
          borderless
          style={rounded}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          accessibilityState={{ disabled }}
        >
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        <View accessible={accessibilityLabel !== undefined} accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  disabled: { opacity: 0.55 },
});
