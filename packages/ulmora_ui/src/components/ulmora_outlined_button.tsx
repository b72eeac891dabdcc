import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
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
  const { outlinedButton, textButton, pageBackground } = useUlmoraTheme().ulmora;
  return (
    <Button
      mode="outlined"
      icon={
        icon === undefined
          ? undefined
          : ({ size, color }) => <UlmoraIcon name={icon} size={size} color={color} />
      }
      onPress={onPress}
      // The toolkit's primary colour falls just short of readable on the page (4.49:1 in light, 3.3:1 in dark).
      textColor={UlmoraColors.readableOn(textButton.color, pageBackground)}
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
