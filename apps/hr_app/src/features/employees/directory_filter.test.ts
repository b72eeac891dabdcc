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
  it.each([
    ['active only, no search', '', true, ['EMP001', 'EMP002']],
    ['everyone', '', false, ['EMP001', 'EMP002', 'EMP003']],
    ['a first name alone', 'thandeka', true, ['EMP001']],
    ['first and last name with one space finds nobody', 'thandeka dlamini', true, []],
    ['an employee number in capitals, spaces around', '  EMP002 ', true, ['EMP002']],
    ['a department code', 'hr', false, ['EMP001']],
    ['an inactive match hidden by active only', 'lindiwe', true, []],
    ['an inactive match shown without it', 'lindiwe', false, ['EMP003']],
  ])('%s', (_case, query, activeOnly, expected) => {
    expect(filterDirectory(all, query, activeOnly).map((x) => x.employeeNo)).toEqual(expected);
  });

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
