/**
 * The data the substitute HR service is seeded with. Browser journeys import these constants, so the names,
 * numbers and codes here are what a journey may look for on screen.
 *
 * Dates given as `{ inDays: n }` are relative to the day the database is seeded (negative = in the past), so
 * "hired this month", "contract ends soon" and the waiting times of leave requests stay true on any day.
 */

import { ALL_PERMISSIONS, type Permission } from './auth/permissions';

/**
 * The password of every demo account unless ULMORA_DEMO_PASSWORD (or --demo-password) sets another one.
 * It is only ever stored as a scrypt hash.
 */
export const DEFAULT_DEMO_PASSWORD = 'Ulmora-Demo-2025';

/**
 * A company carries two separate codes, one for the login and one for typing into the app. They
 * are not derived from each other: ULMORA-SZ belongs to SZ-48213, so changing one leaves the other
 * as it was. Both are plain strings, and the compiler does not notice two companies sharing a
 * code.
 */
export interface SeedCompany {
  /** The company's code at the service: what the login sends as companyCode. */
  code: string;
  /** The code users type into the app, such as "SZ-48213". */
  appCode: string;
  legalName: string;
  /**
   * Left out rather than set to an empty string when a company has none, as OTHER_COMPANY does.
   * Code that shows a company name has to cope with undefined here, while legalName is required.
   */
  tradingName?: string;
  /** Domain of the company's e-mail addresses. */
  emailDomain: string;
}

/**
 * Annotated with SeedCompany, so its fields have the wide type string and tradingName counts as
 * possibly undefined even though it is set. The e-mail addresses in DEMO_USERS are written out in
 * full and do not read emailDomain, so a new domain has to be changed there as well.
 */
export const DEMO_COMPANY: SeedCompany = {
  code: 'ULMORA-SZ',
  appCode: 'SZ-48213',
  legalName: 'Sibebe Hospitality Group (Pty) Ltd',
  tradingName: 'Sibebe Hospitality',
  emailDomain: 'sibebe.co.sz',
};

/** A second tenant, for checks that one company never sees another's data. It has no trading name. */
export const OTHER_COMPANY: SeedCompany = {
  code: 'KHULA-MZ',
  appCode: 'MZ-30571',
  legalName: 'Khula Foods Eswatini (Pty) Ltd',
  emailDomain: 'khulafoods.co.sz',
};

/**
 * An account and an employee record are separate things joined only by the same employeeNo within
 * one company. The type does not check that join: linkedToEmployee is a statement made by hand and
 * must agree with the rows in the employees table.
 */
export interface DemoUser {
  /** What the user types as employee number to sign in. */
  employeeNo: string;
  /**
   * Optional on purpose: EMP002 has none, which covers the case where the name must come from
   * somewhere other than the account.
   */
  displayName?: string;
  /**
   * This is the address of the account and is independent of SeedEmployee.email. EMP003 has no
   * address in either place: the field is absent here and null in the employee row.
   */
  email?: string;
  /**
   * The array must be readonly, because the account tables are declared with "as const" and a
   * readonly tuple cannot be assigned to a mutable array. An empty list is valid and means that
   * none of the permissions is granted, as for EMP003.
   */
  permissions: readonly Permission[];
  /** False for an account that is not tied to an employee record: its login answer has no employeeNo. */
  linkedToEmployee: boolean;
  /**
   * Absent counts as not set. Only EMP003 sets it to true, so that account is the one to use for a
   * journey through a forced password change.
   */
  mustChangePassword?: boolean;
}

/**
 * "as const" keeps the exact keys and literal values, and "satisfies" still checks each entry
 * against DemoUser. With a plain Record annotation a misspelt key such as DEMO_USERS.payrolOfficer
 * would compile. The price is that a field an entry leaves out does not exist on its type, so
 * DEMO_USERS.payrollOfficer.displayName is a compile error. EMP001, EMP002 and EMP003 need
 * matching rows in DEMO_EMPLOYEES; EMP900 must stay without one, because it is marked as not
 * linked.
 */
export const DEMO_USERS = {
  /** The HR practitioner of the demo: every permission, and an employee record (EMP001). */
  hrPractitioner: {
    employeeNo: 'EMP001',
    displayName: 'Nomsa Dlamini',
    email: 'nomsa.dlamini@sibebe.co.sz',
    permissions: ALL_PERMISSIONS,
    linkedToEmployee: true,
  },
  /** Payroll only. No display name in the login answer: the app names them from their own employee record. */
  payrollOfficer: {
    employeeNo: 'EMP002',
    email: 'sipho.nkambule@sibebe.co.sz',
    permissions: ['payroll.read'],
    linkedToEmployee: true,
  },
  /** An ordinary employee with none of the four permissions (employee self-service only). */
  selfService: {
    employeeNo: 'EMP003',
    displayName: 'Zanele Motsa',
    permissions: [],
    linkedToEmployee: true,
    mustChangePassword: true,
  },
  /** The shared HR office account: signs in with a number but is nobody's employee record. */
  hrOffice: {
    employeeNo: 'EMP900',
    displayName: 'HR Office',
    email: 'hr@sibebe.co.sz',
    permissions: ['employee.read', 'leave.read', 'approval.read'],
    linkedToEmployee: false,
  },
} as const satisfies Record<string, DemoUser>;

/**
 * Because EMP001 exists in both companies, an employee number identifies somebody only together
 * with the company. A lookup by number alone could return the wrong tenant's person, and this
 * entry makes that visible. The other four employees of this company have no account in the table.
 */
export const OTHER_COMPANY_USERS = {
  /** Same employee number as the demo's practitioner, in the other company. */
  hrPractitioner: {
    employeeNo: 'EMP001',
    displayName: 'Nonhlanhla Shongwe',
    email: 'nonhlanhla.shongwe@khulafoods.co.sz',
    permissions: ALL_PERMISSIONS,
    linkedToEmployee: true,
  },
} as const satisfies Record<string, DemoUser>;

/**
 * A string is a fixed calendar date, written as YYYY-MM-DD throughout these tables, though the
 * type accepts any text. An object is an offset from the seeding day, with 0 meaning that day
 * itself. Seeded on 10 June, { inDays: -3 } is 7 June and { inDays: 20 } is 30 June. Offsets
 * within one row keep their distance from each other whatever the seeding day is.
 */
export type SeedDate = string | { inDays: number };

