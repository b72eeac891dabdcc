/*
 * Walks the Find tab from the full directory to one employee and back, with the expected counts
 * and names taken from the service's seed data. The count line, "shown of total", is the main
 * signal that a filter or a search has taken effect. Marks on the request log show that searching
 * sends nothing and that reopening an employee does not fetch the details again. The steps run in
 * order on one page: the first name typed into the search field stays there through the detail
 * page and both contact links, until the closing searches clear it.
 */
import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectTrue, expectVisible } from '../lib/expect';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { detailBesideList, startSignedIn } from './flows';

const everyone = DEMO_EMPLOYEES.length;
const activeCount = DEMO_EMPLOYEES.filter((e) => e.status === 'ACTIVE').length;
/**
 * The first employee who is not active. The seed must hold at least one, since the steps use this
 * record's number, name and status without checking for undefined.
 */
const inactive = DEMO_EMPLOYEES.find((e) => e.status !== 'ACTIVE')!;
/** The signed-in practitioner: a middle name, a phone with spaces and an e-mail address. */
const nomsa = DEMO_EMPLOYEES.find((e) => e.employeeNo === hrUser.employeeNo)!;
/**
 * Written out here and used twice, in the name of the link and in the address handed over, so it
 * has to agree with what the detail page shows for this employee.
 */
const nomsaEmail = 'nomsa.dlamini@sibebe.co.sz';

/** Runs `action`, closing the windows a contact link opens (a browser opens tel: and mailto: in one of its own). */
async function withLinkWindowsClosed(run: JourneyRun, action: () => Promise<void>): Promise<void> {
  // An event listener is not awaited, so the closings are collected here and waited for at the
  // end.
  const closing: Array<Promise<void>> = [];
  // A window that fails to close, perhaps because it has already gone, is ignored, so tidying up
  // cannot fail the step.
  const close = (window: { close(): Promise<void> }) =>
    void closing.push(window.close().catch(() => undefined));
  // Attached before the action runs, so a window opened by its first tap is caught too.
  run.context.on('page', close);
  try {
    await action();
  } finally {
    // Runs even when the action throws. The listener goes first, so nothing is added to the list
    // while it is awaited, and the caller continues only once the closings have finished.
    run.context.off('page', close);
    await Promise.all(closing);
  }
}

