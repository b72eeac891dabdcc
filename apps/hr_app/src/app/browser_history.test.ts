/*
 * Pins the address the web build shows for a single route, for a whole stack and for the employee
 * picked beside the directory. The routes are plain objects, so no navigator is mounted. Stack
 * paths resolve to one route first and then follow the same rules as single routes.
 */
import { type VacantPost } from 'ulmora_core';
import { pathForRoute, pathForState } from './browser_history';

/**
 * Only the post number is read, hence the cast. Its space and slash must come out as %20 and %2F,
 * or the slash would split the path into another segment.
 */
const post = { postNo: 'P 12/A' } as VacantPost;

describe('browser paths', () => {
  it.each([
    [{ name: 'Root' }, '/'],
    [{ name: 'Root', params: { place: 'home' } }, '/'],
    [{ name: 'Root', params: { place: 'find' } }, '/find'],
    [{ name: 'Root', params: { place: 'more' } }, '/more'],
    [{ name: 'Root', params: { place: 'sign-in' } }, '/sign-in'],
    [{ name: 'Root', params: { place: 'connect' } }, '/connect'],
    [{ name: 'Notifications' }, '/notifications'],
    [{ name: 'Approvals' }, '/tasks'],
    // The name the directory knew stays out of the address.
    [
      { name: 'EmployeeDetail', params: { employeeNo: 'EMP001', name: 'Nomsa Dlamini' } },
      '/employees/EMP001',
    ],
    [{ name: 'VacantPosts' }, '/onboarding'],
    [{ name: 'IdCapture', params: { post } }, '/onboarding/P%2012%2FA'],
    [
      { name: 'ReviewEmployee', params: { post, reading: { fields: { firstName: 'Sipho' } } } },
      '/onboarding/P%2012%2FA/review',
    ],
  ])('%j is at %s', (route, path) => {
    expect(pathForRoute(route)).toBe(path);
  });

  it('names the page on top of the stack', () => {
    const routes = [
      { key: 'r', name: 'Root', params: { place: 'find' } },
      { key: 'd', name: 'EmployeeDetail', params: { employeeNo: 'EMP002', name: '' } },
    ];
    expect(pathForState({ index: 1, routes })).toBe('/employees/EMP002');
    expect(pathForState({ index: 0, routes })).toBe('/find');
    // Without an index the last route counts as the top: two routes give index 1, the employee.
    expect(pathForState({ routes })).toBe('/employees/EMP002');
  });

  it('names the employee chosen beside the directory, on the Find tab only', () => {
    // Index 0 selects a route not called Employee, so the address falls back to the tab's own
    // path.
    const choice = (index: number) => ({
      index,
      routes: [
        { key: 'n', name: 'Nobody' },
        { key: 'a', name: 'Employee', params: { employeeNo: 'EMP001', name: 'Nomsa Dlamini' } },
        { key: 'b', name: 'Employee', params: { employeeNo: 'EMP 7', name: '' } },
      ],
    });
    const root = (place: string, index: number) => ({
      name: 'Root',
      params: { place },
      state: choice(index),
    });
    expect(pathForRoute(root('find', 2))).toBe('/employees/EMP%207');
    expect(pathForRoute(root('find', 1))).toBe('/employees/EMP001');
    expect(pathForRoute(root('find', 0))).toBe('/find');
    // The nested choice is still selected here, but outside the find place it must not reach the
    // address.
    expect(pathForRoute(root('home', 2))).toBe('/');
    expect(pathForRoute(root('sign-in', 2))).toBe('/sign-in');
  });
});
