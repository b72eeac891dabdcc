/*
 * Follows one signed-in person through the app at a given window size and checks how the layout
 * and the browser history behave. Two widths decide what is expected: from 600 the places move
 * from the bottom into a rail, and from 840 a chosen employee opens beside the list instead of on
 * a page of their own. The helpers each describe one such state, and the journey calls them again
 * after taps, Back and live resizes. Steps hand their state on, including the search text and the
 * open employee, and each resizing step returns to the run's own size.
 */
import type { Locator } from 'playwright-core';
import { nearColour, pixelAt } from '../lib/appearance';
import { eventually, expectEqual, expectHidden, expectTrue } from '../lib/expect';
import {
  desktopSize,
  phoneSize,
  tabletSize,
  type Journey,
  type JourneyRun,
  type JourneySize,
} from '../lib/journey';
import type { Box } from '../lib/person';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { demoCompany, hrUser } from './demo';
import {
  expectLoginPage,
  openMoreTab,
  openTab,
  pathOf,
  pointOverDirectory,
  signIn,
  startSignedIn,
  tapButton,
} from './flows';

const gold = { r: 0xd4, g: 0xaf, b: 0x37, a: 1 };
/**
 * The "!" only quiets the type checker: an unknown number gives undefined, and the first helper
 * that reads a field of it throws.
 */
const byNo = (employeeNo: string) => DEMO_EMPLOYEES.find((e) => e.employeeNo === employeeNo)!;
const nomsa = byNo('EMP001');
const sipho = byNo('EMP002');
/**
 * Dropping empty parts avoids a double space for someone without a middle name. The page title
 * uses this full form, while the tiles carry the first and last name.
 */
const fullName = (e: (typeof DEMO_EMPLOYEES)[number]) =>
  [e.firstName, e.middleName, e.lastName].filter(Boolean).join(' ');
const tileOf = (run: JourneyRun, e: (typeof DEMO_EMPLOYEES)[number]) =>
  run.page.getByRole('button', { name: `${e.firstName} ${e.lastName}, ${e.employeeNo}` });
const nobodyChosen = (run: JourneyRun) =>
  run.page.getByText('Choose someone from the list to see their details.', { exact: true });
/** The detail's content, beside the list or on its own page: its phone link, the first of its rows. */
const detailOf = (run: JourneyRun, e: (typeof DEMO_EMPLOYEES)[number]) =>
  run.page.getByRole('link', { name: `Phone ${e.phone}`, exact: true });
/**
 * The exact match keeps out buttons whose names merely contain "Back".
 */
const backButton = (run: JourneyRun) => run.page.getByRole('button', { name: 'Back', exact: true });
const searchField = (run: JourneyRun) => run.page.getByRole('textbox', { name: 'Search' });
const activeOnly = (run: JourneyRun) => run.page.getByRole('checkbox', { name: 'Active only' });

const nameOf = (size: JourneySize) => `${size.width} × ${size.height}`;
/**
 * Layout may land on fractions of a pixel, so up to 1 counts as equal: 72 and 72.8 are near, 72
 * and 73.5 are not.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

async function seen(run: JourneyRun, locator: Locator, what: string): Promise<Box> {
  return run.person.see(locator, what);
}

/** The places along the bottom of a phone's window, or down a rail on the leading edge of a wider one. */
async function expectPlaces(run: JourneyRun, size: JourneySize): Promise<void> {
  // The order Home, Find, More matters, as the checks below compare the boxes by index.
  const boxes: Box[] = [];
  for (const tab of ['Home', 'Find', 'More']) {
    boxes.push(await seen(run, run.page.getByRole('tab', { name: tab }), `the tab "${tab}"`));
  }
  const title = await seen(
    run,
    run.page.getByRole('heading', { name: demoCompany.displayName, exact: true, level: 1 }),
    'the company name in the top bar',
  );
  if (size.width < 600) {
    // A tab's lower edge must fall in the last 80 pixels. In a window 800 high, a tab at y 740, 56
    // high, ends at 796 and passes, being past 720.
    for (const box of boxes) {
      expectTrue(
        box.y + box.height > size.height - 80 && box.y > title.y,
        `Expected the tabs along the bottom of a ${nameOf(size)} window; one is at y ${Math.round(box.y)}.`,
      );
    }
    expectTrue(
      boxes[0].x < boxes[1].x && boxes[1].x < boxes[2].x,
      'Expected the tabs side by side, Home to More.',
    );
    // A phone has no rail, so the checks of the rail and its brand dot are left out.
    return;
  }
  for (const box of boxes) {
    expectTrue(
      box.x >= 0 && box.x + box.width <= 82 && box.y > title.y,
      `Expected the tabs in a rail on the leading edge below the top bar; one is at x ${Math.round(box.x)}.`,
    );
  }
  // Stacking is shown by rising y, and the column by the first and last tab starting at the same
  // x.
  expectTrue(
    boxes[0].y < boxes[1].y && boxes[1].y < boxes[2].y && near(boxes[0].x, boxes[2].x),
    'Expected the rail to stack its tabs from the top, Home to More.',
  );
  // The brand dot heads the rail, in the middle of the top bar's height.
  const dot = await pixelAt(run.page, { x: 39, y: Math.round(boxes[0].y / 2) - 2 });
  // The sampled point depends on where the first tab starts: with "Home" at y 64 it is (39, 30). A
  // change in the rail's spacing therefore moves the point as well.
  expectTrue(
    nearColour(dot, gold),
    `Expected the gold brand dot at the top of the rail; it drew ${JSON.stringify(dot)}.`,
  );
}

