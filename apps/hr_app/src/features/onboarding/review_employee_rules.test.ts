/*
 * Pins the rules behind the review form as plain functions, without rendering a page. A post and
 * an ID reading become a draft, edits go through a reducer that also tracks the worked-out
 * initials, and the draft is then checked for changes, missing fields and refused values. The
 * remaining groups cover texts, choices, date parsing and the picker's range. Date cases pass in a
 * fixed day in June 2025, so their expected limits do not move with the clock.
 */
import { IdScanResult, NewEmployee, VacantPost, isoDateText } from 'ulmora_core';
import {
  choiceLabel,
  createdName,
  createdText,
  draftChanged,
  datePickerRange,
  draftFor,
  employeeNoFilter,
  fieldIdentity,
  genderOptions,
  missingFieldsText,
  natureOfPersonOptions,
  parseIsoDate,
  pickerOpening,
  pickerStartDate,
  refusedField,
  reviewMarks,
  typedDate,
  type ReviewFormEdit,
  reviewFormFor,
  reviewFormReducer,
  reviewSections,
  scanNoteText,
  seatButtonLabel,
  shownChoice,
  taxStatusOptions,
} from './review_employee_rules';

const post = VacantPost.fromJson({ postNo: 'P-100', positionTitle: 'Clerk' });
/**
 * Builds the reading through fromJson, so each case goes through the same parsing as a service
 * answer. The second argument says, field by field, where a value came from.
 */
const reading = (fields: Record<string, unknown>, fieldConfidence: Record<string, unknown> = {}) =>
  IdScanResult.fromJson({ fields, fieldConfidence });

describe('draftFor', () => {
  it('fills the names, ID number, date of birth and gender from the reading, and works out the initials', () => {
    const draft = draftFor(
      post,
      reading({
        firstName: ' Sipho  Mandla ',
        middleName: 'Themba',
        lastName: 'dlamini',
        idNumber: '9001015800087',
        dob: '1990-01-01',
        gender: 'f',
        employeeNo: 'ignored',
      }),
    );
    // Outer spaces are trimmed but the double space inside the first name stays. The initials take
    // one capital per word: S and M from the first name, T from Themba, D from the lower-case
    // dlamini. The employee number in the reading is not carried over.
    expect(draft).toMatchObject({
      postNo: 'P-100',
      firstName: 'Sipho  Mandla',
      middleName: 'Themba',
      lastName: 'dlamini',
      initials: 'SMTD',
      identityNo: '9001015800087',
      dob: '1990-01-01',
      gender: 'Female',
      employeeNo: '',
      nationality: 'Eswatini',
      email: '',
      natureOfPerson: 'Individual',
      taxStatus: 'Normal',
    });
    expect(draft.hireDate).toBe(isoDateText(new Date()));
  });

  it.each([
    ['no reading', undefined],
    ['the empty reading', IdScanResult.empty],
    ['a reading of blanks', reading({ firstName: '  ', dob: '' })],
  ])('with %s fills nothing and leaves the initials empty', (_case, scan) => {
    const draft = draftFor(post, scan);
    // Comparing whole drafts also covers the defaults, such as nationality and tax status: an
    // empty or blank reading must leave them exactly as they are with no reading at all.
    expect(draft.toJson()).toEqual(draftFor(post).toJson());
    expect([
      draft.firstName,
      draft.lastName,
      draft.initials,
      draft.dob,
      draft.identityNo,
      draft.gender,
    ]).toEqual(['', '', '', '', '', '']);
  });

  it.each([
    ['F', 'Female'],
    ['male', 'Male'],
    ['x', 'Other'],
    ['   ', ''],
    [undefined, ''],
  ])('turns a read gender of %p into %p', (gender, expected) => {
    // For the undefined case the gender key is left out altogether, and a first name is given so
    // that the reading still holds something. Blank and absent both give an empty gender, while an
    // unknown letter such as x gives Other.
    expect(draftFor(post, reading(gender === undefined ? { firstName: 'A' } : { gender })).gender).toBe(
      expected,
    );
  });
});

