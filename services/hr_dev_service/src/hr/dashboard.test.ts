/*
 * Checks that DashboardCache gives the figures that counting afresh would. The first two tests ask
 * one long-lived cache and, beside it, a new one that has nothing kept and so must count: first
 * while records change at a fixed moment, then while the clock moves and no record does. The third
 * covers what callers with different permissions see of the same counts. Each test seeds its own
 * database in memory, so the changes of one do not reach another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Caller } from '../auth/auth_service';
import { openDatabase, type Database } from '../db/database';
import { seedDatabase } from '../seed';
import { testEpoch } from '../testing/test_service';
import { DashboardCache } from './dashboard';

const hourMs = 60 * 60 * 1000;

/**
 * Seeded as of testEpoch, the moment the tests ask about, so that the outcome does not hang on the
 * day they run.
 */
function seeded(): Database {
  const db = openDatabase(undefined);
  seedDatabase(db, { scryptCost: 2, demoPassword: 'x', extraEmployees: 0, now: testEpoch });
  return db;
}

const companyOf = (db: Database, code: string) =>
  db.prepare('SELECT id FROM companies WHERE code = ?').pluck().get(code) as number;

function callerIn(companyId: number, permissions = ['employee.read', 'leave.read']): Caller {
  return { userId: 1, companyId, employeeNo: null, permissions: new Set(permissions) };
}

describe('DashboardCache', () => {
  it('answers what a fresh count answers after every change to the records, by any writer', () => {
    const db = seeded();
    try {
      const demo = companyOf(db, 'ULMORA-SZ');
      const other = db.prepare('SELECT id FROM companies WHERE id <> ?').pluck().get(demo) as number;
      const caller = callerIn(demo);
      const cache = new DashboardCache(db);
      // Takes the lowest id, so the email change and the termination hit the same employee.
      const someoneOf = (companyId: number) =>
        db
          .prepare('SELECT id FROM employees WHERE company_id = ? ORDER BY id LIMIT 1')
          .pluck()
          .get(companyId);
      // Name, change, and whether the demo company's counts must come out different. The changes
      // add up: each runs on the records the ones before it left.
      const changes: [string, () => void, boolean][] = [
        ['nothing', () => db.exec('SELECT 1'), false],
        [
          'a column no count reads',
          () => db.exec(`UPDATE employees SET email = 'n@d.sz' WHERE id = ${someoneOf(demo)}`),
          false,
        ],
        [
          "the other company's employee",
          () => db.exec(`UPDATE employees SET status = 'TERMINATED' WHERE id = ${someoneOf(other)}`),
          false,
        ],
        [
          'a termination',
          () => db.exec(`UPDATE employees SET status = 'TERMINATED' WHERE id = ${someoneOf(demo)}`),
          true,
        ],
        [
          'a decision on leave',
          () => db.exec("UPDATE leave_requests SET status = 'APPROVED' WHERE ref = 'LR-1003'"),
          true,
        ],
        [
          'a post filled',
          () =>
            db.exec(
              `UPDATE posts SET status = 'FILLED' WHERE company_id = ${demo} AND status = 'VACANT' AND rowid = (SELECT MIN(rowid) FROM posts WHERE company_id = ${demo} AND status = 'VACANT')`,
            ),
          true,
        ],
        [
          'a case closed',
          () =>
            db.exec(
              `UPDATE ir_cases SET status = 'CLOSED' WHERE company_id = ${demo} AND status = 'OPEN' AND ref = (SELECT MIN(ref) FROM ir_cases WHERE company_id = ${demo} AND status = 'OPEN')`,
            ),
          true,
        ],
        ['a request withdrawn', () => db.exec("DELETE FROM leave_requests WHERE ref = 'LR-1005'"), true],
      ];
      let before = cache.summary(caller, testEpoch);
      for (const [name, change, changesCounts] of changes) {
        change();
        const after = cache.summary(caller, testEpoch);
        assert.deepEqual(after, new DashboardCache(db).summary(caller, testEpoch), name);
        // Without this, a statement that matched no row would pass the check above unnoticed. The
        // email change does raise the data version, but the recount it causes gives the same
        // figures.
        assert.equal(JSON.stringify(after) !== JSON.stringify(before), changesCounts, name);
        before = after;
      }
    } finally {
      db.close();
    }
  });

  it('counts a request as overdue from the moment it is, and each day as it comes, with nothing changed', () => {
    const db = seeded();
    try {
      const caller = callerIn(companyOf(db, 'ULMORA-SZ'));
      const cache = new DashboardCache(db);
      const seen = new Set<string>();
      // Every half hour for two days, and each minute around the moment LR-1003 becomes overdue (22 h on).
      const moments = [
        ...Array.from({ length: 97 }, (_, i) => i * 0.5 * hourMs),
        ...Array.from({ length: 11 }, (_, i) => 22 * hourMs + (i - 5) * 60_000),
      ].sort((a, b) => a - b);
      // In rising order, so the kept counts are met by a clock that moves forward. The half hours
      // run from 0 to 48 h, the minutes from 5 before to 5 after 22 h; 22 h itself comes twice,
      // the second time answered from what is kept.
      for (const offset of moments) {
        const now = new Date(testEpoch.getTime() + offset);
        const answer = cache.summary(caller, now);
        // The cache recounts once now reaches nextOverdueAt, and the count includes a request
        // submitted exactly at the limit, so both turn at the same millisecond.
        assert.deepEqual(answer, new DashboardCache(db).summary(caller, now), now.toString());
        seen.add(JSON.stringify(answer.stats));
      }
      // The overdue count and the day's counts did move.
      assert.ok(seen.size >= 3, `only ${seen.size} different answers`);
    } finally {
      db.close();
    }
  });

  it('gives the case counts only to those who may read employees, from the same kept counts', () => {
    const db = seeded();
    try {
      const demo = companyOf(db, 'ULMORA-SZ');
      const cache = new DashboardCache(db);
      const reader = cache.summary(callerIn(demo), testEpoch);
      // Asked second, so it is answered from the counts kept for the reader before.
      const payroll = cache.summary(callerIn(demo, ['payroll.read']), testEpoch);
      assert.ok(reader.stats.irOpenCases > 0);
      assert.deepEqual(payroll, {
        ...reader,
        stats: { ...reader.stats, irOpenCases: 0, irOverdueCases: 0 },
        canReadIr: false,
      });
      // The zeros must go into a copy: written into the kept counts, they would show up here for a
      // caller who may read the cases.
      assert.ok(cache.summary(callerIn(demo), testEpoch).stats.irOpenCases > 0);
    } finally {
      db.close();
    }
  });
});
