import { type Ref, Suspense, lazy, useEffect, useRef, useState } from 'react';
import { isoDateText } from 'ulmora_core';
import { type UlmoraFormFieldHandle, UlmoraDateField, UlmoraYearPicker } from 'ulmora_ui/frames';
import { dateHint, datePickerRange, notADateText, pickerOpening, typedDate } from '../review_employee_rules';

// The calendar is a chunk of its own, kept out of the app's start-up code.
const loadDatePicker = () => import('../review_date_picker');
const DatePickerModal = lazy(loadDatePicker);

/** Fetches the calendar while the form is read, so it opens at once on the first tap of a date field. */
export function usePreloadedDatePicker() {
  useEffect(() => {
    void loadDatePicker();
  }, []);
}

type _Range = { startDate: Date; endDate: Date };

/**
 * The picker while it is open: the year grid, or the calendar on a day (the field's own) or, after a year was
 * chosen, on the first month of that year with no day chosen yet.
 */
type _Picker =
  | { stage: 'years'; around: number; range: _Range }
  | { stage: 'calendar'; date?: Date; month: Date; range: _Range };

interface ReviewDateInputProps {
  label: string;
  /** The text it starts with, kept as it is (even one that names no day) until it is typed over or picked. */
  text: string;
  /** Every change: a day the form takes as "YYYY-MM-DD", else the empty text while none is there. */
  onChange: (text: string) => void;
  /** Why the form marks the field, such as "Required"; a typing mistake of its own comes first. */
  mark?: string;
  /** Without a day yet, the picker opens on a grid of years under this title (a date of birth). */
  yearsTitle?: string;
  ref?: Ref<UlmoraFormFieldHandle>;
}

/** A date of the review form: typed on the number keys, or picked in the calendar. */
export function ReviewDateInput({
  label,
  text: startText,
  onChange,
  mark,
  yearsTitle,
  ref,
}: ReviewDateInputProps) {
  const [text, setText] = useState(startText);
  const [edited, setEdited] = useState(false);
  const [problem, setProblem] = useState<string>();
  // Fixed when the picker opens, so a redraw of the page cannot reset the day being chosen; the picker
  // exists only while it is open, so each opening starts afresh.
  const [picker, setPicker] = useState<_Picker>();
  // The calendar may open on a day the user never chose; "Save" then keeps the field as it is.
  const dayPicked = useRef(false);

  const typed = (next: string) => {
    setText(next);
    setEdited(true);
    const value = typedDate(next, new Date());
    setProblem(value.kind === 'refused' ? value.problem : undefined);
    onChange(value.kind === 'date' ? value.text : '');
  };
  // A date left half typed is pointed out once the field is left.
  const left = () => {
    if (edited && typedDate(text, new Date()).kind === 'partial') setProblem(notADateText);
  };
  const picked = (date: Date) => {
    const iso = isoDateText(date);
    setText(iso);
    setProblem(undefined);
    onChange(iso);
  };

  const openPicker = () => {
    const now = new Date();
    const range = datePickerRange(now);
    const opening = pickerOpening(text, now, yearsTitle !== undefined);
    dayPicked.current = false;
    setPicker(
      opening.kind === 'years'
        ? { stage: 'years', around: opening.around, range }
        : { stage: 'calendar', date: opening.date, month: opening.date, range },
    );
  };

  // The field's name without the form's required mark.
  const fieldName = label.replace(/ \*$/, '');
  let shownPicker = null;
  if (picker?.stage === 'years') {
    shownPicker = (
      <UlmoraYearPicker
        title={yearsTitle ?? label}
        from={picker.range.startDate.getFullYear()}
        to={picker.range.endDate.getFullYear()}
        around={picker.around}
        onDismiss={() => setPicker(undefined)}
        onPick={(year) => setPicker({ stage: 'calendar', month: new Date(year, 0, 1), range: picker.range })}
      />
    );
  } else if (picker?.stage === 'calendar') {
    shownPicker = (
      <Suspense fallback={null}>
        <DatePickerModal
          label={fieldName}
          mode="single"
          visible
          date={picker.date}
          // Where the calendar opens when no day is chosen yet.
          startDate={picker.month}
          validRange={picker.range}
          startYear={picker.range.startDate.getFullYear()}
          endYear={picker.range.endDate.getFullYear()}
          onDismiss={() => setPicker(undefined)}
          onChange={() => (dayPicked.current = true)}
          onConfirm={({ date }) => {
            setPicker(undefined);
            if (date !== undefined && dayPicked.current) picked(date);
          }}
        />
      </Suspense>
    );
  }

  return (
    <UlmoraDateField
      ref={ref}
      label={label}
      text={text}
      onChangeText={typed}
      hint={dateHint}
      error={problem ?? mark}
      onBlur={left}
      onPickerPress={openPicker}
      pickerLabel={`Pick the ${fieldName.toLowerCase()}`}
      picker={shownPicker}
    />
  );
}
