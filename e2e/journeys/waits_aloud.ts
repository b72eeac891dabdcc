/*
 * Checks what a person sees while the service is slow to give a usable answer, along with three
 * layout details met on the way. It starts on an unbound device, because the company code example
 * is shown there, then binds, signs in and walks through Home and the directory to one employee.
 * That employee's request is made to fail twice: first when nothing is loaded yet, then on a
 * refresh with the detail already on screen. Clearing the faults ends each wait. The steps depend
 * on each other's final screen, so they cannot be reordered.
 */
import type { Locator } from 'playwright-core';
import type { Journey, JourneyRun } from '../lib/journey';
import { expectHidden, expectTrue, expectVisible } from '../lib/expect';
import type { Box } from '../lib/person';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { bindDemoCompany, openTab, openUnbound, signIn } from './flows';

const stillTrying = 'Still trying to reach the HR service…';
/** An employee nobody has opened yet, so the page has no detail to show until the service answers. */
const employee = DEMO_EMPLOYEES.find((e) => e.employeeNo === 'EMP031')!;
const employeeName = `${employee.firstName} ${employee.lastName}`;
/**
 * Both failing steps put their fault on this one path, so the rest of the service keeps answering.
 */
const detailPath = `/employees/${employee.employeeNo}`;
/** Phone widths a person's phone may have, from the smallest in use. */
const phoneWidths = [320, 344, 360, 375, 390, 393, 412, 428];

/** Whether one box lies wholly below another. */
const below = (lower: Box, upper: Box) => lower.y >= upper.y + upper.height - 0.5;

/** The line under a spinner, read out by a screen reader as it appears. */
function statusLine(run: JourneyRun): Locator {
  // Asking for the status role as well as the text makes the check fail if the line is drawn but
  // not announced.
  return run.page.getByRole('status').filter({ hasText: stillTrying });
}

/** The lines of text a piece of the page's text is drawn on, as the browser laid it out. */
async function linesOf(run: JourneyRun, text: string): Promise<number> {
  // The function runs inside the page and cannot see this module's variables, so the text is
  // passed in as an argument.
  return run.page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // The text may be split over nested runs: gather the page's text nodes and find it across them.
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const all = nodes.map((n) => n.data).join('');
    const at = all.indexOf(wanted);
    // Zero stands for "text not found"; the caller wants exactly 1, so a missing example fails as
    // well.
    if (at < 0) return 0;
    const range = document.createRange();
    let offset = 0;
    // Finds the nodes that hold the first and the last character. With "Code ", "SZ-48" and
    // "213.", the text starts at 5 and ends at 14: the range starts at 0 in the second node and
    // ends at 4 in the third. On a boundary, the start goes to the node that begins there and the
    // end to the node that finishes there.
    for (const node of nodes) {
      const end = offset + node.data.length;
      if (at >= offset && at < end) range.setStart(node, at - offset);
      if (at + wanted.length > offset && at + wanted.length <= end)
        range.setEnd(node, at + wanted.length - offset);
      offset = end;
    }
    // A line may give several rectangles, one per run of text, so lines are counted by distinct
    // rounded tops. Rectangles without width draw nothing and are left out.
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const tops = new Set(rects.map((r) => Math.round(r.top)));
    return tops.size;
  }, text);
}

