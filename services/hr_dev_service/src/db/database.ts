/*
 * Opens the service's SQLite database and brings its layout up to date, whether the file is new or
 * older. openDatabase runs the table definitions, then the change-counting triggers, then adds the
 * columns and the index that may be lacking; each step allows for what is already there, so
 * opening an up-to-date file leaves its layout alone. The triggers keep two version numbers per
 * company, one for its directory and one for its employees, leave, posts and cases together, by
 * which a cache can learn whether a kept answer still holds.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';

/**
 * Passed on so that other modules can name the type without importing better-sqlite3 themselves.
 */
export type { Database };

/**
 * Run whole at each opening, so each statement must be harmless when repeated. IF NOT EXISTS looks
 * at the name alone: a column added to a table here reaches new files only, and an older file
 * needs an addColumn call in openDatabase besides, as made_good and last_used_at have. Likewise a
 * trigger or index whose definition changes stays as it was in an older file until it is dropped.
 */
const schema = `
CREATE TABLE IF NOT EXISTS seed_info (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  app_code TEXT NOT NULL UNIQUE,
  legal_name TEXT NOT NULL,
  trading_name TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  login_no TEXT NOT NULL COLLATE NOCASE,
  employee_no TEXT,
  display_name TEXT,
  email TEXT,
  permissions TEXT NOT NULL,
  must_change_password INTEGER NOT NULL DEFAULT 0,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  password_cost INTEGER NOT NULL,
  UNIQUE (company_id, login_no)
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  last_used_at INTEGER
);
-- Failed sign-ins (failed = 1; rows of 0 are successes an earlier version wrote); made_good once the same client
-- signed in to the same account.
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client TEXT NOT NULL,
  account TEXT NOT NULL,
  at INTEGER NOT NULL,
  failed INTEGER NOT NULL,
  made_good INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_attempts_by_client ON login_attempts (client, at);
CREATE INDEX IF NOT EXISTS login_attempts_by_account ON login_attempts (account, at);
CREATE INDEX IF NOT EXISTS login_attempts_by_time ON login_attempts (at);
CREATE TABLE IF NOT EXISTS org_units (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (company_id, code)
);
CREATE TABLE IF NOT EXISTS positions (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL,
  title TEXT,
  PRIMARY KEY (company_id, code)
);
CREATE TABLE IF NOT EXISTS grades (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (company_id, code)
);
CREATE TABLE IF NOT EXISTS work_centres (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (company_id, code)
);
CREATE TABLE IF NOT EXISTS cost_centres (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (company_id, code)
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  employee_no TEXT NOT NULL COLLATE NOCASE,
  first_name TEXT NOT NULL,
  middle_name TEXT,
  last_name TEXT NOT NULL,
  initials TEXT,
  status TEXT NOT NULL,
  gender TEXT,
  dob TEXT,
  national_id TEXT,
  nationality TEXT,
  email TEXT,
  phone TEXT,
  hire_date TEXT,
  probation_end TEXT,
  contract_end_date TEXT,
  employment_type TEXT,
  department_code TEXT,
  position_code TEXT,
  grade_code TEXT,
  work_centre_code TEXT,
  manager_employee_no TEXT,
  manager_name TEXT,
  has_photo INTEGER NOT NULL DEFAULT 0,
  permit_expiry TEXT,
  nature_of_person TEXT,
  tax_status TEXT,
  group_join_date TEXT,
  employment_date TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (company_id, employee_no)
);
-- The dashboard's counts of employees, each read from this index alone.
CREATE INDEX IF NOT EXISTS employees_dashboard ON employees (
  company_id, status, hire_date, permit_expiry, contract_end_date
);
-- Replaced by employees_directory (see directoryEntryColumn), which the directory's sort can use.
DROP INDEX IF EXISTS employees_by_name;
-- Counts the changes to each company's directory, so that a kept copy of it is known to be current.
CREATE TABLE IF NOT EXISTS directory_versions (
  company_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS directory_changed_by_insert AFTER INSERT ON employees BEGIN
  INSERT INTO directory_versions (company_id, version) VALUES (NEW.company_id, 1)
  ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS directory_changed_by_delete AFTER DELETE ON employees BEGIN
  INSERT INTO directory_versions (company_id, version) VALUES (OLD.company_id, 1)
  ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS directory_changed_by_update
AFTER UPDATE OF company_id, employee_no, first_name, last_name, middle_name, department_code, position_code, status
ON employees BEGIN
  INSERT INTO directory_versions (company_id, version) VALUES (OLD.company_id, 1)
  ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
  INSERT INTO directory_versions (company_id, version) VALUES (NEW.company_id, 1)
  ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  post_no TEXT NOT NULL COLLATE NOCASE,
  title TEXT,
  position_code TEXT,
  org_unit_code TEXT,
  work_centre_code TEXT,
  cost_centre_code TEXT,
  grade_code TEXT,
  fte TEXT,
  status TEXT NOT NULL,
  leave_reports_to_position_title TEXT,
  work_reports_to_position_title TEXT,
  incumbent_employee_id INTEGER REFERENCES employees(id),
  UNIQUE (company_id, post_no)
);
CREATE TABLE IF NOT EXISTS leave_requests (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  ref TEXT NOT NULL COLLATE NOCASE,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  title TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days REAL NOT NULL,
  half_day TEXT,
  reason TEXT,
  approver_employee_no TEXT,
  approver_name TEXT,
  status TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  decided_at INTEGER,
  decided_by_user_id INTEGER REFERENCES users(id),
  decision_reason TEXT,
  UNIQUE (company_id, ref)
);
CREATE TABLE IF NOT EXISTS ir_cases (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  ref TEXT NOT NULL,
  opened_on TEXT NOT NULL,
  due_on TEXT NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (company_id, ref)
);
`;

