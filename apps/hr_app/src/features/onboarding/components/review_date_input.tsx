import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { isoDateText } from 'ulmora_core';
import { UlmoraDateField } from 'ulmora_ui';
import { dateHint, datePickerRange, pickerStartDate } from '../review_employee_rules';

// The calendar is a chunk of its own, kept out of the app's start-up code.
const loadDatePicker = () => import('../review_date_picker');
const DatePickerModal = lazy(loadDatePicker);

/** Fetches the calendar while the form is read, so it opens at once on the first tap of a date field. */
export function usePreloadedDatePicker() {
  useEffect(() => {
    void loadDatePicker();
  }, []);
}

interface ReviewDateInputProps {
  label: string;
  /** Kept as it is, even when it names no day, until a day is picked. */
  text: string;
  onPicked: (text: string) => void;
}

/** A read-only date field whose text only a day picked in the calendar changes. */
export function ReviewDateInput({ label, text, onPicked }: ReviewDateInputProps) {
  // Fixed when the picker opens, so a redraw of the page cannot reset the day being chosen; the picker
  // exists only while it is open, so each opening starts afresh.
  const [picker, setPicker] = useState<{ start: Date; range: { startDate: Date; endDate: Date } }>();
  // The picker opens on a day even for a text that names none or one it does not offer; "Save" then
  // confirms that day, which the user never chose. Only a day the user picked replaces the text.
  const dayPicked = useRef(false);
  const openPicker = () => {
    const now = new Date();
    dayPicked.current = false;
    setPicker({ start: pickerStartDate(text, now), range: datePickerRange(now) });
  };
  return (
    <UlmoraDateField
      label={label}
      text={text}
      hint={dateHint}
      onPress={openPicker}
      picker={
        picker === undefined ? undefined : (
          <Suspense fallback={null}>
            <DatePickerModal
              mode="single"
              visible
              date={picker.start}
              validRange={picker.range}
              startYear={picker.range.startDate.getFullYear()}
              endYear={picker.range.endDate.getFullYear()}
              onDismiss={() => setPicker(undefined)}
              onChange={() => (dayPicked.current = true)}
              onConfirm={({ date }) => {
                setPicker(undefined);
                if (date !== undefined && dayPicked.current) onPicked(isoDateText(date));
              }}
            />
          </Suspense>
        )
      }
    />
  );
}
