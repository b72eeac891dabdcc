/*
 * Checks when onboarding asks before a draft is dropped: not while there is nothing to lose, but
 * once a card was read or a detail typed. It tries the top bar's Back, the browser's Back and
 * closing the tab, and ends with a refused request that must close the draft without a question.
 * The helpers move between the vacant posts, the capture page and the review page, and the steps
 * hand the open page and its draft on to one another, so their order matters.
 */
import path from 'node:path';
import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectTrue, expectValue, expectVisible } from '../lib/expect';
import { repoRoot } from '../lib/paths';
import { DEMO_VACANT_POSTS, SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { expectLoginPage, pathOf, startSignedIn } from './flows';

const card = SAMPLE_ID_CARDS[0];
const cardImage = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', card.file);
const post = DEMO_VACANT_POSTS[0];
/**
 * Stays the expected number throughout, because no step here gets as far as filling a post.
 */
const posts = DEMO_VACANT_POSTS.length;
const question = 'Discard this new employee?';
/**
 * The review page lies below this address, at the same path followed by /review.
 */
const capturePath = `/onboarding/${post.postNo}`;

/** The kit's confirm dialog asking whether to drop the new employee. */
const discardDialog = (run: JourneyRun) => run.page.getByRole('alertdialog', { name: question });

/** The vacant posts page, with every post still vacant. */
async function expectVacantPosts(run: JourneyRun): Promise<void> {
  // The number is part of the exact text, so a post filled by mistake would fail here.
  await run.person.see(run.page.getByText(`${posts} vacant posts`, { exact: true }), 'the vacant posts');
}

async function openCapture(run: JourneyRun): Promise<void> {
  // The post number is anchored to the end of the button's name, so that a number which merely
  // begins the same way does not match.
  await run.person.reachAndTap(run.page.getByRole('button', { name: new RegExp(`, ${post.postNo}$`) }));
  await run.person.see(run.page.getByRole('heading', { name: 'Identity document' }), 'the ID capture page');
}

/** "Scan ID" through the browser's file chooser, until the reading is shown. */
async function scanCard(run: JourneyRun): Promise<void> {
  // Started before the tap and deliberately not awaited yet: awaiting it here would wait for a
  // chooser that nothing has opened, and starting it after the tap could miss the event.
  const chooser = run.page.waitForEvent('filechooser');
  await run.person.tap(run.page.getByRole('button', { name: 'Scan ID' }));
  // The inner await yields the chooser, the outer one waits until the file has been handed over.
  await (await chooser).setFiles(cardImage);
  await expectVisible(
    run.page.getByRole('heading', { name: 'What was read' }),
    'the heading "What was read"',
  );
}

async function openReview(run: JourneyRun): Promise<void> {
  await run.person.reachAndTap(run.page.getByRole('button', { name: 'Review details' }));
  await run.person.see(run.page.getByRole('heading', { name: 'Review', exact: true }), 'the review page');
}

/** The question is asked, with its two answers; "Keep editing" stays where the person was. */
async function keepEditing(run: JourneyRun, where: string): Promise<void> {
  const dialog = discardDialog(run);
  await run.person.see(dialog, `the question "${question}"`);
  await run.person.see(dialog.getByText('The details you entered will be lost.'), 'its message');
  await run.person.see(dialog.getByRole('button', { name: 'Discard' }), 'the button "Discard"');
  await run.person.tap(dialog.getByRole('button', { name: 'Keep editing' }), 'the button "Keep editing"');
  await expectHidden(dialog, 'the question');
  // Matters most after the browser's Back, which works on the address: declining must leave the
  // person on the same page and at the same path.
  expectEqual(pathOf(run), where, 'the address after "Keep editing"');
}

export const keepTheDraftJourney: Journey = {
  name: 'keep_the_draft',
  title: 'Onboarding asks before a photo or a typed detail is thrown away, whichever Back it is',
  service: { faults: true },
  async run(run) {
    const { page, person } = run;
    await startSignedIn(run, hrUser);

    await run.step('with no photo yet, the top bar’s Back leaves the ID capture page at once', async () => {
      await person.tap(page.getByRole('button', { name: /^Onboard someone/ }));
      await expectVacantPosts(run);
      await openCapture(run);
      await person.tap(page.getByRole('button', { name: 'Back' }), 'the button "Back"');
      await expectVacantPosts(run);
      // Checked after the vacant posts are seen, so the absence is judged once the move is
      // complete and not just before a question appears.
      await expectHidden(discardDialog(run), 'the question');
    });

    await run.step(
      'once the card is read, the top bar’s Back asks first, and "Keep editing" keeps it',
      async () => {
        await openCapture(run);
        await scanCard(run);
        await person.tap(page.getByRole('button', { name: 'Back' }), 'the button "Back"');
        await person.see(discardDialog(run), `the question "${question}"`);
        await run.checkpoint('discard-question');
        await keepEditing(run, capturePath);
        // Still showing the reading proves that the photo's result survived, not just that the
        // page stayed open.
        await person.see(page.getByRole('heading', { name: 'What was read' }), 'the reading, kept');
      },
    );

    await run.step('the browser’s Back asks too; "Discard" goes back to the vacant posts', async () => {
      await person.browserBack();
      await keepEditing(run, capturePath);
      await person.see(page.getByRole('heading', { name: 'What was read' }), 'the reading, kept');
      // Going back a second time shows that declining once does not use up the protection.
      await person.browserBack();
      await person.tap(discardDialog(run).getByRole('button', { name: 'Discard' }), 'the button "Discard"');
      await expectVacantPosts(run);
      expectEqual(pathOf(run), '/onboarding', 'the address after "Discard"');
    });

    await run.step('the review page goes back at once while nothing on it was changed', async () => {
      // The draft was discarded in the step before, so the card has to be scanned again.
      await openCapture(run);
      await scanCard(run);
      await openReview(run);
      // Leads from the review page to the capture page, where the reading is still held. Nothing
      // is lost, so no question is due.
      await person.browserBack();
      await person.see(
        page.getByRole('heading', { name: 'What was read' }),
        'the ID capture page with its reading',
      );
      await expectHidden(discardDialog(run), 'the question');
    });

    await run.step('a detail typed on the review page is asked about by either Back', async () => {
      // Starts from the capture page on which the previous step ended.
      await openReview(run);
      const email = page.getByRole('textbox', { name: 'Email' });
      await person.reach(email, 'the field "Email"');
      await person.typeInto(email, 'sibusiso.mamba@example.com');
      await person.tap(page.getByRole('button', { name: 'Back' }), 'the button "Back"');
      await keepEditing(run, `${capturePath}/review`);
      await person.browserBack();
      await keepEditing(run, `${capturePath}/review`);
      // The typed address must have outlived both questions; the next step relies on this same
      // draft.
      await expectValue(email, 'sibusiso.mamba@example.com', 'the field "Email"');
    });

    await run.step('closing the tab with the draft held asks through the browser', async () => {
      // The listener is in place before the tab is closed, as the browser's question comes up
      // during the closing.
      const asked = new Promise<string>((resolve) => {
        page.once('dialog', (dialog) => {
          resolve(dialog.type());
          // Dismissing a beforeunload question means staying on the page. The question must be
          // answered one way or the other, or the page would hang.
          void dialog.dismiss();
        });
      });
      // By default Playwright closes a page without running its beforeunload handlers. With this
      // option it runs them and does not wait for the page to close.
      await page.close({ runBeforeUnload: true });
      expectEqual(await asked, 'beforeunload', 'the kind of question the browser asked');
      // Lets the page go on for a moment, so that a tab closing in spite of the answer would be
      // noticed below.
      await person.nextFrames();
      expectTrue(!page.isClosed(), 'Expected the tab to stay open once the person chose to stay.');
      await expectValue(
        page.getByRole('textbox', { name: 'Email' }),
        'sibusiso.mamba@example.com',
        'the draft',
      );
    });

    await run.step('the end of the session closes the draft at once, without asking', async () => {
      // Refuses the request that saves the new employee, which stands in for a session ending
      // while the draft is still unsaved.
      await run.addFault({
        method: 'POST',
        path: '/employees',
        status: 401,
        message: 'Your session has ended.',
      });
      const employeeNo = page.getByRole('textbox', { name: 'Employee number *' });
      await person.reach(employeeNo, 'the field "Employee number *"');
      await person.typeInto(employeeNo, 'EMP450');
      // Sends the POST that meets the fault above.
      await person.reachAndTap(page.getByRole('button', { name: `Seat in post ${post.postNo}` }));
      await expectLoginPage(run);
      // The draft held a photo and typed details, so a Back would have asked. The end of the
      // session must not, or the details would stay on screen behind a question.
      await expectHidden(discardDialog(run), 'the question');
      // Counts elements because a heading hidden beneath the login page would still leave the
      // draft in the document. It polls, since the removal may come a little after the login page
      // appears.
      await eventually(
        'the review page to be gone from the page',
        async () => page.getByRole('heading', { name: 'Review', exact: true }).count(),
        (n) => n === 0,
      );
    });
  },
};
