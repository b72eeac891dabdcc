/*
 * Runs `resolveSignedInDisplayName` over a table of session and employee detail pairs, each built
 * from raw JSON through the core models, and compares the name that comes out. The rows cover both
 * sources of the name, blank and missing values, and the trimming of outer spaces.
 */
import { EmployeeDetail, Session } from 'ulmora_core';
import { resolveSignedInDisplayName } from './signed_in_display_name';

const session = (displayName?: unknown) =>
  Session.fromLoginResponse({ accessToken: 't', user: { employeeNo: 'EMP001', displayName } });
const detail = (firstName: string, lastName: string) =>
  EmployeeDetail.fromJson({ employeeNo: 'EMP001', firstName, lastName });

describe('resolveSignedInDisplayName', () => {
  it.each([
    ['the session name, trimmed', session('  HR Officer '), detail('Thandeka', 'Dlamini'), 'HR Officer'],
    [
      'a blank session name falls to the detail',
      session('   '),
      detail('Thandeka', 'Dlamini'),
      'Thandeka Dlamini',
    ],
    [
      'no session name falls to the detail',
      session(undefined),
      detail(' Thandeka', 'Dlamini '),
      'Thandeka Dlamini',
    ],
    ['a blank name and no detail give none', session(''), null, undefined],
    ['a detail without names gives none', session(undefined), detail(' ', ''), undefined],
    [
      'no session still takes the detail (the provider itself gives none without a session)',
      null,
      detail('Thandeka', 'Dlamini'),
      'Thandeka Dlamini',
    ],
  ])('%s', (_case, s, d, expected) => {
    // `toBe` tells undefined from an empty string, so a blank name has to come out as none.
    expect(resolveSignedInDisplayName(s, d)).toBe(expected);
  });
});
