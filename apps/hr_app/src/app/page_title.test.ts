/*
 * Passes routes from a table to pageTitleFor and compares the whole title, app name included. The
 * function reads only a route's name and params, so plain objects do and no navigator or browser
 * is needed.
 */
import { type VacantPost } from 'ulmora_core';
import { pageTitleFor } from './page_title';

/**
 * Both routes that carry this post expect titles without its number or text.
 */
const post = { postNo: 'P-12', positionText: 'Night porter' } as VacantPost;

describe('page titles', () => {
  // With no route, or a Root without a place, the title is the app's name alone, with no dash
  // before it.
  it.each([
    [undefined, 'Ulmora Practitioner'],
    [{ name: 'Root' }, 'Ulmora Practitioner'],
    [{ name: 'Root', params: { place: 'connect' } }, 'Connect to your employer – Ulmora Practitioner'],
    [{ name: 'Root', params: { place: 'sign-in' } }, 'Sign in – Ulmora Practitioner'],
    [{ name: 'Root', params: { place: 'home' } }, 'Home – Ulmora Practitioner'],
    [{ name: 'Root', params: { place: 'find' } }, 'Find – Ulmora Practitioner'],
    [{ name: 'Root', params: { place: 'more' } }, 'More – Ulmora Practitioner'],
    [{ name: 'Notifications' }, 'Notifications – Ulmora Practitioner'],
    [{ name: 'Approvals' }, 'My tasks – Ulmora Practitioner'],
    // The browser keeps titles in its history: the employee number, as in the address, and not the name.
    [
      { name: 'EmployeeDetail', params: { employeeNo: 'EMP001', name: 'Nomsa Dlamini' } },
      'Employee EMP001 – Ulmora Practitioner',
    ],
    [{ name: 'VacantPosts' }, 'Onboard: choose a vacant post – Ulmora Practitioner'],
    [{ name: 'IdCapture', params: { post } }, 'Onboard: photo of the ID – Ulmora Practitioner'],
    [{ name: 'ReviewEmployee', params: { post } }, 'Onboard: review – Ulmora Practitioner'],
  ])('%j is titled %s', (route, title) => {
    // An exact match, so a stray space or a different dash fails too.
    expect(pageTitleFor(route)).toBe(title);
  });
});
