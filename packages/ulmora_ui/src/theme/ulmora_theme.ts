// The light and dark themes: the Material 3 tonal-spot scheme of the brand colour with a few roles pinned,
// Roboto per weight, and the component settings every kit component reads from `theme.ulmora`.
import { Platform, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { UlmoraColors, type UlmoraBrightness } from './ulmora_colors';
import { ulmoraContrastMinimum, ulmoraLeastAlpha, ulmoraSurfaces } from './ulmora_contrast';
import { ulmoraGeneratedScheme, ulmoraLiftedColors } from './ulmora_scheme';

/** The weights of Roboto the kit uses; the theme provider loads exactly these. */
export type UlmoraFontWeight = 400 | 500 | 600 | 700 | 800;

/** expo-font family names of Roboto, one family per weight (that is how @expo-google-fonts ships it). */
export const ulmoraFontFamilies: Readonly<Record<UlmoraFontWeight, string>> = {
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
};

// What text falls back to until Roboto has loaded: the platform's own sans-serif, at the same weights.
const _fallbackFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  ios: 'System',
  default: 'sans-serif',
});

/** A family and weight pair to spread into a text style. */
export type UlmoraFont = { fontFamily: string; fontWeight: `${UlmoraFontWeight}` };

/** An input outline: a rounded rectangle of radius 14 with the given colour and width. */
export type UlmoraBorder = { borderRadius: number; borderColor: string; borderWidth: number };

/** Roles the generated scheme has and Paper's colour type lacks. */
export type UlmoraExtraColors = {
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
};

/** The spacing steps of the kit, in layout units; `page` is the inset of a page's content from its edges. */
export const ulmoraSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  page: 20,
} as const;

export type UlmoraSpace = keyof typeof ulmoraSpacing;

/** The signal colours a screen may paint with. */
export type UlmoraSignal = 'success' | 'warning' | 'danger' | 'info';

/** One signal colour, resolved for one brightness. */
export type UlmoraSignalColors = {
  /** Fills, outlines and icons: the named colour, or its lighter partner in dark. */
  color: string;
  /** Text and icons drawn on a `color` fill, readable there. */
  onColor: string;
  /** Text in the signal colour on the page or on a card, readable on both. */
  text: string;
};

/** The component settings, already resolved for one brightness. */
export type UlmoraComponentSettings = {
  brightness: UlmoraBrightness;
  pageBackground: string;
  spacing: typeof ulmoraSpacing;
  signal: Readonly<Record<UlmoraSignal, UlmoraSignalColors>>;
  /** Brand-coloured text, such as a text button's label, readable on the page and on a card. */
  brandText: string;
  /** Font family and weight for every weight of Roboto, so a style never names a family by hand. */
  font: Readonly<Record<UlmoraFontWeight, UlmoraFont>>;
  appBar: {
    background: string;
    foreground: string;
    /** The second line: white, as translucent as the bar lets it be and stay readable. */
    subtitle: string;
    elevation: number;
    title: TextStyle;
  };
  /**
   * Icons in an accent colour, on the page, a card or the accent's own tint there (`brand`, `danger`), or on
   * that tint over a hero card's wash (`heroBrand`, `heroSuccess`): the accent, or in dark the nearest tone of
   * it that stands out 3:1.
   */
  accentIcon: { brand: string; danger: string; heroBrand: string; heroSuccess: string };
  navigationBar: {
    height: number;
    background: string;
    indicator: string;
    labelSize: number;
    labelWeightSelected: UlmoraFontWeight;
    labelWeight: UlmoraFontWeight;
    selectedColor: string;
    unselectedColor: string;
    iconSize: number;
    elevation: number;
  };
  input: {
    fill: string;
    contentPadding: number;
    hintColor: string;
    radius: number;
    enabledBorder: UlmoraBorder;
    focusedBorder: UlmoraBorder;
    errorBorder: UlmoraBorder;
    focusedErrorBorder: UlmoraBorder;
  };
  filledButton: {
    background: string;
    foreground: string;
    minHeight: number;
    radius: number;
    label: TextStyle;
  };
  outlinedButton: {
    minHeight: number;
    borderColor: string;
    borderWidth: number;
    radius: number;
    label: TextStyle;
  };
  textButton: { color: string; label: TextStyle };
  card: {
    background: string;
    elevation: number;
    shadowColor: string;
    radius: number;
    margin: number;
    borderWidth: number;
    borderColor: string;
  };
  chip: {
    background: string;
    selectedBackground: string;
    checkColor: string;
    borderColor: string;
    selectedBorderColor: string;
    radius: number;
    label: TextStyle;
  };
  divider: { color: string; thickness: number; space: number };
  dialog: { background: string; radius: number; title: TextStyle; content: TextStyle };
  snackBar: { radius: number; background: string; textColor: string };
  listRow: { minVerticalPadding: number };
  progress: { color: string; strokeWidth: number };
  /**
   * The keyboard's focus ring: `color` on the page, cards and dialogs, `onBrand` on the brand-coloured bars,
   * `width` thick and `offset` clear of the control, so it is drawn against what lies around the control.
   */
  focusRing: { color: string; onBrand: string; width: number; offset: number };
  /**
   * The calendar library's accent (Paper's primary inside it), readable on its sheet and under its day numbers,
   * and its muted text (on-surface-variant), readable on its sheet at the opacity it draws it.
   */
  datePicker: { accent: string; muted: string };
};

