import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { ulmoraTextBase, ulmoraThemeMemo } from '../theme/ulmora_style_cache';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

export interface UlmoraStatusChipProps {
  label: string;
  /** The signal colour; lightened on dark backgrounds where the palette has a partner. */
  color: string;
  icon?: UlmoraIconName;
}

/**
 * The colour a status chip draws with. On dark, the muted on-surface-variant would sink into the
 * tinted box, so it becomes on-surface at 72 %; every other colour goes through `adaptive`.
 */
export function statusChipForeground(color: string, theme: UlmoraAppTheme): string {
  const { brightness } = theme.ulmora;
  if (brightness === 'dark' && color.toUpperCase() === theme.colors.onSurfaceVariant.toUpperCase()) {
    return UlmoraColors.withAlpha(theme.colors.onSurface, 72);
  }
  return UlmoraColors.adaptive(color, brightness);
}

/** The label's colour: the foreground, deepened in light where a signal colour would be too faint to read. */
function statusChipText(color: string, foreground: string, theme: UlmoraAppTheme): string {
  const dark = theme.ulmora.brightness === 'dark';
  const text = dark ? foreground : UlmoraColors.forText(color, 'light');
  // Any other colour (a muted one included) is still kept readable on its own tint.
  const tint = UlmoraColors.over(foreground, dark ? 16 : 12, theme.colors.surface);
  return UlmoraColors.readableOn(text, tint);
}

/** A small tinted label for a state such as "Active" or a code. */
export function UlmoraStatusChip({ label, color, icon }: UlmoraStatusChipProps) {
  const theme = useUlmoraTheme();
  const { box, text, foreground } = ulmoraThemeMemo(theme, `chip|${color}`, () => {
    const dark = theme.ulmora.brightness === 'dark';
    const fore = statusChipForeground(color, theme);
    return {
      foreground: fore,
      ...StyleSheet.create({
        box: {
          ...styles.box,
          backgroundColor: UlmoraColors.withAlpha(fore, dark ? 16 : 12),
          borderColor: UlmoraColors.withAlpha(fore, dark ? 42 : 35),
        },
        text: {
          ...ulmoraTextBase(theme),
          ...theme.ulmora.font[700],
          ...styles.label,
          color: statusChipText(color, fore, theme),
        },
      }),
    };
  });
  return (
    <View style={box}>
      {icon !== undefined ? <UlmoraIcon name={icon} size={12} color={foreground} style={fixed.icon} /> : null}
      <Text style={text}>{label}</Text>
    </View>
  );
}

// Plain objects: each chip colour makes its own styles from them.
const styles = {
  box: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  } satisfies ViewStyle,
  label: { fontSize: 11 } satisfies TextStyle,
};

const fixed = StyleSheet.create({ icon: { marginRight: 4 } });
