import type { KeyboardTypeOptions } from 'react-native';
import {
  IdFieldSource,
  type IdScanResult,
  isoDateText,
  NewEmployee,
  type NewEmployeeField,
  type VacantPost,
} from 'ulmora_core';

/** The choice lists of the review form, in the order they are offered. */
export const genderOptions: readonly string[] = ['', 'Male', 'Female', 'Other'];
export const natureOfPersonOptions: readonly string[] = [
  'Individual',
  'Director',
  'Independent Contractor',
  'Pensioner',
];
export const taxStatusOptions: readonly string[] = ['Normal', 'Directive', 'Exempt'];

export const nothingReadText = 'Nothing was read from the ID — enter the details from the card.';
export const portalNoteText = 'Pay, banking and documents are captured in the web portal.';
export const dateHint = 'YYYY-MM-DD';

/**
 * The draft for a new hire in `post`, filled from the card's reading when there is one. An empty
 * reading fills nothing, exactly like no reading.
 */
export function draftFor(post: VacantPost, reading?: IdScanResult): NewEmployee {
  const draft = new NewEmployee(post.postNo);
  if (reading !== undefined) {
    const read = (key: string) => reading.value(key) ?? '';
    draft.firstName = read('firstName');
    draft.middleName = read('middleName');
    draft.lastName = read('lastName');
    draft.identityNo = read('idNumber');
    draft.dob = read('dob');
    draft.gender = NewEmployee.normaliseGender(reading.value('gender'));
  }
  draft.initials = NewEmployee.initialsFrom(draft.firstName, draft.middleName, draft.lastName);
  return draft;
}

/**
 * The review form: the draft, whether the user has typed the initials themselves, and the initials as
 * last worked out from the names (the initials field is built anew whenever they change).
 */
export interface ReviewForm {
  readonly draft: NewEmployee;
  readonly initialsEdited: boolean;
  readonly workedOutInitials: string;
}

export function reviewFormFor(post: VacantPost, reading?: IdScanResult): ReviewForm {
  const draft = draftFor(post, reading);
  return { draft, initialsEdited: false, workedOutInitials: draft.initials };
}

export interface ReviewFormEdit {
  readonly field: NewEmployeeField;
  readonly text: string;
}

const nameFields: ReadonlySet<NewEmployeeField> = new Set(['firstName', 'middleName', 'lastName']);

/**
 * One edit of the form. A change of a name works the initials out again until the user has typed
 * initials of their own; from then on the initials stay as typed.
 */
export function reviewFormReducer(form: ReviewForm, { field, text }: ReviewFormEdit): ReviewForm {
  const draft = form.draft.with({ [field]: text });
  if (field === 'initials') return { ...form, draft, initialsEdited: true };
  if (form.initialsEdited || !nameFields.has(field)) return { ...form, draft };
  const initials = NewEmployee.initialsFrom(draft.firstName, draft.middleName, draft.lastName);
  return { ...form, draft: draft.with({ initials }), workedOutInitials: initials };
}

/** One control of the review form: the draft's field it edits, its label, and how it is edited. */
export type ReviewField =
  | {
      readonly kind: 'text';
      readonly field: NewEmployeeField;
      readonly label: string;
      readonly keyboard?: KeyboardTypeOptions;
      readonly hint?: string;
      /** Runs on every edit, typed or pasted, before the text is shown or kept. */
      readonly filter?: (text: string) => string;
    }
  /**
   * Typed as YYYY-MM-DD or picked in the calendar. With `yearsTitle`, a field without a day opens its picker on
   * a grid of years under that title (a date of birth lies years back).
   */
  | {
      readonly kind: 'date';
      readonly field: NewEmployeeField;
      readonly label: string;
      readonly yearsTitle?: string;
    }
  | {
      readonly kind: 'choice';
      readonly field: NewEmployeeField;
      readonly label: string;
      readonly options: readonly string[];
    };

export interface ReviewSection {
  readonly title: string;
  readonly fields: readonly ReviewField[];
}

/** A control as the form's table writes it: only a field the draft can go without names its own label. */
type WithOwnLabel<F> = F extends ReviewField ? Omit<F, 'label'> & { readonly label?: string } : never;
type ReviewFieldEntry = WithOwnLabel<ReviewField>;

/**
 * The label a control shows. A field the draft needs is named as `NewEmployee.missing` names it, with " *"
 * after it, so the marks and the list of what is still needed cannot disagree.
 */
