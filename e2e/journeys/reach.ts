/*
 * Checks that everything in the app can be reached: the ends of long lists, the footer of a page,
 * pages in the browser's history and controls on a small phone. The journeys share the tile
 * locator and openTasks, and each signs in for itself, so they do not depend on one another. The
 * lists draw only the rows near the window, and much of the code follows from that: counting tiles
 * counts the rows drawn, and the last tile is the list's last only once the list is scrolled to
 * its end.
 */
import type { Locator } from 'playwright-core';
import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectTrue } from '../lib/expect';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { demoCompany, hrUser } from './demo';
import { detailBesideList, openTab, pathOf, pointOverDirectory, startSignedIn, tapButton } from './flows';

/** Every employee tile of the Find tab: a button named by the name and the employee number. */
function tiles(run: JourneyRun): Locator {
  // The label must end in the employee number, as in "Some Name, EMP041", which keeps other
  // buttons out. Only tiles currently drawn can match.
  return run.page.getByRole('button', { name: /, EMP\d+$/ });
}

/** The content column's widest element, at most the column: what a wide window must not stretch. */
async function widthOf(locator: Locator): Promise<number> {
  const box = await locator.first().boundingBox();
  // An element that is not drawn has no box. Throwing keeps a missing element from passing as a
  // narrow one.
  if (!box) throw new Error(`${String(locator)} is not drawn.`);
  return box.width;
}

async function expectInColumn(run: JourneyRun, locator: Locator, what: string): Promise<void> {
  // Narrower windows are skipped. In a 1280-wide window an element 720 wide passes and one 721
  // wide fails.
  if (run.size.width < 1000) return;
  const width = await widthOf(locator);
  run.note(`${what}: ${width} wide in a ${run.size.width}-unit window`);
  expectTrue(
    width <= 720,
    `Expected ${what} to keep to the 720-unit column at 1280 × 800; it is ${width} wide.`,
  );
}

const extraEmployees = 20;
/**
 * The service is started with the extra employees on top of its seed, so this sum is the total the
 * count line must show.
 */
const everyone = DEMO_EMPLOYEES.length + extraEmployees;

/** Home's "My tasks" opens the approvals page at /tasks. */
async function openTasks(run: JourneyRun): Promise<void> {
  const { page, person } = run;
  await person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
  await person.see(page.getByRole('heading', { name: 'My tasks', level: 1 }), 'the title "My tasks"');
  // The address is polled on its own, since the title being visible does not prove that the
  // address has changed.
  await eventually(
    'the address /tasks',
    async () => pathOf(run),
    (p) => p === '/tasks',
  );
}

