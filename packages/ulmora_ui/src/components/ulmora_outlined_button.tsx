import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

export interface UlmoraOutlinedButtonProps {
  label: string;
  /** Drawn before the label, such as the refresh icon of "Try again". */
  icon?: UlmoraIconName;
  onPress: () => void;
}

/** A secondary action such as "Try again", in the theme's outlined style: full width, 52 units tall, radius 14. */
export function UlmoraOutlinedButton({ label, icon, onPress }: UlmoraOutlinedButtonProps) {
  const { outlinedButton } = useUlmoraTheme().ulmora;
  return (
    <Button
      mode="outlined"
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <UlmoraIcon name={icon} size={size} color={color} />
      }
      onPress={onPress}
      // Named by its label alone: the icon is decoration.
      accessibilityLabel={label}
      style={[
        styles.button,
        {
          borderColor: outlinedButton.borderColor,
          borderWidth: outlinedButton.borderWidth,
          borderRadius: outlinedButton.radius,
        },
      ]}
      contentStyle={{ minHeight: outlinedButton.minHeight }}
      labelStyle={outlinedButton.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
