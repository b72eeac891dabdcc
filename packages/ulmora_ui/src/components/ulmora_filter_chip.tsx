import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { ulmoraOutlineTestId } from '../theme/ulmora_contrast';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { useUlmoraRippleColor } from './ulmora_ripple';
import { ulmoraSpacePresses } from './ulmora_focus';
import { UlmoraIcon } from './ulmora_icon';
import { ulmoraHitSlop, ulmoraTouchTarget } from './ulmora_touch_target';

export interface UlmoraFilterChipProps {
  label: string;
  selected: boolean;
  /** Called on every tap with the state the chip asks for; the screen rebuilds it with that state. */
  onSelected: (selected: boolean) => void;
  /**
   * How assistive technology announces the chip: a checkbox on its own (the default), or a radio
   * when the screen groups chips as a choice of one (inside a radiogroup).
   */
  role?: 'checkbox' | 'radio';
}

const HEIGHT = 32;
// Drawn 32 tall; a phone's finger gets the rest of the touch target above and below it. A chip is never
// narrower than the target.
const _slop = ulmoraHitSlop(ulmoraTouchTarget, HEIGHT);

/**
 * A selectable chip with a check mark while selected. It keeps no state of its own; its checked
 * state is exposed to screen readers as well as drawn.
 */
export function UlmoraFilterChip({ label, selected, onSelected, role = 'checkbox' }: UlmoraFilterChipProps) {
  const theme = useUlmoraTheme();
  const ripple = useUlmoraRippleColor();
  const { chip, font, brightness } = theme.ulmora;
  const frame = {
    borderRadius: chip.radius,
    backgroundColor: selected ? chip.selectedBackground : chip.background,
    borderColor: selected ? chip.selectedBorderColor : chip.borderColor,
  };
  const labelStyle = selected
    ? [font[700], { color: UlmoraColors.forText(UlmoraColors.brand, brightness) }]
    : [font[600], { color: theme.colors.onSurface }];
  return (
    // The touchable draws the chip itself, so its own focus ring follows the chip's shape.
    <View style={styles.chip}>
      <TouchableRipple
        {...ulmoraSpacePresses(() => onSelected(!selected))}
        rippleColor={ripple}
        onPress={() => onSelected(!selected)}
        borderless
        hitSlop={_slop}
        style={[styles.touchable, frame]}
        testID={ulmoraOutlineTestId}
        accessibilityRole={role}
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        // The web build reads the checked state from the ARIA prop only.
        aria-checked={selected}
      >
        <View style={styles.content}>
          {selected ? (
            <UlmoraIcon name="check" size={18} color={chip.checkColor} style={styles.check} />
          ) : null}
          <Text style={[chip.label, labelStyle]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start' },
  touchable: {
    minHeight: HEIGHT,
    minWidth: ulmoraTouchTarget,
    justifyContent: 'center',
    borderWidth: 1,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  check: { marginLeft: -4, marginRight: 6 },
});
