import type { ReactNode, Ref } from 'react';
import { dateInputFormatter } from '../input/date_input_formatter';
import { type UlmoraFormFieldHandle, UlmoraFormInput } from './ulmora_form_text_field';
import { UlmoraIconButton } from './ulmora_icon_button';

export interface UlmoraDateFieldProps {
  label: string;
  /** The date as text, as far as it is typed. */
  text: string;
  /** Every edit, shaped into the "YYYY-MM-DD" form as it is typed: digits only, the dashes placed. */
  onChangeText: (text: string) => void;
  /** Shown while `text` is empty, such as the date's form. */
  hint: string;
  /** What is wrong with the date: an error outline and this text under the field. */
  error?: string;
  onBlur?: () => void;
  /** Opens the caller's picker. */
  onPickerPress: () => void;
  /** The calendar button's tooltip and accessible name. */
  pickerLabel: string;
  /**
   * The picker, drawn after the field while the caller has it open. The caller owns it, so a picker library
   * can stay out of the app's start-up code.
   */
  picker?: ReactNode;
  ref?: Ref<UlmoraFormFieldHandle>;
}

/** A date typed as YYYY-MM-DD on the number keys, or picked in the caller's calendar from the button at its end. */
export function UlmoraDateField({
  label,
  text,
  onChangeText,
  hint,
  error,
  onBlur,
  onPickerPress,
  pickerLabel,
  picker,
  ref,
}: UlmoraDateFieldProps) {
  return (
    <>
      <UlmoraFormInput
        ref={ref}
        label={label}
        value={text}
        onChangeText={(typed) => onChangeText(dateInputFormatter(typed, { text }).text)}
        hint={hint}
        keyboard="number-pad"
        error={error}
        onBlur={onBlur}
        suffix={
          <UlmoraIconButton icon="calendar_today_outlined" tooltip={pickerLabel} onPressed={onPickerPress} />
        }
      />
      {picker}
    </>
  );
}
