/*
 * Carries a fresh device from the company code to the signed-in shell, finding each control by its
 * visible name. The small steps can be called singly by journeys that break off or repeat one of
 * them, and startSignedInAs runs them in their required order: bind first, then sign in. The steps
 * that only submit something leave its outcome to the caller, while binding waits for the login
 * page.
 */
import type { JourneyRun } from '../lib/journey';
import { expectHidden, expectVisible } from '../lib/expect';
import { expectOnScreen, tap, typeInto } from '../lib/on_screen';
import { demoCompany, type DemoUser } from './demo';
import { openUnbound } from './flows';

/** The steps every fault journey starts with, taken as a person takes them: by sight, taps and the keyboard. */

export async function typeCompanyCode(run: JourneyRun): Promise<void> {
  // Returns as soon as "Continue" is tapped, without waiting for an answer, so a caller can expect
  // either the confirmation or an error.
  const { page } = run;
  await typeInto(
    page,
    page.getByRole('textbox', { name: 'Company code' }),
    'the field "Company code"',
    demoCompany.typedCode,
  );
  await tap(page, page.getByRole('button', { name: 'Continue' }), 'the button "Continue"');
}

export async function bindTheDemoCompany(run: JourneyRun): Promise<void> {
  const { page } = run;
  // The code must have been accepted before the confirmation can appear, so its headline is
  // awaited before the tap on "Yes, this is my employer".
  await typeCompanyCode(run);
  await expectVisible(page.getByText('Is this correct?'), 'the headline "Is this correct?"');
  await tap(
    page,
    page.getByRole('button', { name: 'Yes, this is my employer' }),
    'the button "Yes, this is my employer"',
  );
  await expectTheLoginPage(run);
}

export async function expectTheLoginPage(run: JourneyRun, timeout?: number): Promise<void> {
  const { page } = run;
  // A timeout passed in applies to this first field alone. Once it is on screen the page has
  // arrived, and the button gets the usual wait.
  await expectOnScreen(
    page,
    page.getByRole('textbox', { name: 'Employee number' }),
    'the field "Employee number"',
    timeout,
  );
  await expectOnScreen(page, page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

export async function signInAs(run: JourneyRun, user: DemoUser): Promise<void> {
  // Nothing is checked after the tap, which lets the same function serve a refused sign-in as well
  // as a successful one.
  const { page } = run;
  await typeInto(
    page,
    page.getByRole('textbox', { name: 'Employee number' }),
    'the field "Employee number"',
    user.employeeNo,
  );
  await typeInto(
    page,
    page.getByRole('textbox', { name: 'Password' }),
    'the field "Password"',
    user.password,
  );
  await tap(page, page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

export async function expectTheShell(run: JourneyRun): Promise<void> {
  const { page } = run;
  for (const tab of ['Home', 'Find', 'More']) {
    await expectOnScreen(page, page.getByRole('tab', { name: tab }), `the tab "${tab}"`);
  }
  // The tabs alone would not show that the login page has gone, so its button must have
  // disappeared too.
  await expectHidden(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

/** A fresh device, bound to the demo company and signed in as the user, on the Home tab. */
export async function startSignedInAs(run: JourneyRun, user: DemoUser): Promise<void> {
  await run.step('open the app and bind the demo company', async () => {
    await openUnbound(run);
    await bindTheDemoCompany(run);
  });
  await run.step(`sign in as ${user.employeeNo}`, async () => {
    await signInAs(run, user);
    await expectTheShell(run);
  });
}

/** The text of the whole page, hidden parts included, for checking what it still holds. */
export function pageText(run: JourneyRun): Promise<string> {
  // textContent includes text hidden by styles, which innerText would leave out.
  return run.page.evaluate(() => document.body.textContent ?? '');
}
