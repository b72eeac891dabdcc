/*
 * Decides two leave requests through the prompts of "My tasks" and checks the decisions in three
 * places: what the page shows, the request sent to the service, and the count on Home's tile. The
 * expected count comes from the service's seed data and falls by one per decision, so the steps
 * depend on their order and on a service that still holds its seeded requests. Which request is
 * decided is not fixed: the first card is taken, and its ref, read off the prompt, then finds the
 * dialog, the snack bar, the request and the card.
 */
import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectVisible } from '../lib/expect';
import { DEMO_LEAVE_REQUESTS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { startSignedIn } from './flows';

/**
 * The journey uses up two of these, so the seed needs at least two. Five pending requests, for
 * example, would make the tile read 5, then 4 after the approval and 3 after the rejection.
 */
const pending = DEMO_LEAVE_REQUESTS.filter((r) => r.status === 'PENDING').length;
const rejectReason = 'Dates clash with the year-end stock take';

/** Home's "My tasks" tile, named with its count. */
function tasksTile(run: JourneyRun, count: number) {
  // The count stands in the name twice: 4 gives "My tasks, 4 waiting, 4".
  return run.page.getByRole('button', { name: `My tasks, ${count} waiting, ${count}` });
}

async function openApprovals(run: JourneyRun): Promise<void> {
  const { page } = run;
  // Matched without the count, so this works before and after a decision; the callers check the
  // count themselves.
  await run.person.tap(page.getByRole('button', { name: /^My tasks, / }));
  await expectVisible(page.getByRole('heading', { name: 'My tasks', exact: true }), 'the title "My tasks"');
  await expectVisible(page.getByText('Leave awaiting a decision', { exact: true }), 'the subtitle');
}

/** The ref the first card's button opens a prompt for, read off the prompt's title. */
async function promptFor(run: JourneyRun, action: 'Approve' | 'Reject'): Promise<string> {
  const { page } = run;
  // The cards share the same button names, so the first match stands for the topmost card.
  await run.person.tap(page.getByRole('button', { name: action, exact: true }).first());
  // The ref is not known until the prompt is open, so the name is matched by its shape. The
  // backslashes are doubled because the pattern is built from a string.
  const dialog = page.getByRole('dialog', { name: new RegExp(`^${action} LR-\\d+\\?$`) });
  await expectVisible(dialog, `the prompt "${action} …?"`);
  const title = (await dialog.getByRole('heading').first().textContent()) ?? '';
  // A heading without a ref gives an empty string. The caller would then look for "Approve ?",
  // which no prompt with a ref in its name matches, and fail there.
  return /LR-\d+/.exec(title)?.[0] ?? '';
}

export const decideLeaveJourney: Journey = {
  name: 'decide_leave',
  title: '"My tasks": approve one leave request without a comment, reject another with a reason',
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    await run.step(`Home's "My tasks" counts ${pending} waiting and opens the approvals page`, async () => {
      await expectVisible(tasksTile(run, pending), `the tile "My tasks" with ${pending} waiting`);
      await openApprovals(run);
      await expectVisible(page.getByText('LR-1001', { exact: true }), 'the card LR-1001');
      await run.checkpoint('approvals');
    });

    let approved = '';
    await run.step('"Approve" with an empty comment sends no body and the card leaves', async () => {
      approved = await promptFor(run, 'Approve');
      const dialog = page.getByRole('dialog', { name: `Approve ${approved}?` });
      await expectVisible(dialog.getByRole('textbox', { name: 'Comment (optional)' }), 'the comment field');
      await run.checkpoint('approve-prompt');
      // Marked just before the tap, so that only requests sent from here on are counted.
      const before = run.requests.mark();
      await run.person.tap(dialog.getByRole('button', { name: 'Approve', exact: true }));
      await expectVisible(
        page.getByText(`${approved} approved`, { exact: true }),
        `the snack bar "${approved} approved"`,
      );
      // A request is listed before its answer is in, with its status still undefined. Waiting for
      // both the single entry and its status keeps the checks below from reading too early.
      const sent = await eventually(
        `one POST /leave/requests/${approved}/approve`,
        async () => run.requests.to('POST', `/leave/requests/${approved}/approve`, before),
        (list) => list.length === 1 && list[0].status !== undefined,
      );
      // Null means that no body was sent at all, which differs from a body holding an empty
      // comment.
      expectEqual(sent[0].body, null, 'the body of the approval');
      expectEqual(sent[0].status, 200, 'the status of the approval');
      // The exact match matters: the snack bar "LR-1001 approved" also contains the ref, and would
      // otherwise count as the card still being there.
      await expectHidden(page.getByText(approved, { exact: true }), `the card ${approved}`);
    });

    await run.step(`Home's count drops to ${pending - 1}`, async () => {
      await run.person.tap(page.getByRole('button', { name: 'Back' }));
      await expectVisible(tasksTile(run, pending - 1), `the tile "My tasks" with ${pending - 1} waiting`);
    });

    await run.step('"Reject" refuses an empty reason, then sends the reason', async () => {
      await openApprovals(run);
      const rejected = await promptFor(run, 'Reject');
      const dialog = page.getByRole('dialog', { name: `Reject ${rejected}?` });
      // Taken before the refused attempt and used again for the accepted one, so the single POST
      // expected below covers both taps.
      const before = run.requests.mark();
      await run.person.tap(dialog.getByRole('button', { name: 'Reject', exact: true }));
      await expectVisible(
        dialog.getByText('This field is required', { exact: true }),
        '"This field is required"',
      );
      // Read only after the message is visible. Before that, zero could merely mean that the tap
      // had not taken effect yet.
      expectEqual(run.requests.since(before).length, 0, 'the requests sent for an empty reason');
      await run.checkpoint('reject-prompt-required');
      await run.person.typeInto(dialog.getByRole('textbox', { name: 'Reason' }), rejectReason);
      await run.person.tap(dialog.getByRole('button', { name: 'Reject', exact: true }));
      await expectVisible(
        page.getByText(`${rejected} rejected`, { exact: true }),
        `the snack bar "${rejected} rejected"`,
      );
      const sent = await eventually(
        `one POST /leave/requests/${rejected}/reject`,
        async () => run.requests.to('POST', `/leave/requests/${rejected}/reject`, before),
        (list) => list.length === 1 && list[0].status !== undefined,
      );
      // A missing body is read as null, which fails the comparison with the expected reason.
      expectEqual(JSON.parse(sent[0].body ?? 'null'), { reason: rejectReason }, 'the body of the rejection');
      expectEqual(sent[0].status, 200, 'the status of the rejection');
      await expectHidden(page.getByText(rejected, { exact: true }), `the card ${rejected}`);
      await run.checkpoint('approvals-after-decisions');
      await run.person.tap(page.getByRole('button', { name: 'Back' }));
      await expectVisible(tasksTile(run, pending - 2), `the tile "My tasks" with ${pending - 2} waiting`);
    });
  },
};