export const findEmployeeJourney: Journey = {
  name: 'find_employee',
  title:
    'Find: "Active only", search by name and by full name, open the detail page and its phone and e-mail links',
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);
    // Locators look the element up again at each use, so this one and the two below serve the
    // later steps as well.
    const activeOnly = page.getByRole('checkbox', { name: 'Active only' });
    // The total stays the whole directory even while the filter is on. With 3 of 10 employees
    // active, for example, the line would read "3 of 10", and "10 of 10" with the filter off.
    const countLine = (shown: number) => page.getByText(`${shown} of ${everyone}`, { exact: true });
    const inactiveTile = page.getByRole('button', {
      name: `${inactive.firstName} ${inactive.lastName}, ${inactive.employeeNo}`,
    });

    await run.step('the Find tab lists the active employees, "Active only" selected', async () => {
      await run.person.tap(page.getByRole('tab', { name: 'Find' }));
      await expectVisible(countLine(activeCount), `the count line "${activeCount} of ${everyone}"`);
      // This reads the state once, without waiting, so it comes after the count line has shown
      // that the list is loaded.
      expectTrue(await activeOnly.isChecked(), 'Expected "Active only" to start checked.');
      await expectHidden(inactiveTile, `the tile of ${inactive.employeeNo} (${inactive.status})`);
      await run.checkpoint('directory');
    });

    await run.step('"Active only" off lists everyone, an inactive employee with their status', async () => {
      await run.person.tap(activeOnly);
      await expectVisible(countLine(everyone), `the count line "${everyone} of ${everyone}"`);
      expectTrue(!(await activeOnly.isChecked()), 'Expected "Active only" to be unchecked after a tap.');
      // Lazily built rows: the inactive one may lie below the fold until searched for.
      await run.person.typeInto(page.getByRole('textbox', { name: 'Search' }), inactive.employeeNo);
      // The employee number is unique to one person, so a count of 1 shows that the search has
      // been applied before the chip is looked for.
      await expectVisible(countLine(1), `the count line "1 of ${everyone}"`);
      await expectVisible(
        inactiveTile.getByText(inactive.status, { exact: true }),
        `the chip "${inactive.status}"`,
      );
      // Emptying the search and selecting the filter again brings back the starting state, which
      // the next steps build on.
      await run.person.tap(page.getByRole('button', { name: 'Clear' }));
      await expectVisible(countLine(everyone), `the count line "${everyone} of ${everyone}" again`);
      await run.person.tap(activeOnly);
      await expectVisible(countLine(activeCount), `the count line "${activeCount} of ${everyone}" again`);
      expectTrue(await activeOnly.isChecked(), 'Expected "Active only" to be checked after a second tap.');
    });

    // The tile leaves out the middle name, while the title of the detail page includes it.
    const tileName = `${nomsa.firstName} ${nomsa.lastName}, ${nomsa.employeeNo}`;
    await run.step(
      `typing "${nomsa.firstName}" leaves one tile and the count "1 of ${everyone}"`,
      async () => {
        // Marked before typing, so a request sent for any single keystroke would be counted.
        const requestsBefore = run.requests.mark();
        // Typed in lower case although the name is capitalised, so the search has to ignore case.
        await run.person.typeInto(
          page.getByRole('textbox', { name: 'Search' }),
          nomsa.firstName.toLowerCase(),
        );
        await expectVisible(countLine(1), `the count line "1 of ${everyone}"`);
        await expectVisible(page.getByRole('button', { name: tileName }), `the tile "${tileName}"`);
        // Compared as a list of methods and paths instead of a number, so a mismatch tells which
        // request was sent.
        expectEqual(
          run.requests.since(requestsBefore).map((r) => `${r.method} ${r.path}`),
          [],
          'the requests sent while searching',
        );
        await run.checkpoint('directory-search');
      },
    );

    const fullName = `${nomsa.firstName} ${nomsa.middleName} ${nomsa.lastName}`;
    await run.step('the tile opens the detail page with its sections', async () => {
      await run.person.tap(page.getByRole('button', { name: tileName }));
      await expectVisible(page.getByRole('heading', { name: fullName }), `the title "${fullName}"`);
      for (const section of ['CONTACT', 'POSITION', 'EMPLOYMENT', 'PERSONAL']) {
        await expectVisible(
          page.getByRole('heading', { name: section, exact: true }),
          `the section "${section}"`,
        );
      }
      await expectVisible(
        page.getByText('Employment details are edited in the Ulmora web portal.'),
        'the footer',
      );
      // The tile's name does not include the national ID, so finding it shows that the employee's
      // details are on the page.
      await expectVisible(page.getByText(nomsa.nationalId!, { exact: true }), 'the national ID');
      await run.checkpoint('employee-detail');
    });

    await run.step('"Email" hands the mail program a mailto: address and the page stays', async () => {
      // Kept to show afterwards that the link did not navigate this page away.
      const before = page.url();
      await withLinkWindowsClosed(run, async () => {
        // The wait starts before the tap and is awaited after it; begun later, it could miss the
        // request. It listens on the whole context because the link may open in a window of its
        // own.
        const mailed = run.context.waitForEvent('request', {
          predicate: (r) => r.url().startsWith('mailto:'),
        });
        await run.person.tap(page.getByRole('link', { name: `Email ${nomsaEmail}` }));
        expectEqual((await mailed).url(), `mailto:${nomsaEmail}`, 'the address mailed');
      });
      await expectVisible(page.getByRole('heading', { name: fullName }), 'the detail page, still open');
      expectEqual(page.url(), before, "the page's address");
      await expectHidden(page.getByText('Could not open Email'), 'the snack bar "Could not open Email"');
    });

    // A wide window shows the employee beside the directory: there is no page to go back from.
    const beside = detailBesideList(run);

    await run.step(
      beside
        ? 'the directory stays beside the detail, as it was'
        : '"Back" returns to the directory as it was',
      async () => {
        // At 840 pixels and wider the detail sits beside the list, so there is nothing to close.
        // In a narrower window "Back" has to remove the detail page first.
        if (!beside) {
          await run.person.tap(page.getByRole('button', { name: 'Back' }));
          await expectHidden(page.getByRole('heading', { name: fullName }), 'the detail page');
        }
        await expectVisible(countLine(1), `the count line "1 of ${everyone}"`);
        // The field must still hold the lower-case text typed earlier, which together with the
        // count of 1 shows that the search survived the visit to the detail page.
        await eventually(
          'the search field to keep its text',
          () => page.getByRole('textbox', { name: 'Search' }).inputValue(),
          (v) => v === nomsa.firstName.toLowerCase(),
        );
        await expectVisible(
          page.getByRole('tab', { name: 'Find', selected: true }),
          'the selected tab "Find"',
        );
      },
    );

    await run.step('the tile again: the detail page shows at once, without a request', async () => {
      // Only fetches of this employee's details are counted from here, whereas the search step
      // allowed no request of any kind.
      const requestsBefore = run.requests.mark();
      await run.person.tap(page.getByRole('button', { name: tileName }));
      await expectVisible(page.getByRole('heading', { name: fullName }), `the title "${fullName}"`);
      await expectVisible(
        page.getByRole('heading', { name: 'CONTACT', exact: true }),
        'the section "CONTACT"',
      );
      expectEqual(
        run.requests.to('GET', `/employees/${nomsa.employeeNo}`, requestsBefore).length,
        0,
        'the detail requests sent on reopening',
      );
    });

    await run.step(
      '"Phone" hands the dialler a tel: address; the page stays and "Back" still works',
      async () => {
        const before = page.url();
        await withLinkWindowsClosed(run, async () => {
          const dialled = run.context.waitForEvent('request', {
            predicate: (r) => r.url().startsWith('tel:'),
          });
          await run.person.tap(page.getByRole('link', { name: `Phone ${nomsa.phone}` }));
          // Each space in the phone number is expected as %20, so "12 34 56" would become
          // "tel:12%2034%2056".
          expectEqual(
            (await dialled).url(),
            `tel:${nomsa.phone!.replace(/ /g, '%20')}`,
            'the address dialled',
          );
        });
        await run.person.see(page.getByRole('heading', { name: fullName }), 'the detail page, still open');
        expectEqual(page.url(), before, "the page's address");
        // In a narrow window the detail page has to go before the count line and the "Clear"
        // button can be used again.
        if (!beside) {
          await run.person.tap(page.getByRole('button', { name: 'Back' }), 'the button "Back"');
          await expectHidden(page.getByRole('heading', { name: fullName }), 'the detail page after "Back"');
        }
        await run.person.see(countLine(1), `the count line "1 of ${everyone}"`);
      },
    );

    // A middle name sits between the first and the last name in the search index; the full name still finds them.
    const dube = DEMO_EMPLOYEES.find((e) => e.employeeNo === 'EMP033')!;
    // Three ways to type a name: first and last with the middle name left out, the same in lower
    // case for another person, and the full name with the middle one. The first two fail if the
    // search takes the typed text as one unbroken piece of the indexed name.
    for (const [typed, employee] of [
      [`${nomsa.firstName} ${nomsa.lastName}`, nomsa],
      [`${dube.firstName} ${dube.lastName}`.toLowerCase(), dube],
      [`${dube.firstName} ${dube.middleName} ${dube.lastName}`, dube],
    ] as const) {
      await run.step(
        `"Clear", then typing the full name "${typed}" finds ${employee.employeeNo}`,
        async () => {
          // The field still holds the text of the step before, and typing would otherwise be added
          // to it.
          await run.person.tap(page.getByRole('button', { name: 'Clear' }), 'the button "Clear"');
          // The field keeps the focus: the person types on without tapping it again.
          await page.keyboard.type(typed);
          // The count is 1 for either person, so the tile's name below is what tells who was
          // found.
          await expectVisible(countLine(1), `the count line "1 of ${everyone}"`);
          const tile = `${employee.firstName} ${employee.lastName}, ${employee.employeeNo}`;
          await run.person.see(page.getByRole('button', { name: tile }), `the tile "${tile}"`);
        },
      );
    }
  },
};
