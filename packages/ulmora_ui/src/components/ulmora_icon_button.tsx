import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { UlmoraTooltip } from './ulmora_tooltip';

export interface UlmoraIconButtonProps {
  icon: UlmoraIconName;
  /** Shown on long press or hover, and the button's accessible name. */
  tooltip: string;
  onPressed: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** An icon button on page content (fields, list headers), in the muted on-surface-variant colour. */
export function UlmoraIconButton({ icon, tooltip, onPressed, size, style }: UlmoraIconButtonProps) {
  const theme = useUlmoraTheme();
  return (
    <UlmoraTooltip title={tooltip}>
      <IconButton
        icon={({ size: iconSize, color }) => <UlmoraIcon name={icon} size={iconSize} color={color} />}
        iconColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={tooltip}
        onPress={onPressed}
        size={size}
        style={style}
      />
    </UlmoraTooltip>
  );
}