describe('texts', () => {
  // Only a date of birth marked as derived changes the note. Other marks, such as READ or missing,
  // leave the plain sentence.
  it.each([
    [{}, 'Pre-filled from the ID. Check every line against the card.'],
    [{ dob: 'READ', firstName: 'missing' }, 'Pre-filled from the ID. Check every line against the card.'],
    [
      { dob: 'derived' },
      'Pre-filled from the ID. The date of birth was worked out from the ID number rather than read — check it especially.',
    ],
  ])('notes a reading with sources %p', (sources, expected) => {
    expect(scanNoteText(reading({ firstName: 'A' }, sources))).toBe(expected);
  });

  it.each([
    [[], undefined],
    [['Employee number', 'Date of birth'], 'Still needed: Employee number, Date of birth.'],
    [['Surname'], 'Still needed: Surname.'],
  ])('lists missing fields %p', (missing, expected) => {
    expect(missingFieldsText(missing)).toBe(expected);
  });

  it('names the button and the confirmation after the post and the employee', () => {
    expect(seatButtonLabel('P-100')).toBe('Seat in post P-100');
    expect(createdText('Lindiwe Dube', 'EMP450', 'P-100')).toBe(
      'Lindiwe Dube is EMP450. EMP450 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
    );
    // With an empty name the opening "is EMP014" sentence is dropped, so the text never starts
    // with a gap where the name would be.
    expect(createdText('', 'EMP014', 'P-100')).toBe(
      'EMP014 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
    );
  });

  // The comparison is by value, so retyping the same text is no change. It does not trim: two
  // spaces in the empty email field already count as one.
  it.each([
    ['nothing', {}, false],
    ['the same text typed again', { firstName: 'Sipho' }, false],
    ['a name', { firstName: 'Siphos' }, true],
    ['only spaces', { email: '  ' }, true],
    ['a date', { dob: '1998-05-14' }, true],
    ['a choice', { taxStatus: 'Exempt' }, true],
  ] as const)('tells a draft changed by %s: %p', (_what, changes, expected) => {
    const start = new NewEmployee('P-100').with({ firstName: 'Sipho' });
    expect(draftChanged(start, start.with(changes))).toBe(expected);
  });

  // The middle name is left out, each part is trimmed, and an empty first name leaves no leading
  // space.
  it.each([
    ['Lindiwe', 'Thandi', 'Dube', 'Lindiwe Dube'],
    ['  Lindiwe ', '', ' Dube', 'Lindiwe Dube'],
    ['', '', 'Dube', 'Dube'],
  ])('names %p %p %p as %p in the confirmation', (firstName, middleName, lastName, expected) => {
    const draft = new NewEmployee('P-100').with({ firstName, middleName, lastName });
    expect(createdName(draft)).toBe(expected);
  });
});

describe('choices', () => {
  it('offers the options in order', () => {
    expect(genderOptions.map(choiceLabel)).toEqual(['—', 'Male', 'Female', 'Other']);
    expect(natureOfPersonOptions).toEqual(['Individual', 'Director', 'Independent Contractor', 'Pensioner']);
    expect(taxStatusOptions).toEqual(['Normal', 'Directive', 'Exempt']);
  });

  // Matching is exact, including case, so "female" is not taken for Female. A value outside the
  // list falls back to empty for gender, Individual for nature of person and Normal for tax
  // status.
  it.each([
    ['Female', genderOptions, 'Female'],
    ['', genderOptions, ''],
    ['female', genderOptions, ''],
    ['Director', natureOfPersonOptions, 'Director'],
    ['', natureOfPersonOptions, 'Individual'],
    ['Provisional', taxStatusOptions, 'Normal'],
  ])('shows %p as %p selected', (value, options, expected) => {
    expect(shownChoice(value, options)).toBe(expected);
  });
});