export const waitsAloudJourney: Journey = {
  name: 'waits_aloud',
  title: 'A slow or failing service: the page says it is still trying, a failing refresh keeps what is shown',
  service: { faults: true },
  async run(run) {
    const { page, person } = run;

    await run.step('the company code example never breaks across lines, at any phone width', async () => {
      await openUnbound(run);
      const start = run.size;
      // A window wider than 500 is tested at its own width alone; a phone goes through the whole
      // list of widths.
      const widths = start.width > 500 ? [start.width] : phoneWidths;
      for (const width of widths) {
        await page.setViewportSize({ width, height: start.height });
        // The page needs to lay itself out at the new width first, or the count would describe the
        // previous one.
        await person.nextFrames();
        const lines = await linesOf(run, 'SZ-48213.');
        expectTrue(lines === 1, `Expected "SZ-48213." on one line at ${width} units wide, not on ${lines}.`);
      }
      // The later steps measure positions too, so they get the run's own size back.
      await page.setViewportSize({ width: start.width, height: start.height });
    });

    await run.step(`sign in as ${hrUser.employeeNo}`, async () => {
      // Binding waits until here because the step before needs the page of an unbound device.
      await bindDemoCompany(run);
      await signIn(run, hrUser);
    });

    await run.step('the count of waiting tasks sits on the corner of its icon', async () => {
      const tile = page.getByRole('button', { name: /^My tasks, / });
      const tileBox = await person.see(tile, 'the tile "My tasks"');
      const icon = await person.see(tile.getByText('\ue2e6'), 'the icon of "My tasks"');
      // Digits alone are matched, which keeps the tile's other texts out.
      const badge = await person.see(tile.getByText(/^\d+$/), 'the count on "My tasks"');
      // The count has to reach into the icon's top-right corner. With an icon at x 20, y 30, 24
      // wide, a count at x 36, y 24, 16 wide passes: 36 < 44, 52 > 40 and 24 < 34.
      const overlaps =
        badge.x < icon.x + icon.width &&
        badge.x + badge.width > icon.x + icon.width - 4 &&
        badge.y < icon.y + 4;
      // The second condition keeps the count in the left half of the tile, so one pushed to the
      // tile's far edge fails.
      expectTrue(
        overlaps && badge.x + badge.width < tileBox.x + tileBox.width / 2,
        `Expected the count over the icon's top-right corner (icon at x ${Math.round(icon.x)}, y ${Math.round(icon.y)}, ` +
          `${icon.width} wide; count at x ${Math.round(badge.x)}, y ${Math.round(badge.y)}).`,
      );
    });

    await run.step(
      'every employee number chip lines up in one column, an inactive employee’s too',
      async () => {
        await openTab(run, 'Find');
        await person.tap(page.getByRole('checkbox', { name: 'Active only' }), 'the chip "Active only"');
        await person.typeInto(page.getByRole('textbox', { name: 'Search' }), 'EMP03');
        const inactive = page.getByRole('button', { name: /^Fikile Ginindza, EMP030$/ });
        // Seeing this chip first shows that the filter lets inactive employees through before
        // anything is measured.
        await person.see(inactive.getByText('TERMINATED', { exact: true }), 'the chip "TERMINATED"');
        const rightEdges: number[] = [];
        for (const no of ['EMP030', 'EMP031', 'EMP033', 'EMP035']) {
          const chip = page
            .getByRole('button', { name: new RegExp(`, ${no}$`) })
            .getByText(no, { exact: true });
          // Reaching a chip may scroll the list, which changes its height on the page but not the
          // right edge compared here.
          const box = await person.reach(chip, `the chip "${no}"`);
          rightEdges.push(Math.round(box.x + box.width));
        }
        expectTrue(
          new Set(rightEdges).size === 1,
          `Expected the number chips' right edges in one column; they are at ${rightEdges.join(', ')}.`,
        );
        await run.checkpoint('directory-chips');
      },
    );

    await run.step(`opening ${employeeName} while the service fails says it is still trying`, async () => {
      // The fault is set before the tile is tapped, so the first request already fails. The high
      // count outlasts the app's own retries; the next step ends the failure by clearing it.
      await run.addFault({ method: 'GET', path: detailPath, status: 503, times: 1000 });
      await person.reachAndTap(page.getByRole('button', { name: `${employeeName}, ${employee.employeeNo}` }));
      const line = await person.see(statusLine(run), `the line "${stillTrying}"`);
      // Measured once the line is there: the spinner moves up to make room for it.
      const spinner = await person.see(page.getByRole('progressbar', { name: 'Loading' }), 'the spinner');
      // The comparison allows half a pixel: under a spinner at y 200, 40 high, a line at 239.6
      // passes and one at 239 does not.
      expectTrue(below(line, spinner), 'Expected the line beneath the spinner.');
      await run.checkpoint('detail-still-trying');
    });

    await run.step('once the service answers, the detail replaces the wait', async () => {
      // Nothing is tapped after this, so the detail can appear only if the page keeps retrying by
      // itself.
      await run.clearFaults();
      await expectVisible(
        page.getByText('Employment details are edited in the Ulmora web portal.'),
        'the detail',
      );
      await expectHidden(page.getByText(stillTrying), `the line "${stillTrying}"`);
      await expectHidden(page.getByRole('progressbar', { name: 'Loading' }), 'the spinner');
    });

    await run.step('a failing "Refresh" keeps the detail on screen and says it is still trying', async () => {
      await run.addFault({ method: 'GET', path: detailPath, status: 503, times: 1000 });
      await person.tap(page.getByRole('button', { name: 'Refresh' }), 'the button "Refresh"');
      const line = await person.see(statusLine(run), `the line "${stillTrying}"`);
      // The spinner is named "Refreshing" here and "Loading" on the first load, which tells the
      // two kinds of wait apart.
      const spinner = await person.see(page.getByRole('progressbar', { name: 'Refreshing' }), 'the spinner');
      expectTrue(below(line, spinner), 'Expected the line beneath the spinner.');
      // Checked while the requests still fail: a refresh that emptied the page would lose the name
      // here.
      await person.see(
        page.getByText(employeeName, { exact: true }),
        `the name "${employeeName}" kept on the page`,
      );
      await run.checkpoint('detail-refresh-still-trying');
      await run.clearFaults();
      await expectHidden(page.getByText(stillTrying), `the line "${stillTrying}"`);
      await expectHidden(page.getByRole('progressbar', { name: 'Refreshing' }), 'the spinner');
      // Looked for again after the wait has gone, since the fresh answer must fill the page and
      // not blank it.
      await person.see(page.getByText(employeeName, { exact: true }), 'the detail, still there');
    });
  },
};