/**
 * One shape serves three lists: org units, work centres and cost centres. The compiler therefore
 * accepts a list of one kind where another is meant, so take care when moving rows between them.
 */
export interface SeedOrgUnit {
  /**
   * The key other records refer to, as departmentCode or orgUnitCode for org units, and as
   * workCentreCode or costCentreCode for the other two lists. These references are plain strings,
   * so a renamed code must be changed in the employees and posts by hand.
   */
  code: string;
  name: string;
}

export interface SeedPosition {
  /**
   * Referred to by positionCode in employees and vacant posts. The code is the only thing sure to
   * be there: SGD has no title, and both EMP027 and post P-2103 use it, so a screen showing either
   * meets a position that has just its code.
   */
  code: string;
  /** Some positions in the portal were created with a code only. */
  title?: string;
}

/**
 * Structurally the same as SeedOrgUnit, so TypeScript treats the two as interchangeable and will
 * not report a grade placed in a list of org units.
 */
export interface SeedGrade {
  code: string;
  name: string;
}

/**
 * Codes and employee numbers in a row are references to the other lists of the same company, and
 * none of them is checked at compile time. The optional fields are left out in different
 * combinations to cover sparse records; EMP038 is the barest, with no department, position, grade,
 * work centre, manager, phone or e-mail.
 */
export interface SeedEmployee {
  /**
   * Must be unique within the company, since accounts, managers, leave requests and approvers all
   * point at a person through it. It may repeat across companies, and EMP001 to EMP005 do.
   */
  employeeNo: string;
  firstName: string;
  /**
   * May hold more than one name: EMP033 has two, separated by a space. Code that splits a full
   * name on spaces cannot recover the three parts from it.
   */
  middleName?: string;
  lastName: string;
  /**
   * People who have left stay in the table with their other details, so lists and counts have to
   * filter on this field. Of the 40 demo employees 36 are ACTIVE, one is SUSPENDED, two are
   * TERMINATED and one is RESIGNED. That makes 37 people who hold a filled post.
   */
  status: 'ACTIVE' | 'SUSPENDED' | 'TERMINATED' | 'RESIGNED';
  gender: 'Male' | 'Female';
  /**
   * A plain string and not a SeedDate, so birthdays are fixed and ages grow as time passes. In
   * these rows the first six digits of nationalId repeat this date as YYMMDD: 1988-06-12 goes with
   * 880612. Change both together. EMP031 was born on 29 February 1988, which is a real date and
   * tests leap-day handling.
   */
  dob: string;
  /**
   * Kept as a string because leading zeros matter: the ID of EMP017 starts with 000303 for
   * 2000-03-03 and would lose digits as a number. The two-digit year does not carry the century.
   */
  nationalId: string;
  /**
   * Set only for EMP039, the one row that also has a permitExpiry. For the others the field is
   * absent, which is not the same as a stated nationality.
   */
  nationality?: string;
  /**
   * Free text with no single format: EMP002 has no country code, EMP039 has a different one from
   * the rest, and some rows have no number at all. Compare or dial it only after normalising.
   */
  phone?: string;
  /** Without one, the address is made from the names and the company's domain; null for none. */
  email?: string | null;
  /**
   * A relative date keeps a person a recent starter on any seeding day. EMP007, EMP022, EMP036 and
   * EMP038 use one, at 3, 1, 8 and 14 days ago; the others have fixed dates, so their length of
   * service grows.
   */
  hireDate: SeedDate;
  /**
   * Given as its own offset and not computed from hireDate, so the two must be moved together.
   * EMP007 runs from -3 to 177, which is 180 days; EMP022 runs from -1 to 89 and EMP036 from -8 to
   * 82, which is 90 days each.
   */
  probationEnd?: SeedDate;
  /**
   * The type does not tie this to employmentType, but in these tables the rows marked "Fixed term"
   * have it and the others do not. The demo offsets are 20, 45 and 160 days, so a list of
   * contracts ending within 30 days would hold just EMP008.
   */
  contractEndDate?: SeedDate;
  employmentType: 'Permanent' | 'Fixed term' | 'Casual';
  /**
   * Looks up a code in the company's orgUnits, although the field is called a department here and
   * orgUnitCode in a post.
   */
  departmentCode?: string;
  positionCode?: string;
  /**
   * May be missing even where department and position are known, as for EMP004 of the second
   * company.
   */
  gradeCode?: string;
  workCentreCode?: string;
  /**
   * Number and name of the manager are independent, and all four combinations occur: both
   * (EMP001), number only (EMP002), name only (EMP003) and neither (EMP040). The manager's row may
   * come later in the table: EMP001 points to EMP005, who points to EMP040. Resolving managers
   * while reading the rows in order would therefore miss some, so all employees of the company
   * have to be known first.
   */
  managerEmployeeNo?: string;
  /**
   * A copy of the name as text, not a lookup. Renaming a manager in their own row leaves the
   * copies unchanged. The name need not belong to an employee at all: the one on EMP003 matches
   * nobody in DEMO_EMPLOYEES.
   */
  managerName?: string;
  hasPhoto?: boolean;
  /** When the work permit of a foreign national runs out. */
  permitExpiry?: SeedDate;
}

/**
 * The request points at its employee and approver by number within the same company. Dates are
 * offsets in the seeded rows, so a request that starts in three days does so on whatever day the
 * database is filled.
 */
export interface SeedLeaveRequest {
  /**
   * Distinct within the seeded rows, with LR- for the demo company and KF- for the second one. A
   * journey can use it to tell apart requests that share title and length, such as LR-1001 and
   * LR-1003.
   */
  ref: string;
  employeeNo: string;
  title: string;
  /**
   * Start and end are both included, so a one-day request has the same value twice, as in LR-1009.
   * A start in the past is allowed for a pending request: LR-1010 began yesterday and still waits
   * for a decision.
   */
  start: SeedDate;
  /**
   * The number of days cannot be worked out from start and end alone. LR-1001 runs from day 3 to
   * day 9, which is seven calendar days but five working days, and LR-1008 covers 90 calendar days
   * for 64 working days. The weekdays under the offsets shift with the seeding day while days
   * stays fixed.
   */
  end: SeedDate;
  /** Working days asked for. */
  days: number;
  /** "AM" or "PM" for a half-day request. */
  halfDay?: 'AM' | 'PM';
  /**
   * Optional, and it can contain apostrophes, both straight and typographic, as well as a
   * semicolon. Text matching and escaping on screen must handle them.
   */
  reason?: string;
  /** Absent: nobody is assigned to decide it. */
  approverNo?: string;
  /**
   * Stored next to approverNo and not looked up from it, so both have to be edited together. In
   * these rows they are either both present or both absent; LR-1005 and LR-1010 have neither.
   */
  approverName?: string;
  /** Whole days since it was submitted. */
  waitingDays: number;
  /**
   * waitingDays is filled in for decided requests too, so it says nothing about whether one is
   * still open; this field does. The demo has ten PENDING rows: six for the HR practitioner to
   * decide, two for other approvers and two for nobody. The practitioner's own request, LR-1007,
   * goes to EMP005.
   */
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
}