describe('employeeNoFilter', () => {
  // Only unaccented letters, digits and the plain hyphen survive, and case is kept. In the fifth
  // case both the accented É and the long dash are dropped, which leaves MP014.
  it.each([
    ['EMP-014', 'EMP-014'],
    ['emp014', 'emp014'],
    ['EMP 014', 'EMP014'],
    ['EMP_014/2', 'EMP0142'],
    ['ÉMP–014', 'MP014'],
    [' ', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(employeeNoFilter(typed)).toBe(kept);
  });
});

describe('dates', () => {
  // Takes the month counted from 1. The year is set through setFullYear because the Date
  // constructor reads years 0 to 99 as 1900 to 1999, which would turn the year 50 case into 1950.
  const day = (year: number, month: number, date: number) => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, date);
    return d;
  };
  const today = day(2025, 6, 15);

  // Date would roll 29 February 2023 over to 1 March, so the parser has to refuse days that do not
  // exist. A time after the date is ignored and the result is local midnight; months and days need
  // two digits.
  it.each([
    ['1990-05-12', day(1990, 5, 12)],
    [' 1990-05-12 ', day(1990, 5, 12)],
    ['2024-02-29', day(2024, 2, 29)],
    ['1990-05-12T08:00:00Z', day(1990, 5, 12)],
    ['0050-01-01', day(50, 1, 1)],
    ['2023-02-29', undefined],
    ['1990-13-01', undefined],
    ['12/05/1990', undefined],
    ['1990-5-12', undefined],
    ['', undefined],
  ])('parses %p', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it('offers 1 January 1930 to 1 January of next year', () => {
    expect(datePickerRange(today)).toEqual({ startDate: day(1930, 1, 1), endDate: day(2026, 1, 1) });
  });

  // A date outside the range opens on the nearest limit: 1925 moves to 1 January 1930 and 2030 to
  // 1 January 2026. Text that names no day opens on today, with the 14:30 of the clock removed.
  it.each([
    ['1990-05-12', day(1990, 5, 12)],
    ['1930-01-01', day(1930, 1, 1)],
    ['2026-01-01', day(2026, 1, 1)],
    ['1925-03-04', day(1930, 1, 1)],
    ['2030-07-01', day(2026, 1, 1)],
    ['12/05/1990', day(2025, 6, 15)],
    ['', day(2025, 6, 15)],
  ])('opens the picker for %p on %p', (text, expected) => {
    expect(pickerStartDate(text, new Date(2025, 5, 15, 14, 30))).toEqual(expected);
  });

  // Unfinished text such as 1998-0 is partial rather than refused, so it carries no problem text
  // while someone is still typing. Both limits are accepted themselves; one day beyond either is
  // refused with the range in the message.
  it.each([
    ['', { kind: 'empty' }],
    ['1998-0', { kind: 'partial' }],
    ['1998-05-14', { kind: 'date', text: '1998-05-14' }],
    ['2024-02-29', { kind: 'date', text: '2024-02-29' }],
    ['1930-01-01', { kind: 'date', text: '1930-01-01' }],
    ['2026-01-01', { kind: 'date', text: '2026-01-01' }],
    ['2023-02-29', { kind: 'refused', problem: 'Enter a real date as YYYY-MM-DD.' }],
    ['1998-13-01', { kind: 'refused', problem: 'Enter a real date as YYYY-MM-DD.' }],
    ['1998-00-10', { kind: 'refused', problem: 'Enter a real date as YYYY-MM-DD.' }],
    ['01/01/1990', { kind: 'refused', problem: 'Enter a real date as YYYY-MM-DD.' }],
    ['1929-12-31', { kind: 'refused', problem: 'Enter a date from 1930-01-01 to 2026-01-01.' }],
    ['2026-01-02', { kind: 'refused', problem: 'Enter a date from 1930-01-01 to 2026-01-01.' }],
  ])('reads the typed date %p as %p', (text, expected) => {
    expect(typedDate(text, today)).toEqual(expected);
  });

  // The year list appears only when the flag is set and the text names no valid day. It then
  // centres on 1995, thirty years before the given 2025, and the 1990 in 01/01/1990 has no
  // influence. A valid day goes straight to the calendar.
  it.each([
    ['a date of birth without a day', '', true, { kind: 'years', around: 1995 }],
    ['a date of birth that names no day', '01/01/1990', true, { kind: 'years', around: 1995 }],
    ['a date of birth with a day', '1998-05-14', true, { kind: 'calendar', date: day(1998, 5, 14) }],
    ['another date without a day', '', false, { kind: 'calendar', date: day(2025, 6, 15) }],
    ['another date with a day', '2025-07-01', false, { kind: 'calendar', date: day(2025, 7, 1) }],
  ])('opens the picker for %s on %p', (_what, text, yearFirst, expected) => {
    expect(pickerOpening(text, new Date(2025, 5, 15, 14, 30), yearFirst)).toEqual(expected);
  });
});