type MD3Colors = MD3Theme['colors'];
type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

export type UlmoraAppTheme = Omit<MD3Theme, 'colors' | 'fonts'> & {
  colors: MD3Colors & UlmoraExtraColors;
  fonts: MD3Typescale;
  ulmora: UlmoraComponentSettings;
};

/** The current kit theme, as installed by `UlmoraThemeProvider`. */
export function useUlmoraTheme(): UlmoraAppTheme {
  return useTheme<UlmoraAppTheme>();
}

function _font(weight: UlmoraFontWeight): UlmoraFont {
  return { fontFamily: ulmoraFontFamilies[weight], fontWeight: `${weight}` };
}

const _fontTable = Object.fromEntries(
  (Object.keys(ulmoraFontFamilies) as unknown as UlmoraFontWeight[]).map((w) => [
    w,
    _font(Number(w) as UlmoraFontWeight),
  ]),
) as Record<UlmoraFontWeight, UlmoraFont>;

function _border(color: string, width = 1): UlmoraBorder {
  return { borderRadius: 14, borderColor: color, borderWidth: width };
}

/** `color` as text that stays readable on each of the given backgrounds. */
function _readableOnAll(color: string, backgrounds: readonly string[]): string {
  return backgrounds.reduce((c, background) => UlmoraColors.readableOn(c, background), color);
}

function _signals(
  brightness: UlmoraBrightness,
  grounds: readonly string[],
): UlmoraComponentSettings['signal'] {
  const named = {
    success: UlmoraColors.success,
    warning: UlmoraColors.warning,
    danger: UlmoraColors.danger,
    info: UlmoraColors.info,
  };
  const entries = Object.entries(named).map(([signal, base]) => {
    const color = UlmoraColors.adaptive(base, brightness);
    return [
      signal,
      {
        color,
        onColor: UlmoraColors.readableOn(UlmoraColors.white, color),
        text: _readableOnAll(color, grounds),
      },
    ];
  });
  return Object.fromEntries(entries) as UlmoraComponentSettings['signal'];
}

function _typescale(): MD3Typescale {
  // Paper's type scale sizes, in Roboto by weight, with the three heavier roles of the kit.
  const base = MD3LightTheme.fonts;
  const roles = Object.keys(base).filter((k) => k !== 'default') as Exclude<keyof MD3Typescale, 'default'>[];
  const config: Record<string, Partial<MD3Type>> = {};
  for (const role of roles) {
    const weight = Number(base[role].fontWeight ?? 400) as UlmoraFontWeight;
    config[role] = _font(weight);
  }
  config.headlineSmall = { ..._font(800), letterSpacing: -0.4 };
  config.titleLarge = { ..._font(800), letterSpacing: -0.3 };
  config.titleMedium = _font(700);
  const fonts = configureFonts({ config }) as MD3Typescale;
  return { ...fonts, default: { ...fonts.default, ..._font(400) } };
}

