import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { ulmoraFocusMarks } from './ulmora_focus';
import { useUlmoraRippleColor } from './ulmora_ripple';

export interface UlmoraPressableRowProps {
  /** One element: the row's content, laid out by the caller. */
  children: ReactElement;
  onPress: () => void;
  /** `link` for a row that leaves the app (a call, a mail), `button` for one that acts in it. */
  role: 'link' | 'button';
  accessibilityLabel: string;
}

/** A row inside a card that reacts to a tap with the kit's ripple, clipped to softly rounded corners. */
export function UlmoraPressableRow({ children, onPress, role, accessibilityLabel }: UlmoraPressableRowProps) {
  const ripple = useUlmoraRippleColor();
  return (
    <TouchableRipple
      // The card around the row clips it: the keyboard's ring is drawn inside the row.
      {...ulmoraFocusMarks({ inset: true })}
      onPress={onPress}
      rippleColor={ripple}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
      borderless
    >
      {children}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 8 },
});
