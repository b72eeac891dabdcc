/*
 * Pins down which employees a directory search shows and what text their tiles carry. Fixed cases
 * settle the matching rules first, then several tests call the filter repeatedly on the same list,
 * because an answer must not depend on what was searched before. The random session near the end
 * compares each answer with naiveFilter, a plain scan at the bottom that keeps nothing between
 * calls, so a change to the matching rules has to be made there too.
 */
import fc from 'fast-check';
import { EmployeeSummary } from 'ulmora_core';
import { filterDirectory, tileDetailLine, tileName } from './directory_filter';

const e = (json: Record<string, unknown>) => EmployeeSummary.fromJson(json);
const thandeka = e({
  employeeNo: 'EMP001',
  firstName: 'Thandeka',
  lastName: 'Dlamini',
  status: 'ACTIVE',
  departmentCode: 'HR',
});
/**
 * The lower-case status must still count as active. The middle name separates first and last name
 * in the joined text, so "sipho mamba" matches only through the name built without it.
 */
const sipho = e({
  employeeNo: 'EMP002',
  firstName: 'Sipho',
  middleName: 'Bongani',
  lastName: 'Mamba',
  status: 'active',
});
const former = e({ employeeNo: 'EMP003', firstName: 'Lindiwe', lastName: 'Nxumalo', status: 'TERMINATED' });
const all = [thandeka, sipho, former];

