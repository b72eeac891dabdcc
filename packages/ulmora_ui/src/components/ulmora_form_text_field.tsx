import { useId, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { type KeyboardTypeOptions, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { ulmoraOutlineTestId } from '../theme/ulmora_contrast';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { fieldSuffixStyles, fieldSuffixWidth } from './ulmora_field_suffix';
import { ulmoraToneColor } from './ulmora_text';

/** What a screen can do with a form field it holds a ref to. */
export interface UlmoraFormFieldHandle {
  focus(): void;
}

export interface UlmoraFormInputProps {
  label: string;
  /** The field's text; the caller keeps it in step through `onChangeText`. */
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  /** What is wrong with the field: drawn as an error outline with this text under the field. */
  error?: string;
  /** A control at the field's end, such as a calendar button. */
  suffix?: ReactNode;
  onBlur?: () => void;
  ref?: Ref<UlmoraFormFieldHandle>;
}

/**
 * A form's text field with its label inside the filled box, so the label never sits on a patch of another colour
 * across the outline; the outline turns to the focus colour while the field has focus, and to the error colour
 * while it is marked, with the reason under it. The caller owns the text.
 */
export function UlmoraFormInput({
  label,
  value,
  onChangeText,
  hint,
  keyboard = 'default',
  error,
  suffix,
  onBlur,
  ref,
}: UlmoraFormInputProps) {
  const theme = useUlmoraTheme();
  const { input } = theme.ulmora;
  const inputRef = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  const helperId = useId();
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }));

  const marked = error !== undefined;
  const border = marked
    ? focused
      ? input.focusedErrorBorder
      : input.errorBorder
    : focused
      ? input.focusedBorder
      : input.enabledBorder;
  const errorText = ulmoraToneColor(theme, 'danger');
  return (
    <View>
      {/* The toolkit draws the outline on a box of its own inside: the checks of contrast find it from here. */}
      <View testID={ulmoraOutlineTestId}>
        <TextInput
          ref={inputRef}
          mode="flat"
          label={label}
          accessibilityLabel={label}
          // Read out with the field: the reason it is marked.
          accessibilityHint={error}
          aria-invalid={marked}
          aria-describedby={marked ? helperId : undefined}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          placeholder={hint}
          placeholderTextColor={input.hintColor}
          keyboardType={keyboard}
          autoCapitalize="words"
          error={marked}
          theme={{ colors: { error: errorText } }}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          contentStyle={suffix ? styles.contentWithSuffix : undefined}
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
        {suffix ? <View style={fieldSuffixStyles.suffix}>{suffix}</View> : null}
      </View>
      {marked ? (
        <HelperText
          type="error"
          visible
          id={helperId}
          accessibilityLiveRegion="polite"
          theme={{ colors: { error: errorText } }}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface UlmoraFormTextFieldProps extends Omit<UlmoraFormInputProps, 'value' | 'onChangeText'> {
  /** The text the field starts with; from then on the text belongs to the field. */
  startText: string;
  /** Receives the text after `filter` on every edit. */
  onChange: (text: string) => void;
  /** Runs on every edit, typed or pasted, before the text is shown or passed on. */
  filter?: (text: string) => string;
}

/** A form's text field that owns its text from its start text on. */
export function UlmoraFormTextField({ startText, onChange, filter, ...rest }: UlmoraFormTextFieldProps) {
  const [text, setText] = useState(startText);
  return (
    <UlmoraFormInput
      {...rest}
      value={text}
      onChangeText={(raw) => {
        const next = filter ? filter(raw) : raw;
        setText(next);
        onChange(next);
      }}
    />
  );
}

const styles = StyleSheet.create({
  // A margin, as Paper's own adornments use: on the web a padding here loses to the input's own padding.
  // The input ends where the suffix begins, so a tap meant for one never lands on the other; the toolkit's
  // least width for it would run it under the suffix in a narrow field.
  contentWithSuffix: { marginRight: fieldSuffixWidth, minWidth: 0 },
});
