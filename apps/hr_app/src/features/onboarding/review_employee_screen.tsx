import { Suspense, lazy, useEffect, useReducer, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';
import { type IdScanResult, useCreateEmployee } from 'ulmora_core';
import {
  UlmoraBanner,
  UlmoraBannerKind,
  UlmoraButton,
  UlmoraCard,
  UlmoraColors,
  UlmoraDialogFrame,
  UlmoraFilterChip,
  UlmoraFlowScaffold,
  UlmoraIcon,
  UlmoraScrollView,
  UlmoraSectionHeader,
  useUlmoraTheme,
  useMounted,
} from 'ulmora_ui';
import type { PageProps } from '../../navigation/pages';
import {
  choiceLabel,
  createdText,
  dateHint,
  datePickerRange,
  employeeNoFilter,
  genderOptions,
  isoDateText,
  missingFieldsText,
  natureOfPersonOptions,
  nothingReadText,
  pickerStartDate,
  portalNoteText,
  reviewFormFor,
  reviewFormReducer,
  scanNoteText,
  seatButtonLabel,
  shownChoice,
  taxStatusOptions,
} from './review_employee_rules';

const _loadDatePicker = () => import('./review_date_picker');
const _DatePickerModal = lazy(_loadDatePicker);

/**
 * The last onboarding step: the card's reading (or nothing) becomes a draft for the chosen post, the
 * practitioner checks and completes it, and the employee is created in that post.
 */
export function ReviewEmployeeScreen({ route, navigation }: PageProps<'ReviewEmployee'>) {
  const { post, reading } = route.params;
  const theme = useUlmoraTheme();
  const shown = useMounted();
  // Built once per opening; each field keeps its own text, so an edit only replaces the draft.
  const [form, edit] = useReducer(reviewFormReducer, undefined, () => reviewFormFor(post, reading));
  const { draft } = form;
  const [error, setError] = useState<string>();
  const [createdNo, setCreatedNo] = useState<string>();
  // Busy from the first tap on; after a success it stays busy as the page is leaving.
  const creation = useCreateEmployee({
    onSuccess: (employeeNo) => {
      if (shown.current) setCreatedNo(employeeNo);
    },
    onError: (failure) => {
      // The draft stays as typed for another try.
      if (shown.current) setError(failure.message);
    },
  });
  // Fetched while the form is read, so the calendar opens at once on the first tap of a date field.
  useEffect(() => {
    void _loadDatePicker();
  }, []);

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

  const _done = () => {
    setCreatedNo(undefined);
    // Back to the vacant posts page, past the ID capture page; busy stays set as the page is leaving.
    if (shown.current) navigation.pop(2);
  };

  const readingShown = reading !== undefined && !reading.isEmpty ? reading : undefined;

  return (
    <UlmoraFlowScaffold
      title="Review"
      subtitle={post.positionText}
      body={
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <UlmoraScrollView contentContainerStyle={styles.form}>
            {readingShown === undefined ? (
              <UlmoraBanner kind={UlmoraBannerKind.error} message={nothingReadText} />
            ) : (
              <_ScanNote reading={readingShown} />
            )}

            <_SectionHeading title="Identity" />
            <_Field
              label="First name *"
              startText={draft.firstName}
              onChange={(text) => edit({ field: 'firstName', text })}
            />
            <_Field
              label="Middle name"
              startText={draft.middleName}
              onChange={(text) => edit({ field: 'middleName', text })}
            />
            <_Field
              label="Surname *"
              startText={draft.lastName}
              onChange={(text) => edit({ field: 'lastName', text })}
            />
            <_Field
              // A new identity whenever the initials are worked out again, so the field shows them.
              key={`initials-${form.workedOutInitials}`}
              label="Initials *"
              startText={draft.initials}
              onChange={(text) => edit({ field: 'initials', text })}
            />
            <_Field
              label="ID number *"
              startText={draft.identityNo}
              keyboard="number-pad"
              onChange={(text) => edit({ field: 'identityNo', text })}
            />
            <_DateField
              label="Date of birth *"
              startText={draft.dob}
              onChange={(text) => edit({ field: 'dob', text })}
            />
            <_ChoiceField
              label="Gender"
              value={draft.gender}
              options={genderOptions}
              onChange={(text) => edit({ field: 'gender', text })}
            />
            <_Field
              label="Nationality *"
              startText={draft.nationality}
              onChange={(text) => edit({ field: 'nationality', text })}
            />

            <_SectionHeading title="Employment" />
            <_Field
              label="Employee number *"
              startText={draft.employeeNo}
              hint="e.g. EMP014"
              filter={employeeNoFilter}
              onChange={(text) => edit({ field: 'employeeNo', text })}
            />
            <_DateField
              label="Start date *"
              startText={draft.hireDate}
              onChange={(text) => edit({ field: 'hireDate', text })}
            />
            <_Field
              label="Email"
              startText={draft.email}
              keyboard="email-address"
              onChange={(text) => edit({ field: 'email', text })}
            />

            <_SectionHeading title="Tax" />
            <_ChoiceField
              label="Nature of person"
              value={draft.natureOfPerson}
              options={natureOfPersonOptions}
              onChange={(text) => edit({ field: 'natureOfPerson', text })}
            />
            <_ChoiceField
              label="Tax status"
              value={draft.taxStatus}
              options={taxStatusOptions}
              onChange={(text) => edit({ field: 'taxStatus', text })}
            />

            {error !== undefined ? (
              <View style={styles.error}>
                <UlmoraBanner kind={UlmoraBannerKind.error} message={error} />
              </View>
            ) : null}
            <View style={styles.submit}>
              <UlmoraButton label={seatButtonLabel(post.postNo)} busy={creation.busy} onPressed={_submit} />
            </View>
            <Text variant="bodySmall" style={[styles.portalNote, { color: theme.colors.onSurfaceVariant }]}>
              {portalNoteText}
            </Text>
          </UlmoraScrollView>
          {createdNo !== undefined ? (
            <_DoneDialog text={createdText(createdNo, post.postNo)} onDone={_done} />
          ) : null}
        </KeyboardAvoidingView>
      }
    />
  );
}

const _SectionHeading = function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <UlmoraSectionHeader title={title} />
    </View>
  );
};

