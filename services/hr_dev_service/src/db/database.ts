import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';

export type { Database };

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
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client TEXT NOT NULL,
  account TEXT NOT NULL,
  at INTEGER NOT NULL,
  failed INTEGER NOT NULL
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
CREATE INDEX IF NOT EXISTS employees_by_name ON employees (company_id, last_name, first_name);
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

/** Opens (creating when needed) the database file, or an in-memory database when `file` is undefined. */
export function openDatabase(file: string | undefined): Database {
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

/** Removes a database file and its write-ahead log, for a reseed from scratch. */
export function deleteDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
