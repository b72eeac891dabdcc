/*
 * Plays out an approval whose answer comes after the app has stopped waiting. A fault holds the
 * answer back for 33 s; meanwhile the app reports a time-out, fetches the pending list again and
 * marks the card as being checked, and the card goes once the outcome is known. A mark on the
 * request log, set just before the confirming tap, lets the end of the journey count exactly one
 * decision and two list fetches. The first step leaves the prompt open and hands its ref to the
 * second.
 */
import { type Journey } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import { startSignedIn } from './flows';

const timedOut = 'The connection timed out. Check your signal and try again.';
const checking = 'Checking whether this decision went through…';
/** Past the app's 30 s limit: the service takes the decision after the app has stopped waiting, and after the
 * list the app fetches at once. */
const serviceTakesMs = 33_000;

const journey: Journey = {
  name: 'decision_timed_out',
  title: 'A decision the service takes after the app gave up: the card says it is being checked, then goes',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    // Filled by the first step. The second step's title and fault path are built only after that
    // step has been awaited, so they hold the real ref.
    let ref = '';
    const approveButtons = () => page.getByRole('button', { name: 'Approve', exact: true });
    await run.step('"My tasks" lists the waiting requests', async () => {
      await run.person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
      await expectVisible(
        page.getByRole('heading', { name: 'My tasks', exact: true }),
        'the title "My tasks"',
      );
      await run.person.tap(approveButtons().first(), 'the first card\'s "Approve"');
      const dialog = page.getByRole('dialog', { name: /^Approve LR-\d+\?$/ });
      await expectVisible(dialog, 'the prompt "Approve …?"');
      ref = /LR-\d+/.exec((await dialog.getByRole('heading').first().textContent()) ?? '')?.[0] ?? '';
    });

    await run.step(
      `the service answers ${ref} only after the app's limit, and the card says its outcome is being checked`,
      async () => {
        // Put in place while the prompt is still open, because the request leaves with the next
        // tap. The path names this one ref and the fault applies once, so the list fetches are not
        // delayed.
        await run.addFault({
          method: 'POST',
          path: `/leave/requests/${ref}/approve`,
          delayMs: serviceTakesMs,
          times: 1,
        });
        const before = run.requests.mark();
        const dialog = page.getByRole('dialog', { name: `Approve ${ref}?` });
        await run.person.tap(
          dialog.getByRole('button', { name: 'Approve', exact: true }),
          'the prompt\'s "Approve"',
        );
        // Serves only the two printed durations; no check depends on it.
        const tapped = Date.now();
        // The app gives up after 30 s, so 40 s leaves about 10 s of slack for the message to show.
        await run.person.see(
          page.getByText(timedOut, { exact: true }),
          `the snack bar "${timedOut}"`,
          40_000,
        );
        console.log(`      · "timed out" shown ${Date.now() - tapped} ms after "Approve"`);
        // The list fetched at once still holds the request: the service is still at it.
        await eventually(
          'the pending list fetched again at once',
          async () => run.requests.to('GET', '/approvals/pending', before).length,
          (n) => n >= 1,
        );
        const card = page.getByText(ref, { exact: true });
        await run.person.see(card, `the card ${ref}`);
        await run.person.see(page.getByText(checking, { exact: true }), `the line "${checking}"`);
        // The card being checked offers no decision while the others still do. The innermost block holding
        // both the reference and the line is that card.
        const checkedCard = page
          .locator('div')
          .filter({ has: page.getByText(ref, { exact: true }) })
          .filter({ has: page.getByText(checking, { exact: true }) })
          .last();
        // Matches come in document order, with outer blocks before the blocks inside them, so the
        // last one is the innermost. An outer block would also contain the other cards and their
        // buttons.
        await expectVisible(checkedCard, `the card ${ref} with its line`);
        expectEqual(
          await checkedCard.getByRole('button', { name: 'Approve', exact: true }).count(),
          0,
          `the "Approve" buttons on the card ${ref}`,
        );
        // The checked card has no "Approve" button now, so the first one left on the page belongs
        // to another card.
        await expectVisible(approveButtons().first(), 'another card\'s "Approve"');
        await run.checkpoint('approvals-outcome-being-checked');

        // The service answers about 3 s after the app gave up (33 s less 30 s), and the list has
        // to be fetched again after that; 15 s covers both.
        await expectHidden(card, `the card ${ref}`, 15_000);
        console.log(`      · the card gone ${Date.now() - tapped} ms after "Approve"`);
        // The counts below are exact, so they are read after the page has settled, when a repeated
        // decision or an extra fetch would show up too.
        await run.settle();
        expectEqual(
          run.requests.to('POST', `/leave/requests/${ref}/approve`, before).length,
          1,
          'the decisions sent',
        );
        expectEqual(
          run.requests.to('GET', '/approvals/pending', before).length,
          2,
          'the pending list fetched again: at once and a few seconds later',
        );
        await run.checkpoint('approvals-after-time-out');
      },
    );
  },
};

export const decisionTimedOutJourney = journey;
