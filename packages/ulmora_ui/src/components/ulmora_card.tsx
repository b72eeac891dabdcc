import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { ulmoraThemeMemo } from '../theme/ulmora_style_cache';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ulmoraFocusMarks } from './ulmora_focus';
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
  /**
   * Names the list the card is one item of, when an action removes cards from it: the keyboard's focus then
   * moves on to the card that takes the removed one's place.
   */
  focusGroup?: string;
  /**
   * The item whose detail shows beside its list: outlined in the brand colour and, for assistive technology,
   * the current one of its list.
   */
  current?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A card in the theme's card style: flat, the theme's surface and hairline border, corner radius 16. */
export function UlmoraCard({
  children,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  focusGroup,
  current = false,
  style,
}: UlmoraCardProps) {
  const theme = useUlmoraTheme();
  const { card, brightness } = theme.ulmora;
  const ripple = useUlmoraRippleColor();
  const { frame, rounded } = ulmoraThemeMemo(theme, `card|${current}`, () =>
    StyleSheet.create({
      frame: {
        backgroundColor: card.background,
        borderColor: current ? UlmoraColors.adaptive(UlmoraColors.brand, brightness) : card.borderColor,
        borderWidth: current ? _currentBorderWidth : card.borderWidth,
        borderRadius: card.radius,
      },
      rounded: { borderRadius: card.radius },
    }),
  );
  return (
    <View
      {...ulmoraFocusMarks({ frame: onPress !== undefined, item: focusGroup })}
      style={[styles.card, frame, disabled && styles.disabled, style]}
    >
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
          // React Native has no prop for it; the web build passes it on to the page.
          {...{ 'aria-current': current ? 'true' : undefined }}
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

const _currentBorderWidth = 2;

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  disabled: { opacity: 0.55 },
});
