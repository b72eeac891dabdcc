import { Chip } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraFilterChipProps {
  label: string;
  selected: boolean;
  /** Called on every tap with the state the chip asks for; the screen rebuilds it with that state. */
  onSelected: (selected: boolean) => void;
}

/** A selectable chip with a check mark while selected. It keeps no state of its own. */
export function UlmoraFilterChip({ label, selected, onSelected }: UlmoraFilterChipProps) {
  const theme = useUlmoraTheme();
  const { chip, font } = theme.ulmora;
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck
      selectedColor={chip.checkColor}
      onPress={() => onSelected(!selected)}
      accessibilityLabel={label}
      style={{
        borderRadius: chip.radius,
        backgroundColor: selected ? chip.selectedBackground : chip.background,
        // The general divider colour of the scheme (outline variant), not the drawn dividers' 60 %.
        borderColor: selected ? UlmoraColors.withAlpha(UlmoraColors.brand, 45) : theme.colors.outlineVariant,
      }}
      textStyle={[
        chip.label,
        selected ? [font[700], { color: UlmoraColors.brand }] : [font[600], { color: theme.colors.onSurface }],
      ]}
    >
      {label}
    </Chip>
  );
}
