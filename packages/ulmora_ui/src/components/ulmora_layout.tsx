// Page content sits in one centred column, so a wide window keeps the measure of a phone: fields, cards, lists
// and banners never stretch past 720 units. The frames' bars may still span the window.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

export const ulmoraContentMaxWidth = 720;

/**
 * Narrower than any phone: a browser zoomed in far (a 390-unit window at 200 %). Frames there give up some of
 * their inner space, so what they hold keeps a usable width.
 */
export const ulmoraNarrowWindow = 320;

/** Whether the window is narrower than a phone; follows the window as it changes. */
export function useUlmoraNarrowWindow(): boolean {
  return useWindowDimensions().width < ulmoraNarrowWindow;
}

/** The most space a page keeps at its sides in a narrow window. */
const _narrowInset = 8;

/**
 * In a narrow window, the style with its space at the sides cut to 8 units at the most (it is left as it is
 * where it has less); undefined otherwise, to be laid over the page's own style.
 */
export function useUlmoraNarrowInset(style: StyleProp<ViewStyle>): ViewStyle | undefined {
  const narrow = useUlmoraNarrowWindow();
  if (!narrow) return undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const side = (value: unknown) => (typeof value === 'number' ? Math.min(value, _narrowInset) : _narrowInset);
  return {
    paddingLeft: side(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding),
    paddingRight: side(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding),
  };
}

/** The column's style, for a scroll view's content or any block of a page. */
export const ulmoraContentColumn: ViewStyle = {
  width: '100%',
  maxWidth: ulmoraContentMaxWidth,
  alignSelf: 'center',
};

/** A block of page content outside a scroll view (a search area above a list), held to the column. */
export function UlmoraContentColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.column, style, useUlmoraNarrowInset(style)]}>{children}</View>;
}

const styles = StyleSheet.create({ column: ulmoraContentColumn });
