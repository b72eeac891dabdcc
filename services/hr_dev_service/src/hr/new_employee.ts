/*
 * Turns the onboarding form's body into a checked record and then stores it as an employee seated
 * in a vacant post. Parsing touches no database: it cleans the texts, fills defaults, and refuses
 * at the first rule broken, so later checks rely on earlier ones. Creation expects input that has
 * been through parsing, and looks up what only the database can tell: whether the number is free
 * and the post still vacant. Those lookups and both writes share one transaction.
 */
import type { Database } from '../db/database';
import { isIsoDate, localIsoDate } from '../dates';
import { badRequest, conflict, notFound } from '../http/http_error';
import { hasExcessMarks, maxMarksPerLetter, mixedScriptsIn } from './names';
import { vacantCondition } from './posts';

/** The onboarding form's body: the new hire's details, the post to seat them in, and their tax profile. */
export interface NewEmployeeInput {
  /**
   * Every field is a string once parsed; an optional detail left out is '' rather than undefined.
   * createEmployee turns the empty ones into null.
   */
  postNo: string;
  employeeNo: string;
  firstName: string;
  middleName: string;
  lastName: string;
  initials: string;
  gender: string;
  dob: string;
  nationality: string;
  email: string;
  hireDate: string;
  groupJoinDate: string;
  employmentDate: string;
  natureOfPerson: string;
  identityNo: string;
  taxStatus: string;
}

/**
 * Values are matched exactly, letter case included. parseNewEmployee falls back to 'Individual'
 * here and 'Normal' below, so both must stay in their lists.
 */
export const naturesOfPerson = ['Individual', 'Director', 'Independent Contractor', 'Pensioner'] as const;
export const taxStatuses = ['Normal', 'Directive', 'Exempt'] as const;
const genders = ['Male', 'Female', 'Other'];

/** Labels as the app's form names the fields, so a refusal points at what the user sees. */
const topLevel = [
  ['postNo', 'Post'],
  ['employeeNo', 'Employee number'],
  ['firstName', 'First name'],
  ['middleName', 'Middle name'],
  ['lastName', 'Surname'],
  ['initials', 'Initials'],
  ['gender', 'Gender'],
  ['dob', 'Date of birth'],
  ['nationality', 'Nationality'],
  ['email', 'Email'],
  ['hireDate', 'Start date'],
] as const;
/**
 * These keys are read from the body's nested taxProfile object, but end up beside the top-level
 * ones in the flat NewEmployeeInput.
 */
const inTaxProfile = [
  ['groupJoinDate', 'Group join date'],
  ['employmentDate', 'Employment date'],
  ['natureOfPerson', 'Nature of person'],
  ['identityNo', 'ID number'],
  ['taxStatus', 'Tax status'],
] as const;
/**
 * The order here is the order in which the refusal lists missing details. Middle name, gender and
 * email may stay empty; the tax profile's fields other than the ID number get defaults before this
 * list is applied.
 */
const required: readonly (keyof NewEmployeeInput)[] = [
  'postNo',
  'employeeNo',
  'firstName',
  'lastName',
  'initials',
  'dob',
  'nationality',
  'identityNo',
  'hireDate',
];
/**
 * The cast hides a gap from the type checker: a field added to NewEmployeeInput also needs a row
 * in one of the two tables, or it has no label and is never read from the body.
 */
const labels: Record<keyof NewEmployeeInput, string> = Object.fromEntries([
  ...topLevel,
  ...inTaxProfile,
]) as Record<keyof NewEmployeeInput, string>;

/**
 * One leading letter or digit plus up to 19 more characters makes the limit of 20. A leading dash
 * is refused: "A-17" passes, "-17" does not.
 */
const employeeNoPattern = /^[A-Za-z0-9][A-Za-z0-9-]{0,19}$/;
/**
 * Characters no typed text holds: controls (NUL, line breaks), invisible formatting (bidirectional overrides,
 * zero-width spaces and joiners), lone surrogates, private use and line or paragraph separators. They can hide or
 * reorder what a reader of the record sees.
 */
