import { StyleSheet, View } from 'react-native';
import { ulmoraSpacing } from '../theme/ulmora_theme';
import { UlmoraFilterChip } from './ulmora_filter_chip';
import { UlmoraText } from './ulmora_text';

export interface UlmoraChoiceFieldProps<T extends string> {
  label: string;
  options: readonly T[];
  /** The option shown as chosen; none when undefined. */
  selected: T | undefined;
  /** The chip's text for an option; the option itself without it. */
  optionLabel?: (option: T) => string;
  onChange: (option: T) => void;
}

/**
 * A labelled choice among a few options, drawn as a row of chips (a drop-down menu does not work on the
 * web). The chips act as a radio group: tapping the chosen one chooses it again.
 */
export function UlmoraChoiceField<T extends string>({
  label,
  options,
  selected,
  optionLabel = (option) => option,
  onChange,
}: UlmoraChoiceFieldProps<T>) {
  return (
    <View role="group" accessibilityLabel={label}>
      <UlmoraText variant="labelLarge" tone="muted" weight={600} style={styles.label}>
        {label}
      </UlmoraText>
      <View style={styles.chips}>
        {options.map((option) => (
          <UlmoraFilterChip
            key={option}
            label={optionLabel(option)}
            selected={option === selected}
            role="radio"
            onSelected={() => onChange(option)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: ulmoraSpacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ulmoraSpacing.sm },
});
