import { IdScanResult, NewEmployee, VacantPost, isoDateText } from 'ulmora_core';
import {
  choiceLabel,
  createdText,
  datePickerRange,
  draftFor,
  employeeNoFilter,
  fieldIdentity,
  genderOptions,
  missingFieldsText,
  natureOfPersonOptions,
  parseIsoDate,
  pickerStartDate,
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
    expect(draftFor(post, reading(gender === undefined ? { firstName: 'A' } : { gender })).gender).toBe(
      expected,
    );
  });
});

describe('texts', () => {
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
    expect(createdText('EMP014', 'P-100')).toBe(
      'EMP014 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
    );
  });
});

describe('choices', () => {
  it('offers the options in order', () => {
    expect(genderOptions.map(choiceLabel)).toEqual(['—', 'Male', 'Female', 'Other']);
    expect(natureOfPersonOptions).toEqual(['Individual', 'Director', 'Independent Contractor', 'Pensioner']);
    expect(taxStatusOptions).toEqual(['Normal', 'Directive', 'Exempt']);
  });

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
  const day = (year: number, month: number, date: number) => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, date);
    return d;
  };
  const today = day(2025, 6, 15);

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
});

describe('reviewFormReducer', () => {
  const start = () => reviewFormFor(post, reading({ firstName: 'Sipho', lastName: 'Dlamini' }));
  const run = (...edits: ReviewFormEdit[]) => edits.reduce(reviewFormReducer, start());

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
    const editable = Object.keys(new NewEmployee('P-100')).filter((key) => key !== 'postNo');
    expect(fields.map((f) => f.field).sort()).toEqual(editable.sort());
  });

  it('names every control, each with a label of its own', () => {
    const labels = fields.map((f) => f.label);
    expect(labels.filter((label) => label.trim() === '')).toEqual([]);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('marks with " *" exactly the fields the draft needs', () => {
    const blank = new NewEmployee('P-100').with(
      Object.fromEntries(fields.map((f) => [f.field, ''])) as Partial<NewEmployee>,
    );
    const starred = fields.filter((f) => f.label.endsWith(' *')).map((f) => f.label.slice(0, -2));
    expect(starred.sort()).toEqual([...blank.missing].sort());
  });

  it('offers each choice field its own options', () => {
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

  it.each<[ReviewFormEdit, string, string]>([
    [{ field: 'middleName', text: 'Themba' }, 'initials-SD', 'initials-STD'],
    [{ field: 'initials', text: 'XY' }, 'initials-SD', 'initials-SD'],
    [{ field: 'email', text: 's@example.com' }, 'initials-SD', 'initials-SD'],
  ])('after %p the initials field goes from %p to %p', (change, before, after) => {
    expect(fieldIdentity('initials', form)).toBe(before);
    expect(fieldIdentity('initials', reviewFormReducer(form, change))).toBe(after);
  });

  it('keeps every other field as it is through a change of the initials', () => {
    const changed = reviewFormReducer(form, { field: 'firstName', text: 'Lwazi' });
    expect(fieldIdentity('firstName', form)).toBe(fieldIdentity('firstName', changed));
  });
});
