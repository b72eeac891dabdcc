import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Text, TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import {
  ulmoraKeepsKeyboardFocus,
  ulmoraFocusMarks,
  useUlmoraUnavailableWhileFocusable,
} from './ulmora_focus';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

/** `filled` for a page's main action, `outlined` for a secondary one, `text` for the least. */
export type UlmoraButtonVariant = 'filled' | 'outlined' | 'text';

/**
 * The colour of the action: `success` and `danger` for a decision such as approve and reject. A decision's two
 * buttons are equals, so a toned filled button takes the outlined button's label.
 */
export type UlmoraButtonTone = 'brand' | 'success' | 'danger';

export interface UlmoraButtonProps {
  label: string;
  /** Without it the button is inactive. */
  onPressed?: () => void;
  variant?: UlmoraButtonVariant;
  tone?: UlmoraButtonTone;
  /** Drawn before the label; decoration, so the button stays named by its label. */
  icon?: UlmoraIconName;
  /**
   * Inactive whatever `onPressed` is, showing progress. Without `busyLabel` a filled button shows only a
   * spinner on the inactive colours; with it the button keeps its colours and shows the spinner and that label.
   */
  busy?: boolean;
  /** The label (and accessible name) while busy, such as "Working". */
  busyLabel?: string;
  /** Placement only, such as `flex: 1` in a row of buttons. Filled and outlined buttons stretch by default. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE = 18;
const SPINNER_SIZE = 16;

/** What a busy button does when pressed: nothing, while it keeps the keyboard's focus. */
function _ignorePress() {}

function _colors(theme: UlmoraAppTheme, tone: UlmoraButtonTone) {
  const { filledButton, brandText, signal } = theme.ulmora;
  if (tone === 'brand') {
    return { fill: filledButton.background, onFill: filledButton.foreground, text: brandText };
  }
  const { color, onColor, text } = signal[tone];
  return { fill: color, onFill: onColor, text };
}

/** Every button a page draws, in the theme's filled, outlined or text style. */
export function UlmoraButton({
  label,
  onPressed,
  variant = 'filled',
  tone = 'brand',
  icon,
  busy = false,
  busyLabel,
  style,
}: UlmoraButtonProps) {
  const theme = useUlmoraTheme();
  const enabled = !busy && onPressed !== undefined;
  const shownLabel = busy && busyLabel !== undefined ? busyLabel : label;
  const colors = _colors(theme, tone);
  if (variant === 'filled') {
    return (
      <_FilledButton
        theme={theme}
        label={shownLabel}
        colors={colors}
        tone={tone}
        icon={icon}
        enabled={enabled}
        busy={busy}
        keepsColours={busy && busyLabel !== undefined}
        onPressed={onPressed}
        style={style}
      />
    );
  }
  const { outlinedButton, textButton } = theme.ulmora;
  const outlined = variant === 'outlined';
  const leading = busy ? (
    <ActivityIndicator size={SPINNER_SIZE} color={colors.text} aria-hidden />
  ) : icon === undefined ? undefined : (
    <UlmoraIcon name={icon} size={ICON_SIZE} color={enabled ? colors.text : theme.colors.onSurfaceDisabled} />
  );
  return (
    <Button
      mode={outlined ? 'outlined' : 'text'}
      icon={leading === undefined ? undefined : () => leading}
      textColor={colors.text}
      disabled={!enabled}
      onPress={onPressed}
      accessibilityLabel={shownLabel}
      labelStyle={outlined ? outlinedButton.label : [textButton.label, enabled && { color: colors.text }]}
      contentStyle={outlined ? { minHeight: outlinedButton.minHeight } : undefined}
      style={[
        outlined && styles.stretch,
        outlined && { borderRadius: outlinedButton.radius },
        // The toolkit draws the disabled outline itself.
        outlined &&
          enabled && { borderColor: outlinedButton.borderColor, borderWidth: outlinedButton.borderWidth },
        style,
      ]}
    >
      {shownLabel}
    </Button>
  );
}

interface _FilledButtonProps {
  theme: UlmoraAppTheme;
  label: string;
  colors: { fill: string; onFill: string };
  tone: UlmoraButtonTone;
  icon: UlmoraIconName | undefined;
  enabled: boolean;
  busy: boolean;
  keepsColours: boolean;
  onPressed: (() => void) | undefined;
  style: StyleProp<ViewStyle>;
}

const _FilledButton = function FilledButton({
  theme,
  label,
  colors,
  tone,
  icon,
  enabled,
  busy,
  keepsColours,
  onPressed,
  style,
}: _FilledButtonProps) {
  const { filledButton, outlinedButton } = theme.ulmora;
  const painted = enabled || keepsColours;
  const labelStyle = tone === 'brand' ? filledButton.label : [styles.decisionLabel, outlinedButton.label];
  const foreground = painted ? colors.onFill : theme.colors.onSurfaceDisabled;
  const control = useRef<View>(null);
  useUlmoraUnavailableWhileFocusable(control, busy);
  const shape = { minHeight: filledButton.minHeight, borderRadius: filledButton.radius };
  return (
    <View
      {...ulmoraFocusMarks({ frame: true })}
      style={[
        styles.stretch,
        styles.clip,
        shape,
        { backgroundColor: painted ? colors.fill : theme.colors.surfaceDisabled },
        style,
      ]}
    >
      <TouchableRipple
        ref={control}
        // A busy button stays where the focus is, so the keyboard is not thrown back to the page's top while
        // its request runs; it is announced as busy and unavailable, and a press does nothing.
        onPress={enabled ? onPressed : busy && ulmoraKeepsKeyboardFocus ? _ignorePress : undefined}
        disabled={!enabled && !(busy && ulmoraKeepsKeyboardFocus)}
        borderless
        rippleColor={UlmoraColors.withAlpha(colors.onFill, 20)}
        style={[styles.ripple, shape]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
      >
        {busy && !keepsColours ? (
          <ActivityIndicator size={20} color={theme.colors.onSurfaceVariant} aria-hidden />
        ) : (
          <View style={styles.row}>
            {busy ? (
              <ActivityIndicator size={SPINNER_SIZE} color={foreground} aria-hidden />
            ) : icon !== undefined ? (
              <UlmoraIcon name={icon} size={ICON_SIZE} color={foreground} />
            ) : null}
            <Text style={[labelStyle, { color: foreground }]}>{label}</Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
};

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  ripple: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  decisionLabel: { fontSize: 14 },
});
