/*
 * Runs two journeys against a service that can be told to answer wrongly: one answer is cut off
 * mid-way, the other is readable but empty. Each sets its fault before the action that triggers
 * the request, then checks both the message shown and that a misleading screen stays away. The
 * first also clears the fault and retries, so the order of clearing and tapping matters. The
 * second ends by checking that nothing was kept on the device.
 */
import { type Journey, type JourneyRun } from '../lib/journey';
import { expectEqual, expectHidden, expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import { openUnbound, startSignedIn, typeCompanyCode } from './flows';

/**
 * Both texts serve as the filter that finds the banner, so a change of wording in the app has to
 * be repeated here.
 */
const unreadable = 'The server sent an answer the app cannot read. Please try again.';
const incomplete =
  'The service did not send the code and name of that company. Check the code, or ask your HR department.';

async function clearFaults(run: JourneyRun): Promise<void> {
  // The status is checked so that a failed clearing stops the journey here, rather than showing up
  // later as a "Try again" that seems not to work.
  const response = await fetch(`${run.service.url}/__faults`, { method: 'DELETE' });
  expectEqual(response.status, 200, 'the answer to clearing the faults');
}

const cutOff: Journey = {
  name: 'unreadable_answer',
  title: 'A cut-off answer on "My tasks" shows the error view with "Try again", not "Nothing is waiting"',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    // Cut off from the first answer on: Home's first load gets it too.
    await run.addFault({ method: 'GET', path: '/approvals/pending', malformed: true });
    await startSignedIn(run, hrUser);

    await run.step('the pending list comes cut off, and "My tasks" says it cannot be read', async () => {
      await run.person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
      await run.person.see(
        page.getByRole('alert').filter({ hasText: unreadable }),
        `the banner "${unreadable}"`,
      );
      await run.person.see(page.getByRole('button', { name: 'Try again' }), 'the button "Try again"');
      // An unreadable answer must not pass for an empty list, which would tell the person that no
      // work is waiting.
      await expectHidden(page.getByText('Nothing is waiting for a decision.'), 'the empty state');
      await run.checkpoint('approvals-unreadable');
    });

    await run.step('once the answers are whole again, "Try again" shows the list', async () => {
      // Clearing comes before the tap, since the retry would otherwise fetch another cut-off
      // answer.
      await clearFaults(run);
      await run.person.tap(page.getByRole('button', { name: 'Try again' }), 'the button "Try again"');
      await expectVisible(page.getByText('LR-1001', { exact: true }), 'the card LR-1001');
      await expectHidden(page.getByText(unreadable), 'the banner');
    });
  },
};

const emptyCompany: Journey = {
  name: 'empty_company',
  title: 'A company look-up answered with {} is refused on the association page, and nothing is bound',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await run.step('open the app on an unbound device', () => openUnbound(run));

    await run.step(
      'the code is looked up, the answer names no company, and the page refuses it',
      async () => {
        // Unlike the cut-off answer, {} is valid JSON, so the refusal has to come from a check of
        // its fields. The fault is in place before the code is typed, because typing leads to the
        // look-up.
        await run.addFault({ method: 'GET', path: '/auth/app-company/*', body: {} });
        await typeCompanyCode(run);
        await run.person.see(
          page.getByRole('alert').filter({ hasText: incomplete }),
          `the banner "${incomplete}"`,
        );
        await expectHidden(page.getByText('Is this correct?'), 'the headline "Is this correct?"');
        await expectHidden(
          page.getByRole('button', { name: 'Yes, this is my employer' }),
          'the button "Yes, this is my employer"',
        );
        await run.checkpoint('company-incomplete');
      },
    );

    await run.step(
      'nothing is bound: no binding stored, and a reload opens the association page again',
      async () => {
        // This callback runs in the browser, where localStorage exists, and hands back the
        // matching keys. The reload after it tests the same rule from outside: a binding kept
        // under another key would still show as a skipped association page.
        const stored = await page.evaluate(() =>
          Object.keys(localStorage).filter((k) => k.startsWith('ulmora.company')),
        );
        expectEqual(stored, [], 'the binding keys in local storage');
        await run.reload();
        await expectVisible(
          page.getByText('Connect to your employer'),
          'the headline "Connect to your employer"',
          25_000,
        );
      },
    );
  },
};

export const unreadableAnswerJourneys: readonly Journey[] = [cutOff, emptyCompany];
