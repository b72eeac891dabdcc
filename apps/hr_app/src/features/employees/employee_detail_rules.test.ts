/*
 * Checks, without rendering anything, the employee page's texts: titles, header lines, status
 * label, contact URIs and the rows of each section. The records are built from JSON through
 * `EmployeeDetail.fromJson`, so its handling of blank names, statuses and dates is tested together
 * with the rules. Sections are mostly compared as "label=value" strings, after `countingRows` has
 * dropped the plain rows without a value. The tests share no changing state.
 */
import { EmployeeDetail } from 'ulmora_core';
import {
  contactUri,
  countingRows,
  detailPageTitle,
  detailSections,
  encodeUriPath,
  headerName,
  headerSubtitle,
  inactiveStatusLabel,
} from './employee_detail_rules';

/**
 * The number stands before the spread, so a case may override it; a field the case leaves out is
 * simply missing, which is what sets off the fallbacks.
 */
const detail = (json: Record<string, unknown>) => EmployeeDetail.fromJson({ employeeNo: 'EMP007', ...json });

/** Each section as its title and the "label=value" of the rows it shows. */
const shownSections = (d: EmployeeDetail) =>
  detailSections(d).map((s) => [s.title, countingRows(s.rows).map((r) => `${r.label}=${r.value ?? ''}`)]);

describe('employee detail texts', () => {
  it.each([
    ['no detail yet: the name the page was opened with', undefined, 'Thandeka', 'Thandeka'],
    ['no detail and no name', undefined, '', ''],
    [
      'a loaded detail wins over the name',
      detail({ firstName: 'Sipho', lastName: 'Mamba' }),
      'S. M.',
      'Sipho Mamba',
    ],
    ['a detail without names gives an empty title', detail({}), 'Thandeka', ''],
  ])('page title: %s', (_case, d, name, title) => {
    // In the last case the loaded record's empty name still beats "Thandeka": the choice rests on
    // there being a detail, not on its name having text.
    expect(detailPageTitle(d, name)).toBe(title);
  });

  it.each([
    ['full name', detail({ firstName: 'Sipho', middleName: 'B', lastName: 'Mamba' }), 'Sipho B Mamba'],
    ['no names: the employee number', detail({ firstName: ' ', lastName: '' }), 'EMP007'],
  ])('header name: %s', (_case, d, name) => {
    // A first name of one space and an empty last name must give exactly '', because `headerName`
    // compares with that; a leftover space would be shown instead of EMP007.
    expect(headerName(d)).toBe(name);
  });

  it.each([
    [
      'position title first',
      { positionTitle: 'Clerk', departmentName: 'Finance', positionCode: 'P1' },
      'Clerk',
    ],
    ['then department name', { departmentName: 'Finance', positionCode: 'P1' }, 'Finance'],
    ['codes are not used: the employee number', { positionCode: 'P1', departmentCode: 'D1' }, 'EMP007'],
  ])('header subtitle: %s', (_case, json, subtitle) => {
    expect(headerSubtitle(detail(json))).toBe(subtitle);
  });

  it.each([
    ['ACTIVE', undefined],
    ['active', undefined],
    [' Active ', undefined],
    ['SUSPENDED', 'SUSPENDED'],
    ['terminated', 'terminated'],
    [null, undefined],
  ])('status chip for status %p', (status, label) => {
    // Case and outer spaces do not matter for being active, but a label that is shown keeps the
    // status as sent: "terminated" stays in lower case.
    expect(inactiveStatusLabel(detail({ status }))).toBe(label);
  });
});

