// The control at the end of a text field (a clear, visibility or calendar button), shared by the kit's fields.
import { StyleSheet } from 'react-native';

/** The width a field's end control takes; the text stops short of it. */
export const fieldSuffixWidth = 48;

export const fieldSuffixStyles = StyleSheet.create({
  /** Drawn over the field rather than as Paper's adornment, which would add an unnamed button. */
  suffix: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: fieldSuffixWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
