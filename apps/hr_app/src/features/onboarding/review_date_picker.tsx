// The review page's calendar. It is the date picker library's one use, so it is loaded apart from the
// app's start-up code: the review page asks for it when it opens (the web build fetches it then).
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// The date picker's texts; English (United States) is the app's only locale.
registerTranslation('en', en);

export default DatePickerModal;
