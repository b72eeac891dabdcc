/*
 * Fills an empty database with the seed companies and, on later starts, leaves those rows in
 * place. Each start also resets the seeded accounts' passwords and tops up the generated employees
 * to the number asked for. Seed dates may be relative, and all are worked out from the one moment
 * given in the options. Within a company, employees go in before posts and leave requests, which
 * refer to them by row id.
 */
import { addDays, dayMs, localIsoDate } from './dates';
import { hashPasswordSync } from './auth/passwords';
import { initialsOf } from './hr/names';
import {
  SEED_COMPANIES,
  type DemoUser,
  type SeedCompanyData,
  type SeedDate,
  type SeedEmployee,
} from './seed_data';
import type { Statement } from 'better-sqlite3';
import type { Database } from './db/database';
import { generatedPerson } from './generated_people';

export interface SeedOptions {
  scryptCost: number;
  demoPassword: string;
  /** Generated employees of the demo company on top of the seeded ones, for performance work. */
  extraEmployees: number;
  /**
   * Both the local calendar day and the waiting times of leave requests derive from this, so a
   * fixed value gives repeatable dates.
   */
  now: Date;
}

export interface SeedReport {
  /** True when the database was empty and has just been filled. */
  seeded: boolean;
  /** How many generated employees were added by this start. */
  extraAdded: number;
  /** How many generated employees the database holds. */
  extraTotal: number;
}

/** Numbers of generated employees: EMP100001, EMP100002, … (the seeded ones are EMP001 to EMP040). */
const generatedNoStart = 100_000;

export function seedDatabase(db: Database, options: SeedOptions): SeedReport {
  // Only the companies table decides whether to seed; rows in other tables are not looked at.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number }).n === 0;
  const today = localIsoDate(options.now);
  if (empty) {
    // All companies and the seededOn mark are committed together. If one insert fails, nothing
    // stays behind and the next start finds the database empty again.
    db.transaction(() => {
      for (const data of SEED_COMPANIES) seedCompany(db, data, today, options);
      db.prepare("INSERT INTO seed_info (key, value) VALUES ('seededOn', ?)").run(today);
    })();
  }
  // This and the next step look companies up by code, so they must follow the seeding.
  setDemoPasswords(db, options.demoPassword, options.scryptCost);
  const extra = addGeneratedEmployees(db, options.extraEmployees, today);
  return { seeded: empty, ...extra };
}

/**
 * A string is a fixed date and is kept as it is; an object counts days from today, so { inDays: 5
 * } is always five days after the seeding day. A missing date is stored as null.
 */
function resolveDate(date: SeedDate | undefined, today: string): string | null {
  if (date === undefined) return null;
  return typeof date === 'string' ? date : addDays(today, date.inDays);
}