/**
 * The look every text field of the form shares, from the theme's input settings: the label stays inside the
 * filled box (as on the date fields), so it never sits on a patch of another colour across the outline, and the
 * outline turns to the focus colour while the field has focus.
 */
function useFieldLook(focused: boolean) {
  const theme = useUlmoraTheme();
  const { input } = theme.ulmora;
  const border = focused ? input.focusedBorder : input.enabledBorder;
  return {
    mode: 'flat' as const,
    placeholderTextColor: input.hintColor,
    underlineColor: 'transparent',
    activeUnderlineColor: 'transparent',
    style: {
      backgroundColor: input.fill,
      borderRadius: input.radius,
      borderTopLeftRadius: input.radius,
      borderTopRightRadius: input.radius,
      borderColor: border.borderColor,
      // The wider focus outline is drawn without moving the text.
      borderWidth: border.borderWidth,
      margin: input.focusedBorder.borderWidth - border.borderWidth,
      overflow: 'hidden' as const,
    },
  };
}

interface FieldProps {
  label: string;
  startText: string;
  onChange: (text: string) => void;
  hint?: string;
  keyboard?: KeyboardTypeOptions;
  /** Runs on every edit, typed or pasted, before the text is shown or passed on. */
  filter?: (text: string) => string;
}

/** A text field with its label inside; its text starts from `startText` and then belongs to the field. */
const _Field = function Field({
  label,
  startText,
  onChange,
  hint,
  keyboard = 'default',
  filter,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const look = useFieldLook(focused);
  const [text, setText] = useState(startText);
  return (
    <View style={styles.field}>
      <TextInput
        label={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        value={text}
        onChangeText={(raw) => {
          const next = filter ? filter(raw) : raw;
          setText(next);
          onChange(next);
        }}
        placeholder={hint}
        keyboardType={keyboard}
        autoCapitalize="words"
        {...look}
      />
    </View>
  );
};

/**
 * A read-only field whose text only the date picker changes. Its text starts from `startText` and is
 * kept as it is, even when it is no date, until a day is picked.
 */
const _DateField = function DateField({
  label,
  startText,
  onChange,
}: Omit<FieldProps, 'hint' | 'keyboard' | 'filter'>) {
  const theme = useUlmoraTheme();
  const { input } = theme.ulmora;
  const [text, setText] = useState(startText);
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
    <View style={styles.field}>
      <Pressable
        onPress={openPicker}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={text === '' ? undefined : { text }}
      >
        {/* The pressable carries the name and the value; the field is only drawn, with no input inside. */}
        <View
          style={[
            styles.dateBox,
            {
              backgroundColor: input.fill,
              borderColor: input.enabledBorder.borderColor,
              borderWidth: input.enabledBorder.borderWidth,
              borderRadius: input.radius,
            },
          ]}
        >
          <View style={styles.dateTexts}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text
              variant="bodyLarge"
              style={{ color: text === '' ? input.hintColor : theme.colors.onSurface }}
            >
              {text === '' ? dateHint : text}
            </Text>
          </View>
          <UlmoraIcon name="calendar_today_outlined" size={22} color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
      {picker !== undefined ? (
        <Suspense fallback={null}>
          <_DatePickerModal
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
              if (date === undefined || !dayPicked.current) return;
              const picked = isoDateText(date);
              setText(picked);
              onChange(picked);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
};

interface ChoiceFieldProps {
  label: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}

/**
 * A labelled choice among a few options, drawn as a row of chips (a drop-down menu does not work on the
 * web). The chips act as a radio group: tapping the selected one chooses it again.
 */
const _ChoiceField = function ChoiceField({ label, value, options, onChange }: ChoiceFieldProps) {
  const theme = useUlmoraTheme();
  const selected = shownChoice(value, options);
  return (
    <View style={styles.field} role="group" accessibilityLabel={label}>
      <Text
        variant="labelLarge"
        style={[theme.ulmora.font[600], styles.choiceLabel, { color: theme.colors.onSurfaceVariant }]}
      >
        {label}
      </Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <UlmoraFilterChip
            key={option}
            label={choiceLabel(option)}
            selected={option === selected}
            role="radio"
            onSelected={() => onChange(option)}
          />
        ))}
      </View>
    </View>
  );
};

/** How the form was pre-filled, with a stronger warning when the date of birth was worked out. */
const _ScanNote = function ScanNote({ reading }: { reading: IdScanResult }) {
  const theme = useUlmoraTheme();
  const color = UlmoraColors.adaptive(UlmoraColors.info, theme.ulmora.brightness);
  return (
    <UlmoraCard>
      <View style={styles.note}>
        <UlmoraIcon name="info_outline" size={20} color={color} />
        <Text variant="bodyMedium" style={styles.noteText}>
          {scanNoteText(reading)}
        </Text>
      </View>
    </UlmoraCard>
  );
};

/**
 * The confirmation. A tap outside does not close it, so the user always lands back on the vacant posts; Escape
 * and the back gesture act as "Done", its only answer.
 */
const _DoneDialog = function DoneDialog({ text, onDone }: { text: string; onDone: () => void }) {
  const theme = useUlmoraTheme();
  const { dialog, filledButton } = theme.ulmora;
  return (
    <Portal>
      <UlmoraDialogFrame
        role="dialog"
        title="Employee created"
        onDismiss={onDone}
        outsideTapDismisses={false}
        actions={[
          <Button
            key="done"
            mode="contained"
            onPress={onDone}
            buttonColor={filledButton.background}
            textColor={filledButton.foreground}
            labelStyle={filledButton.label}
            style={{ borderRadius: filledButton.radius }}
            contentStyle={[styles.doneButton, { minHeight: filledButton.minHeight }]}
          >
            Done
          </Button>,
        ]}
      >
        <Text style={dialog.content}>{text}</Text>
      </UlmoraDialogFrame>
    </Portal>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 20, paddingBottom: 32 },
  section: { marginTop: 24 },
  field: { marginBottom: 12 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  dateTexts: { flex: 1 },
  choiceLabel: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  noteText: { flex: 1, marginLeft: 12 },
  error: { marginTop: 12 },
  submit: { marginTop: 20 },
  portalNote: { marginTop: 16, textAlign: 'center' },
  doneButton: { paddingHorizontal: 8 },
});