export const longDirectoryJourney: Journey = {
  name: 'long_directory',
  title: `Find with ${everyone} employees: scroll by wheel to the last, open it, reach its footer by keyboard, switch tabs`,
  service: { extraEmployees },
  async run(run) {
    const { page, person } = run;
    await startSignedIn(run, hrUser);

    await run.step(`the Find tab lists all ${everyone} with "Active only" off`, async () => {
      await openTab(run, 'Find');
      // The chip starts switched on and hides part of the directory, so it is tapped off before
      // the count is compared with the full total.
      await person.tap(page.getByRole('checkbox', { name: 'Active only' }), 'the chip "Active only"');
      await person.see(page.getByText(`${everyone} of ${everyone}`, { exact: true }), 'the count line');
      await expectInColumn(run, page.getByRole('textbox', { name: 'Search' }), 'the search field');
      await expectInColumn(run, tiles(run), 'an employee tile');
      await person.see(page.getByRole('tab', { name: 'Home' }), 'the tab "Home" at the bottom of the window');
    });

    // Declared outside the steps because one step sets it, while the code between the steps and
    // the later steps read it.
    let lastName = '';
    // A wide window shows the employee beside the list, under a heading of the pane, with no page to leave.
    const beside = detailBesideList(run);

    await run.step('the wheel scrolls to the end of the list; the tab bar stays', async () => {
      // A wheel scrolls whatever lies under the pointer. In a wide window the detail pane stands
      // beside the list, so the pointer has to be put over the directory.
      await person.scrollToEnd({ over: await pointOverDirectory(run) });
      const last = tiles(run).last();
      await person.see(last, 'the last tile');
      lastName = (await last.getAttribute('aria-label')) ?? '';
      const rows = await tiles(run).count();
      // Were all the rows drawn, this would equal the total. The check follows the scroll to the
      // end, so it also catches a list that keeps every row it has passed.
      expectTrue(
        rows < everyone,
        `Expected the list to draw only the rows near the window; it drew ${rows}.`,
      );
      await person.see(page.getByRole('tab', { name: 'Home' }), 'the tab "Home", still at the bottom');
      await run.checkpoint('directory-end');
    });

    // "Some Name, EMP041" splits into the name and "EMP041". This has to run after the scrolling
    // step has set the label, and before the next step, whose title and expected address use both
    // parts.
    const [name, employeeNo] = lastName.split(', ');
    await run.step(
      `the last tile (${lastName}) opens its detail page at /employees/${employeeNo}`,
      async () => {
        await person.tap(tiles(run).last(), `the tile "${lastName}"`);
        // In the pane beside the list the name is a second-level heading under the page's own
        // title; on a separate page it is the first-level one.
        await person.see(page.getByRole('heading', { name, level: beside ? 2 : 1 }), `the title "${name}"`);
        await eventually(
          'the address to name the employee',
          async () => pathOf(run),
          (p) => p === `/employees/${employeeNo}`,
        );
      },
    );

    await run.step('the keyboard reaches the footer of the detail page', async () => {
      const footer = page.getByText('Employment details are edited in the Ulmora web portal.');
      await person.see(page.getByRole('heading', { name: 'CONTACT', exact: true }), 'the section "CONTACT"');
      // A person clicks into the page's text before paging down it.
      await person.tap(page.getByRole('heading', { name: 'CONTACT', exact: true }), 'the section "CONTACT"');
      await person.scrollTo(footer, 'the footer', { way: 'keyboard' });
      await run.checkpoint('detail-footer');
    });

    await run.step('"Back" returns to the end of the list; the tabs switch', async () => {
      if (!beside) await tapButton(run, 'Back');
      // The last tile must still be drawn without any new scrolling. If the list had jumped back
      // to its top, the rows at its end would not be in the page at all.
      await person.see(tiles(run).filter({ hasText: name }).last(), `the tile "${lastName}" where it was`);
      await openTab(run, 'Home');
      await person.see(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
      await openTab(run, 'More');
      await person.see(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line');
      await openTab(run, 'Find');
      await person.see(tiles(run).filter({ hasText: name }).last(), `the tile "${lastName}", kept`);
    });
  },
};

const largeCount = 20_000;

/**
 * The seed is subtracted, so the total is exactly 20,000: with 40 seeded employees, 19,960 are
 * added. The count line can then be compared with the plain number.
 */
export const largeDirectoryJourney: Journey = {
  name: 'large_directory',
  title: `Find with ${largeCount} employees draws only the rows near the window and then rests`,
  service: { extraEmployees: largeCount - DEMO_EMPLOYEES.length },
  timeoutMs: 240_000,
  async run(run) {
    const { page, person } = run;
    await startSignedIn(run, hrUser);

    // Measures the page once it is quiet, since a count taken while rows are still being swapped
    // could be too high or too low. It fails when the page never rests or when more than 100 rows
    // remain, and it notes the figures either way.
    const settledRows = async (what: string) => {
      // Waits until nothing in the page changes for a whole second of frames, then counts the rows drawn.
      const rest = await page.evaluate(
        () =>
          new Promise<{ rows: number; nodes: number; frames: number }>((resolve) => {
            // Counts the mutation records since the last frame. The observer adds to it and each
            // tick sets it back to zero.
            let changes = 0;
            const observer = new MutationObserver((list) => (changes += list.length));
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            let still = 0;
            let frames = 0;
            const tick = () => {
              frames += 1;
              // A frame without changes adds one, and a single change starts the count again.
              // Sixty quiet frames in a row are needed, which is one second on a display drawing
              // 60 frames a second.
              still = changes === 0 ? still + 1 : 0;
              changes = 0;
              // The second condition gives up on a page that never rests; without it the promise
              // would stay open. Giving up happens at frame 3601, and the check on rest.frames
              // below accepts at most 3600, so the two limits have to be changed together.
              if (still >= 60 || frames > 60 * 60) {
                observer.disconnect();
                // Selects the same tiles as the locator above, written as a CSS selector because
                // this code runs inside the page, where functions of this module are not
                // available.
                const rows = document.querySelectorAll('[role="button"][aria-label*=", EMP"]').length;
                resolve({ rows, nodes: document.getElementsByTagName('*').length, frames });
              } else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
      run.note(
        `${what}: ${rest.rows} rows and ${rest.nodes} elements in the page, at rest after ${rest.frames} frames`,
      );
      expectTrue(rest.frames <= 60 * 60, `Expected the page to come to rest (${what}); it kept changing.`);
      expectTrue(
        rest.rows <= 100,
        `Expected at most 100 rows in the page (${what}); there were ${rest.rows}.`,
      );
      return rest;
    };

    await run.step(`the Find tab lists ${largeCount} employees with a bounded number of rows`, async () => {
      await openTab(run, 'Find');
      await person.tap(page.getByRole('checkbox', { name: 'Active only' }), 'the chip "Active only"');
      await person.see(
        page.getByText(`${largeCount} of ${largeCount}`, { exact: true }),
        'the count line',
        60_000,
      );
      await settledRows('after opening the list');
      await person.see(page.getByRole('tab', { name: 'Home' }), 'the tab "Home"');
    });

    await run.step('after scrolling a long way down, the rows are still bounded', async () => {
      for (let i = 0; i < 40; i += 1) await person.scrollOnce('down', 'wheel');
      await settledRows('after 40 wheel steps');
      // Counts only rows lying wholly inside the window; a row cut by an edge does not count. A
      // low number of drawn rows would also fit a list that scrolled to a blank stretch, so at
      // least one row must really be in view.
      const inWindow = await tiles(run).evaluateAll(
        (elements) =>
          elements.filter((e) => {
            const r = e.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0;
          }).length,
      );
      expectTrue(inWindow > 0, 'Expected the rows scrolled to in the window, drawn.');
      await run.checkpoint('large-directory');
    });
  },
};

const pendingShown = 12;

export const twelveTasksJourney: Journey = {
  name: 'twelve_tasks',
  title: `"My tasks" with ${pendingShown} cards: reach the last, approve it, see the snack bar; Escape cancels a prompt`,
  service: { faults: true },
  async run(run) {
    const { page, person } = run;
    // The seed has fewer pending requests: the first answer of the list gets two more in front of the real ones,
    // so the last card is a real request the service can decide.
    const real = await pendingAsServiceSends(run);
    // Copies the first two real requests under the new references LR-901 and LR-902, so the added
    // cards have every field the app expects.
    const extra = [0, 1].map((i) => ({ ...real[i], ref: `LR-90${i + 1}` }));
    const list = [...extra, ...real];
    // Two added cards make twelve only if the service sends ten. A changed seed is thus reported
    // here, not later as a card that cannot be found.
    expectEqual(list.length, pendingShown, 'the cards the list answer holds');
    // Set before signing in, so the app's first fetch of the list gets this answer, whenever that
    // happens. It must also come after the list was read above, because that request would have
    // used up the single turn. Later fetches get the service's own list, without the two added
    // cards.
    await run.addFault({ method: 'GET', path: '/approvals/pending', body: { data: list }, times: 1 });
    const last = list[list.length - 1] as { ref: string };

    await startSignedIn(run, hrUser);

    await run.step('"My tasks" opens at /tasks', async () => {
      await openTasks(run);
      await expectInColumn(
        run,
        page.getByRole('button', { name: 'Approve', exact: true }),
        'the Approve button',
      );
    });

    // The list draws only the cards near the window, so once at its end the last "Approve" is the last card's.
    const lastCard = page.getByRole('button', { name: 'Approve', exact: true }).last();
    // The first card is LR-901, which the service does not know. That does no harm here, because
    // the prompt is opened and cancelled without a decision being sent.
    await run.step(`Escape cancels the Reject prompt`, async () => {
      await person.tap(
        page.getByRole('button', { name: 'Reject', exact: true }).first(),
        'the first "Reject"',
      );
      const dialog = page.getByRole('dialog', { name: /^Reject LR-\d+\?$/ });
      await person.see(dialog, 'the prompt "Reject …?"');
      await page.keyboard.press('Escape');
      await expectHidden(dialog, 'the prompt after Escape');
    });

    await run.step(`the wheel reaches the last card, ${last.ref}, and its Approve`, async () => {
      await person.scrollTo(page.getByText(last.ref, { exact: true }), `the card ${last.ref}`);
      // Seeing the reference does not mean that the card's buttons are in view. Going on to the
      // very end also makes the last "Approve" drawn the one on this card.
      await person.scrollToEnd();
      await person.see(lastCard, `the last card's "Approve"`);
      await run.checkpoint('tasks-last-card');
    });

    await run.step(`approving ${last.ref} shows "${last.ref} approved" inside the window`, async () => {
      await person.tap(lastCard, `the last card's "Approve"`);
      // The prompt carries the reference in its name, so finding it confirms that the button
      // tapped belonged to the intended card before anything is decided.
      const dialog = page.getByRole('dialog', { name: `Approve ${last.ref}?` });
      await person.see(dialog, `the prompt "Approve ${last.ref}?"`);
      await person.tap(
        dialog.getByRole('button', { name: 'Approve', exact: true }),
        'the prompt\'s "Approve"',
      );
      await person.see(
        page.getByText(`${last.ref} approved`, { exact: true }),
        `the snack bar "${last.ref} approved"`,
      );
      await run.checkpoint('tasks-approved');
      await expectHidden(page.getByText(last.ref, { exact: true }), `the card ${last.ref}, decided`);
    });
  },
};

/** The pending list the service would answer the demo practitioner, read through its API. */
export async function pendingAsServiceSends(run: JourneyRun): Promise<Array<Record<string, unknown>>> {
  // These requests come from the test's own process and not from the page, so the app's sign-in
  // and address stay untouched. The token from the first call is used only to read the list in the
  // second.
  const api = `${run.service.url}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      companyCode: demoCompany.serviceCode,
      employeeNo: hrUser.employeeNo,
      password: hrUser.password,
    }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const pending = await fetch(`${api}/approvals/pending`, {
    headers: { authorization: `Bearer ${accessToken}`, 'x-ulmora-client': 'ulmora-hr-app' },
  });
  // The list sits under "data", and the prepared answer wraps it the same way before giving it to
  // the app.
  return ((await pending.json()) as { data: Array<Record<string, unknown>> }).data;
}

export const browserHistoryJourney: Journey = {
  name: 'browser_history',
  title: "the browser's Back and Forward move through the app's pages; after sign-out Back shows no HR page",
  async run(run) {
    const { page, person } = run;
    await startSignedIn(run, hrUser);

    await run.step('Back from "My tasks" shows Home, still signed in; Forward returns', async () => {
      // Home's address is fixed first, so the same comparison after Back has a known starting
      // point.
      expectEqual(pathOf(run), '/', 'the address of Home');
      await openTasks(run);
      await page.goBack();
      await person.see(page.getByRole('button', { name: /^My tasks, / }), 'Home\'s "My tasks"');
      await person.see(page.getByRole('tab', { name: 'Home', selected: true }), 'the selected tab "Home"');
      expectEqual(pathOf(run), '/', 'the address after Back');
      await page.goForward();
      await person.see(
        page.getByRole('heading', { name: 'My tasks', level: 1 }),
        'the title "My tasks" again',
      );
      // The in-app "Back" is tried after the browser's Forward, to show that it still leads to
      // Home once the page was reached through the history.
      await tapButton(run, 'Back');
      await person.see(page.getByRole('tab', { name: 'Home', selected: true }), 'Home after the in-app Back');
    });

    await run.step(
      'the tabs name themselves in the address; Back from a detail page returns to Find',
      async () => {
        await openTab(run, 'Find');
        await eventually(
          'the address /find',
          async () => pathOf(run),
          (p) => p === '/find',
        );
        const tile = page.getByRole('button', { name: /, EMP\d+$/ }).first();
        // The label is read before the tap, because in a narrow window the tile's page is replaced
        // and the locator would no longer find it. Its second part is the number expected in the
        // address: "Some Name, EMP007" leads to /employees/EMP007.
        const label = (await tile.getAttribute('aria-label')) ?? '';
        await person.tap(tile, `the tile "${label}"`);
        const employeeNo = label.split(', ')[1];
        await eventually(
          'the address of the detail page',
          async () => pathOf(run),
          (p) => p === `/employees/${employeeNo}`,
        );
        await page.goBack();
        await person.see(page.getByRole('tab', { name: 'Find', selected: true }), 'the Find tab after Back');
        expectEqual(pathOf(run), '/find', 'the address after Back');
      },
    );

    await run.step('after "Sign out", Back and Forward show no HR page', async () => {
      await openTab(run, 'More');
      await tapButton(run, 'Sign out');
      await person.see(page.getByRole('button', { name: 'Sign in' }), 'the login page');
      await eventually(
        'the address /sign-in',
        async () => pathOf(run),
        (p) => p === '/sign-in',
      );
      // Going back, forward and back again passes the entries around the sign-out from both sides,
      // so a page kept in the history would have a chance to show.
      for (const move of ['back', 'forward', 'back'] as const) {
        // A move may fail or lead nowhere, and that is no failure of the journey. What counts is
        // the page shown afterwards, which is checked below.
        await (move === 'back' ? page.goBack() : page.goForward()).catch(() => undefined);
        await run.settle().catch(() => undefined);
        const url = page.url();
        // Back may leave the app for whatever the window showed before it. The checks then have
        // nothing to say about that page, and its address is only noted.
        const inApp = url.startsWith(run.service.url);
        if (inApp) {
          // count() does not wait for anything, so it depends on the settle above having let the
          // page finish drawing.
          expectEqual(await page.getByRole('tab').count(), 0, `the tabs shown after ${move} (${url})`);
          expectEqual(await page.getByText(hrUser.employeeNo).count(), 0, `HR texts after ${move} (${url})`);
          expectTrue(
            ['/', '/sign-in'].includes(pathOf(run)),
            `Expected the gate's page after ${move}; the address is ${url}.`,
          );
        }
        run.note(`after ${move}: ${inApp ? pathOf(run) : url}`);
      }
    });
  },
};

