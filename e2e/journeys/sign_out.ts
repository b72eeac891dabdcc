/*
 * Signs out from the More tab and signs in again on the same page, checking that the login page
 * still knows the employee number. The steps build on each other: More is the tab in use at
 * sign-out, so the second sign-in must reopen the shell there.
 */
import type { Journey } from '../lib/journey';
import { expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import {
  expectEmployeeNumberPrefilled,
  expectLoginPage,
  expectShell,
  openMoreTab,
  signIn,
  startSignedIn,
} from './flows';

export const signOutJourney: Journey = {
  name: 'sign_out',
  title: '"Sign out" lands on the login page of the same company',
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    await run.step('More shows who is signed in and to which company', async () => {
      await openMoreTab(run);
      // Hidden elements holding the same number are filtered out, so the match must be one a
      // person can see.
      await expectVisible(
        page.getByText(hrUser.employeeNo, { exact: true }).filter({ visible: true }),
        `the signed-in number "${hrUser.employeeNo}"`,
      );
    });

    await run.step('"Sign out" asks nothing and lands on the login page', async () => {
      // No dialog is answered between this tap and the login page.
      await run.person.tap(page.getByRole('button', { name: 'Sign out' }));
      await expectLoginPage(run);
      await expectEmployeeNumberPrefilled(run, hrUser.employeeNo);
      await run.checkpoint('login-after-sign-out');
    });

    await run.step('signing in again opens the shell on the tab used last', async () => {
      await signIn(run, hrUser);
      await expectShell(run);
      await expectVisible(page.getByRole('tab', { name: 'More', selected: true }), 'the selected tab "More"');
      await expectVisible(page.getByRole('heading', { name: 'APPEARANCE', exact: true }), 'the More page');
    });
  },
};