describe('contact URIs', () => {
  it.each([
    ['tel', '+268 7612 3456', 'tel:+268%207612%203456'],
    ['tel', '(09) 555-1234;ext=2', 'tel:(09)%20555-1234;ext=2'],
    ['tel', '76123456#', 'tel:76123456%23'],
    ['mailto', 'thandeka.dlamini@ulmora.example', 'mailto:thandeka.dlamini@ulmora.example'],
    ['mailto', 'first+hr@ulmora.example', 'mailto:first+hr@ulmora.example'],
    ['mailto', 'a b?c%d@x.example', 'mailto:a%20b%3Fc%25d@x.example'],
    ['mailto', 'zoë@x.example', 'mailto:zo%C3%AB@x.example'],
  ] as const)('%s for %p is %p', (scheme, value, uri) => {
    // "?" and "#" must be encoded, since they would otherwise start a query or a fragment and cut
    // the value short, while "+", ";" and "@" may stay. "ë" takes two bytes in UTF-8, hence
    // %C3%AB.
    expect(contactUri(scheme, value)).toBe(uri);
  });

  it('builds no URI without a value', () => {
    expect(contactUri('tel', undefined)).toBeUndefined();
    expect(contactUri('mailto', undefined)).toBeUndefined();
  });

  it('sends a lone surrogate as the replacement character', () => {
    expect(encodeUriPath('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('detail sections', () => {
  it('shows every row, in order, for a full record', () => {
    const full = detail({
      firstName: 'Thandeka',
      lastName: 'Dlamini',
      status: 'ACTIVE',
      email: 'thandeka@ulmora.example',
      phone: '+268 7612 3456',
      nationalId: '9001015800087',
      dob: '1990-01-01',
      hireDate: '2019-03-01T08:00:00Z',
      probationEnd: '2019-06-01',
      contractEndDate: '2027-02-28',
      gender: 'F',
      employmentType: 'PERMANENT',
      departmentCode: 'HR',
      departmentName: 'Human Resources',
      positionCode: 'P-HR1',
      positionTitle: 'HR Officer',
      gradeCode: 'C2',
      workCentreName: 'Mbabane HQ',
      managerEmployeeNo: 'EMP001',
      managerName: 'Sipho Mamba',
    });
    // Names win over codes, so HR, P-HR1 and EMP001 appear nowhere. `detailSections` passes the
    // hire date on unchanged, so it is `EmployeeDetail` that cuts "2019-03-01T08:00:00Z" to its
    // date.
    expect(shownSections(full)).toEqual([
      ['Contact', ['Phone=+268 7612 3456', 'Email=thandeka@ulmora.example']],
      [
        'Position',
        [
          'Position=HR Officer',
          'Department=Human Resources',
          'Work centre=Mbabane HQ',
          'Grade=C2',
          'Reports to=Sipho Mamba',
        ],
      ],
      [
        'Employment',
        [
          'Employee number=EMP007',
          'Status=ACTIVE',
          'Employment type=PERMANENT',
          'Hired=2019-03-01',
          'Probation ends=2019-06-01',
          'Contract ends=2027-02-28',
        ],
      ],
      ['Personal', ['Date of birth=1990-01-01', 'Gender=F', 'National ID=9001015800087']],
    ]);
    // Read from the raw rows, because `shownSections` keeps only label and value and would not
    // notice a wrong icon or URI.
    const contact = detailSections(full)[0].rows;
    expect(contact.map((r) => (r.kind === 'contact' ? [r.icon, r.uri] : []))).toEqual([
      ['phone_outlined', 'tel:+268%207612%203456'],
      ['mail_outline', 'mailto:thandeka@ulmora.example'],
    ]);
  });

  it('falls back to codes and the manager number, and leaves out sections without values', () => {
    const sparse = detail({ positionCode: 'P-HR1', departmentCode: 'HR', managerEmployeeNo: 'EMP001' });
    // "Phone=" stands for a contact row whose value is undefined. "Personal" stays in the list
    // with no rows; leaving it off the page is up to the code that draws the sections.
    expect(shownSections(sparse)).toEqual([
      ['Contact', ['Phone=', 'Email=']],
      ['Position', ['Position=P-HR1', 'Department=HR', 'Reports to=EMP001']],
      ['Employment', ['Employee number=EMP007']],
      ['Personal', []],
    ]);
  });

  it('keeps the contact rows without a value and without a URI', () => {
    const rows = detailSections(detail({ phone: '   ' }))[0].rows;
    // Three spaces count as no phone, otherwise the URI would be "tel:%20%20%20". `toEqual` treats
    // an undefined property like an absent one.
    expect(rows).toEqual([
      { kind: 'contact', icon: 'phone_outlined', label: 'Phone', value: undefined, uri: undefined },
      { kind: 'contact', icon: 'mail_outline', label: 'Email', value: undefined, uri: undefined },
    ]);
  });
});