export const smallPhoneJourney: Journey = {
  name: 'small_phone',
  title:
    'a 360 × 640 phone: the bars stay in the window on every tab, a finger and the keyboard scroll, focus shows',
  sizes: [{ name: 'small', width: 360, height: 640 }],
  async run(run) {
    const { page, person } = run;
    await startSignedIn(run, hrUser);

    // All three tabs are looked for again after each switch, because a bar could stay in place on
    // one tab and be pushed out of the window by a longer one.
    await run.step('every tab keeps the top bar and the tab bar in the window', async () => {
      for (const tab of ['Home', 'Find', 'More'] as const) {
        await openTab(run, tab);
        await person.see(page.getByRole('button', { name: 'Notifications' }), `the bell on ${tab}`);
        for (const other of ['Home', 'Find', 'More']) {
          await person.see(page.getByRole('tab', { name: other }), `the tab "${other}" on ${tab}`);
        }
      }
    });

    await run.step('a finger drags More up to its version line', async () => {
      await person.scrollTo(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line', {
        way: 'touch',
      });
      await run.checkpoint('more-dragged');
    });

    await run.step('the keyboard scrolls Find', async () => {
      await openTab(run, 'Find');
      // The tap on plain text puts the keyboard to work in the list without opening an employee.
      // The pattern accepts any numbers, so it does not depend on the size of the seed.
      await person.tap(page.getByText(/^\d+ of \d+$/), 'the count line');
      const before = await person.scrollState();
      await person.scrollOnce('down', 'keyboard');
      expectTrue((await person.scrollState()) !== before, 'Expected PageDown to scroll the list.');
    });

    await run.step('Tab moves a visible focus ring through the controls', async () => {
      await openTab(run, 'Home');
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const element = document.activeElement;
          // Tab can carry the focus out of the page's controls, leaving the body as the active
          // element. Such a press returns undefined and is passed over, as there is no control to
          // show a ring.
          if (!element || element === document.body) return undefined;
          // A control that its frame clips has its ring drawn by the frame.
          const style = getComputedStyle(element.closest('[data-ulmora-focus="frame"]') ?? element);
          // The name serves only the failure message and falls back from the label to the text and
          // then to the tag. A ring needs both a style and a width: "solid" with "2px" counts,
          // while "none" does not, whatever its width.
          return {
            name: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
            ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
          };
        });
        if (focus) expectTrue(focus.ring, `Expected a visible focus ring on "${focus.name}".`);
      }
      await run.checkpoint('focus');
    });
  },
};