function labelled(entry: ReviewFieldEntry): ReviewField {
  const required = NewEmployee.requiredFields.find(({ field }) => field === entry.field);
  return { ...entry, label: required ? `${required.label} *` : (entry.label ?? '') } as ReviewField;
}

const formTable: readonly { readonly title: string; readonly fields: readonly ReviewFieldEntry[] }[] = [
  {
    title: 'Identity',
    fields: [
      { kind: 'text', field: 'firstName' },
      { kind: 'text', field: 'middleName', label: 'Middle name' },
      { kind: 'text', field: 'lastName' },
      { kind: 'text', field: 'initials' },
      { kind: 'text', field: 'identityNo', keyboard: 'number-pad' },
      { kind: 'date', field: 'dob', yearsTitle: 'Year of birth' },
      { kind: 'choice', field: 'gender', label: 'Gender', options: genderOptions },
      { kind: 'text', field: 'nationality' },
    ],
  },
  {
    title: 'Employment',
    fields: [
      { kind: 'text', field: 'employeeNo', hint: 'e.g. EMP014', filter: employeeNoFilter },
      { kind: 'date', field: 'hireDate' },
      { kind: 'text', field: 'email', label: 'Email', keyboard: 'email-address' },
    ],
  },
  {
    title: 'Tax',
    fields: [
      { kind: 'choice', field: 'natureOfPerson', label: 'Nature of person', options: natureOfPersonOptions },
      { kind: 'choice', field: 'taxStatus', label: 'Tax status', options: taxStatusOptions },
    ],
  },
];

/** The review form from top to bottom; a label ending in " *" marks a field the draft needs. */
export const reviewSections: readonly ReviewSection[] = formTable.map(({ title, fields }) => ({
  title,
  fields: fields.map(labelled),
}));

/**
 * The identity of a field's control. A text field owns its text once drawn, so the initials field is
 * built anew whenever the initials are worked out again, and then shows them.
 */
export function fieldIdentity(field: NewEmployeeField, form: ReviewForm): string {
  return field === 'initials' ? `initials-${form.workedOutInitials}` : field;
}

/** How the form was pre-filled; a date of birth worked out from the ID number deserves a closer look. */
export function scanNoteText(reading: IdScanResult): string {
  const derived = [...reading.fieldConfidence.values()].some((source) => source === IdFieldSource.derived);
  return derived
    ? 'Pre-filled from the ID. The date of birth was worked out from the ID number rather than read — check it especially.'
    : 'Pre-filled from the ID. Check every line against the card.';
}

/** The text under a required field left empty. */
export const requiredText = 'Required';

/** A refusal of the create request: its message, and the field it names with the value that was refused. */
export interface CreateRefusal {
  readonly message: string;
  readonly field?: NewEmployeeField;
  readonly value?: string;
}

/** A form label without its " *" mark, as messages name the field. */
function _plainLabel(label: string): string {
  return label.replace(/ \*$/, '');
}

const _formFields: readonly ReviewField[] = reviewSections.flatMap((section) => section.fields);

/**
 * The field a refusal of the service names, as its messages do at their start ("Employee number EMP001 is
 * already in use."); the longest label that fits wins, so a label inside another never takes its place.
 */
export function refusedField(message: string): NewEmployeeField | undefined {
  const named = _formFields
    .filter((field) => message.startsWith(`${_plainLabel(field.label)} `))
    .sort((a, b) => b.label.length - a.label.length);
  return named[0]?.field;
}

/**
 * Why each field is marked, in the order of the form: once a submit was tried, every required field still
 * empty is "Required" (the marks follow the fields as they are filled), and the field a refusal named keeps
 * the refusal's message until its value is changed.
 */
export function reviewMarks(
  draft: NewEmployee,
  checked: boolean,
  refusal: CreateRefusal | undefined,
): ReadonlyMap<NewEmployeeField, string> {
  const missing = new Set(checked ? draft.missing : []);
  const marks = new Map<NewEmployeeField, string>();
  for (const { field, label } of _formFields) {
    if (missing.has(_plainLabel(label))) marks.set(field, requiredText);
    else if (refusal?.field === field && draft[field] === refusal.value) marks.set(field, refusal.message);
  }
  return marks;
}

/** The banner text for the required fields still empty, or undefined when none is. */
export function missingFieldsText(missing: readonly string[]): string | undefined {
  return missing.length === 0 ? undefined : `Still needed: ${missing.join(', ')}.`;
}