function seedCompany(db: Database, data: SeedCompanyData, today: string, options: SeedOptions): void {
  const { company } = data;
  const companyId = Number(
    db
      .prepare('INSERT INTO companies (code, app_code, legal_name, trading_name) VALUES (?, ?, ?, ?)')
      .run(company.code, company.appCode, company.legalName, company.tradingName ?? null).lastInsertRowid,
  );
  // Table and column names cannot be bound as parameters, so they are put into the SQL text. They
  // come only from the fixed calls below, never from input. Positions keep their label in "title",
  // the other tables in "name".
  const lookup = (table: string, rows: readonly { code: string; name?: string; title?: string }[]) => {
    const column = table === 'positions' ? 'title' : 'name';
    const insert = db.prepare(`INSERT INTO ${table} (company_id, code, ${column}) VALUES (?, ?, ?)`);
    for (const row of rows)
      insert.run(companyId, row.code, (column === 'title' ? row.title : row.name) ?? null);
  };
  lookup('org_units', data.orgUnits);
  lookup('positions', data.positions);
  lookup('grades', data.grades);
  lookup('work_centres', data.workCentres);
  lookup('cost_centres', data.costCentres);

  // Row ids by employee number, for the posts and leave requests below. Employee numbers must be
  // unique within a company, or a later row would replace the earlier id.
  const employeeIds = new Map<string, number>();
  for (const employee of data.employees) {
    employeeIds.set(employee.employeeNo, insertEmployee(db, companyId, employee, company.emailDomain, today));
  }

  const insertUser = db.prepare(
    `INSERT INTO users (company_id, login_no, employee_no, display_name, email, permissions, must_change_password,
       password_salt, password_hash, password_cost)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const user of data.users) {
    const { salt, hash, cost } = hashPasswordSync(options.demoPassword, options.scryptCost);
    // The login number is always the employeeNo, while the employee_no column stays null for an
    // account without an employee record.
    insertUser.run(
      companyId,
      user.employeeNo,
      user.linkedToEmployee ? user.employeeNo : null,
      user.displayName ?? null,
      user.email ?? null,
      JSON.stringify(user.permissions),
      user.mustChangePassword ? 1 : 0,
      salt,
      hash,
      cost,
    );
  }

  const insertPost = db.prepare(
    `INSERT INTO posts (company_id, post_no, title, position_code, org_unit_code, work_centre_code, cost_centre_code,
       grade_code, fte, status, leave_reports_to_position_title, work_reports_to_position_title, incumbent_employee_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A vacant post has no incumbent, so its last column is null.
  for (const post of data.vacantPosts) {
    insertPost.run(
      companyId,
      post.postNo,
      post.title ?? null,
      post.positionCode ?? null,
      post.orgUnitCode ?? null,
      post.workCentreCode ?? null,
      post.costCentreCode ?? null,
      post.gradeCode ?? null,
      post.fte ?? null,
      'VACANT',
      post.leaveReportsToPositionTitle ?? null,
      post.workReportsToPositionTitle ?? null,
      null,
    );
  }
  // Everyone still on the books sits in a post of their own.
  data.employees
    .filter((e) => e.status === 'ACTIVE' || e.status === 'SUSPENDED')
    .forEach((e, index) => {
      // The index counts after the filter, so people who have left take no number and the series
      // has no gaps: the first gets the prefix and 001. Numbers past 999 simply grow longer.
      insertPost.run(
        companyId,
        `${data.postNoPrefix}${String(index + 1).padStart(3, '0')}`,
        null,
        e.positionCode ?? null,
        e.departmentCode ?? null,
        e.workCentreCode ?? null,
        null,
        e.gradeCode ?? null,
        '1.0',
        'FILLED',
        null,
        null,
        employeeIds.get(e.employeeNo),
      );
    });

  const insertLeave = db.prepare(
    `INSERT INTO leave_requests (company_id, ref, employee_id, title, start_date, end_date, days, half_day, reason,
       approver_employee_no, approver_name, status, submitted_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Two hours into the day of waiting, so the whole-day count holds for most of a day after seeding.
  const nowMs = options.now.getTime();
  for (const leave of data.leaveRequests) {
    const employeeId = employeeIds.get(leave.employeeNo);
    // Thrown inside the seeding transaction, so one wrong reference undoes the whole seed instead
    // of leaving a partial one.
    if (employeeId === undefined)
      throw new Error(`Leave ${leave.ref} names an unknown employee ${leave.employeeNo}`);
    // With waitingDays 3 the request was sent 74 hours ago, and the count stays at three whole
    // days for another 22 hours.
    const submittedAt = nowMs - leave.waitingDays * dayMs - 2 * 60 * 60 * 1000;
    // A request that is no longer pending is decided 24 hours after it was sent. Its waitingDays
    // must be at least 1 for that to lie in the past: 1 puts the sending 26 hours ago and the
    // decision 2 hours ago.
    insertLeave.run(
      companyId,
      leave.ref,
      employeeId,
      leave.title,
      resolveDate(leave.start, today),
      resolveDate(leave.end, today),
      leave.days,
      leave.halfDay ?? null,
      leave.reason ?? null,
      leave.approverNo ?? null,
      leave.approverName ?? null,
      leave.status,
      submittedAt,
      leave.status === 'PENDING' ? null : submittedAt + dayMs,
    );
  }

  const insertCase = db.prepare(
    'INSERT INTO ir_cases (company_id, ref, opened_on, due_on, status) VALUES (?, ?, ?, ?, ?)',
  );
  for (const irCase of data.irCases) {
    insertCase.run(
      companyId,
      irCase.ref,
      resolveDate(irCase.opened, today),
      resolveDate(irCase.due, today),
      irCase.status,
    );
  }
}

/**
 * Everything but a to z and the dot is dropped after lowercasing, so Ann-Marie O'Neil becomes
 * annmarie.oneil. Accented letters vanish rather than turning into plain ones, and two people of
 * the same name get the same address.
 */
function defaultEmail(e: SeedEmployee, domain: string): string {
  const local = `${e.firstName}.${e.lastName}`.toLowerCase().replace(/[^a-z.]/g, '');
  return `${local}@${domain}`;
}

/** Prepared once per database: thousands of generated employees go through it. */
const employeeInserts = new WeakMap<Database, Statement>();

function insertEmployee(
  db: Database,
  companyId: number,
  e: SeedEmployee,
  domain: string,
  today: string,
): number {
  // Null means the person has no address, while a missing value asks for the default. A plain ??
  // would treat both alike and invent an address for the former.
  const email = e.email === null ? null : (e.email ?? defaultEmail(e, domain));
  const hireDate = resolveDate(e.hireDate, today);
  // The statement is bound to the database that prepared it, so it is looked up per database. The
  // weak key lets an entry go once its database is no longer used.
  let insert = employeeInserts.get(db);
  if (!insert) {
    // The parameters are positional: a column added here needs its placeholder and its value at
    // the same place in the run call below.
    insert = db.prepare(
      `INSERT INTO employees (company_id, employee_no, first_name, middle_name, last_name, initials, status, gender, dob,
         national_id, nationality, email, phone, hire_date, probation_end, contract_end_date, employment_type,
         department_code, position_code, grade_code, work_centre_code, manager_employee_no, manager_name, has_photo,
         permit_expiry, nature_of_person, tax_status, group_join_date, employment_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    employeeInserts.set(db, insert);
  }
  // The one hire date fills hire_date, group_join_date and employment_date, and the seeding day
  // becomes created_at.
  const result = insert.run(
    companyId,
    e.employeeNo,
    e.firstName,
    e.middleName ?? null,
    e.lastName,
    initialsOf(e.firstName, e.middleName ?? '', e.lastName),
    e.status,
    e.gender,
    e.dob,
    e.nationalId,
    e.nationality ?? 'Eswatini',
    email,
    e.phone ?? null,
    hireDate,
    resolveDate(e.probationEnd, today),
    resolveDate(e.contractEndDate, today),
    e.employmentType,
    e.departmentCode ?? null,
    e.positionCode ?? null,
    e.gradeCode ?? null,
    e.workCentreCode ?? null,
    e.managerEmployeeNo ?? null,
    e.managerName ?? null,
    e.hasPhoto ? 1 : 0,
    resolveDate(e.permitExpiry, today),
    'Individual',
    'Normal',
    hireDate,
    hireDate,
    today,
  );
  // better-sqlite3 may give the row id as a number or a bigint; the callers work with plain
  // numbers.
  return Number(result.lastInsertRowid);
}

/** Demo passwords are a setting: every start hashes the configured one afresh for the seeded accounts. */
function setDemoPasswords(db: Database, password: string, cost: number): void {
  // The company is part of the match, so the same login number in another company is not touched.
  // Accounts outside the seed data keep their passwords, and a seeded account that no longer
  // exists just updates no row.
  const update = db.prepare(
    `UPDATE users SET password_salt = ?, password_hash = ?, password_cost = ?
     WHERE login_no = ? AND company_id = (SELECT id FROM companies WHERE code = ?)`,
  );
  // One transaction, so the accounts change together or not at all.
  db.transaction(() => {
    for (const data of SEED_COMPANIES) {
      for (const user of data.users as readonly DemoUser[]) {
        // Hashed once per account, so the time this adds to a start grows with both the number of
        // accounts and the scrypt cost.
        const { salt, hash } = hashPasswordSync(password, cost);
        update.run(salt, hash, cost, user.employeeNo, data.company.code);
      }
    }
  })();
}

/**
 * Tops up to the wanted number and never removes anyone: with 200 present and 500 wanted it adds
 * serials 201 to 500, and with 100 wanted it reports the 200 already there. The count doubles as
 * the last serial used, which holds as long as generated employees are numbered from 1 without
 * gaps.
 */
function addGeneratedEmployees(db: Database, wanted: number, today: string): Omit<SeedReport, 'seeded'> {
  // Generated people belong to the first seed company only.
  const companyId = (
    db.prepare('SELECT id FROM companies WHERE code = ?').get(SEED_COMPANIES[0].company.code) as {
      id: number;
    }
  ).id;
  // The pattern takes EMP1 and exactly five more digits, which covers serials up to 99,999 and
  // leaves out seeded numbers such as EMP040.
  const have = (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM employees WHERE company_id = ? AND employee_no GLOB 'EMP1[0-9][0-9][0-9][0-9][0-9]'",
      )
      .get(companyId) as { n: number }
  ).n;
  if (wanted <= have) return { extraAdded: 0, extraTotal: have };
  const domain = SEED_COMPANIES[0].company.emailDomain;
  // A failure part way leaves no half-filled series, so the count stays a valid starting point for
  // the next start. A single commit is also much faster than one for each row.
  db.transaction(() => {
    for (let i = have + 1; i <= wanted; i += 1) {
      const person = generatedPerson(i);
      const { firstName, middleName, lastName, dob } = person;
      // Seven digits after the six of the birth date make the 13 of a national ID; serial 42
      // becomes 0000042. The remainder keeps the width from growing.
      const serial = String(i % 10_000_000).padStart(7, '0');
      // The serial also goes into the email address, which keeps people of the same name apart.
      // Phone numbers are built from it too, so serial 42 gets +268 7642 1042, and they repeat
      // after 9,000 people.
      insertEmployee(
        db,
        companyId,
        {
          employeeNo: `EMP${generatedNoStart + i}`,
          firstName,
          middleName,
          lastName,
          status: person.active ? 'ACTIVE' : 'TERMINATED',
          gender: person.female ? 'Female' : 'Male',
          dob,
          nationalId: dob.slice(2).replaceAll('-', '') + serial,
          phone: `+268 76${String(i % 100).padStart(2, '0')} ${String(1000 + (i % 9000))}`,
          email: `${firstName}.${lastName}.${i}@${domain}`.toLowerCase().replace(/[^a-z0-9.@-]/g, ''),
          hireDate: addDays(today, -person.hiredDaysAgo),
          employmentType: person.casual ? 'Casual' : 'Permanent',
          departmentCode: person.departmentCode,
          positionCode: person.positionCode,
          gradeCode: person.gradeCode,
          workCentreCode: person.workCentreCode,
          managerEmployeeNo: 'EMP040',
        },
        domain,
        today,
      );
    }
  })();
  return { extraAdded: wanted - have, extraTotal: wanted };
}
