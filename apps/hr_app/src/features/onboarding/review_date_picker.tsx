// The review page's calendar. It is the date picker library's one use, so it is loaded apart from the
// app's start-up code: the review page asks for it when it opens (the web build fetches it then).
import {
  DatePickerModal,
  type DatePickerModalSingleProps,
  en,
  registerTranslation,
} from 'react-native-paper-dates';
import { UlmoraDatePickerTheme } from 'ulmora_ui';
import { usePickerDialogName } from './review_date_picker_name';

// The picker's texts are English. Its typed dates follow its locale's short date form, and the app shows
// and sends YYYY-MM-DD, which is Canadian English's form; the calendar reads the same as in the United States.
const pickerLocale = 'en-CA';
registerTranslation(pickerLocale, en);

export interface ReviewDatePickerProps extends Omit<DatePickerModalSingleProps, 'locale' | 'label'> {
  /** The date being picked, such as "Date of birth": the sheet's title, its typed field's label, its name. */
  label: string;
}

/** A one-day picker whose typed form is the app's YYYY-MM-DD. */
export default function ReviewDatePicker({ label, ...props }: ReviewDatePickerProps) {
  usePickerDialogName(label);
  return (
    <UlmoraDatePickerTheme>
      <DatePickerModal {...props} label={label} locale={pickerLocale} />
    </UlmoraDatePickerTheme>
  );
}
