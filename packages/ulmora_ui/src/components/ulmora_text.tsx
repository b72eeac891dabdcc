import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';
import { ulmoraTextBase, ulmoraThemeMemo } from '../theme/ulmora_style_cache';
import { useUlmoraTheme, type UlmoraAppTheme, type UlmoraFontWeight } from '../theme/ulmora_theme';

/** A role of the Material 3 type scale. */
export type UlmoraTextVariant = `${MD3TypescaleKey}`;

/**
 * What a text means, which decides its colour: `muted` for secondary lines, the signal tones for states,
 * `onBrand` for text on the brand colour.
 */
export type UlmoraTone =
  'default' | 'muted' | 'brand' | 'success' | 'warning' | 'danger' | 'info' | 'onBrand';

/** The colour of a tone in the theme: readable on the page and on a card (`onBrand`: on the brand colour). */
export function ulmoraToneColor(theme: UlmoraAppTheme, tone: UlmoraTone): string {
  const { signal, brandText, appBar } = theme.ulmora;
  switch (tone) {
    case 'default':
      return theme.colors.onSurface;
    case 'muted':
      return theme.colors.onSurfaceVariant;
    case 'brand':
      return brandText;
    case 'onBrand':
      return appBar.foreground;
    default:
      return signal[tone].text;
  }
}

export interface UlmoraTextProps extends Omit<TextProps, 'style'> {
  children: ReactNode;
  variant?: UlmoraTextVariant;
  tone?: UlmoraTone;
  /** A weight other than the variant's own. */
  weight?: UlmoraFontWeight;
  italic?: boolean;
  /** Lines 1.4 times the font size apart, for a paragraph of running text. */
  relaxed?: boolean;
  /** Layout only (margins, alignment, flex); the colour and type come from the props above. */
  style?: StyleProp<TextStyle>;
}

/** Every text a screen draws: a role of the type scale in the colour of its tone. */
export function UlmoraText({
  children,
  variant = 'bodyMedium',
  tone = 'default',
  weight,
  italic = false,
  relaxed = false,
  style,
  ...rest
}: UlmoraTextProps) {
  const theme = useUlmoraTheme();
  const drawn = ulmoraThemeMemo(
    theme,
    `text|${variant}|${tone}|${weight}|${italic}|${relaxed}`,
    () =>
      StyleSheet.create({
        text: {
          ...ulmoraTextBase(theme),
          ...theme.fonts[variant],
          color: ulmoraToneColor(theme, tone),
          ...(weight === undefined ? undefined : theme.ulmora.font[weight]),
          ...(italic ? { fontStyle: 'italic' } : undefined),
          ...(relaxed ? { lineHeight: theme.fonts[variant].fontSize * 1.4 } : undefined),
        },
      }).text,
  );
  return (
    <Text {...rest} style={style === undefined ? drawn : [drawn, style]}>
      {children}
    </Text>
  );
}

// A browser may break a line after a hyphen ("SZ-" then "48213"); phones' line breakers keep a hyphen with the
// digits after it. React Native's style types have no `whiteSpace`, which the web build passes on to CSS.
const _unbroken = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** A run inside a text that never breaks across lines, such as a code written as an example. */
export function UlmoraUnbroken({ children }: { children: string }) {
  return <Text style={_unbroken}>{children}</Text>;
}
