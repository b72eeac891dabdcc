import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ulmoraTextBase, ulmoraThemeMemo } from '../theme/ulmora_style_cache';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraAvatarProps {
  /** Picks the colour, so one person always gets the same one. */
  name: string;
  /** What the circle shows; fill it with `UlmoraAvatar.initialsFor(name)`. */
  initials: string;
  radius: number;
}

/** The initials of a name: first and last word's first letters, or a single word's first two; "?" when blank. */
function initialsFor(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length === 0) return '?';
  const words = trimmed.split(/\s+/);
  const initials = words.length >= 2 ? words[0][0] + words[words.length - 1][0] : words[0].slice(0, 2);
  return initials.toUpperCase();
}

/** A tinted circle with a person's initials; the colour is the same in both themes. */
export function UlmoraAvatar({ name, initials, radius }: UlmoraAvatarProps) {
  const color = UlmoraColors.avatarFor(name);
  const theme = useUlmoraTheme();
  const drawn = ulmoraThemeMemo(theme, `avatar|${color}|${radius}`, () => {
    // The initials keep the avatar's hue but are deepened (light) or lightened (dark) until readable on the tint,
    // whether the avatar sits on a card or on the page.
    const initialsColor = [theme.colors.surface, theme.ulmora.pageBackground].reduce(
      (ink, ground) => UlmoraColors.readableOn(ink, UlmoraColors.over(color, 14, ground)),
      color,
    );
    return StyleSheet.create({
      circle: {
        ...styles.circle,
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        backgroundColor: UlmoraColors.withAlpha(color, 14),
        borderColor: UlmoraColors.withAlpha(color, 30),
      },
      initials: {
        ...ulmoraTextBase(theme),
        ...theme.ulmora.font[800],
        color: initialsColor,
        fontSize: radius * 0.72,
      },
    });
  });
  return (
    <View style={drawn.circle}>
      <Text style={drawn.initials} numberOfLines={1}>
        {initials}
      </Text>
    </View>
  );
}

UlmoraAvatar.initialsFor = initialsFor;

// A plain object: each colour and size makes its own style from it.
const styles = {
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 } satisfies ViewStyle,
};