/**
 * Everything but the number is optional, and P-2105 has nothing else. Screens that list vacant
 * posts therefore have to work with a bare number, and the other rows fill in the fields step by
 * step.
 */
export interface SeedPost {
  /**
   * Must not collide with the generated numbers of filled posts. With the prefix P-1 those have
   * the form P-1001, so the vacant ones start at P-2101. In the second company the generated form
   * is KF-P-1001, which is one digit longer than KF-P-014.
   */
  postNo: string;
  /**
   * The post's own title, which may be more specific than that of its position: P-2106 is a "Sous
   * Chef" on the position CHF, titled "Chef". P-2102 has no title of its own but its position
   * does. For P-2103 both are missing, so falling back from post to position still yields nothing
   * there.
   */
  title?: string;
  positionCode?: string;
  orgUnitCode?: string;
  workCentreCode?: string;
  /**
   * Cannot be inferred from the work centre: P-2101 and P-2108 are both at EZU, but only the first
   * has a cost centre. No cost centre is defined for MBB.
   */
  costCentreCode?: string;
  gradeCode?: string;
  /**
   * Text, so that "1.0" keeps its decimal; as a number it would print as 1. Convert it before
   * adding values up, because + on two strings joins them.
   */
  fte?: string;
  /**
   * A title and not a code, so it cannot serve as a key into positions. It is separate from
   * workReportsToPositionTitle and may be missing when that one is set, as in P-2102.
   */
  leaveReportsToPositionTitle?: string;
  /**
   * May differ from the line for leave: P-2106 names the Food and Beverage Manager for leave and a
   * "Head Chef" for work. No position in the demo list has the title "Head Chef", so code must not
   * expect to find a match.
   */
  workReportsToPositionTitle?: string;
}

/**
 * The three demo cases cover the combinations that matter for a deadline: open and past due, open
 * with time left, and closed.
 */
export interface SeedIrCase {
  ref: string;
  opened: SeedDate;
  /**
   * Stored as its own offset. In the demo rows it lies 30 days after opened, for example -40 and
   * -10, so moving one date means moving the other to keep that distance.
   */
  due: SeedDate;
  /**
   * Needed along with due to tell whether a case is late. IR-0031 and IR-0029 are both past their
   * due day, but only the first is still OPEN.
   */
  status: 'OPEN' | 'CLOSED';
}

/**
 * Holds the complete data of one tenant. Every code and employee number inside is meant to be
 * resolved against the lists of this same object, never against another company's, because numbers
 * such as EMP001 repeat. The readonly arrays stop changes at compile time only; nothing is frozen
 * at run time.
 */
export interface SeedCompanyData {
  company: SeedCompany;
  users: readonly DemoUser[];
  orgUnits: readonly SeedOrgUnit[];
  positions: readonly SeedPosition[];
  grades: readonly SeedGrade[];
  workCentres: readonly SeedOrgUnit[];
  /**
   * May be empty, as it is for the second company, whose single vacant post accordingly names no
   * cost centre.
   */
  costCentres: readonly SeedOrgUnit[];
  employees: readonly SeedEmployee[];
  leaveRequests: readonly SeedLeaveRequest[];
  /** Posts without an incumbent. Every active or suspended employee also gets a filled post of their own. */
  vacantPosts: readonly SeedPost[];
  /** The filled posts are numbered this prefix followed by three digits. */
  postNoPrefix: string;
  irCases: readonly SeedIrCase[];
}

/**
 * Has to stand above DEMO_LEAVE_REQUESTS, which reads it while the module loads; a const used
 * before its declaration throws. Changing the practitioner's number in DEMO_USERS carries over to
 * the requests through this constant, but not to the literal EMP001 in DEMO_EMPLOYEES, including
 * the rows that name a manager, nor to the approver names.
 */
const hrPractitioner = DEMO_USERS.hrPractitioner.employeeNo;

