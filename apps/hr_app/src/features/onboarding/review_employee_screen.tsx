import { useDeferredValue, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCreateEmployee } from 'ulmora_core';
import {
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraButton,
  UlmoraFlowScaffold,
  UlmoraScrollView,
  UlmoraText,
  showUlmoraMessageDialog,
  ulmoraSpacing,
  useMounted,
} from 'ulmora_ui';
import type { PageProps } from '../../navigation/pages';
import { useScreenPrivacy } from '../../privacy/screen_privacy';
import { ReviewScanNote } from './components/review_scan_note';
import { ReviewSections } from './components/review_sections';
import {
  createdText,
  missingFieldsText,
  nothingReadText,
  portalNoteText,
  reviewFormFor,
  reviewFormReducer,
  seatButtonLabel,
} from './review_employee_rules';

/**
 * The last onboarding step: the card's reading (or nothing) becomes a draft for the chosen post, the
 * practitioner checks and completes it, and the employee is created in that post.
 */
export function ReviewEmployeeScreen({ route, navigation }: PageProps<'ReviewEmployee'>) {
  const { post, reading } = route.params;
  // The form shows the national ID number.
  useScreenPrivacy();
  const shown = useMounted();
  // Built once per opening; each field keeps its own text, so an edit only replaces the draft.
  const [form, edit] = useReducer(reviewFormReducer, undefined, () => reviewFormFor(post, reading));
  const { draft } = form;
  const [error, setError] = useState<string>();
  // Busy from the first tap on; after a success it stays busy as the page is leaving.
  const creation = useCreateEmployee({
    onSuccess: (employeeNo) => {
      if (!shown.current) return;
      // A tap outside does not close the confirmation, so the user always lands back on the vacant posts;
      // Escape and the back gesture act as "Done", its only answer.
      void showUlmoraMessageDialog('Employee created', createdText(employeeNo, post.postNo), {
        buttonLabel: 'Done',
        outsideTapDismisses: false,
      }).then(() => {
        // Back to the vacant posts page, past the ID capture page.
        if (shown.current) navigation.pop(2);
      });
    },
    onError: (failure) => {
      // The draft stays as typed for another try.
      if (shown.current) setError(failure.message);
    },
  });

  const _submit = () => {
    if (creation.busy) return;
    const missing = missingFieldsText(draft.missing);
    if (missing !== undefined) {
      setError(missing);
      return;
    }
    setError(undefined);
    creation.create(draft);
  };

  const readingShown = reading !== undefined && !reading.isEmpty ? reading : undefined;
  // The page opens with its first screen of fields; the rest of the form (and the button below it) follows in
  // a render of its own straight after, so the push is never one long task.
  const complete = useDeferredValue(true, false);

  return (
    <UlmoraFlowScaffold
      title="Review"
      subtitle={post.positionText}
      body={
        <UlmoraScrollView contentContainerStyle={styles.form}>
          {readingShown === undefined ? (
            <UlmoraBanner kind={UlmoraBannerKind.error} message={nothingReadText} />
          ) : (
            <ReviewScanNote reading={readingShown} />
          )}
          <ReviewSections form={form} edit={edit} complete={complete} />
          {complete ? (
            <>
              {error !== undefined ? (
                <View style={styles.error}>
                  <UlmoraBanner kind={UlmoraBannerKind.error} message={error} />
                </View>
              ) : null}
              <View style={styles.submit}>
                <UlmoraButton label={seatButtonLabel(post.postNo)} busy={creation.busy} onPressed={_submit} />
              </View>
              <UlmoraText variant="bodySmall" tone="muted" style={styles.portalNote}>
                {portalNoteText}
              </UlmoraText>
            </>
          ) : null}
        </UlmoraScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  form: { padding: ulmoraSpacing.page, paddingBottom: ulmoraSpacing.xxxl },
  error: { marginTop: ulmoraSpacing.md },
  submit: { marginTop: ulmoraSpacing.xl },
  portalNote: { marginTop: ulmoraSpacing.lg, textAlign: 'center' },
});
