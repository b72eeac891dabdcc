import type { JourneyRun } from '../lib/journey';
import { expectHidden, expectValue, expectVisible, stepTimeoutMs } from '../lib/expect';
import { demoCompany, type DemoUser } from './demo';

/** Splash hold, a second splash while preferences load, and the first load of the bundle. */
const launchTimeoutMs = 25_000;

/** A fresh start on an unbound device ends on the association page. */
export async function openUnbound(run: JourneyRun): Promise<void> {
  await run.open();
  await expectVisible(
    run.page.getByText('Connect to your employer'),
    'the headline "Connect to your employer"',
    launchTimeoutMs,
  );
}

/** Types the demo company's code, confirms it, and waits for the login page. */
export async function bindDemoCompany(run: JourneyRun): Promise<void> {
  const { page } = run;
  await page.getByRole('textbox', { name: 'Company code' }).pressSequentially(demoCompany.typedCode);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectVisible(page.getByText('Is this correct?'), 'the headline "Is this correct?"');
  await page.getByRole('button', { name: 'Yes, this is my employer' }).click();
  await expectLoginPage(run);
}

/** The login page of the demo company: its name as the headline and the two fields. */
export async function expectLoginPage(run: JourneyRun, timeout = stepTimeoutMs): Promise<void> {
  const { page } = run;
  await expectVisible(
    page.getByRole('textbox', { name: 'Employee number' }),
    'the field "Employee number"',
    timeout,
  );
  await expectVisible(
    page.getByText(demoCompany.displayName, { exact: true }),
    `the headline "${demoCompany.displayName}"`,
  );
  await expectVisible(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

export async function fillSignIn(run: JourneyRun, employeeNo: string, password: string): Promise<void> {
  const { page } = run;
  const number = page.getByRole('textbox', { name: 'Employee number' });
  await number.fill('');
  if (employeeNo) await number.pressSequentially(employeeNo);
  const secret = page.getByRole('textbox', { name: 'Password' });
  await secret.fill('');
  if (password) await secret.pressSequentially(password);
}

/** Signs in from the login page and waits for the shell. */
export async function signIn(run: JourneyRun, user: DemoUser): Promise<void> {
  await fillSignIn(run, user.employeeNo, user.password);
  await run.page.getByRole('button', { name: 'Sign in' }).click();
  await expectShell(run);
}

/** The signed-in shell: the three tabs and the company in the top bar. */
export async function expectShell(run: JourneyRun): Promise<void> {
  const { page } = run;
  for (const tab of ['Home', 'Find', 'More']) {
    await expectVisible(page.getByRole('tab', { name: tab }), `the tab "${tab}"`);
  }
  await expectVisible(
    page.getByText(demoCompany.displayName, { exact: true }).filter({ visible: true }).first(),
    'the company name in the top bar',
  );
  await expectHidden(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

export async function openMoreTab(run: JourneyRun): Promise<void> {
  await run.page.getByRole('tab', { name: 'More' }).click();
  await expectVisible(
    run.page.getByRole('heading', { name: 'APPEARANCE', exact: true }),
    'the section "Appearance"',
  );
}

/** A fresh device, bound to the demo company and signed in as the given user, on the Home tab. */
export async function startSignedIn(run: JourneyRun, user: DemoUser): Promise<void> {
  await run.step('open the app and bind the demo company', async () => {
    await openUnbound(run);
    await bindDemoCompany(run);
  });
  await run.step(`sign in as ${user.employeeNo}`, () => signIn(run, user));
}

export async function expectEmployeeNumberPrefilled(run: JourneyRun, employeeNo: string): Promise<void> {
  await expectValue(
    run.page.getByRole('textbox', { name: 'Employee number' }),
    employeeNo,
    'the field "Employee number"',
  );
}

/** The kit's confirm dialog, an alert dialog named by its title. */
export function confirmDialog(run: JourneyRun) {
  return run.page.getByRole('alertdialog', { name: 'Change company?' });
}
