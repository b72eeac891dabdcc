import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ReturnKeyTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import {
  applyInputFormatters,
  type UlmoraInputFormatter,
  type UlmoraTextEditValue,
  type UlmoraTextSelection,
} from '../input/text_edit_value';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { fieldSuffixStyles, fieldSuffixWidth } from './ulmora_field_suffix';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';
import { useUlmoraPageShown } from './ulmora_page_shown';

/** What a screen can do with a field it holds a ref to. */
export interface UlmoraTextFieldHandle {
  focus(): void;
  blur(): void;
}

export interface UlmoraTextFieldProps {
  label: string;
  /**
   * The field's text. The screen owns it (a `useState` of its own) and keeps it in step through
   * `onChangeText`, so the text lives and dies with the screen.
   */
  value: string;
  /** Receives the text after the edit filters; the screen stores it as the new `value`. */
  onChangeText: (text: string) => void;
  hint?: string;
  icon: UlmoraIconName;
  /** A control at the end of the field, such as a visibility toggle; it stays usable while the field is disabled. */
  suffix?: ReactNode;
  obscureText?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  textCapitalization?: 'none' | 'words' | 'characters';
  /** Edit filters, run in order on every edit before the text reaches `onChangeText`. */
  inputFormatters?: ReadonlyArray<UlmoraInputFormatter>;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
  /** Called with the text when the keyboard's action key submits. */
  onSubmitted?: (text: string) => void;
  /** Called with the filtered text on every edit, after `onChangeText`. */
  onChanged?: (text: string) => void;
  ref?: Ref<UlmoraTextFieldHandle>;
}

const ICON_SIZE = 24;
const ICON_INSET = 16;
// The horizontal padding Paper gives the text inside an outlined field.
const INPUT_PADDING = 16;

/** A caption above a single-line filled field with a leading icon; no validation of its own. */
export function UlmoraTextField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  suffix,
  obscureText = false,
  enabled = true,
  autofocus = false,
  textCapitalization = 'none',
  inputFormatters,
  textInputAction,
  onSubmitted,
  onChanged,
  ref,
}: UlmoraTextFieldProps) {
  const theme = useUlmoraTheme();
  const { input, font } = theme.ulmora;
  const inputRef = useRef<NativeTextInput>(null);
  const [focused, setFocused] = useState(false);
  // Set only by an edit filter that places the caret, as a fresh object each time so the platform
  // applies it even when the position repeats.
  const [selection, setSelection] = useState<UlmoraTextSelection | undefined>(undefined);

  // A field drawn while its page is covered takes the focus when the page is uncovered, not before: the
  // phone's keyboard must not rise over the splash.
  const shown = useUlmoraPageShown();
  const [shownAtMount] = useState(shown);
  useEffect(() => {
    if (autofocus && shown && !shownAtMount) inputRef.current?.focus();
  }, [autofocus, shown, shownAtMount]);

  useImperativeHandle(ref, () => ({
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
  }));

  const handleChangeText = (raw: string) => {
    let next: UlmoraTextEditValue = { text: raw };
    if (inputFormatters && inputFormatters.length > 0) {
      next = applyInputFormatters(inputFormatters, raw, { text: value });
      setSelection(next.selection ? { ...next.selection } : undefined);
    }
    onChangeText(next.text);
    onChanged?.(next.text);
  };

  const border = focused ? input.focusedBorder : input.enabledBorder;

  return (
    <View style={styles.column}>
      <Text variant="labelLarge" style={[font[600], styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <View>
        <TextInput
          ref={inputRef}
          mode="outlined"
          accessibilityLabel={label}
          value={value}
          onChangeText={handleChangeText}
          selection={selection}
          // Once the platform has reported a caret of its own, hand the caret back to the user: a
          // selection left in place would pull the caret back to it on the next render.
          onSelectionChange={selection ? () => setSelection(undefined) : undefined}
          placeholder={hint}
          placeholderTextColor={input.hintColor}
          secureTextEntry={obscureText}
          disabled={!enabled}
          autoFocus={autofocus && shownAtMount}
          autoCapitalize={textCapitalization}
          // Codes and employee numbers are not words: the keyboard must not "correct" them.
          autoCorrect={false}
          spellCheck={false}
          keyboardType="default"
          returnKeyType={textInputAction}
          // "next" and friends keep the keyboard up; the screen moves the focus in `onSubmitted`.
          submitBehavior={
            textInputAction === 'done' || textInputAction === undefined ? 'blurAndSubmit' : 'submit'
          }
          onSubmitEditing={onSubmitted ? () => onSubmitted(value) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          outlineColor={input.enabledBorder.borderColor}
          activeOutlineColor={input.focusedBorder.borderColor}
          outlineStyle={{ borderRadius: border.borderRadius, borderWidth: border.borderWidth }}
          style={{ backgroundColor: input.fill }}
          contentStyle={[styles.content, suffix ? styles.contentWithSuffix : undefined]}
        />
        {/* Drawn over the field rather than as Paper's adornment, which would add an unnamed button. */}
        <View style={styles.leading} pointerEvents="none">
          <UlmoraIcon
            name={icon}
            size={ICON_SIZE}
            color={enabled ? theme.colors.onSurfaceVariant : theme.colors.onSurfaceDisabled}
          />
        </View>
        {suffix ? <View style={fieldSuffixStyles.suffix}>{suffix}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  label: { marginBottom: 8 },
  // Margins, as Paper's own adornments use: on the web a padding here loses to the input's own padding.
  content: { marginLeft: ICON_INSET + ICON_SIZE + 12 - INPUT_PADDING },
  contentWithSuffix: { marginRight: fieldSuffixWidth - INPUT_PADDING },
  leading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: ICON_INSET,
    width: ICON_SIZE,
    justifyContent: 'center',
  },
});
