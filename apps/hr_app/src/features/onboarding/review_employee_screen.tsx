import { useEffect, useReducer, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { IdScanResult, useCreateEmployee } from 'ulmora_core';
import {
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraButton,
  UlmoraScrollView,
  UlmoraText,
  showUlmoraMessageDialog,
  ulmoraSpacing,
  useMounted,
} from 'ulmora_ui';
import { UlmoraFlowScaffold, useUlmoraAfterFirstFrame } from 'ulmora_ui/frames';
import type { PageProps } from '../../navigation/pages';
import { useScreenPrivacy } from '../../privacy/screen_privacy';
import { ReviewScanNote } from './components/review_scan_note';
import { ReviewSections } from './components/review_sections';
import { ReviewFieldPlaces } from './review_field_places';
import { useNewEmployeeGuard } from './use_new_employee_guard';
import { leaveWithoutAsking } from '../../navigation/use_discard_guard';
import {
  createdName,
  type CreateRefusal,
  createdText,
  draftChanged,
  missingFieldsText,
  nothingReadText,
  portalNoteText,
  reviewFormFor,
  refusedField,
  reviewFormReducer,
  reviewMarks,
  seatButtonLabel,
} from './review_employee_rules';

/**
 * The last onboarding step: the card's reading (or nothing) becomes a draft for the chosen post, the
 * practitioner checks and completes it, and the employee is created in that post.
 */
export function ReviewEmployeeScreen({ route, navigation }: PageProps<'ReviewEmployee'>) {
  const { post } = route.params;
  const [reading] = useState(() => {
    const handed = route.params.reading;
    return handed === undefined ? undefined : IdScanResult.fromJson(handed);
  });
  // The form shows the national ID number.
  useScreenPrivacy();
  const shown = useMounted();
  // Built once per opening; each field keeps its own text, so an edit only replaces the draft.
  const [start] = useState(() => reviewFormFor(post, reading));
  const [form, edit] = useReducer(reviewFormReducer, start);
  const { draft } = form;
  // Leaving drops what was typed; the reading stays with the ID capture page below.
  useNewEmployeeGuard(draftChanged(start.draft, draft));
  // After the first submit the required fields still empty are marked, and the banner lists them, as they are filled.
  const [checked, setChecked] = useState(false);
  const [refusal, setRefusal] = useState<CreateRefusal>();
  const marks = reviewMarks(draft, checked, refusal);
  const error = (checked ? missingFieldsText(draft.missing) : undefined) ?? refusal?.message;
  // Each submit that marks a field brings the first marked one to the eye, with the focus.
  const [revealed, reveal] = useReducer((count: number) => count + 1, 0);
  const [places] = useState(() => new ReviewFieldPlaces());
  const scroller = useRef<ScrollView>(null);
  const firstMarked = marks.keys().next().value;
  // Only a new submit moves the page; the marks changing as the fields are filled does not.
  const lastRevealed = useRef(0);
  useEffect(() => {
    if (revealed === lastRevealed.current || firstMarked === undefined) return;
    lastRevealed.current = revealed;
    const top = places.topOf(firstMarked);
    if (top !== undefined)
      scroller.current?.scrollTo({ y: Math.max(0, top - ulmoraSpacing.lg), animated: false });
    places.focus(firstMarked);
  }, [revealed, firstMarked, places]);
  // Busy from the first tap on; after a success it stays busy as the page is leaving.
  const creation = useCreateEmployee({
    onSuccess: (employeeNo, sent) => {
      if (!shown.current) return;
      // A tap outside does not close the confirmation, so the user always lands back on the vacant posts;
      // Escape and the back gesture act as "Done", its only answer.
      void showUlmoraMessageDialog(
        'Employee created',
        createdText(createdName(sent), employeeNo, post.postNo),
        {
          buttonLabel: 'Done',
          outsideTapDismisses: false,
        },
      ).then(() => {
        // Back to the vacant posts page, past the ID capture page: the work is saved, nothing to ask.
        if (shown.current) leaveWithoutAsking(() => navigation.pop(2));
      });
    },
    onError: (failure, sent) => {
      // The draft stays as typed for another try; a field the refusal names is marked too.
      if (!shown.current) return;
      const field = refusedField(failure.message);
      setRefusal({ message: failure.message, field, value: field && sent[field] });
      if (field !== undefined) reveal();
    },
  });

  const _submit = () => {
    if (creation.busy) return;
    setChecked(true);
    setRefusal(undefined);
    if (draft.missing.length > 0) {
      reveal();
      return;
    }
    creation.create(draft);
  };

  const readingShown = reading !== undefined && !reading.isEmpty ? reading : undefined;
  // The page opens with its first screen of fields; the rest of the form (and the button below it) follows
  // once that screen is drawn, so the push is never one long task.
  const complete = useUlmoraAfterFirstFrame();

  return (
    <UlmoraFlowScaffold
      title="Review"
      subtitle={post.positionText}
      body={
        <UlmoraScrollView ref={scroller} contentContainerStyle={styles.form}>
          {readingShown === undefined ? (
            <UlmoraBanner kind={UlmoraBannerKind.error} message={nothingReadText} />
          ) : (
            <ReviewScanNote reading={readingShown} />
          )}
          <ReviewSections form={form} edit={edit} marks={marks} places={places} complete={complete} />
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