describe('marks', () => {
  // The field is found from the label that opens the message. "Employee numbers are checked" must
  // not match Employee number, so the label has to end where the word ends.
  it.each([
    ['Employee number EMP001 is already in use.', 'employeeNo'],
    ['Date of birth must be in the past.', 'dob'],
    ['Start date must be within a year from today.', 'hireDate'],
    ['Initials must be letters only, such as TS.', 'initials'],
    ['Email is not a valid e-mail address.', 'email'],
    ['ID number may hold only letters and digits.', 'identityNo'],
    ['Post P-100 is no longer vacant.', undefined],
    ['The server is unavailable right now. Please try again shortly.', undefined],
    ['Employee numbers are checked by the service.', undefined],
  ])('names the field of the refusal %p: %p', (message, field) => {
    expect(refusedField(message)).toBe(field);
  });

  // Last name, initials and ID number are left empty here on purpose; the cases below fill them in
  // when only the refusal should show.
  const draft = new NewEmployee('P-100').with({
    firstName: 'Sipho',
    employeeNo: 'EMP001',
    dob: '1990-01-01',
  });
  // The refused value is kept beside the message, so the mark can disappear as soon as the field
  // holds something else, as when EMP001 becomes EMP002.
  const refusal = {
    message: 'Employee number EMP001 is already in use.',
    field: 'employeeNo',
    value: 'EMP001',
  } as const;
  it.each([
    ['nothing before a submit', draft.with({ lastName: '' }), false, undefined, []],
    [
      'every required field still empty, in the order of the form',
      draft.with({ employeeNo: '', initials: '' }),
      true,
      undefined,
      [
        ['lastName', 'Required'],
        ['initials', 'Required'],
        ['identityNo', 'Required'],
        ['employeeNo', 'Required'],
      ],
    ],
    [
      'the field a refusal named, while it holds the refused value',
      draft.with({ lastName: 'D', initials: 'SD', identityNo: '1' }),
      true,
      refusal,
      [['employeeNo', refusal.message]],
    ],
    [
      'nothing once the refused value is changed',
      draft.with({ lastName: 'D', initials: 'SD', identityNo: '1', employeeNo: 'EMP002' }),
      true,
      refusal,
      [],
    ],
  ] as const)('marks %s', (_what, form, checked, refused, expected) => {
    // Spreading the marks gives field and text pairs in the order they were added, so this checks
    // the form's order as well as the content.
    expect([...reviewMarks(form, checked, refused)]).toEqual(expected);
  });
});
describe('reviewFormReducer', () => {
  const start = () => reviewFormFor(post, reading({ firstName: 'Sipho', lastName: 'Dlamini' }));
  // Folds the edits over a fresh form for Sipho Dlamini, whose initials start as SD, so no case
  // sees another's changes.
  const run = (...edits: ReviewFormEdit[]) => edits.reduce(reviewFormReducer, start());

  // The form keeps the initials shown and the ones last worked out. While they agree, a name edit
  // renews both; once XY is typed they differ, and a later change to Nkambule leaves XY and SD
  // alone instead of working out SN.
  it.each<[string, ReviewFormEdit[], { initials: string; workedOut: string }]>([
    [
      'a name change works the initials out again',
      [{ field: 'middleName', text: 'Themba' }],
      { initials: 'STD', workedOut: 'STD' },
    ],
    [
      'a blank first name drops its initial',
      [{ field: 'firstName', text: '  ' }],
      { initials: 'D', workedOut: 'D' },
    ],
    [
      'typed initials stay as typed',
      [{ field: 'initials', text: 'XY' }],
      { initials: 'XY', workedOut: 'SD' },
    ],
    [
      'a name change after typed initials leaves them',
      [
        { field: 'initials', text: 'XY' },
        { field: 'lastName', text: 'Nkambule' },
      ],
      { initials: 'XY', workedOut: 'SD' },
    ],
    [
      'another field leaves the initials',
      [{ field: 'email', text: 's@example.com' }],
      { initials: 'SD', workedOut: 'SD' },
    ],
  ])('%s', (_case, edits, { initials, workedOut }) => {
    const form = run(...edits);
    expect(form.draft.initials).toBe(initials);
    expect(form.workedOutInitials).toBe(workedOut);
  });

  it('assigns the edited field and leaves the earlier draft as it was', () => {
    const before = start();
    const after = reviewFormReducer(before, { field: 'dob', text: '1990-01-01' });
    expect(after.draft).toMatchObject({ dob: '1990-01-01', firstName: 'Sipho', postNo: 'P-100' });
    expect(before.draft.dob).toBe('');
  });
});