/** The keyboard alone reaches the rail's places and chooses one: Tab to "More", then Enter. */
async function chooseMoreByKeyboard(run: JourneyRun): Promise<void> {
  const { page } = run;
  // Reads the attributes of the focused element, giving "tab:More" for the place wanted. With the
  // focus on the body, it gives "null:null", which simply leads to another press.
  const focusedName = () =>
    page.evaluate(
      () =>
        `${document.activeElement?.getAttribute('role')}:${document.activeElement?.getAttribute('aria-label')}`,
    );
  // The focus is read before each press, so no key is pressed if "More" already has it. After 20
  // presses without success the check inside fails, which keeps a focus trap from looping forever.
  for (let presses = 0; (await focusedName()) !== 'tab:More'; presses += 1) {
    expectTrue(presses < 20, 'Expected Tab to reach the place "More" in the rail within 20 presses.');
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  // Focus alone is not a choice, so both the selected state and the page's own content are checked
  // after Enter.
  await run.person.see(page.getByRole('tab', { name: 'More', selected: true }), 'the place "More", chosen');
  await run.person.see(page.getByRole('heading', { name: 'APPEARANCE', exact: true }), 'the More page');
}

/** The top bar's title starts where the content does. */
async function expectTitleOver(run: JourneyRun, contentStart: Locator): Promise<void> {
  const title = await seen(
    run,
    run.page.getByRole('heading', { name: demoCompany.displayName, exact: true, level: 1 }),
    'the company name in the top bar',
  );
  const start = await seen(run, contentStart, 'the first thing on the page');
  expectTrue(
    near(title.x, start.x),
    `Expected the title to start over the content (x ${Math.round(start.x)}); it starts at x ${Math.round(title.x)}.`,
  );
}

/** The title starts where the content does, and the top bar's last action ends where the content ends. */
async function expectBarOnContent(
  run: JourneyRun,
  contentStart: Locator,
  contentEnd: Locator,
): Promise<void> {
  await expectTitleOver(run, contentStart);
  // Playwright refuses to act on a locator that matches several elements, so the first bell is
  // picked explicitly.
  const bell = await seen(
    run,
    run.page.getByRole('button', { name: 'Notifications', exact: true }).first(),
    'the bell',
  );
  const end = await seen(run, contentEnd, 'the widest thing on the page');
  // Right edges are compared, not positions: a bell at x 1100, 48 wide, ends at 1148, as does
  // content at x 300, 848 wide.
  expectTrue(
    near(bell.x + bell.width, end.x + end.width),
    `Expected the bell to end over the content's edge (x ${Math.round(end.x + end.width)}); it ends at ` +
      `x ${Math.round(bell.x + bell.width)}.`,
  );
}

/** Where the directory's list is scrolled to, and the first tile a person sees at its top. */
async function listView(run: JourneyRun): Promise<{ scrollTop: number; firstTile: string }> {
  return run.page.evaluate(() => {
    // Tiles are recognised by a label ending in an employee number; those without height are not
    // drawn and are skipped.
    const tiles = Array.from(document.querySelectorAll('[aria-label]')).filter(
      (e) => /, EMP\d+$/.test(e.getAttribute('aria-label') ?? '') && e.getBoundingClientRect().height > 0,
    );
    // Climbs from the first tile to the nearest ancestor that scrolls vertically, so the result
    // does not depend on how deeply the list is nested. Without a tile or such an ancestor it ends
    // at null.
    let scroller = tiles[0]?.parentElement ?? null;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const top = scroller?.getBoundingClientRect().top ?? 0;
    // A tile cut off by the upper edge does not count. With the list starting at 120 and tiles at
    // 90, 162 and 234, the one at 162 is taken.
    const first = tiles.find((t) => t.getBoundingClientRect().top >= top - 1);
    // A scrollTop of -1 means no scrolling list was found, which a real position never gives; an
    // empty label means no tile was found.
    return { scrollTop: scroller?.scrollTop ?? -1, firstTile: first?.getAttribute('aria-label') ?? '' };
  });
}

/** In an expanded window: the list on the leading side, the chosen employee beside it. */
async function expectBeside(run: JourneyRun, e: (typeof DEMO_EMPLOYEES)[number]): Promise<void> {
  await seen(run, detailOf(run, e), `${e.employeeNo}'s phone link beside the list`);
  await seen(run, searchField(run), 'the search field beside the detail');
  await expectHidden(backButton(run), 'a "Back" button (no page is pushed)');
  // The address is polled, as it may change a moment after the detail is drawn.
  await eventually(
    'the address of the chosen employee',
    async () => pathOf(run),
    (p) => p === `/employees/${e.employeeNo}`,
  );
  // The list draws only the rows near its window: after Back the chosen tile may be scrolled away, as a person
  // would find it, so it is looked for by wheel first.
  await run.person.reach(
    tileOf(run, e),
    `the tile of ${e.employeeNo}`,
    'wheel',
    await pointOverDirectory(run),
  );
  // The list has to agree with the detail beside it, so the tile of the same employee must be the
  // one marked.
  expectEqual(
    await tileOf(run, e).getAttribute('aria-current'),
    'true',
    `the tile of ${e.employeeNo} marked current`,
  );
}

/** In a narrower window: the employee's own page over the shell, with "Back". */
async function expectPage(run: JourneyRun, e: (typeof DEMO_EMPLOYEES)[number]): Promise<void> {
  await seen(
    run,
    run.page.getByRole('heading', { name: fullName(e), level: 1 }),
    `the page title "${fullName(e)}"`,
  );
  await seen(run, detailOf(run, e), `${e.employeeNo}'s phone link`);
  await seen(run, backButton(run), 'the button "Back"');
  // Together with the visible "Back", this tells the separate page from the layout with the list
  // beside it, since the phone link appears in both.
  await expectHidden(searchField(run), 'the search field (under the page)');
  await eventually(
    'the address of the page',
    async () => pathOf(run),
    (p) => p === `/employees/${e.employeeNo}`,
  );
}

/** The directory as it was left: on the Find tab, with the same tile at the top of the list. */
async function expectDirectoryKept(
  run: JourneyRun,
  view: { scrollTop: number; firstTile: string },
): Promise<void> {
  await seen(run, run.page.getByRole('tab', { name: 'Find', selected: true }), 'the selected tab "Find"');
  await seen(run, searchField(run), 'the search field');
  // The list may need a moment to lay itself out after a resize, so its position is polled. Both
  // the top tile and the offset have to match, the offset to within a pixel.
  const now = await eventually(
    `the list still scrolled to "${view.firstTile}"`,
    () => listView(run),
    (v) => v.firstTile === view.firstTile && Math.abs(v.scrollTop - view.scrollTop) <= 1,
  );
  run.note(`list at ${now.scrollTop} px, "${now.firstTile}" at its top`);
}

export const wideWindowsJourney: Journey = {
  name: 'wide_windows',
  title:
    'the bar, the rail and list beside detail by window width; a live resize keeps the tab, the list and the open page',
  sizes: [phoneSize, tabletSize, desktopSize],
  async run(run) {
    const { page, person, size } = run;
    await startSignedIn(run, hrUser);
    // The comparison is by object identity, so the current size drops out as long as it is one of
    // these very constants.
    const others = [phoneSize, tabletSize, desktopSize].filter((s) => s !== size);

    await run.step(
      `${nameOf(size)}: the places ${size.width < 600 ? 'along the bottom' : 'in a rail with the brand dot'}`,
      async () => {
        await expectPlaces(run, size);
        // A phone window is not held to the alignment of the bar with the content.
        if (size.width >= 600) {
          await expectBarOnContent(
            run,
            page.getByRole('heading', { name: /^Good (morning|afternoon|evening), / }),
            page.getByRole('button', { name: /^Onboard someone/ }),
          );
        }
        await run.checkpoint('home');
        // This leaves "More" selected, which is why the next step opens "Find" itself.
        if (size.width >= 600) await chooseMoreByKeyboard(run);
      },
    );

    await run.step('the Find tab: a tile opens its employee', async () => {
      await openTab(run, 'Find');
      if (size.width >= 840) {
        await seen(run, nobodyChosen(run), 'the hint to choose someone');
        // With nobody chosen, the filter chip is the leftmost content, so the title is measured
        // against it.
        await expectTitleOver(run, activeOnly(run));
        await run.checkpoint('nobody-chosen');
        await person.reachAndTap(
          tileOf(run, nomsa),
          'the tile of Nomsa Dlamini',
          await pointOverDirectory(run),
        );
        await expectBeside(run, nomsa);
        await person.reachAndTap(
          tileOf(run, sipho),
          'the tile of Sipho Nkambule',
          await pointOverDirectory(run),
        );
        await expectBeside(run, sipho);
        await run.checkpoint('list-and-detail');
        // Each choice has its own history entry, so the first Back returns from the second
        // employee to the first, and the next one to the bare list.
        await page.goBack();
        await expectBeside(run, nomsa);
        await page.goBack();
        await seen(run, nobodyChosen(run), 'the hint again after a second Back');
        expectEqual(pathOf(run), '/find', 'the address with nobody chosen');
        // Back from another tab goes to the Find tab as it was before the choice, not only behind the scenes.
        await person.reachAndTap(
          tileOf(run, nomsa),
          'the tile of Nomsa Dlamini',
          await pointOverDirectory(run),
        );
        await expectBeside(run, nomsa);
        // One Back from here must pass over both the change of tab and the choice, ending at /find
        // and not at the employee's address.
        await openTab(run, 'More');
        await page.goBack();
        await seen(
          run,
          page.getByRole('tab', { name: 'Find', selected: true }),
          'the selected tab "Find" after Back',
        );
        await seen(run, nobodyChosen(run), 'the hint to choose someone after Back from "More"');
        expectEqual(pathOf(run), '/find', 'the address after Back from "More"');
      } else {
        await expectHidden(nobodyChosen(run), 'the hint to choose someone (no room beside the list)');
        await person.reachAndTap(tileOf(run, nomsa), 'the tile of Nomsa Dlamini');
        await expectPage(run, nomsa);
        await run.checkpoint('detail-page');
        // Here the page's own button is used, while the wide layout has none and relies on the
        // browser's Back.
        await person.tap(backButton(run), 'the button "Back"');
        await seen(run, searchField(run), 'the directory after "Back"');
      }
    });

    await run.step(
      `a live resize to ${others.map(nameOf).join(' and ')} and back keeps the tab and the scrolled list`,
      async () => {
        // From the top of the list, three turns of the wheel: far from its end, where a shorter window would
        // have to move it.
        const overList = await pointOverDirectory(run);
        // Starting from the top makes the position after three turns independent of where the step
        // before left the list.
        await person.scrollToEnd({ direction: 'up', over: overList });
        for (let i = 0; i < 3; i += 1) await person.scrollOnce('down', 'wheel', overList);
        const view = await listView(run);
        // Without this check a list that never moved would pass as "kept", since it would stand at
        // 0 at every size.
        expectTrue(
          view.scrollTop > 200,
          `Expected the wheel to scroll the list; it is at ${view.scrollTop} px.`,
        );
        // Ending with the run's own size leaves the window as the next step expects it. A tablet
        // run goes to phone, desktop and tablet, each compared with the view taken before the
        // first resize.
        for (const other of [...others, size]) {
          await person.resize(other);
          await expectDirectoryKept(run, view);
        }
      },
    );

    await run.step(
      'a live resize keeps the open employee: beside the list when wide, its own page when not',
      async () => {
        // The search brings the wanted tile into view, so a plain tap will do, and its text is
        // itself checked at the end of the step.
        await person.typeInto(searchField(run), 'nomsa', 'the field "Search"');
        await person.tap(tileOf(run, nomsa), 'the tile of Nomsa Dlamini');
        // The run's own size comes first, so the open employee is checked before the width really
        // changes, and last, to return to the start.
        for (const other of [size, ...others, size]) {
          await person.resize(other);
          if (other.width >= 840) await expectBeside(run, nomsa);
          else await expectPage(run, nomsa);
        }
        // In a narrower window the employee's page covers the directory and has to be closed
        // before the tab and the search can be seen. In a wide one the employee stays chosen, and
        // the next step builds on that.
        if (size.width < 840) await person.tap(backButton(run), 'the button "Back"');
        await seen(run, page.getByRole('tab', { name: 'Find', selected: true }), 'the selected tab "Find"');
        await eventually(
          'the search to keep "nomsa"',
          () => searchField(run).inputValue(),
          (v) => v === 'nomsa',
        );
      },
    );

    if (size.width >= 840) {
      await run.step(
        'Back after a resize leaves the employee; a resize on another tab keeps them for the Find tab',
        async () => {
          // The resizes above have made one choice of Nomsa: the browser's Back goes to nobody chosen.
          await expectBeside(run, nomsa);
          await page.goBack();
          await seen(run, nobodyChosen(run), 'the hint to choose someone after Back');
          expectEqual(pathOf(run), '/find', 'the address after Back');

          // The search text is still in place, so the tile can be tapped without scrolling to it.
          await person.tap(tileOf(run, nomsa), 'the tile of Nomsa Dlamini');
          await expectBeside(run, nomsa);
          await openTab(run, 'Home');
          // The employee is chosen on "Find" while "Home" is showing. Narrowing the window must
          // not lay their page over "Home", and widening it again must not lose the choice.
          await person.resize(tabletSize);
          await seen(run, page.getByRole('tab', { name: 'Home', selected: true }), 'the selected tab "Home"');
          await person.resize(size);
          await openTab(run, 'Find');
          await expectBeside(run, nomsa);

          await openTab(run, 'More');
          await person.resize(tabletSize);
          await seen(run, page.getByRole('tab', { name: 'More', selected: true }), 'the selected tab "More"');
          await person.tap(page.getByRole('tab', { name: 'Find' }), 'the tab "Find"');
          // The tablet window is narrower than 840, so the kept choice opens as a page when "Find"
          // is tapped.
          await expectPage(run, nomsa);
          await run.checkpoint('kept-for-find');
          await person.tap(backButton(run), 'the button "Back"');
          await seen(run, searchField(run), 'the directory after "Back"');
          // "Back" has ended the choice, so widening the window must bring up the hint and not the
          // employee again.
          await person.resize(size);
          await seen(run, nobodyChosen(run), 'the hint to choose someone');
        },
      );

      await run.step(
        'after "Sign out", Back to an earlier choice brings nobody back at the next sign-in',
        async () => {
          // The search still holds the text from an earlier step, which would hide the tile wanted
          // next.
          await person.tap(page.getByRole('button', { name: 'Clear' }), 'the button "Clear"');
          await person.reachAndTap(
            tileOf(run, sipho),
            'the tile of Sipho Nkambule',
            await pointOverDirectory(run),
          );
          await expectBeside(run, sipho);
          await openMoreTab(run);
          await tapButton(run, 'Sign out');
          await expectLoginPage(run);
          // The entry before holds Nomsa, chosen beside the list.
          await page.goBack();
          // Back from the login page must not reopen an earlier entry while nobody is signed in.
          await expectLoginPage(run);
          await eventually(
            'the address /sign-in',
            async () => pathOf(run),
            (p) => p === '/sign-in',
          );
          await signIn(run, hrUser);
          await openTab(run, 'Find');
          // The hint and the missing detail together show that the choice made before signing out
          // was not restored for the new session.
          await seen(run, nobodyChosen(run), 'the hint to choose someone');
          await expectHidden(detailOf(run, nomsa), "Nomsa Dlamini's detail");
        },
      );
    }

    await run.step('a reload starts at the gate, on the login page', async () => {
      // The session does not survive a reload, so the app has to open on the login page even
      // though it was in use a moment before.
      await run.reload();
      await expectLoginPage(run, 25_000);
      await eventually(
        'the address /sign-in',
        async () => pathOf(run),
        (p) => p === '/sign-in',
      );
      // count() answers at once without waiting, so it comes after the login page and the address
      // have been confirmed.
      expectEqual(await page.getByRole('tab').count(), 0, 'the tabs after a reload');
    });
  },
};
