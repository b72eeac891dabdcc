import { asJsonObject, strictText, strictOptionalText } from '../api/json_rules';
import { recordClass } from '../api/record_class';

export interface EmployeeSummaryFields {
  employeeNo: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  departmentCode?: string;
  positionCode?: string;
  status?: string;
}

/** One row of the employee directory. Its derived texts are worked out once, here, not per keystroke. */
export class EmployeeSummary extends recordClass((fields: EmployeeSummaryFields) => ({
  /** First and last name, one space between; the middle name is left out. */
  fullName: joinNames([fields.firstName, fields.lastName]),
  /** One or two upper-case characters, else the employee number's first character, else "?". */
  initials: initialsOf(fields.firstName, fields.lastName, fields.employeeNo),
  isActive: isActiveStatus(fields.status),
  /** The lower-case text the directory's search looks in. */
  searchIndex: [
    fields.employeeNo,
    fields.firstName,
    fields.middleName ?? '',
    fields.lastName,
    fields.departmentCode ?? '',
    fields.positionCode ?? '',
  ]
    .join(' ')
    .toLowerCase(),
})) {
  static fromJson(json: Record<string, unknown>): EmployeeSummary {
    const object = asJsonObject(json, 'An employee summary');
    return new EmployeeSummary({
      employeeNo: strictText(object, 'employeeNo'),
      firstName: strictText(object, 'firstName'),
      lastName: strictText(object, 'lastName'),
      middleName: strictOptionalText(object, 'middleName'),
      departmentCode: strictOptionalText(object, 'departmentCode'),
      positionCode: strictOptionalText(object, 'positionCode'),
      status: strictOptionalText(object, 'status'),
    });
  }
}

/** The names that are not blank, unchanged, joined with one space, the result trimmed. */
export function joinNames(names: ReadonlyArray<string | undefined>): string {
  return names
    .filter((name): name is string => name !== undefined && name.trim() !== '')
    .join(' ')
    .trim();
}

/** "ACTIVE" in any letter case; the status is not trimmed for this test. */
export function isActiveStatus(status: string | undefined): boolean {
  return (status ?? '').toUpperCase() === 'ACTIVE';
}

/** The first character of a text, empty for the empty text. */
export function firstCharacter(text: string): string {
  // Whole code points, so a name that starts outside the basic plane keeps its first letter intact.
  for (const character of text) return character;
  return '';
}

function initialsOf(firstName: string, lastName: string, employeeNo: string): string {
  const picked = firstCharacter(firstName.trim()) + firstCharacter(lastName.trim());
  if (picked !== '') return picked.toUpperCase();
  return employeeNo === '' ? '?' : firstCharacter(employeeNo).toUpperCase();
}
