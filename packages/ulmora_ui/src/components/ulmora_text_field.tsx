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
import { ulmoraKeepsKeyboardFocus } from './ulmora_focus';
import { useUlmoraPageShown } from './ulmora_page_shown';

/**
 * What a password manager may fill in: the sign-in's user name or its password, or nothing at all (a company
 * code, which must not be taken for a user name).
 */
export type UlmoraAutofill = 'username' | 'current-password' | 'none';

/**
 * The field's props for password managers: the web's autocomplete and the input's id, which browser managers
 * read as its name, and the phones' content types (React Native hands "current-password" to Android as
 * "password" and to iOS as the password content type).
 */
export function ulmoraAutofillProps(autofill: UlmoraAutofill | undefined, label: string) {
  switch (autofill) {
    case undefined:
      return {};
    case 'username':
      return {
        nativeID: 'username',
        autoComplete: 'username',
        textContentType: 'username',
        importantForAutofill: 'yes',
      } as const;
    case 'current-password':
      return {
        nativeID: 'current-password',
        autoComplete: 'current-password',
        textContentType: 'password',
        importantForAutofill: 'yes',
      } as const;
    case 'none':
      return {
        nativeID: label.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        autoComplete: 'off',
        textContentType: 'none',
        importantForAutofill: 'no',
        // The browser password managers that fill fields in spite of autocomplete="off" honour these.
        dataSet: { '1pIgnore': 'true', lpignore: 'true', bwignore: 'true' },
      } as const;
  }
}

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
  /** What a password manager may fill in; by default it is left to guess. */
  autofill?: UlmoraAutofill;
  ref?: Ref<UlmoraTextFieldHandle>;
}

/**
 * Paper plays its 150 ms label animation again on every edit, though the state it animates cannot change while
 * the field holds text: with no time to play, an edit draws no frames beyond its own.
 */
const _noAnimation = { animation: { scale: 0 } };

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
  autofill,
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
          {...ulmoraAutofillProps(autofill, label)}
          value={value}
          theme={value === '' ? undefined : _noAnimation}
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
          // "next" and friends keep the keyboard up; the screen moves the focus in `onSubmitted`. "Done" lowers
          // a phone's keyboard; a browser keeps the focus in the field rather than dropping it on the page.
          submitBehavior={
            (textInputAction === 'done' || textInputAction === undefined) && !ulmoraKeepsKeyboardFocus
              ? 'blurAndSubmit'
              : 'submit'
          }
          // The browser build reads only this older prop, whose default blurs a submitted field.
          blurOnSubmit={ulmoraKeepsKeyboardFocus ? false : undefined}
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
  // The toolkit holds the input to a least width that, in a narrow field, would run it under the suffix.
  content: { marginLeft: ICON_INSET + ICON_SIZE + 12 - INPUT_PADDING, minWidth: 0 },
  // The input ends where the suffix begins, so a tap meant for one never lands on the other.
  contentWithSuffix: { marginRight: fieldSuffixWidth },
  leading: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: ICON_INSET,
    width: ICON_SIZE,
    justifyContent: 'center',
  },
});
