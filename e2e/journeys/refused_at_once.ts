/*
 * Signs in with an account that may not read the directory, then checks how fast the refusal
 * appears and how many times the app asks. The first step takes the earliest GET /employees from
 * the request log and times the refusal against it; the second presses "Try again" and expects the
 * log to hold two. Both steps share one page and one log, so the second count holds only after the
 * first step has run.
 */
import { type Journey } from '../lib/journey';
import { eventually, expectEqual, expectTrue } from '../lib/expect';
import { DEMO_USERS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { expectShell, startSignedIn } from './flows';

/** Payroll only: the service refuses the directory with "Missing permission: employee.read". */
const payrollOfficer = { employeeNo: DEMO_USERS.payrollOfficer.employeeNo, password: hrUser.password };
const refusal = 'You do not have permission to do that. Ask your administrator if you need access.';

const journey: Journey = {
  name: 'refused_at_once',
  title: 'An account without "employee.read" opens Find: the refusal shows at once, asked once',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, payrollOfficer);

    await run.step(
      'Find shows the refusal within 2 s of the first request, which was the only one',
      async () => {
        // The shell builds the Find tab with it, so the directory is asked for at the sign-in.
        const [first] = await eventually(
          'a GET /employees',
          async () => run.requests.to('GET', '/employees'),
          (sent) => sent.length > 0,
        );
        // Waits for "attached" rather than visible, because the Find tab has not been opened yet
        // and its text can be in the page without being on screen.
        await page.getByText(refusal).waitFor({ state: 'attached' });
        // Playwright gives startTime in milliseconds since the epoch, so it can be subtracted from
        // Date.now(): a start at 1000 and a refusal found at 1450 give 450.
        const shownAfter = Math.round(Date.now() - first.request.timing().startTime);
        console.log(`      · the refusal ready ${shownAfter} ms after the request was sent`);
        expectTrue(shownAfter < 2000, `Expected the refusal within 2 s, not after ${shownAfter} ms.`);
        await expectShell(run);
        await run.person.tap(page.getByRole('tab', { name: 'Find' }), 'the tab "Find"');
        await run.person.see(page.getByRole('alert').filter({ hasText: refusal }), `the banner "${refusal}"`);
        await run.person.see(page.getByRole('button', { name: 'Try again' }), 'the button "Try again"');
        // Counting waits for this, so that a late automatic repeat would show up as a second 403.
        await run.settle();
        expectEqual(
          run.requests.to('GET', '/employees').map((r) => r.status),
          [403],
          'the answers to GET /employees',
        );
        await run.checkpoint('find-refused');
      },
    );

    await run.step('"Try again" asks once more, and again only once', async () => {
      await run.person.tap(page.getByRole('button', { name: 'Try again' }), 'the button "Try again"');
      await eventually(
        'a second GET /employees',
        async () => run.requests.to('GET', '/employees').length,
        (n) => n === 2,
      );
      await run.person.see(page.getByRole('alert').filter({ hasText: refusal }), 'the banner again');
      await run.settle();
      expectEqual(run.requests.to('GET', '/employees').length, 2, 'the GET /employees requests');
    });
  },
};

export const refusedAtOnceJourney = journey;
