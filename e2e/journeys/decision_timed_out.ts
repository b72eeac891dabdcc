import { type Journey } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import { startSignedIn } from './flows';

const timedOut = 'The connection timed out. Check your signal and try again.';
/** Past the app's 30 s limit: the service takes the decision after the app has stopped waiting. */
const serviceTakesMs = 31_000;

const journey: Journey = {
  name: 'decision_timed_out',
  title: 'A decision the service takes after the app gave up: the list is fetched again and the card goes',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    let ref = '';
    await run.step('"My tasks" lists the waiting requests', async () => {
      await run.person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
      await expectVisible(
        page.getByRole('heading', { name: 'My tasks', exact: true }),
        'the title "My tasks"',
      );
      const approve = page.getByRole('button', { name: 'Approve', exact: true }).first();
      await run.person.tap(approve, 'the first card\'s "Approve"');
      const dialog = page.getByRole('dialog', { name: /^Approve LR-\d+\?$/ });
      await expectVisible(dialog, 'the prompt "Approve …?"');
      ref = /LR-\d+/.exec((await dialog.getByRole('heading').first().textContent()) ?? '')?.[0] ?? '';
    });

    await run.step(
      `the service answers ${ref} only after the app's limit, and takes the decision then`,
      async () => {
        await run.addFault({
          method: 'POST',
          path: `/leave/requests/${ref}/approve`,
          delayMs: serviceTakesMs,
          times: 1,
        });
        // The list fetched after the time-out arrives once the service has taken the decision.
        await run.addFault({ method: 'GET', path: '/approvals/pending', delayMs: 3000, times: 1 });
        const before = run.requests.mark();
        const dialog = page.getByRole('dialog', { name: `Approve ${ref}?` });
        await run.person.tap(
          dialog.getByRole('button', { name: 'Approve', exact: true }),
          'the prompt\'s "Approve"',
        );
        const tapped = Date.now();
        await run.person.see(
          page.getByText(timedOut, { exact: true }),
          `the snack bar "${timedOut}"`,
          40_000,
        );
        console.log(`      · "timed out" shown ${Date.now() - tapped} ms after "Approve"`);
        await expectHidden(page.getByText(ref, { exact: true }), `the card ${ref}`, 15_000);
        await run.settle();
        expectEqual(
          run.requests.to('POST', `/leave/requests/${ref}/approve`, before).length,
          1,
          'the decisions sent',
        );
        await eventually(
          'the pending list fetched again once',
          async () => run.requests.to('GET', '/approvals/pending', before).length,
          (n) => n === 1,
        );
        await run.checkpoint('approvals-after-time-out');
      },
    );
  },
};

export const decisionTimedOutJourney = journey;
