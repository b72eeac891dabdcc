// Page content sits in one centred column, so a wide window keeps the measure of a phone: fields, cards, lists
// and banners never stretch past 720 units. The frames' bars may still span the window.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const ulmoraContentMaxWidth = 720;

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
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({ column: ulmoraContentColumn });
