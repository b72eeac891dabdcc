/*
 * Leaves the demo company twice, once from the More tab and once from the login page, and expects
 * both ways to ask first and to end on "Connect to your employer". In between it binds the company
 * again, because the "Not …?" button is looked for on the login page of a bound company. Both
 * dialogs are cancelled once before they are confirmed, so cancelling has to leave the page
 * beneath usable.
 */
import type { Journey } from '../lib/journey';
import { expectHidden, expectValue, expectVisible } from '../lib/expect';
import { demoCompany, hrUser } from './demo';
import {
  bindDemoCompany,
  confirmDialog,
  expectEmployeeNumberPrefilled,
  expectLoginPage,
  openMoreTab,
  startSignedIn,
} from './flows';

export const changeCompanyJourney: Journey = {
  name: 'change_company',
  title: '"Change company" from More and from the login page',
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    await run.step('More → "Change company" asks first; "Cancel" changes nothing', async () => {
      await openMoreTab(run);
      // Matched by the start of its name, so the button may carry further text after "Change
      // company".
      await run.person.tap(page.getByRole('button', { name: /^Change company/ }));
      const dialog = confirmDialog(run);
      await expectVisible(
        dialog.getByText('This clears the company binding and signs you out.'),
        "the dialog's message",
      );
      await run.checkpoint('more-change-company-dialog');
      await run.person.tap(dialog.getByRole('button', { name: 'Cancel' }));
      await expectHidden(dialog, 'the dialog "Change company?"');
      await expectVisible(page.getByRole('heading', { name: 'APPEARANCE', exact: true }), 'the More page');
    });

    await run.step('confirming "Change company" lands on "Connect to your employer"', async () => {
      await run.person.tap(page.getByRole('button', { name: /^Change company/ }));
      const dialog = confirmDialog(run);
      // Looked up inside the dialog and by its exact name, so the tap cannot land on the More
      // page's button, whose name starts with the same words.
      await run.person.tap(dialog.getByRole('button', { name: 'Change company', exact: true }));
      await expectVisible(
        page.getByText('Connect to your employer'),
        'the headline "Connect to your employer"',
      );
      // An empty field shows that the code typed for the first binding is not carried over.
      await expectValue(page.getByRole('textbox', { name: 'Company code' }), '', 'the field "Company code"');
    });

    await run.step('binding again leads to the login page, not the shell', async () => {
      await bindDemoCompany(run);
      // Binding already waits for the login page; this adds that the number used for the earlier
      // sign-in is filled in again after the company was changed.
      await expectEmployeeNumberPrefilled(run, hrUser.employeeNo);
    });

    await run.step(`"Not ${demoCompany.displayName}?" asks first and clears the binding`, async () => {
      await run.person.tap(page.getByRole('button', { name: `Not ${demoCompany.displayName}?` }));
      const dialog = confirmDialog(run);
      await expectVisible(
        dialog.getByText(
          `This device is set up for ${demoCompany.displayName}. Changing it signs you out and clears any data held on this device.`,
        ),
        "the dialog's message",
      );
      await run.checkpoint('login-change-company-dialog');
      await run.person.tap(dialog.getByRole('button', { name: 'Cancel' }));
      await expectHidden(dialog, 'the dialog "Change company?"');
      // The login page's headline is the company's name, so finding it here shows that "Cancel"
      // kept the binding.
      await expectLoginPage(run);
      await run.person.tap(page.getByRole('button', { name: `Not ${demoCompany.displayName}?` }));
      await run.person.tap(confirmDialog(run).getByRole('button', { name: 'Change company', exact: true }));
      await expectVisible(
        page.getByText('Connect to your employer'),
        'the headline "Connect to your employer"',
      );
    });
  },
};