describe('reviewSections', () => {
  const fields = reviewSections.flatMap((section) => section.fields);

  it('edits every field of the draft but the post, each once', () => {
    // The expected list comes from the draft's own keys, so a field added to the draft without a
    // control fails here. Both sides are sorted because only membership matters, and a field shown
    // twice would make the lists differ in length.
    const editable = Object.keys(new NewEmployee('P-100')).filter((key) => key !== 'postNo');
    expect(fields.map((f) => f.field).sort()).toEqual(editable.sort());
  });

  it('names every control, each with a label of its own', () => {
    const labels = fields.map((f) => f.label);
    expect(labels.filter((label) => label.trim() === '')).toEqual([]);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('marks with " *" exactly the fields the draft needs', () => {
    // Every field is blanked, defaults included, so that missing lists everything the draft can
    // require. Cutting the last two characters removes the " *" and leaves the label as missing
    // words it.
    const blank = new NewEmployee('P-100').with(
      Object.fromEntries(fields.map((f) => [f.field, ''])) as Partial<NewEmployee>,
    );
    const starred = fields.filter((f) => f.label.endsWith(' *')).map((f) => f.label.slice(0, -2));
    expect(starred.sort()).toEqual([...blank.missing].sort());
  });

  it('offers each choice field its own options', () => {
    // Fields of other kinds add no entry, so the comparison also fails if a further field becomes
    // a choice or one of these three stops being one.
    const options = Object.fromEntries(
      fields.flatMap((f) => (f.kind === 'choice' ? [[f.field, f.options]] : [])),
    );
    expect(options).toEqual({
      gender: genderOptions,
      natureOfPerson: natureOfPersonOptions,
      taxStatus: taxStatusOptions,
    });
  });
});

describe('fieldIdentity', () => {
  const form = reviewFormFor(post, reading({ firstName: 'Sipho', lastName: 'Dlamini' }));

  // The identity follows the worked-out initials, not the typed ones. Adding Themba moves it from
  // SD to STD, while typing XY leaves it at SD, so it stays the same as someone types in that
  // field.
  it.each<[ReviewFormEdit, string, string]>([
    [{ field: 'middleName', text: 'Themba' }, 'initials-SD', 'initials-STD'],
    [{ field: 'initials', text: 'XY' }, 'initials-SD', 'initials-SD'],
    [{ field: 'email', text: 's@example.com' }, 'initials-SD', 'initials-SD'],
  ])('after %p the initials field goes from %p to %p', (change, before, after) => {
    expect(fieldIdentity('initials', form)).toBe(before);
    expect(fieldIdentity('initials', reviewFormReducer(form, change))).toBe(after);
  });

  it('keeps every other field as it is through a change of the initials', () => {
    // This edit turns the worked-out initials from SD into LD, yet the identity of the field being
    // typed in must not move with them.
    const changed = reviewFormReducer(form, { field: 'firstName', text: 'Lwazi' });
    expect(fieldIdentity('firstName', form)).toBe(fieldIdentity('firstName', changed));
  });
});
