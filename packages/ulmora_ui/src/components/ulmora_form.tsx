// The sign-in pages' fields as one form. A phone has no form element: its password managers read the fields'
// content types, and the keyboard's action key submits. The browser build (`ulmora_form.web.tsx`) draws a
// real form, which is what a browser's password manager looks for.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface UlmoraFormProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function UlmoraForm({ children, style }: UlmoraFormProps) {
  return <View style={style}>{children}</View>;
}
