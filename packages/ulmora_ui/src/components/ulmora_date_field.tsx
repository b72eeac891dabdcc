import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ulmoraOutlineTestId } from '../theme/ulmora_contrast';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraIcon } from './ulmora_icon';
import { UlmoraText } from './ulmora_text';

export interface UlmoraDateFieldProps {
  label: string;
  /** The date as text; empty shows the hint. */
  text: string;
  /** Shown while `text` is empty, such as the date's form. */
  hint: string;
  /** Opens the caller's picker. */
  onPress: () => void;
  /**
   * The picker, drawn after the field while the caller has it open. The caller owns it, so a picker library
   * can stay out of the app's start-up code.
   */
  picker?: ReactNode;
}

/** A read-only date field: a button named by its label, carrying the date as its value, that opens a picker. */
export function UlmoraDateField({ label, text, hint, onPress, picker }: UlmoraDateFieldProps) {
  const theme = useUlmoraTheme();
  const { input } = theme.ulmora;
  return (
    <View>
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={text === '' ? undefined : { text }}
      >
        {/* The pressable carries the name and the value; the field is only drawn, with no input inside. */}
        <View
          testID={ulmoraOutlineTestId}
          style={[
            styles.box,
            {
              backgroundColor: input.fill,
              borderColor: input.enabledBorder.borderColor,
              borderWidth: input.enabledBorder.borderWidth,
              borderRadius: input.radius,
            },
          ]}
        >
          <View style={styles.texts}>
            <UlmoraText variant="bodySmall" tone="muted">
              {label}
            </UlmoraText>
            <UlmoraText variant="bodyLarge" style={text === '' ? { color: input.hintColor } : undefined}>
              {text === '' ? hint : text}
            </UlmoraText>
          </View>
          <UlmoraIcon name="calendar_today_outlined" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  texts: { flex: 1 },
});
