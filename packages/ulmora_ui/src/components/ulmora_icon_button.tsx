import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ulmoraFocusMarks } from './ulmora_focus';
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

const _iconSize = 24;
// The toolkit's own room around an icon button's circle: 8 inside it, 6 around it.
const _padding = 8;
const _margin = 6;

/** An icon button on page content (fields, list headers), in the muted on-surface-variant colour. */
export function UlmoraIconButton({
  icon,
  tooltip,
  onPressed,
  size = _iconSize,
  style,
}: UlmoraIconButtonProps) {
  const theme = useUlmoraTheme();
  // The circle clips what it holds, so the keyboard's ring is drawn around it by this frame, which takes the
  // circle's shape and the room around it.
  const frame = { margin: _margin, borderRadius: size / 2 + _padding };
  return (
    <View {...ulmoraFocusMarks({ frame: true })} style={[frame, style]}>
      <UlmoraTooltip title={tooltip}>
        <IconButton
          icon={({ size: iconSize, color }) => <UlmoraIcon name={icon} size={iconSize} color={color} />}
          iconColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={tooltip}
          onPress={onPressed}
          size={size}
          style={styles.flush}
        />
      </UlmoraTooltip>
    </View>
  );
}

const styles = StyleSheet.create({ flush: { margin: 0 } });