// One row per record, so the table reads as a table.
// prettier-ignore
export const DEMO_EMPLOYEES: readonly SeedEmployee[] = [
  { employeeNo: 'EMP001', firstName: 'Nomsa', middleName: 'Thandeka', lastName: 'Dlamini', status: 'ACTIVE', gender: 'Female', dob: '1988-06-12', nationalId: '8806126100112', phone: '+268 7612 3401', hireDate: '2016-02-01', employmentType: 'Permanent', departmentCode: 'HR', positionCode: 'HRP', gradeCode: 'C1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP005', managerName: 'Bongani Mamba', hasPhoto: true },
  { employeeNo: 'EMP002', firstName: 'Sipho', lastName: 'Nkambule', status: 'ACTIVE', gender: 'Male', dob: '1991-11-03', nationalId: '9111035100238', phone: '7622 1845', hireDate: '2019-07-15', employmentType: 'Permanent', departmentCode: 'FIN', positionCode: 'PYO', gradeCode: 'B3', workCentreCode: 'MBB', managerEmployeeNo: 'EMP006' },
  { employeeNo: 'EMP003', firstName: 'Zanele', lastName: 'Motsa', status: 'ACTIVE', gender: 'Female', dob: '1997-01-25', nationalId: '9701256100347', phone: '+268 7803 5512', email: null, hireDate: '2023-03-01', employmentType: 'Casual', departmentCode: 'FNB', positionCode: 'WTR', gradeCode: 'A1', workCentreCode: 'EZU', managerName: 'Thulani Shongwe' },
  { employeeNo: 'EMP004', firstName: 'Mandla', middleName: 'Sifiso', lastName: 'Simelane', status: 'ACTIVE', gender: 'Male', dob: '1983-09-30', nationalId: '8309305100451', phone: '+268 7645 9920', hireDate: '2012-05-14', employmentType: 'Permanent', departmentCode: 'MNT', positionCode: 'TEC', gradeCode: 'B2', workCentreCode: 'EZU', managerEmployeeNo: 'EMP012' },
  { employeeNo: 'EMP005', firstName: 'Bongani', lastName: 'Mamba', status: 'ACTIVE', gender: 'Male', dob: '1975-04-18', nationalId: '7504185100563', phone: '+268 7600 1122', hireDate: '2009-01-05', employmentType: 'Permanent', departmentCode: 'HR', positionCode: 'HRM', gradeCode: 'D1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP040', managerName: 'Themba Hlophe', hasPhoto: true },
  { employeeNo: 'EMP006', firstName: 'Lindiwe', middleName: 'Nokuthula', lastName: 'Maseko', status: 'ACTIVE', gender: 'Female', dob: '1980-12-08', nationalId: '8012086100674', phone: '+268 7611 4433', hireDate: '2011-08-01', employmentType: 'Permanent', departmentCode: 'FIN', positionCode: 'FMG', gradeCode: 'D1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP040' },
  { employeeNo: 'EMP007', firstName: 'Musa', lastName: 'Gamedze', status: 'ACTIVE', gender: 'Male', dob: '1995-07-21', nationalId: '9507215100785', phone: '+268 7688 2301', hireDate: { inDays: -3 }, probationEnd: { inDays: 177 }, employmentType: 'Permanent', departmentCode: 'FNB', positionCode: 'CHF', gradeCode: 'B3', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013' },
  { employeeNo: 'EMP008', firstName: 'Phindile', lastName: 'Magagula', status: 'ACTIVE', gender: 'Female', dob: '1993-02-14', nationalId: '9302146100896', phone: '+268 7634 7788', hireDate: '2024-02-01', contractEndDate: { inDays: 20 }, employmentType: 'Fixed term', departmentCode: 'FOF', positionCode: 'RCP', gradeCode: 'B2', workCentreCode: 'EZU', managerEmployeeNo: 'EMP014', managerName: 'Wandile Matsebula' },
  { employeeNo: 'EMP009', firstName: 'Sabelo', lastName: 'Masilela', status: 'ACTIVE', gender: 'Male', dob: '1990-10-02', nationalId: '9010025100907', phone: '+268 7655 0099', hireDate: '2018-10-01', employmentType: 'Permanent', departmentCode: 'SAL', positionCode: 'SLS', gradeCode: 'B3', workCentreCode: 'MNZ', managerEmployeeNo: 'EMP015' },
  { employeeNo: 'EMP010', firstName: 'Ntombi', lastName: 'Zwane', status: 'ACTIVE', gender: 'Female', dob: '1986-03-27', nationalId: '8603276101018', phone: '+268 7602 6655', hireDate: '2014-04-01', employmentType: 'Permanent', departmentCode: 'HSK', positionCode: 'HKS', gradeCode: 'C1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP014' },
  { employeeNo: 'EMP011', firstName: 'Mbuso', lastName: 'Mkhonta', status: 'TERMINATED', gender: 'Male', dob: '1999-08-09', nationalId: '9908095101129', phone: '+268 7691 3344', hireDate: '2021-06-01', employmentType: 'Casual', departmentCode: 'HSK', positionCode: 'HKP', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP010' },
  { employeeNo: 'EMP012', firstName: 'Xolile', lastName: 'Ndlovu', status: 'ACTIVE', gender: 'Male', dob: '1978-05-16', nationalId: '7805165101230', phone: '+268 7620 8811', hireDate: '2010-03-15', employmentType: 'Permanent', departmentCode: 'MNT', positionCode: 'MNS', gradeCode: 'C1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP040', managerName: 'Themba Hlophe' },
  { employeeNo: 'EMP013', firstName: 'Lungile', lastName: 'Hlophe', status: 'ACTIVE', gender: 'Female', dob: '1984-05-05', nationalId: '8405056101341', phone: '+268 7615 9090', hireDate: '2013-09-02', employmentType: 'Permanent', departmentCode: 'FNB', positionCode: 'FBM', gradeCode: 'D1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP040' },
  { employeeNo: 'EMP014', firstName: 'Wandile', lastName: 'Matsebula', status: 'ACTIVE', gender: 'Male', dob: '1982-11-19', nationalId: '8211195101452', phone: '+268 7618 4545', hireDate: '2012-01-09', employmentType: 'Permanent', departmentCode: 'FOF', positionCode: 'FOM', gradeCode: 'D1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP040' },
  { employeeNo: 'EMP015', firstName: 'Sakhile', lastName: 'Khumalo', status: 'ACTIVE', gender: 'Male', dob: '1987-01-11', nationalId: '8701115101563', phone: '+268 7630 1212', hireDate: '2015-05-04', employmentType: 'Permanent', departmentCode: 'SAL', positionCode: 'SLM', gradeCode: 'D1', workCentreCode: 'MNZ', managerName: 'Themba Hlophe' },
  { employeeNo: 'EMP016', firstName: 'Nosipho', lastName: 'Kunene', status: 'ACTIVE', gender: 'Female', dob: '1998-06-30', nationalId: '9806306101674', phone: '+268 7699 0021', hireDate: '2022-11-01', employmentType: 'Permanent', departmentCode: 'FNB', positionCode: 'WTR', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013' },
  { employeeNo: 'EMP017', firstName: 'Banele', lastName: 'Mdluli', status: 'SUSPENDED', gender: 'Male', dob: '2000-03-03', nationalId: '0003035101785', phone: '+268 7677 5656', hireDate: '2023-01-16', employmentType: 'Casual', departmentCode: 'FNB', positionCode: 'WTR', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013' },
  { employeeNo: 'EMP018', firstName: 'Gcina', middleName: 'Precious', lastName: 'Msibi', status: 'ACTIVE', gender: 'Female', dob: '1994-09-14', nationalId: '9409146101896', phone: '+268 7604 3030', hireDate: '2020-02-03', employmentType: 'Permanent', departmentCode: 'FOF', positionCode: 'RCP', gradeCode: 'B2', workCentreCode: 'MBB', managerEmployeeNo: 'EMP014' },
  { employeeNo: 'EMP019', firstName: 'Khanyisile', lastName: 'Tsabedze', status: 'ACTIVE', gender: 'Female', dob: '1996-12-01', nationalId: '9612016101907', phone: '+268 7681 7272', hireDate: '2021-09-01', employmentType: 'Permanent', departmentCode: 'HSK', positionCode: 'HKP', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP010' },
  { employeeNo: 'EMP020', firstName: 'Siphesihle', lastName: 'Fakudze', status: 'ACTIVE', gender: 'Male', dob: '1992-04-22', nationalId: '9204225102018', phone: '+268 7626 1919', hireDate: '2019-03-11', employmentType: 'Permanent', departmentCode: 'MNT', positionCode: 'TEC', gradeCode: 'B2', workCentreCode: 'MNZ', managerEmployeeNo: 'EMP012' },
  { employeeNo: 'EMP021', firstName: 'Lwazi', lastName: 'Sukati', status: 'RESIGNED', gender: 'Male', dob: '1989-07-07', nationalId: '8907075102129', phone: '+268 7640 2828', hireDate: '2017-06-01', employmentType: 'Permanent', departmentCode: 'FIN', positionCode: 'ACC', gradeCode: 'C1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP006' },
  { employeeNo: 'EMP022', firstName: 'Tenele', lastName: 'Mahlalela', status: 'ACTIVE', gender: 'Female', dob: '1997-10-10', nationalId: '9710106102230', phone: '+268 7663 4747', hireDate: { inDays: -1 }, probationEnd: { inDays: 89 }, employmentType: 'Permanent', departmentCode: 'SAL', positionCode: 'SLS', gradeCode: 'B3', workCentreCode: 'MBB', managerEmployeeNo: 'EMP015' },
  { employeeNo: 'EMP023', firstName: 'Mfanasibili', lastName: 'Mavuso', status: 'ACTIVE', gender: 'Male', dob: '1979-02-02', nationalId: '7902025102341', phone: '+268 7609 6363', hireDate: '2008-07-01', employmentType: 'Permanent', departmentCode: 'MNT', positionCode: 'DRV', gradeCode: 'B2', workCentreCode: 'MBB', managerName: 'Xolile Ndlovu' },
  { employeeNo: 'EMP024', firstName: 'Ncobile', lastName: 'Nxumalo', status: 'ACTIVE', gender: 'Female', dob: '1990-08-18', nationalId: '9008186102452', phone: '+268 7612 8484', hireDate: '2018-01-08', employmentType: 'Permanent', departmentCode: 'HR', positionCode: 'HRA', gradeCode: 'B3', workCentreCode: 'MBB', managerEmployeeNo: 'EMP005' },
  { employeeNo: 'EMP025', firstName: 'Melusi', lastName: 'Thwala', status: 'ACTIVE', gender: 'Male', dob: '1985-05-29', nationalId: '8505295102563', phone: '+268 7644 0707', hireDate: '2024-09-01', contractEndDate: { inDays: 45 }, employmentType: 'Fixed term', departmentCode: 'FNB', positionCode: 'CHF', gradeCode: 'B3', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013', managerName: 'Lungile Hlophe' },
  { employeeNo: 'EMP026', firstName: 'Cebile', lastName: 'Vilakati', status: 'ACTIVE', gender: 'Female', dob: '1993-03-16', nationalId: '9303166102674', phone: '+268 7687 1515', hireDate: '2020-10-05', employmentType: 'Permanent', departmentCode: 'HSK', positionCode: 'HKP', gradeCode: 'A1', workCentreCode: 'MNZ', managerEmployeeNo: 'EMP010' },
  { employeeNo: 'EMP027', firstName: 'Bheki', lastName: 'Malaza', status: 'ACTIVE', gender: 'Male', dob: '1981-12-24', nationalId: '8112245102785', phone: '+268 7601 9898', hireDate: '2014-11-03', employmentType: 'Permanent', departmentCode: 'SEC', positionCode: 'SGD', gradeCode: 'A1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP012' },
  { employeeNo: 'EMP028', firstName: 'Nompumelelo', lastName: 'Mabuza', status: 'ACTIVE', gender: 'Female', dob: '1995-01-19', nationalId: '9501196102896', phone: '+268 7672 3636', hireDate: '2021-04-06', employmentType: 'Permanent', departmentCode: 'FIN', positionCode: 'ACC', gradeCode: 'C1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP006' },
  { employeeNo: 'EMP029', firstName: 'Sandile', lastName: 'Hlatshwayo', status: 'ACTIVE', gender: 'Male', dob: '1998-11-27', nationalId: '9811275102907', phone: '+268 7658 5454', hireDate: '2023-07-03', employmentType: 'Casual', departmentCode: 'FNB', positionCode: 'BAR', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013' },
  { employeeNo: 'EMP030', firstName: 'Fikile', lastName: 'Ginindza', status: 'TERMINATED', gender: 'Female', dob: '1977-06-06', nationalId: '7706066103018', hireDate: '2007-02-12', employmentType: 'Permanent', departmentCode: 'HSK', positionCode: 'HKP', gradeCode: 'A1', workCentreCode: 'EZU' },
  { employeeNo: 'EMP031', firstName: 'Vusumuzi', lastName: 'Lukhele', status: 'ACTIVE', gender: 'Male', dob: '1988-02-29', nationalId: '8802295103129', phone: '+268 7629 2727', hireDate: '2016-08-15', employmentType: 'Permanent', departmentCode: 'FOF', positionCode: 'POR', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP014' },
  { employeeNo: 'EMP032', firstName: 'Hlobsile', lastName: 'Mngometulu', status: 'ACTIVE', gender: 'Female', dob: '1991-09-09', nationalId: '9109096103230', phone: '+268 7614 2233', hireDate: '2019-01-07', employmentType: 'Permanent', departmentCode: 'SAL', positionCode: 'SLS', gradeCode: 'B3', workCentreCode: 'MNZ', managerEmployeeNo: 'EMP015' },
  { employeeNo: 'EMP033', firstName: 'Mduduzi', middleName: 'Sibusiso Jabu', lastName: 'Dube', status: 'ACTIVE', gender: 'Male', dob: '1994-04-04', nationalId: '9404045103341', phone: '+268 7635 6161', hireDate: '2020-06-01', employmentType: 'Permanent', departmentCode: 'MNT', positionCode: 'TEC', gradeCode: 'B2', workCentreCode: 'EZU', managerEmployeeNo: 'EMP012' },
  { employeeNo: 'EMP034', firstName: 'Tengetile', lastName: 'Mkhabela', status: 'ACTIVE', gender: 'Female', dob: '1996-07-17', nationalId: '9607176103452', phone: '+268 7666 8080', hireDate: '2022-03-01', employmentType: 'Permanent', departmentCode: 'FNB', positionCode: 'WTR', gradeCode: 'A1', workCentreCode: 'EZU', managerEmployeeNo: 'EMP013' },
  { employeeNo: 'EMP035', firstName: 'Sibusiso', lastName: 'Bhembe', status: 'ACTIVE', gender: 'Male', dob: '1986-10-31', nationalId: '8610315103563', phone: '+268 7603 4141', hireDate: '2015-02-02', employmentType: 'Permanent', departmentCode: 'FIN', positionCode: 'PYO', gradeCode: 'B3', workCentreCode: 'MBB', managerEmployeeNo: 'EMP006' },
  { employeeNo: 'EMP036', firstName: 'Thandiwe', lastName: 'Manana', status: 'ACTIVE', gender: 'Female', dob: '1999-05-12', nationalId: '9905126103674', phone: '+268 7697 2020', hireDate: { inDays: -8 }, probationEnd: { inDays: 82 }, employmentType: 'Permanent', departmentCode: 'FOF', positionCode: 'RCP', gradeCode: 'B2', workCentreCode: 'EZU', managerEmployeeNo: 'EMP014' },
  { employeeNo: 'EMP037', firstName: 'Ayanda', lastName: 'Mazibuko', status: 'ACTIVE', gender: 'Female', dob: '1992-12-12', nationalId: '9212126103785', phone: '+268 7616 5050', hireDate: '2017-10-02', employmentType: 'Permanent', departmentCode: 'HR', positionCode: 'HRP', gradeCode: 'C1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP005' },
  { employeeNo: 'EMP038', firstName: 'Jabulani', lastName: 'Shabangu', status: 'ACTIVE', gender: 'Male', dob: '1984-08-08', nationalId: '8408085103896', email: null, hireDate: { inDays: -14 }, employmentType: 'Casual' },
  { employeeNo: 'EMP039', firstName: 'Priya', lastName: 'Naidoo', status: 'ACTIVE', gender: 'Female', dob: '1987-03-21', nationalId: '8703210284083', nationality: 'South African', phone: '+27 82 555 0143', hireDate: '2022-05-03', employmentType: 'Fixed term', contractEndDate: { inDays: 160 }, departmentCode: 'FIN', positionCode: 'ACC', gradeCode: 'C1', workCentreCode: 'MBB', managerEmployeeNo: 'EMP006', permitExpiry: { inDays: 25 } },
  { employeeNo: 'EMP040', firstName: 'Themba', lastName: 'Hlophe', status: 'ACTIVE', gender: 'Male', dob: '1970-01-15', nationalId: '7001155104007', phone: '+268 2404 1000', hireDate: '2005-04-01', employmentType: 'Permanent', departmentCode: 'EXE', positionCode: 'GM', gradeCode: 'E1', workCentreCode: 'MBB', hasPhoto: true },
];

/** Pending leave of the demo company, one case per row; the last rows are already decided. */
// prettier-ignore
export const DEMO_LEAVE_REQUESTS: readonly SeedLeaveRequest[] = [
  { ref: 'LR-1001', employeeNo: 'EMP016', title: 'Annual leave', start: { inDays: 3 }, end: { inDays: 9 }, days: 5, reason: 'Family wedding in Nhlangano', approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 12, status: 'PENDING' },
  { ref: 'LR-1002', employeeNo: 'EMP004', title: 'Sick leave', start: { inDays: -6 }, end: { inDays: -5 }, days: 2, reason: "Flu; doctor's note handed in", approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 8, status: 'PENDING' },
  { ref: 'LR-1003', employeeNo: 'EMP009', title: 'Annual leave', start: { inDays: 14 }, end: { inDays: 18 }, days: 5, approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 7, status: 'PENDING' },
  { ref: 'LR-1004', employeeNo: 'EMP018', title: 'Family responsibility leave', start: { inDays: 2 }, end: { inDays: 2 }, days: 0.5, halfDay: 'PM', reason: "Child's school meeting", approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 1, status: 'PENDING' },
  { ref: 'LR-1005', employeeNo: 'EMP019', title: 'Annual leave', start: { inDays: 7 }, end: { inDays: 9 }, days: 3, waitingDays: 3, status: 'PENDING' },
  { ref: 'LR-1006', employeeNo: 'EMP026', title: 'Annual leave', start: { inDays: 21 }, end: { inDays: 25 }, days: 5, reason: 'Visiting family in Pigg’s Peak', approverNo: 'EMP010', approverName: 'Ntombi Zwane', waitingDays: 2, status: 'PENDING' },
  { ref: 'LR-1007', employeeNo: hrPractitioner, title: 'Annual leave', start: { inDays: 30 }, end: { inDays: 34 }, days: 5, approverNo: 'EMP005', approverName: 'Bongani Mamba', waitingDays: 4, status: 'PENDING' },
  { ref: 'LR-1008', employeeNo: 'EMP032', title: 'Maternity leave', start: { inDays: 30 }, end: { inDays: 119 }, days: 64, approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 0, status: 'PENDING' },
  { ref: 'LR-1009', employeeNo: 'EMP031', title: 'Study leave', start: { inDays: 10 }, end: { inDays: 10 }, days: 1, reason: 'Final examination, UNESWA', approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 5, status: 'PENDING' },
  { ref: 'LR-1010', employeeNo: 'EMP025', title: 'Compassionate leave', start: { inDays: -1 }, end: { inDays: 1 }, days: 3, reason: 'Funeral of a relative in Siteki', waitingDays: 9, status: 'PENDING' },
  { ref: 'LR-0990', employeeNo: 'EMP034', title: 'Annual leave', start: { inDays: -1 }, end: { inDays: 2 }, days: 4, approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 20, status: 'APPROVED' },
  { ref: 'LR-0991', employeeNo: 'EMP029', title: 'Sick leave', start: { inDays: 0 }, end: { inDays: 0 }, days: 1, approverNo: 'EMP013', approverName: 'Lungile Hlophe', waitingDays: 1, status: 'APPROVED' },
  { ref: 'LR-0992', employeeNo: 'EMP020', title: 'Annual leave', start: { inDays: -40 }, end: { inDays: -36 }, days: 5, reason: 'Trip to Durban', approverNo: hrPractitioner, approverName: 'Nomsa Dlamini', waitingDays: 50, status: 'REJECTED' },
];

// One row per record, so the table reads as a table.
// prettier-ignore
export const DEMO_VACANT_POSTS: readonly SeedPost[] = [
  { postNo: 'P-2101', title: 'Front Desk Receptionist', positionCode: 'RCP', orgUnitCode: 'FOF', workCentreCode: 'EZU', costCentreCode: 'CC-EZU', gradeCode: 'B2', fte: '1.0', leaveReportsToPositionTitle: 'Front Office Manager', workReportsToPositionTitle: 'Front Office Manager' },
  { postNo: 'P-2102', positionCode: 'CHF', orgUnitCode: 'FNB', workCentreCode: 'EZU', costCentreCode: 'CC-EZU', gradeCode: 'B3', fte: '1.0', workReportsToPositionTitle: 'Food and Beverage Manager' },
  { postNo: 'P-2103', positionCode: 'SGD', orgUnitCode: 'SEC', workCentreCode: 'MBB', gradeCode: 'A1' },
  { postNo: 'P-2104', title: 'Graduate Trainee (HR)', workCentreCode: 'MBB', fte: '1.0' },
  { postNo: 'P-2105' },
  { postNo: 'P-2106', title: 'Sous Chef', positionCode: 'CHF', orgUnitCode: 'FNB', workCentreCode: 'EZU', costCentreCode: 'CC-EZU', gradeCode: 'C1', fte: '0.5', leaveReportsToPositionTitle: 'Food and Beverage Manager', workReportsToPositionTitle: 'Head Chef' },
  { postNo: 'P-2107', positionCode: 'TEC', orgUnitCode: 'MNT', workCentreCode: 'MNZ', costCentreCode: 'CC-MNZ', gradeCode: 'B2', fte: '1.0' },
  { postNo: 'P-2108', title: 'Night Auditor', orgUnitCode: 'FIN', workCentreCode: 'EZU', fte: '1.0' },
];

/**
 * Brings the demo tables together and must follow them, since it reads them while the module
 * loads. Object.values turns the accounts into an array in the order they are declared and drops
 * their keys, so code that needs a particular account should use DEMO_USERS. The code lists below
 * cover the codes used by the employees and vacant posts; a new row with a new code needs an entry
 * here too. The prefix P-1 gives filled posts numbers such as P-1001.
 */
export const DEMO_COMPANY_DATA: SeedCompanyData = {
  company: DEMO_COMPANY,
  users: Object.values(DEMO_USERS),
  orgUnits: [
    { code: 'EXE', name: 'Executive Office' },
    { code: 'HR', name: 'Human Resources' },
    { code: 'FIN', name: 'Finance' },
    { code: 'FNB', name: 'Food and Beverage' },
    { code: 'FOF', name: 'Front Office' },
    { code: 'HSK', name: 'Housekeeping' },
    { code: 'MNT', name: 'Maintenance' },
    { code: 'SAL', name: 'Sales and Marketing' },
    { code: 'SEC', name: 'Security' },
  ],
  positions: [
    { code: 'GM', title: 'General Manager' },
    { code: 'HRM', title: 'HR Manager' },
    { code: 'HRP', title: 'HR Practitioner' },
    { code: 'HRA', title: 'HR Administrator' },
    { code: 'FMG', title: 'Finance Manager' },
    { code: 'ACC', title: 'Accountant' },
    { code: 'PYO', title: 'Payroll Officer' },
    { code: 'FBM', title: 'Food and Beverage Manager' },
    { code: 'CHF', title: 'Chef' },
    { code: 'WTR', title: 'Waiter' },
    { code: 'BAR', title: 'Barista' },
    { code: 'FOM', title: 'Front Office Manager' },
    { code: 'RCP', title: 'Receptionist' },
    { code: 'POR', title: 'Porter' },
    { code: 'HKS', title: 'Housekeeping Supervisor' },
    { code: 'HKP', title: 'Housekeeper' },
    { code: 'MNS', title: 'Maintenance Supervisor' },
    { code: 'TEC', title: 'Maintenance Technician' },
    { code: 'DRV', title: 'Driver' },
    { code: 'SLM', title: 'Sales Manager' },
    { code: 'SLS', title: 'Sales Executive' },
    // Created in the portal with a code only.
    { code: 'SGD' },
  ],
  grades: [
    { code: 'A1', name: 'Entry' },
    { code: 'B2', name: 'Semi-skilled' },
    { code: 'B3', name: 'Skilled' },
    { code: 'C1', name: 'Supervisory' },
    { code: 'D1', name: 'Management' },
    { code: 'E1', name: 'Executive' },
  ],
  workCentres: [
    { code: 'MBB', name: 'Mbabane Head Office' },
    { code: 'EZU', name: 'Ezulwini Valley Lodge' },
    { code: 'MNZ', name: 'Manzini Branch' },
  ],
  costCentres: [
    { code: 'CC-EZU', name: 'Ezulwini Lodge Operations' },
    { code: 'CC-MNZ', name: 'Manzini Operations' },
  ],
  employees: DEMO_EMPLOYEES,
  leaveRequests: DEMO_LEAVE_REQUESTS,
  vacantPosts: DEMO_VACANT_POSTS,
  postNoPrefix: 'P-1',
  irCases: [
    { ref: 'IR-0031', opened: { inDays: -40 }, due: { inDays: -10 }, status: 'OPEN' },
    { ref: 'IR-0032', opened: { inDays: -12 }, due: { inDays: 18 }, status: 'OPEN' },
    { ref: 'IR-0029', opened: { inDays: -90 }, due: { inDays: -60 }, status: 'CLOSED' },
  ],
};

/**
 * Overlaps with the demo company on purpose-relevant keys: EMP001 to EMP005 exist in both, with
 * different people behind them. Post numbers, request references and codes differ, so seeing
 * KF-0101 or MTS on a demo screen shows that data crossed over. The empty costCentres and irCases
 * also give a tenant for which those lists have nothing to show.
 */
export const OTHER_COMPANY_DATA: SeedCompanyData = {
  company: OTHER_COMPANY,
  users: Object.values(OTHER_COMPANY_USERS),
  orgUnits: [
    { code: 'PRD', name: 'Production' },
    { code: 'ADM', name: 'Administration' },
  ],
  positions: [
    { code: 'HRO', title: 'HR Officer' },
    { code: 'OPR', title: 'Line Operator' },
    { code: 'QAI', title: 'Quality Inspector' },
  ],
  grades: [{ code: 'G2', name: 'Operational' }],
  workCentres: [{ code: 'MTS', name: 'Matsapha Plant' }],
  costCentres: [],
  // prettier-ignore
  employees: [
    { employeeNo: 'EMP001', firstName: 'Nonhlanhla', lastName: 'Shongwe', status: 'ACTIVE', gender: 'Female', dob: '1985-02-11', nationalId: '8502116100019', phone: '+268 7650 1001', hireDate: '2014-03-03', employmentType: 'Permanent', departmentCode: 'ADM', positionCode: 'HRO', gradeCode: 'G2', workCentreCode: 'MTS' },
    { employeeNo: 'EMP002', firstName: 'Thulani', lastName: 'Magongo', status: 'ACTIVE', gender: 'Male', dob: '1990-06-01', nationalId: '9006015100020', phone: '+268 7650 1002', hireDate: '2016-01-11', employmentType: 'Permanent', departmentCode: 'PRD', positionCode: 'OPR', gradeCode: 'G2', workCentreCode: 'MTS', managerEmployeeNo: 'EMP001' },
    { employeeNo: 'EMP003', firstName: 'Sabelo', middleName: 'Mcebo', lastName: 'Nhlabatsi', status: 'ACTIVE', gender: 'Male', dob: '1993-09-19', nationalId: '9309195100031', phone: '+268 7650 1003', hireDate: '2019-05-06', employmentType: 'Permanent', departmentCode: 'PRD', positionCode: 'QAI', gradeCode: 'G2', workCentreCode: 'MTS', managerEmployeeNo: 'EMP001' },
    { employeeNo: 'EMP004', firstName: 'Zodwa', lastName: 'Mthethwa', status: 'TERMINATED', gender: 'Female', dob: '1988-12-30', nationalId: '8812306100042', hireDate: '2015-08-03', employmentType: 'Casual', departmentCode: 'PRD', positionCode: 'OPR', workCentreCode: 'MTS' },
    { employeeNo: 'EMP005', firstName: 'Musa', lastName: 'Hlanze', status: 'ACTIVE', gender: 'Male', dob: '1996-04-14', nationalId: '9604145100053', phone: '+268 7650 1005', hireDate: '2022-02-14', employmentType: 'Fixed term', contractEndDate: { inDays: 12 }, departmentCode: 'PRD', positionCode: 'OPR', gradeCode: 'G2', workCentreCode: 'MTS', managerName: 'Nonhlanhla Shongwe' },
  ],
  // prettier-ignore
  leaveRequests: [
    { ref: 'KF-0101', employeeNo: 'EMP003', title: 'Annual leave', start: { inDays: 5 }, end: { inDays: 6 }, days: 2, approverNo: 'EMP001', approverName: 'Nonhlanhla Shongwe', waitingDays: 2, status: 'PENDING' },
    { ref: 'KF-0102', employeeNo: 'EMP005', title: 'Sick leave', start: { inDays: -2 }, end: { inDays: -2 }, days: 1, waitingDays: 2, status: 'PENDING' },
  ],
  postNoPrefix: 'KF-P-1',
  vacantPosts: [
    {
      postNo: 'KF-P-014',
      title: 'Line Operator (night shift)',
      positionCode: 'OPR',
      orgUnitCode: 'PRD',
      workCentreCode: 'MTS',
      gradeCode: 'G2',
      fte: '1.0',
    },
  ],
  irCases: [],
};

/**
 * The list holds the same objects as the two constants, not copies. A further tenant has to be
 * added here to be part of it, with its own code and appCode; employee numbers may be reused.
 */
export const SEED_COMPANIES: readonly SeedCompanyData[] = [DEMO_COMPANY_DATA, OTHER_COMPANY_DATA];

/**
 * Pairs what is printed with what a scan should return, and the two are not the same text. "MAMBA"
 * becomes "Mamba", "M" becomes "Male" and "14 MAR 1994" becomes "1994-03-14". A printed line may
 * have no field, like the place of issue, and a missing middle name leaves its key out. Names in
 * derived must be keys of fields, which the type does not check. On the second card dob is
 * derived: the ID starts with 010922, giving 2001-09-22.
 */
export interface SampleIdCard {
  /** File name under services/hr_dev_service/samples. */
  file: string;
  /** The labelled lines printed on the card, top to bottom. */
  lines: readonly (readonly [label: string, value: string])[];
  /** What a scan of the card reads, and which fields are worked out rather than read. */
  reading: { fields: Readonly<Record<string, string>>; derived: readonly string[] };
}

/** The two made-up ID cards shipped for the demo (drawn by scripts/draw_sample_cards.ts). */
export const SAMPLE_ID_CARDS: readonly SampleIdCard[] = [
  {
    file: 'id_card_sibusiso_mamba.png',
    lines: [
      ['Surname', 'MAMBA'],
      ['First name', 'SIBUSISO'],
      ['Middle name', 'THEMBA'],
      ['Sex', 'M'],
      ['Date of birth', '14 MAR 1994'],
      ['ID number', '9403146100231'],
    ],
    reading: {
      fields: {
        firstName: 'Sibusiso',
        middleName: 'Themba',
        lastName: 'Mamba',
        gender: 'Male',
        dob: '1994-03-14',
        idNumber: '9403146100231',
      },
      derived: [],
    },
  },
  {
    // No date of birth printed: the reading works it out from the ID number.
    file: 'id_card_nokuthula_simelane.png',
    lines: [
      ['Surname', 'SIMELANE'],
      ['First name', 'NOKUTHULA'],
      ['Sex', 'F'],
      ['ID number', '0109226100874'],
      ['Place of issue', 'MANZINI'],
    ],
    reading: {
      fields: {
        firstName: 'Nokuthula',
        lastName: 'Simelane',
        gender: 'Female',
        dob: '2001-09-22',
        idNumber: '0109226100874',
      },
      derived: ['dob'],
    },
  },
];