/** Employee numbers hold Latin letters, digits and hyphens only; anything else typed or pasted is dropped. */
export function employeeNoFilter(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '');
}

export function seatButtonLabel(postNo: string): string {
  return `Seat in post ${postNo}`;
}

/** Whether the practitioner has changed anything since the draft was built: leaving would lose it. */
export function draftChanged(start: NewEmployee, now: NewEmployee): boolean {
  return (Object.keys(start) as (keyof NewEmployee)[]).some((field) => start[field] !== now[field]);
}

/** The new employee's name as a directory tile shows it: first name and surname, one space between. */
export function createdName(draft: NewEmployee): string {
  return [draft.firstName.trim(), draft.lastName.trim()].filter((name) => name !== '').join(' ');
}

/** The confirmation names the person as well as the number, so a mistyped name is caught at once. */
export function createdText(name: string, employeeNo: string, postNo: string): string {
  const who = name === '' ? '' : `${name} is ${employeeNo}. `;
  return `${who}${employeeNo} has been seated in post ${postNo}.\n\nPay details, banking and documents are captured in the web portal.`;
}

/** What a choice list shows as selected: the value when it is an option, else the first option. */
export function shownChoice(value: string, options: readonly string[]): string {
  return options.includes(value) ? value : options[0];
}

export function choiceLabel(option: string): string {
  return option === '' ? '—' : option;
}

/** A local calendar date at midnight; `setFullYear` keeps years below 100 as they are. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The local calendar day of `moment`, at midnight. */
export function dayOf(moment: Date): Date {
  return localDate(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * A "YYYY-MM-DD" text (optionally followed by a time) as the local calendar day it names, or
 * undefined when it names no real day.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
      text.trim(),
    );
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  // A day past the month's end rolls over into the next month: such a text names no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The days the date picker offers, for the date of birth and the start date alike. */
export function datePickerRange(today: Date): { startDate: Date; endDate: Date } {
  return { startDate: localDate(1930, 0, 1), endDate: localDate(today.getFullYear() + 1, 0, 1) };
}

/**
 * The day the picker opens on: the field's date, or today when the text names no day. A date outside
 * the range opens on the nearest day the picker offers, so the picker never holds one it refuses.
 */
export function pickerStartDate(text: string, today: Date): Date {
  const { startDate, endDate } = datePickerRange(today);
  const date = parseIsoDate(text) ?? dayOf(today);
  if (date < startDate) return startDate;
  if (date > endDate) return endDate;
  return date;
}

/** The reason under a date field whose typed text names no day the form takes. */
export const notADateText = 'Enter a real date as YYYY-MM-DD.';

/**
 * What a typed date field holds: nothing, a date still being typed, a day the form takes (its text), or a
 * complete text the form refuses, with the reason.
 */
export type TypedDate =
  | { readonly kind: 'empty' }
  | { readonly kind: 'partial' }
  | { readonly kind: 'date'; readonly text: string }
  | { readonly kind: 'refused'; readonly problem: string };

/** Reads a typed "YYYY-MM-DD" text: a real day within the picker's range, or why not. */
export function typedDate(text: string, today: Date): TypedDate {
  if (text === '') return { kind: 'empty' };
  if (text.length < 10) return { kind: 'partial' };
  const date = parseIsoDate(text);
  if (date === undefined || text.length !== 10) return { kind: 'refused', problem: notADateText };
  const { startDate, endDate } = datePickerRange(today);
  if (date < startDate || date > endDate) {
    return {
      kind: 'refused',
      problem: `Enter a date from ${isoDateText(startDate)} to ${isoDateText(endDate)}.`,
    };
  }
  return { kind: 'date', text };
}

/** How far back the year grid opens for a date of birth: the middle of a working life. */
const _yearsBackForBirth = 30;

/**
 * Where a date field's picker opens: the calendar on the field's own date, or, for a field without a day yet,
 * the year grid when the field asks for it (a date of birth lies years back) and the calendar on today otherwise.
 */
export function pickerOpening(
  text: string,
  today: Date,
  yearFirst: boolean,
): { readonly kind: 'years'; readonly around: number } | { readonly kind: 'calendar'; readonly date: Date } {
  if (yearFirst && parseIsoDate(text) === undefined) {
    return { kind: 'years', around: today.getFullYear() - _yearsBackForBirth };
  }
  return { kind: 'calendar', date: pickerStartDate(text, today) };
}
