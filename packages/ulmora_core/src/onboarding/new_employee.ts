import { firstCharacter } from '../employees/employee_summary';

/** The body of a create request, members in the order the service expects them. */
export type NewEmployeeJson = {
  postNo: string;
  employeeNo: string;
  firstName: string;
  middleName?: string;
  lastName: string;
  initials: string;
  gender?: string;
  dob: string;
  nationality: string;
  email?: string;
  hireDate: string;
  taxProfile: {
    groupJoinDate: string;
    employmentDate: string;
    natureOfPerson: string;
    identityNo: string;
    taxStatus: string;
  };
};

/** The editable texts of a draft (every field but the post). */
export type NewEmployeeField = Exclude<
  { [K in keyof NewEmployee]: NewEmployee[K] extends string ? K : never }[keyof NewEmployee],
  'postNo'
>;
export type NewEmployeeChanges = Partial<Pick<NewEmployee, NewEmployeeField>>;

/**
 * The draft of a new hire that the review page fills in as the user edits. Every field is a text;
 * dates are "YYYY-MM-DD" texts that nothing here parses or checks (the service does).
 */
export class NewEmployee {
  /** The post the employee is seated in; chosen before the draft exists and never edited. */
  readonly postNo: string;
  employeeNo = '';
  firstName = '';
  middleName = '';
  lastName = '';
  /** Upper-case letters without separators. */
  initials = '';
  /** The empty text, "Male", "Female" or "Other". */
  gender = '';
  dob = '';
  identityNo = '';
  nationality = 'Eswatini';
  email = '';
  hireDate = _today();
  /** "Individual", "Director", "Independent Contractor" or "Pensioner". */
  natureOfPerson = 'Individual';
  /** "Normal", "Directive" or "Exempt". */
  taxStatus = 'Normal';

  constructor(postNo: string) {
    this.postNo = postNo;
  }

  /** A copy with `changes` applied; the draft itself stays as it was. */
  with(changes: NewEmployeeChanges): NewEmployee {
    return Object.assign(new NewEmployee(this.postNo), this, changes);
  }

  /** The first letter of every word of the three names, upper-cased, in order, with no separator. */
  static initialsFrom(first: string, middle: string, last: string): string {
    return [first, middle, last]
      .flatMap((name) => name.trim().split(/\s+/))
      .filter((word) => word !== '')
      .map((word) => firstCharacter(word).toUpperCase())
      .join('');
  }

  /** Any text starting with m is "Male", with f "Female", any other "Other"; blank stays blank. */
  static normaliseGender(raw?: string | null): string {
    const text = (raw ?? '').trim().toLowerCase();
    if (text === '') return '';
    if (text.startsWith('m')) return 'Male';
    if (text.startsWith('f')) return 'Female';
    return 'Other';
  }

  /** The fields a draft cannot be sent without, each with its label, in the order `missing` names them. */
  static readonly requiredFields: ReadonlyArray<{
    readonly field: NewEmployeeField;
    readonly label: string;
  }> = [
    { field: 'employeeNo', label: 'Employee number' },
    { field: 'firstName', label: 'First name' },
    { field: 'lastName', label: 'Surname' },
    { field: 'initials', label: 'Initials' },
    { field: 'dob', label: 'Date of birth' },
    { field: 'nationality', label: 'Nationality' },
    { field: 'identityNo', label: 'ID number' },
    { field: 'hireDate', label: 'Start date' },
  ];

  /** The labels of the required fields that are still blank. */
  get missing(): string[] {
    return NewEmployee.requiredFields
      .filter(({ field }) => this[field].trim() === '')
      .map(({ label }) => label);
  }

  /**
   * The create request's body. Optional texts that are blank are left out; the ID number travels
   * only inside "taxProfile"; the start date goes three times; dates go exactly as held.
   */
  toJson(): NewEmployeeJson {
    const middleName = this.middleName.trim();
    const gender = this.gender.trim();
    const email = this.email.trim();
    return {
      postNo: this.postNo,
      employeeNo: this.employeeNo.trim(),
      firstName: this.firstName.trim(),
      ...(middleName !== '' && { middleName }),
      lastName: this.lastName.trim(),
      initials: this.initials.trim(),
      ...(gender !== '' && { gender }),
      dob: this.dob,
      nationality: this.nationality.trim(),
      ...(email !== '' && { email }),
      hireDate: this.hireDate,
      taxProfile: {
        groupJoinDate: this.hireDate,
        employmentDate: this.hireDate,
        natureOfPerson: this.natureOfPerson,
        identityNo: this.identityNo.trim(),
        taxStatus: this.taxStatus,
      },
    };
  }
}

/** The local calendar day of `date` as "YYYY-MM-DD" (not the UTC day of `toISOString`, which can differ). */
export function isoDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Today's local calendar date as "YYYY-MM-DD". */
function _today(): string {
  return isoDateText(new Date());
}
