import { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { ulmoraOutlineTestId } from '../theme/ulmora_contrast';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import {
  ulmoraKeepsKeyboardFocus,
  ulmoraFocusMarks,
  useUlmoraUnavailableWhileFocusable,
} from './ulmora_focus';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { ulmoraTouchTarget } from './ulmora_touch_target';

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

/**
 * Every button a page draws, in the theme's filled, outlined or text style. Its label wraps rather than being
 * cut when the text is large or the window narrow, and the button grows with it; a text button is as tall as
 * a touch target.
 */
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
  const { filledButton, outlinedButton, textButton } = theme.ulmora;
  const disabled = theme.colors.onSurfaceDisabled;
  const control = useRef<View>(null);
  useUlmoraUnavailableWhileFocusable(control, busy);

  let frame: ViewStyle;
  let labelStyle: StyleProp<TextStyle>;
  let foreground: string;
  let spinnerOnly = false;
  if (variant === 'filled') {
    const painted = enabled || (busy && busyLabel !== undefined);
    foreground = painted ? colors.onFill : disabled;
    spinnerOnly = busy && busyLabel === undefined;
    frame = {
      alignSelf: 'stretch',
      minHeight: filledButton.minHeight,
      borderRadius: filledButton.radius,
      backgroundColor: painted ? colors.fill : theme.colors.surfaceDisabled,
    };
    labelStyle = tone === 'brand' ? filledButton.label : [styles.decisionLabel, outlinedButton.label];
  } else if (variant === 'outlined') {
    foreground = enabled ? colors.text : disabled;
    frame = {
      alignSelf: 'stretch',
      minHeight: outlinedButton.minHeight,
      borderRadius: outlinedButton.radius,
      borderWidth: outlinedButton.borderWidth,
      borderColor: enabled ? outlinedButton.borderColor : theme.colors.surfaceDisabled,
    };
    labelStyle = [theme.fonts.labelLarge, outlinedButton.label];
  } else {
    foreground = enabled ? colors.text : disabled;
    frame = {
      minHeight: ulmoraTouchTarget,
      minWidth: ulmoraTouchTarget,
      borderRadius: ulmoraTouchTarget / 2,
    };
    labelStyle = [theme.fonts.labelLarge, textButton.label];
  }
  return (
    <View
      {...ulmoraFocusMarks({ frame: true })}
      style={[styles.clip, frame, style]}
      testID={variant === 'outlined' ? ulmoraOutlineTestId : undefined}
    >
      <TouchableRipple
        ref={control}
        // A busy button stays where the focus is, so the keyboard is not thrown back to the page's top while
        // its request runs; it is announced as busy and unavailable, and a press does nothing.
        onPress={enabled ? onPressed : busy && ulmoraKeepsKeyboardFocus ? _ignorePress : undefined}
        disabled={!enabled && !(busy && ulmoraKeepsKeyboardFocus)}
        borderless
        rippleColor={UlmoraColors.withAlpha(variant === 'filled' ? colors.onFill : colors.text, 20)}
        style={[styles.ripple, variant === 'text' && styles.textRipple, { minHeight: frame.minHeight }]}
        accessibilityRole="button"
        accessibilityLabel={shownLabel}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
      >
        {spinnerOnly ? (
          <ActivityIndicator size={20} color={theme.colors.onSurfaceVariant} aria-hidden />
        ) : (
          <View style={styles.row}>
            {busy ? (
              <ActivityIndicator size={SPINNER_SIZE} color={foreground} aria-hidden />
            ) : icon !== undefined ? (
              <UlmoraIcon name={icon} size={ICON_SIZE} color={foreground} />
            ) : null}
            <Text style={[labelStyle, styles.label, { color: foreground }]}>{shownLabel}</Text>
          </View>
        )}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ripple: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  textRipple: { paddingHorizontal: 12 },
  // A label that wraps keeps the icon beside its first line's block, centred as a whole.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
  decisionLabel: { fontSize: 14 },
});
