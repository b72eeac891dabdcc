/*
 * Checks the directory text that directoryJson answers and DirectoryCache keeps. Generated rows
 * test that it agrees to the letter with a plain reading of the employees table, and fixed cases
 * cover the empty list, the query plan and an older file that gains its index on opening. The
 * cache test changes records step by step and looks both at the text and at whether the kept one
 * was handed out again. readRowByRow is the yardstick for the generated rows and the cache, so it
 * must follow any intended change of the answer.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { openDatabase, type Database } from '../db/database';
import { DirectoryCache, directoryJson } from './employees';
import { present } from './json';

/** The directory as it was read before: one object per row, null fields dropped, then JSON.stringify. */
function readRowByRow(db: Database, companyId: number): string {
  // The columns stand in the answer's order, since JSON.stringify writes an object's keys in the
  // order they were set; directory_entry builds its text in that same order.
  const rows = db
    .prepare(
      `SELECT employee_no AS employeeNo, first_name AS firstName, last_name AS lastName, middle_name AS middleName,
              department_code AS departmentCode, position_code AS positionCode, status
       FROM employees WHERE company_id = ?
       ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, employee_no`,
    )
    .all(companyId) as Record<string, unknown>[];
  return JSON.stringify({ data: rows.map(present) });
}

interface Row {
  companyId: number;
  employeeNo: string;
  firstName: string;
  lastName: string;
  middleName: string | null;
  departmentCode: string | null;
  positionCode: string | null;
  status: string;
}

/**
 * Plain INSERTs, so the triggers and the index see these rows as they would any writer's. The
 * company must exist already, as foreign keys are enforced.
 */
function insert(db: Database, rows: readonly Row[]): void {
  const statement = db.prepare(
    `INSERT INTO employees (company_id, employee_no, first_name, middle_name, last_name, status, department_code,
       position_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2025-03-12')`,
  );
  for (const r of rows) {
    statement.run(
      r.companyId,
      r.employeeNo,
      r.firstName,
      r.middleName,
      r.lastName,
      r.status,
      r.departmentCode,
      r.positionCode,
    );
  }
}

/**
 * Two companies, so that a reading that let the other's employees in would be caught.
 */
function withCompanies(): Database {
  const db = openDatabase(undefined);
  db.exec(
    `INSERT INTO companies (id, code, app_code, legal_name) VALUES (1, 'A', 'SZ-00001', 'A'), (2, 'B', 'SZ-00002', 'B')`,
  );
  return db;
}

// Letters in both cases, so that the case-blind order and ties are exercised, beside quotes, backslashes, controls
// and characters outside the BMP that JSON escapes or keeps as they are.
const text = fc.string({
  unit: fc.oneof(
    fc.constantFrom('a', 'A', 'b', 'B', 'z', 'Z', ' ', '-'),
    fc.constantFrom('"', '\\', '\n', '\u0000', '\u001f', '\u007f', '\u2028', 'é', 'É', '😀', '/'),
    fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }),
  ),
  maxLength: 6,
});
/** Names that often tie when letter case is set aside, so that the later sort keys decide. */
const name = fc.oneof(fc.constantFrom('dlamini', 'Dlamini', 'DLAMINI', 'a', 'B', 'b', 'A', ''), text);
/**
 * Null and an empty text differ: a null middle name is left out of the entry, an empty one is
 * written as "middleName":"".
 */
const optionalText = fc.option(text, { nil: null });
const rows = fc.uniqueArray(
  fc.record({
    companyId: fc.constantFrom(1, 2),
    employeeNo: fc.stringMatching(/^[A-Za-z0-9]{1,4}$/),
    firstName: name,
    lastName: name,
    middleName: optionalText,
    departmentCode: optionalText,
    positionCode: optionalText,
    status: fc.constantFrom('ACTIVE', 'TERMINATED', 'SUSPENDED'),
  }),
  // Employee numbers are unique per company whatever their letter case.
  { selector: (row) => `${row.companyId}:${row.employeeNo.toLowerCase()}`, maxLength: 30 },
);

