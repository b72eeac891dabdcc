import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraButtonProps {
  label: string;
  /** Without it the button is inactive. */
  onPressed?: () => void;
  /** Inactive whatever `onPressed` is, with a spinner in place of the label. */
  busy?: boolean;
}

/** The page's primary action: a full-width filled button that can show that its request is running. */
export function UlmoraButton({ label, onPressed, busy = false }: UlmoraButtonProps) {
  const theme = useUlmoraTheme();
  const { filledButton } = theme.ulmora;
  const enabled = !busy && onPressed !== undefined;
  return (
    <View
      style={[
        styles.shape,
        {
          minHeight: filledButton.minHeight,
          borderRadius: filledButton.radius,
          backgroundColor: enabled ? filledButton.background : theme.colors.surfaceDisabled,
        },
      ]}
    >
      <TouchableRipple
        onPress={enabled ? onPressed : undefined}
        disabled={!enabled}
        borderless
        rippleColor={UlmoraColors.withAlpha(filledButton.foreground, 20)}
        style={[styles.ripple, { minHeight: filledButton.minHeight, borderRadius: filledButton.radius }]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
      >
        {busy ? (
          <ActivityIndicator size={20} color={theme.colors.onSurfaceVariant} aria-hidden />
        ) : (
          <Text
            style={[
              filledButton.label,
              { color: enabled ? filledButton.foreground : theme.colors.onSurfaceDisabled },
            ]}
          >
            {label}
          </Text>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { alignSelf: 'stretch', overflow: 'hidden' },
  ripple: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
