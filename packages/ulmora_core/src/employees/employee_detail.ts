/*
 * Decodes one employee's full record and works out the values derived from it. fromJson reads each
 * member with a strict, loose or date reader and passes the results to the constructor, where the
 * function given to recordClass adds the photo default, the full name and the active flag. The
 * name and status rules are shared with the directory's summary, so a change to them affects both
 * records.
 */
import {
  asJsonObject,
  datePart,
  memberIsTrue,
  trimmedTextOfAny,
  ownMember,
  strictText,
  textOfAny,
} from '../api/json_rules';
import { recordClass } from '../api/record_class';
import { isActiveStatus, joinNames } from './employee_summary';

export interface EmployeeDetailFields {
  /**
   * This and the two names below are always present, but may be empty: an absent member is decoded
   * to an empty text.
   */
  employeeNo: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  /**
   * Already trimmed when it comes from fromJson. isActiveStatus does not trim, so a caller that
   * builds the record directly must pass a clean text.
   */
  status?: string;
  email?: string;
  phone?: string;
  nationalId?: string;
  /** Dates are YYYY-MM-DD texts, shown as sent. */
  dob?: string;
  hireDate?: string;
  probationEnd?: string;
  contractEndDate?: string;
  gender?: string;
  employmentType?: string;
  departmentCode?: string;
  departmentName?: string;
  positionCode?: string;
  positionTitle?: string;
  gradeCode?: string;
  workCentreName?: string;
  managerEmployeeNo?: string;
  managerName?: string;
  hasPhoto?: boolean;
}

/** Everything the detail page shows about one employee. */
export class EmployeeDetail extends recordClass((fields: EmployeeDetailFields) => ({
  hasPhoto: fields.hasPhoto ?? false,
  /** First, middle and last name, one space between. */
  fullName: joinNames([fields.firstName, fields.middleName, fields.lastName]),
  isActive: isActiveStatus(fields.status),
})) {
  static fromJson(json: Record<string, unknown>): EmployeeDetail {
    const object = asJsonObject(json, 'An employee detail');
    // The loose reader: a number or flag becomes its text, and a blank text becomes undefined, so
    // one odd optional value does not make the whole page fail.
    const text = (key: string) => trimmedTextOfAny(object, key);
    const date = (key: string) => dateText(object, key);
    return new EmployeeDetail({
      employeeNo: strictText(object, 'employeeNo'),
      firstName: strictText(object, 'firstName'),
      lastName: strictText(object, 'lastName'),
      middleName: text('middleName'),
      status: text('status'),
      email: text('email'),
      phone: text('phone'),
      nationalId: text('nationalId'),
      dob: date('dob'),
      hireDate: date('hireDate'),
      probationEnd: date('probationEnd'),
      contractEndDate: date('contractEndDate'),
      gender: text('gender'),
      employmentType: text('employmentType'),
      departmentCode: text('departmentCode'),
      departmentName: text('departmentName'),
      positionCode: text('positionCode'),
      positionTitle: text('positionTitle'),
      gradeCode: text('gradeCode'),
      workCentreName: text('workCentreName'),
      managerEmployeeNo: text('managerEmployeeNo'),
      managerName: text('managerName'),
      hasPhoto: memberIsTrue(object, 'hasPhoto'),
    });
  }
}

/** A date of the detail: any value in its text form, not trimmed; empty is absent; cut to 10 characters. */
function dateText(json: Record<string, unknown>, key: string): string | undefined {
  const value = ownMember(json, key);
  // This test comes before the conversion to text, so a null date is absent and never the word
  // "null".
  if (value === null || value === undefined) return undefined;
  const text = textOfAny(value);
  // Emptiness is tested on the uncut text. "2021-03-01T08:00:00Z" gives "2021-03-01", and a
  // shorter text such as "2024-5-6" stays whole.
  return text === '' ? undefined : datePart(text);
}