describe('directory filter', () => {
  // Spacing decides two of these cases. Thandeka has no middle name, so her joined text runs
  // "emp001 thandeka  dlamini hr" with two spaces inside the name. "thandeka dlamini hr" with
  // single spaces is not in it, and the shown name ends at "dlamini", so nobody is found.
  it.each([
    ['active only, no search', '', true, ['EMP001', 'EMP002']],
    ['everyone', '', false, ['EMP001', 'EMP002', 'EMP003']],
    ['a first name alone', 'thandeka', true, ['EMP001']],
    ['a full name as the tile shows it', 'Thandeka Dlamini', true, ['EMP001']],
    ['a full name when there is a middle name', 'sipho mamba', true, ['EMP002']],
    ['the full name with the middle name', 'sipho bongani mamba', true, ['EMP002']],
    ['the end of a first name and the start of the last', 'ho mam', true, ['EMP002']],
    ['the index as it stands, two spaces for no middle name', 'thandeka  dlamini', true, ['EMP001']],
    ['a full name that runs on into the next field finds nobody', 'thandeka dlamini hr', true, []],
    ['an employee number in capitals, spaces around', '  EMP002 ', true, ['EMP002']],
    ['a department code', 'hr', false, ['EMP001']],
    ['an inactive match hidden by active only', 'lindiwe', true, []],
    ['an inactive match shown without it', 'lindiwe', false, ['EMP003']],
  ])('%s', (_case, query, activeOnly, expected) => {
    expect(filterDirectory(all, query, activeOnly).map((x) => x.employeeNo)).toEqual(expected);
  });

  it('gives a fresh list its own result, even mid-search on another', () => {
    expect(filterDirectory(all, 'emp00', false)).toHaveLength(3);
    const refetched = [former, thandeka];
    // The result follows the order of the list passed in, so the former employee comes first here
    // though last in the other list.
    expect(filterDirectory(refetched, 'emp00', false)).toEqual([former, thandeka]);
    expect(filterDirectory(refetched, 'emp001', false)).toEqual([thandeka]);
    expect(filterDirectory(all, 'emp001', false)).toEqual([thandeka]);
  });

  it('never matches across the end of one row into the next, as a query grows', () => {
    // The rows' texts are kept one after the other: "… fnb wtr" of the first, then "emp8 …".
    const first = e({ employeeNo: 'EMP7', firstName: 'Zodwa', departmentCode: 'FNB', positionCode: 'WTR' });
    const second = e({ employeeNo: 'EMP8', firstName: 'Musa' });
    const list = [first, second];
    expect(filterDirectory(list, 'wtr', false)).toEqual([first]);
    expect(filterDirectory(list, 'wtr\nemp8', false)).toEqual([]);
    expect(filterDirectory(list, 'wtr\nemp8 musa', false)).toEqual([]);
  });

  it('narrows a result whose rows lie far apart, a row at a time', () => {
    // Two matches a long way apart in the list are searched in their own texts, not across the rows between.
    const far = (employeeNo: string, firstName: string) => e({ employeeNo, firstName, status: 'ACTIVE' });
    // The filler holds no "q" and puts over 19,000 characters between the two matches.
    const filler = Array.from({ length: 97 }, (_, i) => far(`F${i}`, 'f'.repeat(200)));
    // In "qaqbx" the first "q" is not followed by "b", so "qb" must be found at the later one, and
    // "qbc" must then drop that row.
    const list = [far('E0', 'c'.repeat(20)), far('E1', 'qaqbx'), ...filler, far('E99', 'qbc')];
    expect(filterDirectory(list, 'q', true).map((x) => x.employeeNo)).toEqual(['E1', 'E99']);
    expect(filterDirectory(list, 'qb', true).map((x) => x.employeeNo)).toEqual(['E1', 'E99']);
    expect(filterDirectory(list, 'qbc', true).map((x) => x.employeeNo)).toEqual(['E99']);
  });

  it('answers every edit of the search and every flip of Active only as a full scan would', () => {
    // The search keeps results between calls, so the same list is searched through a whole session.
    // A line break inside a name or a pasted query must not join the end of one row's text to the next one's.
    const fragment = fc.string({ unit: fc.constantFrom('a', 'B', 'n', ' ', '1', 'é', '\n'), maxLength: 4 });
    const optional = fc.option(fragment, { nil: undefined });
    // naiveFilter upper-cases a status without trimming it, so "active" passes as active and "
    // ACTIVE" does not.
    const summary = fc
      .record({
        employeeNo: fragment,
        firstName: fragment,
        lastName: fragment,
        middleName: optional,
        departmentCode: optional,
        positionCode: optional,
        status: fc.constantFrom('ACTIVE', 'active', ' ACTIVE', 'TERMINATED', undefined),
      })
      .map((fields) => new EmployeeSummary(fields));
    // Typing lengthens the query, deleting shortens it, and replacing jumps to an unrelated one.
    const edit = fc.oneof(
      fc.record({ type: fc.constant('type' as const), text: fragment }),
      fc.record({ type: fc.constant('delete' as const), count: fc.integer({ min: 1, max: 3 }) }),
      fc.record({ type: fc.constant('replace' as const), text: fragment }),
      fc.constant({ type: 'toggle' as const }),
    );
    fc.assert(
      fc.property(fc.array(summary, { maxLength: 30 }), fc.array(edit, { maxLength: 25 }), (list, edits) => {
        // Keyed by the object itself, since random employee numbers can repeat. Comparing
        // positions also checks the order of the rows.
        const position = new Map(list.map((s, i) => [s, i]));
        let text = '';
        let activeOnly = true;
        for (const change of edits) {
          if (change.type === 'type') text += change.text;
          else if (change.type === 'delete') text = text.slice(0, -change.count);
          else if (change.type === 'replace') text = change.text;
          else activeOnly = !activeOnly;
          const shown = filterDirectory(list, text, activeOnly).map((s) => position.get(s));
          expect(shown).toEqual(naiveFilter(list, text, activeOnly));
        }
      }),
      { numRuns: 300 },
    );
  });

  // An empty position code counts as missing, so the third line falls back to the employee number.
  it.each([
    [e({ employeeNo: 'EMP9', positionCode: 'P1', departmentCode: 'D1' }), 'P1 · D1'],
    [e({ employeeNo: 'EMP9', departmentCode: 'D1' }), 'D1'],
    [e({ employeeNo: 'EMP9', positionCode: '' }), 'EMP9'],
  ])('tile detail line %#', (summary, line) => {
    expect(tileDetailLine(summary)).toBe(line);
  });

  it('names a tile by its number when the employee has no names', () => {
    expect(tileName(e({ employeeNo: 'EMP9' }))).toBe('EMP9');
    expect(tileName(thandeka)).toBe('Thandeka Dlamini');
  });
});

/** The definition itself, from the record's own fields: the list positions to show. */
function naiveFilter(list: readonly EmployeeSummary[], text: string, activeOnly: boolean): number[] {
  // An empty query is contained in every text, so it lets every row through.
  const q = text.trim().toLowerCase();
  // A missing field still takes its place as an empty string, which leaves two spaces in a row.
  const indexed = (s: EmployeeSummary) =>
    [s.employeeNo, s.firstName, s.middleName ?? '', s.lastName, s.departmentCode ?? '', s.positionCode ?? '']
      .join(' ')
      .toLowerCase();
  // Blank names are dropped before joining, so no doubled space appears where a middle name is
  // missing.
  const named = (names: (string | undefined)[]) =>
    names
      .filter((n) => n !== undefined && n.trim() !== '')
      .join(' ')
      .trim()
      .toLowerCase();
  const matches = (s: EmployeeSummary) =>
    indexed(s).includes(q) ||
    named([s.firstName, s.lastName]).includes(q) ||
    named([s.firstName, s.middleName, s.lastName]).includes(q);
  return list.flatMap((s, i) =>
    (!activeOnly || (s.status ?? '').toUpperCase() === 'ACTIVE') && matches(s) ? [i] : [],
  );
}
