import { StyleSheet, View } from 'react-native';
import { UlmoraChoiceField, UlmoraFormTextField, UlmoraSectionHeader, ulmoraSpacing } from 'ulmora_ui';
import {
  type ReviewField,
  type ReviewForm,
  type ReviewFormEdit,
  choiceLabel,
  fieldIdentity,
  reviewSections,
  shownChoice,
} from '../review_employee_rules';
import { ReviewDateInput, usePreloadedDatePicker } from './review_date_input';

interface ReviewSectionsProps {
  form: ReviewForm;
  edit: (edit: ReviewFormEdit) => void;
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
export function ReviewSections({ form, edit, complete }: ReviewSectionsProps) {
  usePreloadedDatePicker();
  const sections = reviewSections.map(({ title, fields }, i) => ({
    title,
    fields: complete ? fields : fields.slice(0, Math.max(0, _firstFields - _sectionStarts[i])),
  }));
  return sections
    .filter(({ fields }) => fields.length > 0)
    .map(({ title, fields }) => (
      <View key={title}>
        <View style={styles.section}>
          <UlmoraSectionHeader title={title} />
        </View>
        {fields.map((field) => (
          <View key={fieldIdentity(field.field, form)} style={styles.field}>
            <_FieldControl
              field={field}
              value={form.draft[field.field]}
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
  onChange: (text: string) => void;
}

function _FieldControl({ field, value, onChange }: FieldControlProps) {
  switch (field.kind) {
    case 'text':
      return (
        <UlmoraFormTextField
          label={field.label}
          startText={value}
          hint={field.hint}
          keyboard={field.keyboard}
          filter={field.filter}
          onChange={onChange}
        />
      );
    case 'date':
      return <ReviewDateInput label={field.label} text={value} onPicked={onChange} />;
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
