import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NewEmployeeField } from 'ulmora_core';
import { UlmoraSectionHeader, ulmoraSpacing } from 'ulmora_ui';
import { type UlmoraFormFieldHandle, UlmoraChoiceField, UlmoraFormTextField } from 'ulmora_ui/frames';
import {
  type ReviewField,
  type ReviewForm,
  type ReviewFormEdit,
  choiceLabel,
  fieldIdentity,
  reviewSections,
  shownChoice,
} from '../review_employee_rules';
import type { ReviewFieldPlaces } from '../review_field_places';
import { ReviewDateInput, usePreloadedDatePicker } from './review_date_input';

interface ReviewSectionsProps {
  form: ReviewForm;
  edit: (edit: ReviewFormEdit) => void;
  /** Why each marked field is marked ("Required", or the service's refusal). */
  marks: ReadonlyMap<NewEmployeeField, string>;
  /** Told where each field lies and given its focus handle, so the page can bring a marked field to the eye. */
  places: ReviewFieldPlaces;
  /** False draws only the fields of the page's first screen; the page then draws the rest at once. */
  complete: boolean;
}

/** The fields a page's first screen shows. */
const _firstFields = 4;
/** Each section's first field, counted over the whole form. */
const _sectionStarts = reviewSections.map((_, i) =>
  reviewSections.slice(0, i).reduce((count, section) => count + section.fields.length, 0),
);

/** The review form's fields under their section headings, each showing and editing its part of the draft. */
export function ReviewSections({ form, edit, marks, places, complete }: ReviewSectionsProps) {
  usePreloadedDatePicker();
  const sections = reviewSections.map(({ title, fields }, i) => ({
    title,
    fields: complete ? fields : fields.slice(0, Math.max(0, _firstFields - _sectionStarts[i])),
  }));
  return sections
    .filter(({ fields }) => fields.length > 0)
    .map(({ title, fields }) => (
      <View key={title} onLayout={(event) => places.sectionAt(title, event.nativeEvent.layout.y)}>
        <View style={styles.section}>
          <UlmoraSectionHeader title={title} />
        </View>
        {fields.map((field) => (
          <View
            key={fieldIdentity(field.field, form)}
            style={styles.field}
            onLayout={(event) => places.fieldAt(field.field, title, event.nativeEvent.layout.y)}
          >
            <_FieldControl
              field={field}
              value={form.draft[field.field]}
              mark={marks.get(field.field)}
              handle={places.handleFor(field.field)}
              onChange={(text) => edit({ field: field.field, text })}
            />
          </View>
        ))}
      </View>
    ));
}

interface FieldControlProps {
  field: ReviewField;
  value: string;
  mark: string | undefined;
  handle: Ref<UlmoraFormFieldHandle>;
  onChange: (text: string) => void;
}

function _FieldControl({ field, value, mark, handle, onChange }: FieldControlProps) {
  switch (field.kind) {
    case 'text':
      return (
        <UlmoraFormTextField
          ref={handle}
          label={field.label}
          startText={value}
          hint={field.hint}
          keyboard={field.keyboard}
          filter={field.filter}
          error={mark}
          onChange={onChange}
        />
      );
    case 'date':
      return (
        <ReviewDateInput
          ref={handle}
          label={field.label}
          text={value}
          mark={mark}
          yearsTitle={field.yearsTitle}
          onChange={onChange}
        />
      );
    case 'choice':
      return (
        <UlmoraChoiceField
          label={field.label}
          options={field.options}
          selected={shownChoice(value, field.options)}
          optionLabel={choiceLabel}
          onChange={onChange}
        />
      );
  }
}

const styles = StyleSheet.create({
  section: { marginTop: ulmoraSpacing.xxl },
  field: { marginBottom: ulmoraSpacing.md },
});
