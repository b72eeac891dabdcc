import type { EmployeeDetail } from 'ulmora_core';

/** A label-value line; it shows, and counts for its section, only when the value is present. */
export interface PlainDetailRow {
  readonly kind: 'row';
  readonly label: string;
  readonly value?: string;
}

/** A phone or e-mail line; it always counts for its section, so "Contact" is always shown. */
export interface ContactDetailRow {
  readonly kind: 'contact';
  readonly icon: 'phone_outlined' | 'mail_outline';
  readonly label: string;
  readonly value?: string;
  /** Present exactly when the value is. */
  readonly uri?: string;
}

export type DetailRow = PlainDetailRow | ContactDetailRow;

export interface DetailSection {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

/** The top bar title: the loaded detail's full name (even when empty), else the name the page was opened with. */
export function detailPageTitle(detail: EmployeeDetail | undefined, openedWithName: string): string {
  return detail !== undefined ? detail.fullName : openedWithName;
}

/** The header's name: the full name, else the employee number. */
export function headerName(detail: EmployeeDetail): string {
  return detail.fullName !== '' ? detail.fullName : detail.employeeNo;
}

/** The header's second line: position title, else department name, else the employee number (never a code). */
export function headerSubtitle(detail: EmployeeDetail): string {
  return detail.positionTitle ?? detail.departmentName ?? detail.employeeNo;
}

/** The text of the amber status chip: shown only for an employee who is not active and has a status. */
export function inactiveStatusLabel(detail: EmployeeDetail): string | undefined {
  return detail.isActive ? undefined : detail.status;
}

export function rowCounts(row: DetailRow): boolean {
  return row.kind === 'contact' || row.value !== undefined;
}

/** The rows a section shows, in their order; a section with none shows nothing at all. */
export function countingRows(rows: readonly DetailRow[]): DetailRow[] {
  return rows.filter(rowCounts);
}

// What a URI path may hold as it is: unreserved characters, sub-delimiters, ":", "@" and "/".
const _pathCharacter = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/** Percent-encodes, as UTF-8, every character a URI path does not allow (a space becomes %20, "%" becomes %25). */
export function encodeUriPath(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (_pathCharacter.test(character)) {
      encoded += character;
    } else {
      try {
        encoded += encodeURIComponent(character);
      } catch {
        // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
        encoded += '%EF%BF%BD';
      }
    }
  }
  return encoded;
}

/** A "tel" or "mailto" URI with the value as its path, or none without a value. */
export function contactUri(scheme: 'tel' | 'mailto', value: string | undefined): string | undefined {
  return value === undefined ? undefined : `${scheme}:${encodeUriPath(value)}`;
}

const row = (label: string, value: string | undefined): PlainDetailRow => ({ kind: 'row', label, value });

/** The page's sections below the header, in order, each with its rows in order. */
export function detailSections(detail: EmployeeDetail): DetailSection[] {
  return [
    {
      title: 'Contact',
      rows: [
        {
          kind: 'contact',
          icon: 'phone_outlined',
          label: 'Phone',
          value: detail.phone,
          uri: contactUri('tel', detail.phone),
        },
        {
          kind: 'contact',
          icon: 'mail_outline',
          label: 'Email',
          value: detail.email,
          uri: contactUri('mailto', detail.email),
        },
      ],
    },
    {
      title: 'Position',
      rows: [
        row('Position', detail.positionTitle ?? detail.positionCode),
        row('Department', detail.departmentName ?? detail.departmentCode),
        row('Work centre', detail.workCentreName),
        row('Grade', detail.gradeCode),
        row('Reports to', detail.managerName ?? detail.managerEmployeeNo),
      ],
    },
    {
      title: 'Employment',
      rows: [
        row('Employee number', detail.employeeNo),
        row('Status', detail.status),
        row('Employment type', detail.employmentType),
        row('Hired', detail.hireDate),
        row('Probation ends', detail.probationEnd),
        row('Contract ends', detail.contractEndDate),
      ],
    },
    {
      title: 'Personal',
      rows: [
        row('Date of birth', detail.dob),
        row('Gender', detail.gender),
        row('National ID', detail.nationalId),
      ],
    },
  ];
}
