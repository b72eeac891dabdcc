// A real form in a browser, so that password managers find the sign-in fields as a sign-in. The app submits
// through its own handlers (the field's Enter, the page's button); the browser's submission, which would
// reload the page, never happens.
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface UlmoraFormProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function UlmoraForm({ children, style }: UlmoraFormProps) {
  const form = useRef<View>(null);
  useEffect(() => {
    const element = form.current as unknown as HTMLFormElement | null;
    if (element === null) return;
    const stay = (event: Event) => event.preventDefault();
    element.addEventListener('submit', stay);
    return () => element.removeEventListener('submit', stay);
  }, []);
  return (
    <View ref={form} role="form" style={style}>
      {children}
    </View>
  );
}
