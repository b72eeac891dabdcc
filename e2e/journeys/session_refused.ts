/*
 * Drives two browser journeys in which the HR service answers a request with a 401 while somebody
 * is signed in: one by refreshing an employee page, the other during the shell's first load. Each
 * plants a one-time fault, sets off the request it matches, then expects the login page with the
 * reason in an alert and the employee's details gone from the page text. The steps share one page
 * and run in order, so each relies on the screen the previous one left.
 */
import { type Journey } from '../lib/journey';
import { JourneyAssertionError, eventually, expectVisible } from '../lib/expect';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import {
  bindDemoCompany,
  expectLoginPage,
  openUnbound,
  pageText,
  startSignedIn,
  submitSignIn,
} from './flows';

const expired = 'Your session has expired. Sign in again.';
/** An employee with a middle name, a phone, a date of birth and a national ID: all personal data. */
const mandla = DEMO_EMPLOYEES.find((e) => e.employeeNo === 'EMP004')!;
const mandlaName = `${mandla.firstName} ${mandla.middleName} ${mandla.lastName}`;

/** Fails when the page still holds any of the texts, shown or not. */
async function expectGoneFromThePage(run: Parameters<Journey['run']>[0], texts: Record<string, string>) {
  // The page text is polled rather than read once, so the details may go a little after the login
  // page appears.
  await eventually(
    `none of ${Object.keys(texts).join(', ')} left in the page`,
    () => pageText(run),
    (text) => Object.values(texts).every((value) => !text.includes(value)),
    5000,
  ).catch(async () => {
    // Read again so that the error names just the texts still present: if the phone alone remains,
    // the message lists the phone and not the other details.
    const text = await pageText(run);
    const left = Object.entries(texts).filter(([, value]) => text.includes(value));
    throw new JourneyAssertionError(
      `The page still holds ${left.map(([what, value]) => `${what} "${value}"`).join(', ')} after the session ended.`,
    );
  });
}

const pushedPage: Journey = {
  name: 'session_refused',
  title: 'A 401 on an open employee page: the login page says why, and none of the employee is left',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    await run.step(`Find opens ${mandlaName}'s page with the personal details`, async () => {
      await run.person.tap(page.getByRole('tab', { name: 'Find' }), 'the tab "Find"');
      await run.person.typeInto(
        page.getByRole('textbox', { name: 'Search' }),
        mandla.firstName,
        'the field "Search"',
      );
      // The tile is named by first name, last name and number, while the heading of the opened
      // page has the middle name too.
      const tile = page.getByRole('button', {
        name: `${mandla.firstName} ${mandla.lastName}, ${mandla.employeeNo}`,
      });
      await run.person.tap(tile, `the tile of ${mandla.employeeNo}`);
      await run.person.see(page.getByRole('heading', { name: mandlaName }), `the title "${mandlaName}"`);
      // Seeing the national ID now gives its later absence a meaning: it was on the page and has
      // been removed.
      await expectVisible(page.getByText(mandla.nationalId!, { exact: true }), 'the national ID');
    });

    await run.step('the service refuses the next request with a 401, and "Refresh" asks', async () => {
      // Planted after the page has opened, because `times: 1` covers a single GET of this employee
      // and the first load would have used it up.
      await run.addFault({
        method: 'GET',
        path: `/employees/${mandla.employeeNo}`,
        status: 401,
        message: expired,
        times: 1,
      });
      await run.person.tap(page.getByRole('button', { name: 'Refresh' }), 'the button "Refresh"');
    });

    await run.step('the login page says why, on screen', async () => {
      await expectLoginPage(run);
      // The banner must hold the text given to the fault, which shows that the service's message
      // reaches the person.
      await run.person.see(page.getByRole('alert').filter({ hasText: expired }), `the banner "${expired}"`);
      await run.checkpoint('login-after-401');
    });

    await run.step("none of the employee's details is left in the page", async () => {
      await expectGoneFromThePage(run, {
        'the name': mandlaName,
        'the phone': mandla.phone!,
        'the date of birth': mandla.dob,
        'the national ID': mandla.nationalId!,
      });
    });

    await run.step('signing in again clears the banner and opens the shell', async () => {
      await submitSignIn(run, hrUser);
      await run.person.see(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
    });
  },
};

const firstLoad: Journey = {
  name: 'session_refused_first_load',
  title: "A 401 on the shell's first load: the login page says why instead of nothing",
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await run.step('open the app and bind the demo company', async () => {
      await openUnbound(run);
      await bindDemoCompany(run);
    });

    // No text in the refusal: the app's own sentence for a 401 stands in.
    const reason = 'Your employee number or password is incorrect.';
    await run.step('the sign-in works, and the first load of the shell is refused with a 401', async () => {
      // Planted before the sign-in because the shell asks for this path as soon as it opens. The
      // login is another path, so it still succeeds.
      await run.addFault({ method: 'GET', path: '/approvals/pending', status: 401, times: 1 });
      await submitSignIn(run, hrUser);
      // The app is on the login page before the sign-in as well. Waiting for the recorded 401
      // makes sure the next step looks at the page that follows the refusal.
      await eventually(
        'the refused GET /approvals/pending',
        async () => run.requests.to('GET', '/approvals/pending').map((r) => r.status),
        (statuses) => statuses.includes(401),
      );
    });

    await run.step('the login page shows the reason in a banner, on screen', async () => {
      await expectLoginPage(run);
      await run.person.see(page.getByRole('alert').filter({ hasText: reason }), `the banner "${reason}"`);
      await expectGoneFromThePage(run, {
        'a name from the directory': `${mandla.firstName} ${mandla.lastName}`,
      });
      await run.checkpoint('login-after-first-load-401');
    });
  },
};

export const sessionRefusedJourneys: readonly Journey[] = [pushedPage, firstLoad];