describe('directoryJson', () => {
  it('answers the very text the row-by-row reading gave, fields, order and escapes alike', () => {
    fc.assert(
      fc.property(rows, (generated) => {
        // A new database for each run: the generated employee numbers are unique within one run
        // only and could clash with those of the run before.
        const db = withCompanies();
        try {
          insert(db, generated);
          for (const companyId of [1, 2])
            assert.equal(directoryJson(db, companyId).toString('utf8'), readRowByRow(db, companyId));
        } finally {
          db.close();
        }
      }),
      { numRuns: 300 },
    );
  });

  it('answers an empty list for a company without employees', () => {
    const db = withCompanies();
    try {
      assert.equal(directoryJson(db, 2).toString('utf8'), '{"data":[]}');
    } finally {
      db.close();
    }
  });

  it("reads the directory in the index's order, without a sort", () => {
    const db = withCompanies();
    try {
      // Asks SQLite for its plan instead of running the query. The query is spelled out here, so
      // the test shows whether the index still fits this order and these collations.
      const plan = db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT directory_entry FROM employees WHERE company_id = ?
           ORDER BY last_name COLLATE NOCASE, first_name COLLATE NOCASE, employee_no`,
        )
        .all(1) as { detail: string }[];
      const details = plan.map((step) => step.detail).join('\n');
      assert.match(details, /USING (COVERING )?INDEX employees_directory/);
      // SQLite reports a separate sort step as a temporary B-tree. One would appear if, say, the
      // index lost the NOCASE of a name column.
      assert.doesNotMatch(details, /TEMP B-TREE/);
    } finally {
      db.close();
    }
  });

  it('gives a database file from before the directory index its entries when opened', () => {
    // A file on disk, since a database in memory is gone once closed and could not be reopened.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-directory-'));
    const file = path.join(dir, 'hr.sqlite3');
    try {
      // Opened with the present layout, then stripped back to the older one. The index goes before
      // the column because SQLite will not drop a column that an index uses.
      const old = openDatabase(file);
      old.exec(`INSERT INTO companies (id, code, app_code, legal_name) VALUES (1, 'A', 'SZ-00001', 'A')`);
      // The layout of such a file: no entry column, and the name index in the default collation.
      old.exec(`DROP INDEX employees_directory; ALTER TABLE employees DROP COLUMN directory_entry;
                CREATE INDEX employees_by_name ON employees (company_id, last_name, first_name)`);
      // The surnames tie when letter case is set aside, so the first names decide and E1 (A) comes
      // before E2 (b). In the default collation "Zwane" sorts before "zwane", and E2 would be
      // first.
      insert(old, [
        {
          companyId: 1,
          employeeNo: 'E2',
          firstName: 'b',
          lastName: 'Zwane',
          middleName: null,
          departmentCode: 'HR',
          positionCode: null,
          status: 'ACTIVE',
        },
        {
          companyId: 1,
          employeeNo: 'E1',
          firstName: 'A',
          lastName: 'zwane',
          middleName: 'Q',
          departmentCode: null,
          positionCode: 'P',
          status: 'ACTIVE',
        },
      ]);
      old.close();

      const reopened = openDatabase(file);
      try {
        assert.equal(
          directoryJson(reopened, 1).toString('utf8'),
          '{"data":[{"employeeNo":"E1","firstName":"A","lastName":"zwane","middleName":"Q","positionCode":"P","status":"ACTIVE"},' +
            '{"employeeNo":"E2","firstName":"b","lastName":"Zwane","departmentCode":"HR","status":"ACTIVE"}]}',
        );
        const indexes = reopened
          .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'employees'")
          .pluck()
          .all();
        // The schema drops this index at each opening, if it is there.
        assert.ok(!indexes.includes('employees_by_name'));
      } finally {
        reopened.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('DirectoryCache', () => {
  const someone = (employeeNo: string, companyId = 1): Row => ({
    companyId,
    employeeNo,
    firstName: 'Nomsa',
    lastName: 'Dlamini',
    middleName: null,
    departmentCode: null,
    positionCode: null,
    status: 'ACTIVE',
  });

  it('answers the kept text until the directory of that company changes, by any writer', () => {
    const db = withCompanies();
    try {
      insert(db, [someone('E1'), someone('E2'), someone('K1', 2)]);
      const cache = new DirectoryCache(db);
      // Name, statement, and whether company 1's text must be made anew. The steps build on one
      // another: E2 is first terminated, then moved to company 2.
      const changes: [string, string, boolean][] = [
        ['nothing', 'SELECT 1', false],
        [
          'a column the directory does not list',
          "UPDATE employees SET email = 'n@d.sz' WHERE employee_no = 'E1'",
          false,
        ],
        [
          "the other company's employees",
          "UPDATE employees SET first_name = 'Thabo' WHERE employee_no = 'K1'",
          false,
        ],
        ['a hire', '', true],
        ['a surname', "UPDATE employees SET last_name = 'Zwane' WHERE employee_no = 'E1'", true],
        ['a status', "UPDATE employees SET status = 'TERMINATED' WHERE employee_no = 'E2'", true],
        ['a move to the other company', "UPDATE employees SET company_id = 2 WHERE employee_no = 'E2'", true],
        ['a removal', "DELETE FROM employees WHERE employee_no = 'E1'", true],
      ];
      let before = cache.json(1);
      for (const [name, sql, changed] of changes) {
        // The hire has an empty statement in the list because its row goes in through insert.
        if (name === 'a hire') insert(db, [someone('E3')]);
        else db.exec(sql);
        const after = cache.json(1);
        // Compares the objects themselves, not their bytes. An email is not among the columns
        // directory_changed_by_update watches, and K1's change raises only company 2's version, so
        // after both the kept object must come back.
        assert.equal(after === before, !changed, name);
        assert.equal(after.toString('utf8'), readRowByRow(db, 1), name);
        before = after;
      }
      // Company 2 is first asked for here, after K1 was renamed and E2 moved in, and both must
      // show in its text.
      assert.equal(cache.json(2).toString('utf8'), readRowByRow(db, 2));
    } finally {
      db.close();
    }
  });
});
