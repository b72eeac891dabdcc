import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraFormTextFieldProps {
  label: string;
  /** The text the field starts with; from then on the text belongs to the field. */
  startText: string;
  /** Receives the text after `filter` on every edit. */
  onChange: (text: string) => void;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  /** Runs on every edit, typed or pasted, before the text is shown or passed on. */
  filter?: (text: string) => string;
}

/**
 * A form's text field with its label inside the filled box (as on the date fields), so the label never sits on
 * a patch of another colour across the outline; the outline turns to the focus colour while the field has focus.
 */
export function UlmoraFormTextField({
  label,
  startText,
  onChange,
  hint,
  keyboard = 'default',
  filter,
}: UlmoraFormTextFieldProps) {
  const { input } = useUlmoraTheme().ulmora;
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(startText);
  const border = focused ? input.focusedBorder : input.enabledBorder;
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={(raw) => {
        const next = filter ? filter(raw) : raw;
        setText(next);
        onChange(next);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      placeholderTextColor={input.hintColor}
      keyboardType={keyboard}
      autoCapitalize="words"
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      style={{
        backgroundColor: input.fill,
        borderRadius: input.radius,
        borderTopLeftRadius: input.radius,
        borderTopRightRadius: input.radius,
        borderColor: border.borderColor,
        // The wider focus outline is drawn without moving the text.
        borderWidth: border.borderWidth,
        margin: input.focusedBorder.borderWidth - border.borderWidth,
        overflow: 'hidden',
      }}
    />
  );
}