function _build(brightness: UlmoraBrightness): UlmoraAppTheme {
  const dark = brightness === 'dark';
  // Roles that must be exact colours; everything else comes from the generated scheme.
  const fixed = ulmoraSurfaces[brightness];
  const generated = ulmoraGeneratedScheme[brightness];
  const paper = dark ? MD3DarkTheme : MD3LightTheme;
  const colors: UlmoraAppTheme['colors'] = {
    ...paper.colors,
    ...generated,
    // The generated error tone is not the kit's red; the scheme's other error roles stay generated.
    error: UlmoraColors.danger,
    primary: UlmoraColors.brand,
    surface: fixed.surface,
    surfaceContainerHighest: fixed.highestContainer,
    surfaceVariant: fixed.highestContainer,
    background: fixed.pageBackground,
    surfaceDisabled: UlmoraColors.withAlpha(generated.onSurface, 12),
    onSurfaceDisabled: UlmoraColors.withAlpha(generated.onSurface, 38),
    backdrop: UlmoraColors.withAlpha(generated.scrim, 40),
    // Without surface tint, raised surfaces step through the container roles instead.
    elevation: {
      level0: 'transparent',
      level1: generated.surfaceContainerLow,
      level2: generated.surfaceContainer,
      level3: generated.surfaceContainerHigh,
      level4: generated.surfaceContainerHigh,
      level5: fixed.highestContainer,
    },
  };
  const fonts = _typescale();
  const brandText = UlmoraColors.adaptive(UlmoraColors.brand, brightness);
  const white = UlmoraColors.white;
  // Brand itself is too dark to mark focus on the dark surfaces; its light partner stands out there.
  const focusRing = { color: brandText, onBrand: white, width: 3, offset: 2 };
  // Text sits on the page or on a card; a colour that is readable on both needs no check where it is drawn.
  const grounds = [fixed.pageBackground, fixed.surface];

  // Colours of the design that fall short of the kit's contrast on what they are drawn on, lifted
  // (see ulmora_contrast.ts).
  const lifted = ulmoraLiftedColors[brightness];
  const subtitlePercent = ulmoraLeastAlpha(white, UlmoraColors.brand, ulmoraContrastMinimum.text, 78);

  const ulmora: UlmoraComponentSettings = {
    brightness,
    pageBackground: fixed.pageBackground,
    spacing: ulmoraSpacing,
    signal: _signals(brightness, grounds),
    brandText: _readableOnAll(brandText, grounds),
    font: _fontTable,
    appBar: {
      background: UlmoraColors.brand,
      foreground: white,
      subtitle: UlmoraColors.withAlpha(white, subtitlePercent),
      elevation: 0,
      title: { ...fonts.titleLarge, color: white },
    },
    accentIcon: {
      brand: lifted.brandIcon,
      danger: lifted.dangerIcon,
      heroBrand: lifted.heroBrandIcon,
      heroSuccess: lifted.heroSuccessIcon,
    },
    navigationBar: {
      height: 64,
      background: fixed.surface,
      indicator: UlmoraColors.withAlpha(UlmoraColors.brand, 14),
      labelSize: 12,
      labelWeightSelected: 700,
      labelWeight: 500,
      selectedColor: brandText,
      unselectedColor: colors.onSurfaceVariant,
      iconSize: 22,
      elevation: 0,
    },
    input: {
      fill: dark ? fixed.highestContainer : white,
      contentPadding: 16,
      hintColor: lifted.hint,
      radius: 14,
      enabledBorder: _border(lifted.controlOutline),
      // A field's focused outline is its focus ring: at least 2 units, in the ring's colour.
      focusedBorder: _border(focusRing.color, 2),
      errorBorder: _border(colors.error),
      focusedErrorBorder: _border(UlmoraColors.adaptive(colors.error, brightness), 2),
    },
    filledButton: {
      background: UlmoraColors.brand,
      foreground: white,
      minHeight: 52,
      radius: 14,
      label: { ..._font(700), fontSize: 16, letterSpacing: 0.1 },
    },
    outlinedButton: {
      minHeight: 52,
      borderColor: lifted.controlOutline,
      borderWidth: 1,
      radius: 14,
      label: _font(600),
    },
    textButton: { color: brandText, label: { ..._font(600), color: brandText } },
    card: {
      background: fixed.surface,
      elevation: 0,
      shadowColor: UlmoraColors.withAlpha(UlmoraColors.black, dark ? 50 : 8),
      radius: 16,
      margin: 0,
      borderWidth: 1,
      borderColor: dark ? UlmoraColors.withAlpha(white, 6) : UlmoraColors.withAlpha(UlmoraColors.black, 5),
    },
    chip: {
      background: fixed.highestContainer,
      selectedBackground: UlmoraColors.withAlpha(UlmoraColors.brand, 14),
      checkColor: lifted.brandIcon,
      borderColor: lifted.controlOutline,
      selectedBorderColor: lifted.selectedChipBorder,
      radius: 8,
      label: { ...fonts.bodySmall, ..._font(600) },
    },
    divider: { color: UlmoraColors.withAlpha(colors.outlineVariant, 60), thickness: 1, space: 1 },
    dialog: {
      background: fixed.surface,
      radius: 16,
      title: { ...fonts.titleLarge, ..._font(800), letterSpacing: -0.3, color: colors.onSurface },
      content: {
        ...fonts.bodyMedium,
        color: colors.onSurfaceVariant,
        lineHeight: fonts.bodyMedium.fontSize * 1.4,
      },
    },
    snackBar: {
      radius: 12,
      background: dark ? fixed.highestContainer : colors.inverseSurface,
      textColor: dark ? colors.onSurface : colors.inverseOnSurface,
    },
    listRow: { minVerticalPadding: 8 },
    progress: { color: lifted.brandIcon, strokeWidth: 2.5 },
    focusRing,
    datePicker: { accent: lifted.pickerAccent, muted: lifted.pickerMuted },
  };

  return { ...paper, dark, colors, fonts, ulmora };
}

/** The same theme with every Roboto family replaced by the platform font, for the frames before Roboto loads. */
export function ulmoraThemeWithFallbackFonts(theme: UlmoraAppTheme): UlmoraAppTheme {
  const families = new Set(Object.values(ulmoraFontFamilies));
  const swap = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(swap);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        key === 'fontFamily' && typeof inner === 'string' && families.has(inner)
          ? _fallbackFamily
          : swap(inner),
      ]),
    );
  };
  return swap(theme) as UlmoraAppTheme;
}

export const UlmoraTheme = {
  /** A fresh light theme on every read; nothing is cached. */
  get light(): UlmoraAppTheme {
    return _build('light');
  },
  get dark(): UlmoraAppTheme {
    return _build('dark');
  },
  _build,
  _border,
};
