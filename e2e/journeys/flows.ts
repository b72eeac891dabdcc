import type { JourneyRun } from '../lib/journey';
import type { Point } from '../lib/person';
import { expectHidden, expectValue, expectVisible, stepTimeoutMs } from '../lib/expect';
import { demoCompany, type DemoUser } from './demo';

/** Splash hold, a second splash while preferences load, and the first load of the bundle. */
const launchTimeoutMs = 25_000;

/** A fresh start on an unbound device ends on the association page. */
export async function openUnbound(run: JourneyRun): Promise<void> {
  await run.open();
  await run.person.see(
    run.page.getByRole('heading', { name: 'Connect to your employer' }),
    'the headline "Connect to your employer"',
    launchTimeoutMs,
  );
}

/** Taps a button named `name` that a person can see. */
export async function tapButton(run: JourneyRun, name: string | RegExp): Promise<void> {
  await run.person.tap(
    run.page.getByRole('button', { name, exact: typeof name === 'string' }),
    `the button "${name}"`,
  );
}

/** Taps a field a person can see, empties it with the keyboard and types `text`. */
export async function retype(run: JourneyRun, field: string, text: string): Promise<void> {
  const { page, person } = run;
  await person.tap(page.getByRole('textbox', { name: field }), `the field "${field}"`);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
}

/** Types the demo company's code and asks for it with "Continue". */
export async function typeCompanyCode(run: JourneyRun): Promise<void> {
  await run.person.typeInto(
    run.page.getByRole('textbox', { name: 'Company code' }),
    demoCompany.typedCode,
    'the field "Company code"',
  );
  await tapButton(run, 'Continue');
}

/** Types the demo company's code, confirms it, and waits for the login page. */
export async function bindDemoCompany(run: JourneyRun): Promise<void> {
  const { page, person } = run;
  await typeCompanyCode(run);
  await person.see(page.getByText('Is this correct?'), 'the headline "Is this correct?"');
  await tapButton(run, 'Yes, this is my employer');
  await expectLoginPage(run);
}

/** The login page of the demo company: its name as the headline and the two fields. */
export async function expectLoginPage(run: JourneyRun, timeout = stepTimeoutMs): Promise<void> {
  const { page, person } = run;
  await person.see(
    page.getByRole('textbox', { name: 'Employee number' }),
    'the field "Employee number"',
    timeout,
  );
  await person.see(
    page.getByRole('heading', { name: demoCompany.displayName, exact: true }),
    `the headline "${demoCompany.displayName}"`,
  );
  await person.see(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

export async function fillSignIn(run: JourneyRun, employeeNo: string, password: string): Promise<void> {
  await retype(run, 'Employee number', employeeNo);
  await retype(run, 'Password', password);
}

/** Types the user's employee number and password and taps "Sign in". */
export async function submitSignIn(run: JourneyRun, user: DemoUser): Promise<void> {
  await fillSignIn(run, user.employeeNo, user.password);
  await tapButton(run, 'Sign in');
}

/** Signs in from the login page and waits for the shell. */
export async function signIn(run: JourneyRun, user: DemoUser): Promise<void> {
  await submitSignIn(run, user);
  await expectShell(run);
}

/** The signed-in shell: the three tabs at the bottom of the window and the company in the top bar. */
export async function expectShell(run: JourneyRun): Promise<void> {
  const { page, person } = run;
  for (const tab of ['Home', 'Find', 'More']) {
    await person.see(page.getByRole('tab', { name: tab }), `the tab "${tab}"`);
  }
  await person.see(
    page.getByRole('heading', { name: demoCompany.displayName, exact: true, level: 1 }),
    'the company name in the top bar',
  );
  await expectHidden(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
}

/** Taps one of the shell's tabs. */
export async function openTab(run: JourneyRun, tab: 'Home' | 'Find' | 'More'): Promise<void> {
  await run.person.tap(run.page.getByRole('tab', { name: tab }), `the tab "${tab}"`);
  await expectVisible(run.page.getByRole('tab', { name: tab, selected: true }), `the selected tab "${tab}"`);
}

export async function openMoreTab(run: JourneyRun): Promise<void> {
  await openTab(run, 'More');
  await run.person.see(
    run.page.getByRole('heading', { name: 'APPEARANCE', exact: true }),
    'the section "Appearance"',
  );
}

/** From an expanded window on, the Find tab shows the chosen employee beside the list and pushes no page. */
export function detailBesideList(run: JourneyRun): boolean {
  return run.size.width >= 840;
}

/** Where a person rests the pointer to scroll the directory: over the list, a little below the search area. */
export async function pointOverDirectory(run: JourneyRun): Promise<Point> {
  const chip = await run.person.see(
    run.page.getByRole('checkbox', { name: 'Active only' }),
    'the chip "Active only"',
  );
  return { x: chip.x + 100, y: chip.y + chip.height + 240 };
}

/** What a person reads in the address bar: the path of the page. */
export function pathOf(run: JourneyRun): string {
  return new URL(run.page.url()).pathname;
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

/** The text of the whole page, hidden parts included, for checking what it still holds. */
export function pageText(run: JourneyRun): Promise<string> {
  return run.page.evaluate(() => document.body.textContent ?? '');
}