const invisibleOrControl = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Zl}\p{Zp}]/u;
/** Words of letters (with their combining marks), joined by a space, an apostrophe, a hyphen or a full stop. */
const namePattern = /^\p{L}[\p{L}\p{M}]*(?:(?:[ '’-]|\. ?)\p{L}[\p{L}\p{M}]*)*\.?$/u;
/**
 * Nationality is held to the same spelling rules as a person's name, so "South African" passes and
 * "ZA1" does not.
 */
const nameFields = ['firstName', 'middleName', 'lastName', 'nationality'] as const;
/** Nobody alive was born earlier. */
const earliestBirth = '1900-01-01';
/** The youngest age at which anyone may be employed. */
const minimumWorkingAge = 15;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const identityNoPattern = /^[A-Za-z0-9][A-Za-z0-9 -]{0,29}$/;
const maxTextLength = 100;

/**
 * Gives every listed key a string, '' when it is absent or null, and ignores keys that are not
 * listed. Numbers and other types are refused rather than converted.
 */
function textsOf(source: Record<string, unknown>, keys: readonly (readonly [string, string])[]) {
  const out: Record<string, string> = {};
  for (const [key, label] of keys) {
    const value = source[key];
    // Composing to NFC makes an accented letter typed as letter plus mark equal to its
    // single-character form, which also lowers the count hasExcessMarks sees. "  Anna   Maria "
    // becomes "Anna Maria".
    if (value === undefined || value === null) out[key] = '';
    else if (typeof value === 'string') out[key] = value.normalize('NFC').trim().replace(/ {2,}/g, ' ');
    else throw badRequest(`${label} must be text.`);
    // Length and characters are judged after the cleaning, so outer spaces do not count towards
    // the limit and a line break at the very end is trimmed away, while one in the middle is
    // refused.
    if (out[key].length > maxTextLength) throw badRequest(`${label} is too long.`);
    if (invisibleOrControl.test(out[key])) {
      throw badRequest(`${label} must not hold control characters or invisible formatting marks.`);
    }
  }
  return out;
}

/** The same day of the year `years` later, as an ISO text that compares with others (29 February stays). */
function yearsAfter(isoDate: string, years: number): string {
  // Only the year digits change, so 2008-02-29 plus 15 gives 2023-02-29. That day does not exist,
  // but as text it sorts between 28 February and 1 March, so comparisons still work; it should not
  // be parsed as a date.
  return `${String(Number(isoDate.slice(0, 4)) + years).padStart(4, '0')}${isoDate.slice(4)}`;
}

/** Reads and checks the body; every refusal is a 400 with a sentence the form can show. */
export function parseNewEmployee(body: unknown, now: Date): NewEmployeeInput {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest("Send the new employee's details as a JSON object.");
  }
  const source = body as Record<string, unknown>;
  // A missing or null tax profile is read as an empty one. The form then hears that the ID number
  // is missing, not that the object is.
  const taxProfile = source.taxProfile ?? {};
  if (typeof taxProfile !== 'object' || taxProfile === null || Array.isArray(taxProfile)) {
    throw badRequest('The tax profile must be an object.');
  }
  const input = {
    ...textsOf(source, topLevel),
    ...textsOf(taxProfile as Record<string, unknown>, inTaxProfile),
  } as unknown as NewEmployeeInput;
  // Defaults go in before the required and date checks, so the filled-in dates pass through the
  // same rules as typed ones. If the start date is empty too, these stay empty and the required
  // check stops the request on the start date.
  if (input.groupJoinDate === '') input.groupJoinDate = input.hireDate;
  if (input.employmentDate === '') input.employmentDate = input.hireDate;
  if (input.natureOfPerson === '') input.natureOfPerson = 'Individual';
  if (input.taxStatus === '') input.taxStatus = 'Normal';

  const missing = required.filter((key) => input[key] === '').map((key) => labels[key]);
  if (missing.length > 0) throw badRequest(`Required details are missing: ${missing.join(', ')}.`);

  if (!employeeNoPattern.test(input.employeeNo)) {
    throw badRequest('The employee number may hold only letters, digits and dashes, at most 20 characters.');
  }
  // This must run before the comparisons further down: they compare dates as text, which matches
  // calendar order only when each is a full YYYY-MM-DD.
  for (const key of ['dob', 'hireDate', 'groupJoinDate', 'employmentDate'] as const) {
    if (!isIsoDate(input[key])) throw badRequest(`${labels[key]} must be a date written as YYYY-MM-DD.`);
  }
  for (const key of nameFields) {
    const name = input[key];
    // Only the middle name can still be empty here, as the other three are required.
    if (name === '') continue;
    if (!namePattern.test(name)) {
      throw badRequest(
        `${labels[key]} may hold only letters, with spaces, apostrophes, hyphens or full stops between words.`,
      );
    }
    if (hasExcessMarks(name)) {
      throw badRequest(
        `${labels[key]} may have at most ${maxMarksPerLetter} accents or other marks on a letter.`,
      );
    }
    const mixed = mixedScriptsIn(name);
    if (mixed) {
      // mixedScriptsIn returns at least two scripts, so both halves have something to show: two
      // read "Latin and Cyrillic", three would read "A, B and C".
      const shown = `${mixed.slice(0, -1).join(', ')} and ${mixed[mixed.length - 1]}`;
      throw badRequest(`${labels[key]} mixes writing systems in one word: ${shown}.`);
    }
  }
  const today = localIsoDate(now);
  if (input.dob < earliestBirth) throw badRequest(`Date of birth must be on or after ${earliestBirth}.`);
  if (input.dob >= today) throw badRequest('Date of birth must be in the past.');
  if (input.dob >= input.hireDate) throw badRequest('Date of birth must come before the start date.');
  // For a birth date of 2010-05-20 the earliest date allowed is 2025-05-20, that day included. The
  // group join and employment dates are held to this as well as the start date.
  const oldEnoughOn = yearsAfter(input.dob, minimumWorkingAge);
  // The limit is inclusive: on 2025-03-10 a date of 2026-03-10 is still accepted. There is no
  // lower limit tied to today, so past dates are accepted if the age rule holds.
  const latestStart = yearsAfter(today, 1);
  for (const key of ['hireDate', 'groupJoinDate', 'employmentDate'] as const) {
    if (input[key] < oldEnoughOn) {
      throw badRequest(`${labels[key]} must be at least ${minimumWorkingAge} years after the date of birth.`);
    }
    if (input[key] > latestStart) throw badRequest(`${labels[key]} must be within a year from today.`);
  }
  // One to ten letters, with no dots or spaces; "ts" is accepted and kept as "TS".
  if (!/^\p{L}{1,10}$/u.test(input.initials)) throw badRequest('Initials must be letters only, such as TS.');
  input.initials = input.initials.toUpperCase();
  if (input.gender !== '' && !genders.includes(input.gender))
    throw badRequest('Gender must be Male, Female or Other.');
  if (input.email !== '' && !emailPattern.test(input.email))
    throw badRequest('Email is not a valid e-mail address.');
  if (!identityNoPattern.test(input.identityNo))
    throw badRequest('ID number may hold only letters and digits.');
  if (!(naturesOfPerson as readonly string[]).includes(input.natureOfPerson)) {
    throw badRequest(`Nature of person must be one of ${naturesOfPerson.join(', ')}.`);
  }
  if (!(taxStatuses as readonly string[]).includes(input.taxStatus)) {
    throw badRequest(`Tax status must be one of ${taxStatuses.join(', ')}.`);
  }
  return input;
}

/** Creates the employee and seats them in the post, both or neither. */
export function createEmployee(db: Database, companyId: number, input: NewEmployeeInput, now: Date) {
  // A conflict or not-found error thrown inside rolls the transaction back and reaches the caller.
  // The trailing call runs the wrapped function at once.
  return db.transaction(() => {
    const taken = db
      .prepare('SELECT employee_no AS employeeNo FROM employees WHERE company_id = ? AND employee_no = ?')
      .get(companyId, input.employeeNo) as { employeeNo: string } | undefined;
    if (taken) throw conflict(`Employee number ${taken.employeeNo} is already in use.`);
    // The condition is selected as a column, not put in the WHERE, so that an unknown post and a
    // filled one get different answers. Its column names need the alias p used here.
    const post = db
      .prepare(
        `SELECT p.id, p.post_no AS postNo, p.position_code AS positionCode, p.org_unit_code AS orgUnitCode,
                p.grade_code AS gradeCode, p.work_centre_code AS workCentreCode, (${vacantCondition}) AS vacant
         FROM posts p WHERE p.company_id = ? AND p.post_no = ?`,
      )
      .get(companyId, input.postNo) as
      | {
          id: number;
          postNo: string;
          positionCode: string | null;
          orgUnitCode: string | null;
          gradeCode: string | null;
          workCentreCode: string | null;
          vacant: number;
        }
      | undefined;
    if (!post) throw notFound(`Post ${input.postNo} was not found.`);
    if (post.vacant !== 1) throw conflict(`Post ${post.postNo} is no longer vacant.`);

    // Position, department, grade and work centre are copied from the post, not taken from the
    // form. Empty optional details are stored as null, which findEmployee then leaves out of its
    // answer.
    const employeeId = db
      .prepare(
        `INSERT INTO employees (company_id, employee_no, first_name, middle_name, last_name, initials, status, gender,
           dob, national_id, nationality, email, hire_date, employment_type, department_code, position_code,
           grade_code, work_centre_code, nature_of_person, tax_status, group_join_date, employment_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?, ?, ?, ?, 'Permanent', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        companyId,
        input.employeeNo,
        input.firstName,
        input.middleName || null,
        input.lastName,
        input.initials,
        input.gender || null,
        input.dob,
        input.identityNo,
        input.nationality,
        input.email || null,
        input.hireDate,
        post.orgUnitCode,
        post.positionCode,
        post.gradeCode,
        post.workCentreCode,
        input.natureOfPerson,
        input.taxStatus,
        input.groupJoinDate,
        input.employmentDate,
        now.toISOString(),
      ).lastInsertRowid;
    // Sets both columns that vacantCondition reads, so the post drops out of the vacant list and a
    // second hire into it is refused. The insert has to come first, as its row id becomes the
    // incumbent.
    db.prepare("UPDATE posts SET incumbent_employee_id = ?, status = 'FILLED' WHERE id = ?").run(
      employeeId,
      post.id,
    );
    return { employeeNo: input.employeeNo, postNo: post.postNo };
  })();
}
