import { I18nManager, type TextStyle } from 'react-native';

// Styles drawn again and again with the same values (a tile's card, chip and texts in every row) are made
// once per theme and key, with StyleSheet: such a style costs nothing to draw again on the web, where an
// inline object is read and converted on every draw.
const _cache = new WeakMap<object, Map<string, unknown>>();

/** What `make` gives, made once for this theme and `key`; the key must name everything `make` reads. */
export function ulmoraThemeMemo<T>(theme: object, key: string, make: () => T): T {
  let made = _cache.get(theme);
  if (made === undefined) {
    made = new Map();
    _cache.set(theme, made);
  }
  if (!made.has(key)) made.set(key, make());
  return made.get(key) as T;
}

/** What every kit text starts from, as the toolkit's own text draws: the theme's default face, left to right. */
export function ulmoraTextBase(theme: {
  fonts: { default: TextStyle };
  colors: { onSurface: string };
}): TextStyle {
  return {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    ...theme.fonts.default,
    color: theme.colors.onSurface,
  };
}