/**
 * Counts every change to a company's HR records (its employees, leave, posts and cases), so that figures worked
 * out from them, like the dashboard's, can be kept until the next change, whoever makes it.
 */
const bumpDataVersion = (row: 'NEW' | 'OLD') =>
  `INSERT INTO data_versions (company_id, version) VALUES (${row}.company_id, 1)
  ON CONFLICT (company_id) DO UPDATE SET version = version + 1;`;
/**
 * Three triggers for each of the four tables, on any column. A company's first counted change
 * inserts its row at 1 and later ones add 1. An update bumps both the old and the new company, so
 * that a row moved between companies is noticed by both; within one company that adds 2, say from
 * 5 to 7, which is fine because the dashboard's cache asks only whether the number differs.
 */
const dataVersions = `
CREATE TABLE IF NOT EXISTS data_versions (
  company_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
${['employees', 'leave_requests', 'posts', 'ir_cases']
  .map(
    (table) => `
CREATE TRIGGER IF NOT EXISTS ${table}_data_changed_by_insert AFTER INSERT ON ${table}
BEGIN ${bumpDataVersion('NEW')} END;
CREATE TRIGGER IF NOT EXISTS ${table}_data_changed_by_delete AFTER DELETE ON ${table}
BEGIN ${bumpDataVersion('OLD')} END;
CREATE TRIGGER IF NOT EXISTS ${table}_data_changed_by_update AFTER UPDATE ON ${table}
BEGIN ${bumpDataVersion('OLD')} ${bumpDataVersion('NEW')} END;`,
  )
  .join('')}
`;

/**
 * Each employee's directory summary as JSON text, keys in the answer's order and null fields left out, kept in the
 * directory index. The column is virtual, so a database file from before it gains it without a rewrite; its value
 * is computed when a row is written and stored in the index, from which the directory is read in order with no
 * sort and no visit to the table.
 */
const directoryEntryColumn = `directory_entry TEXT GENERATED ALWAYS AS (
  '{"employeeNo":' || json_quote(employee_no) || ',"firstName":' || json_quote(first_name) ||
  ',"lastName":' || json_quote(last_name) ||
  CASE WHEN middle_name IS NULL THEN '' ELSE ',"middleName":' || json_quote(middle_name) END ||
  CASE WHEN department_code IS NULL THEN '' ELSE ',"departmentCode":' || json_quote(department_code) END ||
  CASE WHEN position_code IS NULL THEN '' ELSE ',"positionCode":' || json_quote(position_code) END ||
  ',"status":' || json_quote(status) || '}'
) VIRTUAL`;

/** The directory's order in the collation it sorts by, then the entry it lists. */
const directoryIndex = `CREATE INDEX IF NOT EXISTS employees_directory ON employees (
  company_id, last_name COLLATE NOCASE, first_name COLLATE NOCASE, employee_no, directory_entry
)`;

/**
 * Needed for new files too, since the schema leaves directory_entry out of employees. The column
 * must come before the index, which names it.
 */
function addDirectoryEntries(db: Database): void {
  // table_xinfo, because table_info leaves generated columns out: with that, the column would seem
  // missing at each opening, and adding it a second time would fail.
  const columns = db.prepare('PRAGMA table_xinfo(employees)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'directory_entry')) {
    db.exec(`ALTER TABLE employees ADD COLUMN ${directoryEntryColumn}`);
  }
  // Building the index computes the entry of each employee already in the file, so the first
  // opening of a large older file takes longer.
  db.exec(directoryIndex);
}

/** Adds a column to a table of a database file from before it. */
function addColumn(db: Database, table: string, column: string, definition: string): void {
  // SQLite takes no bound parameters for table and column names, so they are spliced into the text
  // and must be constants from the code, never input.
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  // A NOT NULL definition needs a default other than null, as made_good has: SQLite refuses the
  // column otherwise, having nothing to put in existing rows.
  if (!columns.some(({ name }) => name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/** Opens (creating when needed) the database file, or an in-memory database when `file` is undefined. */
export function openDatabase(file: string | undefined): Database {
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file ?? ':memory:');
  // Write-ahead logging lets readers go on while one connection writes. A database in memory has
  // no file to keep a log beside, so it is left out.
  if (file) db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made at each opening. The
  // REFERENCES clauses are enforced only with it on, and the cascade that removes a deleted user's
  // access tokens depends on it too.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  // After the schema, because a trigger cannot be created on a table that does not exist yet.
  db.exec(dataVersions);
  addDirectoryEntries(db);
  // For files made before these columns; in a new file the schema has already made them, and both
  // calls do nothing.
  addColumn(db, 'login_attempts', 'made_good', 'INTEGER NOT NULL DEFAULT 0');
  addColumn(db, 'access_tokens', 'last_used_at', 'INTEGER');
  return db;
}

/** Removes a database file and its write-ahead log, for a reseed from scratch. */
export function deleteDatabaseFiles(file: string): void {
  // The log files go too, or SQLite would find the old log beside the next database of that name.
  // force lets a missing file pass, as when the last connection closed normally and removed both.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
