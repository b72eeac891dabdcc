import { asJsonObject, datePart, flag, looseText, member, plainText, textForm } from '../api/json_rules';
import { isActiveStatus, joinNames } from './employee_summary';

export interface EmployeeDetailFields {
  employeeNo: string;
  firstName: string;
  lastName: string;
  middleName?: string;
  status?: string;
  email?: string;
  phone?: string;
  nationalId?: string;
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
export class EmployeeDetail {
  readonly employeeNo: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly middleName?: string;
  readonly status?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly nationalId?: string;
  /** Dates are YYYY-MM-DD texts, shown as sent. */
  readonly dob?: string;
  readonly hireDate?: string;
  readonly probationEnd?: string;
  readonly contractEndDate?: string;
  readonly gender?: string;
  readonly employmentType?: string;
  readonly departmentCode?: string;
  readonly departmentName?: string;
  readonly positionCode?: string;
  readonly positionTitle?: string;
  readonly gradeCode?: string;
  readonly workCentreName?: string;
  readonly managerEmployeeNo?: string;
  readonly managerName?: string;
  readonly hasPhoto: boolean;

  /** First, middle and last name, one space between. */
  readonly fullName: string;
  readonly isActive: boolean;

  constructor(fields: EmployeeDetailFields) {
    this.employeeNo = fields.employeeNo;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.middleName = fields.middleName;
    this.status = fields.status;
    this.email = fields.email;
    this.phone = fields.phone;
    this.nationalId = fields.nationalId;
    this.dob = fields.dob;
    this.hireDate = fields.hireDate;
    this.probationEnd = fields.probationEnd;
    this.contractEndDate = fields.contractEndDate;
    this.gender = fields.gender;
    this.employmentType = fields.employmentType;
    this.departmentCode = fields.departmentCode;
    this.departmentName = fields.departmentName;
    this.positionCode = fields.positionCode;
    this.positionTitle = fields.positionTitle;
    this.gradeCode = fields.gradeCode;
    this.workCentreName = fields.workCentreName;
    this.managerEmployeeNo = fields.managerEmployeeNo;
    this.managerName = fields.managerName;
    this.hasPhoto = fields.hasPhoto ?? false;
    this.fullName = joinNames([fields.firstName, fields.middleName, fields.lastName]);
    this.isActive = isActiveStatus(fields.status);
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): EmployeeDetail {
    const object = asJsonObject(json, 'An employee detail');
    const text = (key: string) => looseText(object, key);
    const date = (key: string) => dateText(object, key);
    return new EmployeeDetail({
      employeeNo: plainText(object, 'employeeNo'),
      firstName: plainText(object, 'firstName'),
      lastName: plainText(object, 'lastName'),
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
      hasPhoto: flag(object, 'hasPhoto'),
    });
  }
}

/** A date of the detail: any value in its text form, not trimmed; empty is absent; cut to 10 characters. */
function dateText(json: Record<string, unknown>, key: string): string | undefined {
  const value = member(json, key);
  if (value === null || value === undefined) return undefined;
  const text = textForm(value);
  return text === '' ? undefined : datePart(text);
}
