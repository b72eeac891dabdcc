// The review page's calendar. It is the date picker library's one use, so it is loaded apart from the
// app's start-up code: the review page asks for it when it opens (the web build fetches it then).
import {
  DatePickerModal,
  type DatePickerModalSingleProps,
  en,
  registerTranslation,
} from 'react-native-paper-dates';

// The picker's texts are English. Its typed dates follow its locale's short date form, and the app shows
// and sends YYYY-MM-DD, which is Canadian English's form; the calendar reads the same as in the United States.
const pickerLocale = 'en-CA';
registerTranslation(pickerLocale, en);

/** A one-day picker whose typed form is the app's YYYY-MM-DD. */
export default function ReviewDatePicker(props: Omit<DatePickerModalSingleProps, 'locale'>) {
  return <DatePickerModal {...props} locale={pickerLocale} />;
}
