import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectHidden, expectTrue } from '../lib/expect';
import { hrUser } from './demo';
import { openTab, startSignedIn } from './flows';
import { pendingAsServiceSends } from './reach';

/** How long a slowed list takes to come back: long enough for a person to see what stays on screen meanwhile. */
const slowMs = 1500;

type Watched = Awaited<ReturnType<JourneyRun['person']['watchRows']>>;

/**
 * Every row in `watched` but those named in `leaving` was drawn in full whenever it was drawn (no entrance played
 * again), and stayed in the window through every frame watched, unless `moving` says which rows may be pushed
 * out of it by a row that arrives.
 */
function expectRowsKept(
  watched: Watched,
  what: string,
  { leaving = [], moving = false }: { leaving?: readonly string[]; moving?: boolean } = {},
): void {
  const kept = [...watched].filter(([label]) => !leaving.includes(label));
  expectTrue(kept.length > 0, `Expected ${what} on screen while the list was fetched again.`);
  for (const [label, row] of kept) {
    expectTrue(
      (moving || row.missing === 0) && row.faintest > 0.97,
      `Expected ${label} to stay on screen as it was while the list was fetched again; in ${row.frames} frames ` +
        `it was missing from ${row.missing} and drawn as faint as ${row.faintest.toFixed(2)}.`,
    );
  }
  if (kept.length > 0) {
    const frames = kept[0][1].frames;
    expectTrue(frames >= 30, `Expected the rows watched over some frames; there were ${frames}.`);
  }
}

/** Waits until every row matching `text` in the window is drawn in full: entrances and page motion are over. */
async function untilAtRest(run: JourneyRun, text: RegExp, what: string): Promise<void> {
  await eventually(
    `${what} at rest`,
    async () => [...(await run.person.watchRows(text, Promise.resolve(), 6)).values()],
    (rows) => rows.length > 0 && rows.every((row) => row.faintest > 0.99 && row.missing === 0),
  );
}

/** The next answer of the API path, with its real body, once the fault's delay has passed. */
function answerTo(run: JourneyRun, path: string) {
  return run.page.waitForResponse((r) => new URL(r.url()).pathname === `/api/v1${path}`, { timeout: 20_000 });
}

export const refreshedListsJourney: Journey = {
  name: 'refreshed_lists',
  title:
    'Lists fetched again stay on screen: a decided card leaves, only a new card enters, and Home, the directory and the vacant posts keep their rows',
  service: { faults: true },
  async run(run) {
    const { page, person } = run;
    const real = await pendingAsServiceSends(run);
    await startSignedIn(run, hrUser);

    await run.step('"My tasks" shows the waiting requests at rest', async () => {
      await person.tap(page.getByRole('button', { name: /^My tasks, / }), 'the tile "My tasks"');
      await person.see(
        page.getByText(String(real[0].ref), { exact: true }),
        `the card ${String(real[0].ref)}`,
      );
    });

    const decided = String(real[0].ref);
    const arriving = 'LR-9001';
    await run.step(
      `approving ${decided}: its card leaves at once, the others stay while the list comes back, and a new one enters`,
      async () => {
        // The list fetched after the decision is slow, and brings, second in it, a request that was not there before.
        const after = [real[1], { ...real[1], ref: arriving }, ...real.slice(2)];
        await run.addFault({
          method: 'GET',
          path: '/approvals/pending',
          delayMs: slowMs,
          body: { data: after },
          times: 1,
        });
        await person.tap(
          page.getByRole('button', { name: 'Approve', exact: true }).first(),
          'the first "Approve"',
        );
        const dialog = page.getByRole('dialog', { name: `Approve ${decided}?` });
        await person.see(dialog, `the prompt "Approve ${decided}?"`);
        const refetched = answerTo(run, '/approvals/pending');
        const watching = person.watchRows(/^LR-\d+$/, refetched);
        await person.tap(
          dialog.getByRole('button', { name: 'Approve', exact: true }),
          'the prompt\'s "Approve"',
        );
        await person.see(
          page.getByText(`${decided} approved`, { exact: true }),
          `the snack bar "${decided} approved"`,
        );
        await expectHidden(
          page.getByText(decided, { exact: true }),
          `the card ${decided}, before the list is back`,
        );
        const watched = await watching;
        // The card that takes the first place never leaves the window; the new one may push the others down.
        expectRowsKept(watched, 'the other cards', { leaving: [decided, arriving], moving: true });
        const first = watched.get(String(real[1].ref));
        expectTrue(
          first !== undefined && first.missing === 0,
          `Expected ${String(real[1].ref)} to stay in the window throughout; it was missing from ${first?.missing} frames.`,
        );
        const entered = watched.get(arriving);
        expectTrue(
          entered !== undefined && entered.faintest < 0.5,
          `Expected the new card ${arriving} to enter from faint; it was ${entered === undefined ? 'never drawn' : `drawn no fainter than ${entered.faintest.toFixed(2)}`}.`,
        );
        await person.see(page.getByText(arriving, { exact: true }), `the new card ${arriving}`);
        await run.checkpoint('tasks-after-decision');
      },
    );

    await run.step(
      "Home's count stays while the list is fetched again with the top bar's Refresh",
      async () => {
        await person.tap(page.getByRole('button', { name: 'Back' }), 'the button "Back"');
        // Brought in line with the service first: its list does not hold the request the fault made up.
        const waiting = real.length - 1;
        await person.tap(page.getByRole('button', { name: 'Refresh' }), 'the top bar\'s "Refresh"');
        const count = page.getByRole('button', { name: `My tasks, ${waiting} waiting, ${waiting}` });
        await person.see(count, `the tile "My tasks" with ${waiting} waiting`);
        await run.addFault({ method: 'GET', path: '/approvals/pending', delayMs: slowMs, times: 1 });
        const refetched = answerTo(run, '/approvals/pending');
        const watching = person.watchRows(/^\d+ waiting$/, refetched);
        await person.tap(page.getByRole('button', { name: 'Refresh' }), 'the top bar\'s "Refresh"');
        expectRowsKept(await watching, 'the count "… waiting"');
      },
    );

    await run.step('the directory keeps its rows while it is fetched again', async () => {
      await openTab(run, 'Find');
      await person.see(page.getByText(/^\d+ of \d+$/), 'the count line');
      await untilAtRest(run, /^EMP\d+$/, 'the employee tiles');
      await run.addFault({ method: 'GET', path: '/employees', delayMs: slowMs, times: 1 });
      const refetched = answerTo(run, '/employees');
      const watching = person.watchRows(/^EMP\d+$/, refetched);
      await person.tap(page.getByRole('button', { name: 'Refresh' }), 'the top bar\'s "Refresh"');
      expectRowsKept(await watching, 'the employee tiles');
      await run.checkpoint('directory-after-refresh');
    });

    await run.step('the vacant posts keep their cards while they are fetched again', async () => {
      await openTab(run, 'Home');
      await person.tap(page.getByRole('button', { name: /^Onboard someone/ }), 'the tile "Onboard someone"');
      await person.see(page.getByText(/^\d+ vacant posts?$/), 'the count of vacant posts');
      await untilAtRest(run, /^P-\d+$/, 'the post cards');
      await run.addFault({ method: 'GET', path: '/posts', delayMs: slowMs, times: 1 });
      const refetched = answerTo(run, '/posts');
      const watching = person.watchRows(/^P-\d+$/, refetched);
      await person.tap(page.getByRole('button', { name: 'Refresh' }), 'the top bar\'s "Refresh"');
      expectRowsKept(await watching, 'the post cards');
    });
  },
};
