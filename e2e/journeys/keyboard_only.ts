/*
 * Drives the app with key presses in one long run, from binding the company through sign-in,
 * tasks, the directory and onboarding to signing out. A step moves the focus with tabTo, presses a
 * key on whatever holds it, and then checks where the focus went, what the page is called and what
 * the accessibility tree says. Keys go to the focused element, so each step depends on the page
 * and focus the one before it left behind, and the steps cannot be reordered or run alone. Console
 * warnings about fields outside a form are gathered from the start and judged in the last step.
 */
import path from 'node:path';
import type { Journey, JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectTrue, expectVisible } from '../lib/expect';
import { expectFocusOn, focusedStop, isControl, tabTo } from '../lib/keyboard';
import {
  checkRing,
  expectDrawnInWindow,
  expectInTree,
  expectReadOut,
  expectTabOrder,
  expectTitle,
  fieldAttributes,
} from '../lib/keyboard_walk';
import { repoRoot } from '../lib/paths';
import {
  DEMO_EMPLOYEES,
  DEMO_VACANT_POSTS,
  SAMPLE_ID_CARDS,
} from '../../services/hr_dev_service/src/seed_data';
import { demoCompany, hrUser, wrongPasswordMessage } from './demo';

/**
 * The onboarding step presses the "derived" mark, so the card must be one whose date of birth was
 * worked out. The "!" only quiets the compiler: with no such card in the samples, reading
 * card.file below would throw while the module loads.
 */
const card = SAMPLE_ID_CARDS.find((c) => c.reading.derived.includes('dob'))!;
const cardImage = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', card.file);
/**
 * The post is later found again by the end of its button's name, both when it is chosen and when
 * its page is closed.
 */
const post = DEMO_VACANT_POSTS[0];
/**
 * The seeded record of the same user who signs in, matched by employee number. Its phone number
 * gives the name of the link expected in the detail pane.
 */
const nomsa = DEMO_EMPLOYEES.find((e) => e.employeeNo === hrUser.employeeNo)!;
/** From this window width on, the Find tab shows the chosen employee beside the directory. */
const expandedWidth = 840;
/**
 * The accessible name of a mark is its short word, a colon and the explanation. Pressing the mark
 * draws the part after the colon as text, which the onboarding step looks for separately.
 */
const derivedMark = 'derived: Worked out from the ID number, not read off the card';
const notFoundMark = 'Not found: Not read off the card: fill it in when you review the details';

/**
 * "Back" by the keyboard, then the focus where the page was opened from. Leaving a page with work on it asks
 * first: the question takes the focus on its safe choice, and "Discard" goes on.
 */
async function leaveByBack(run: JourneyRun, role: string, opener: string | RegExp, why: string) {
  const { page } = run;
  await tabTo(page, 'button', 'Back', { back: true, max: 60 });
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Discard this new employee?' });
  // Either result is right, depending on whether the page holds work, so one poll watches for
  // both. Undefined means that neither has happened yet and keeps the poll going. That the page
  // closed is judged by the focus being back on the opener, not by the page's content
  // disappearing.
  const outcome = await eventually(
    `the page to close, or to ask first (${why})`,
    async () =>
      (await question.isVisible())
        ? 'asked'
        : isControl(await focusedStop(page), role, opener)
          ? 'closed'
          : undefined,
    (o) => o !== undefined,
  );
  // The poll has already seen the focus on the opener, so nothing is left to check on this path.
  if (outcome === 'closed') return;
  await expectFocusOn(page, 'button', 'Keep editing', 'the question takes the focus on its safe choice');
  await tabTo(page, 'button', 'Discard');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, role, opener, why);
}

/**
 * Faults are switched on for the service because the sign-in step slows down one answer with
 * run.addFault. The time limit of 300_000 ms gives the whole walk five minutes.
 */
export const keyboardOnlyJourney: Journey = {
  name: 'keyboard_only',
  title: 'Every page by Tab, Shift+Tab, Enter, Space and Escape alone, as assistive technology reads it',
  service: { faults: true },
  timeoutMs: 300_000,
  async run(run) {
    const { page } = run;
    // Warnings are collected rather than thrown, so the final comparison with an empty list can
    // show all their texts at once. The listener is attached before the app is opened, or warnings
    // from the first page would be missed.
    const formWarnings: string[] = [];
    page.on('console', (message) => {
      if (/not contained in a form/i.test(message.text())) formWarnings.push(message.text());
    });

    await run.step('the association page opens with the focus in "Company code"', async () => {
      await run.open();
      await run.person.see(
        page.getByRole('heading', { name: 'Connect to your employer', level: 1 }),
        'the headline',
        25_000,
      );
      // This is checked before any key is pressed: a tabTo here would move the focus itself and
      // hide a field that does not take it on opening.
      await expectFocusOn(page, 'textbox', 'Company code', 'the field focuses itself');
      await expectTitle(run, 'Connect to your employer');
      const code = await fieldAttributes(page.getByRole('textbox', { name: 'Company code' }));
      expectEqual(
        [code.autocomplete, code.id, code.inForm],
        ['off', 'company-code', true],
        'the company code field: autocomplete, id, in a form',
      );
      await expectTabOrder(run, 'the association page', page.locator('body'));
      // Walking the tab order moved the focus through the page. It has to be brought back first,
      // since typed text goes to whichever element holds it.
      await tabTo(page, 'textbox', 'Company code');
      await page.keyboard.type(demoCompany.typedCode);
      await page.keyboard.press('Enter');
      // Enter submits the form, and the form with its focused field is then replaced. The focus
      // must land on the new button, because otherwise a keyboard user would be left with no place
      // on the page.
      await expectFocusOn(page, 'button', 'Yes, this is my employer', 'the button that replaced the form');
      await expectInTree(page.getByRole('main'), ['- button "No, try a different code"'], 'the confirmation');
      await run.checkpoint('association-found');
      await checkRing(run, 'a filled button');
    });

    await run.step(
      'binding lands on "Employee number"; the fields are a form for password managers',
      async () => {
        // No tabTo comes first: the previous step ended with the focus on "Yes, this is my
        // employer", and this Enter presses it.
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'textbox', 'Employee number', 'the first field of the login page');
        await expectTitle(run, 'Sign in');
        const number = await fieldAttributes(page.getByRole('textbox', { name: 'Employee number' }));
        const password = await fieldAttributes(page.getByRole('textbox', { name: 'Password' }));
        expectEqual(
          [number.autocomplete, number.id, password.autocomplete, password.id, password.type],
          ['username', 'username', 'current-password', 'current-password', 'password'],
          'the autocomplete, id and type of the two fields',
        );
        // Two fields can each be in a form without sharing one, so the forms are compared as well.
        // Password managers pair a user name with a password more reliably when both belong to the
        // same form.
        expectTrue(
          number.inForm && password.inForm && number.form === password.form,
          'Expected both sign-in fields in one form.',
        );
        await checkRing(run, 'a field');
        await expectTabOrder(run, 'the login page', page.locator('body'));
      },
    );

    await run.step('a refused sign-in is read out at once, and the focus stays in "Password"', async () => {
      await tabTo(page, 'textbox', 'Employee number');
      await page.keyboard.type(hrUser.employeeNo);
      // A bare Tab instead of tabTo shows that "Password" comes directly after "Employee number".
      // With another stop between them, the password would be typed there and the sign-in would
      // not be the refused one expected below.
      await page.keyboard.press('Tab');
      await page.keyboard.type('not-the-password');
      await page.keyboard.press('Enter');
      // An element with the role "alert" is announced without taking the focus, which is why the
      // focus can be expected to remain in "Password" afterwards.
      await expectVisible(page.getByRole('alert').getByText(wrongPasswordMessage), 'the error as an alert');
      await expectFocusOn(page, 'textbox', 'Password', 'where the user was');
      await tabTo(page, 'button', 'Show password');
      await checkRing(run, 'an icon button in a field');
      await run.checkpoint('login-refused');
    });

    await run.step(
      '"Sign in" by Space stays focused while busy, then the shell takes the focus on its title',
      async () => {
        // The answer to the next login is held back for 1500 ms, since a quick answer could
        // replace the page before the busy state was seen. It is added after the refused attempt,
        // which would otherwise have used up its single turn.
        await run.addFault({ method: 'POST', path: '/auth/login', delayMs: 1500, times: 1 });
        await tabTo(page, 'textbox', 'Password', { back: true });
        // The refused password is still in the field. Selecting it first makes the typing replace
        // it instead of adding to it.
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(hrUser.password);
        await tabTo(page, 'button', 'Sign in');
        await page.keyboard.press('Space');
        const signIn = page.getByRole('button', { name: 'Sign in' });
        // The three facts are read in one poll and must hold together. The button is expected to
        // be unavailable through aria-disabled, which leaves it focusable, whereas a natively
        // disabled button cannot be focused.
        await eventually(
          '"Sign in" to be busy and unavailable, with the focus kept on it',
          async () => ({
            busy: await signIn.getAttribute('aria-busy'),
            disabled: await signIn.getAttribute('aria-disabled'),
            focused: await signIn.evaluate((e) => e === document.activeElement),
          }),
          (s) => s.busy === 'true' && s.disabled === 'true' && s.focused,
          5000,
        );
        await expectFocusOn(
          page,
          'heading',
          demoCompany.displayName,
          'the title of the page that replaced the login',
        );
        await expectTitle(run, 'Home');
        await expectInTree(
          page.locator('body'),
          [
            '- tab "Home" [selected]',
            '- tab "Find"',
            '- tab "More"',
            '- button "Refresh"',
            '- button "Notifications"',
          ],
          'the shell',
        );
        await expectTabOrder(run, 'Home', page.locator('body'));
      },
    );

    await run.step('the rings on the top bar, a tile and a tab, in light and dark', async () => {
      await tabTo(page, 'button', 'Refresh');
      await checkRing(run, 'a top-bar button');
      await tabTo(page, 'button', /^My tasks, /);
      await checkRing(run, 'a tile');
      await tabTo(page, 'tab', 'Home');
      await checkRing(run, 'a navigation tab');
    });

    let decided = '';
    await run.step(
      '"My tasks": a prompt holds the focus, Escape gives it back, a decision moves it on',
      async () => {
        // Both the tab strip, where the last step ended, and this tile are on Home, so the search
        // runs backwards from the "Home" tab.
        await tabTo(page, 'button', /^My tasks, /, { back: true });
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'heading', 'My tasks', 'the title of the page pushed');
        await expectTitle(run, 'My tasks');
        // Refresh, then the first request's Reject and Approve: the list draws its rows as the focus comes.
        await expectTabOrder(run, 'My tasks', page.locator('body'), { compared: 3 });
        // Approve is the third stop compared, and the walk ends on it. The Enter that follows acts
        // on that button, so a different number in compared would open something else or nothing.
        await expectFocusOn(page, 'button', 'Approve', 'the end of the walk');
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('dialog', { name: /^Approve / });
        await expectVisible(dialog, 'the prompt');
        // The reference is cut out of the prompt's name by removing the leading "Approve " and the
        // closing question mark: "Approve LR-901?" becomes "LR-901". It is needed for the message
        // expected after the decision.
        decided = ((await dialog.getAttribute('aria-label')) ?? '').replace(/^Approve |\?$/g, '');
        await expectFocusOn(page, 'textbox', 'Comment (optional)', 'the prompt takes the focus');
        await expectTabOrder(run, 'the prompt', dialog);
        await page.keyboard.press('Escape');
        await expectFocusOn(page, 'button', 'Approve', 'given back to the button that opened the prompt');
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'textbox', 'Comment (optional)', 'the prompt again');
        await page.keyboard.type('Enjoy the break');
        // The cards behind the prompt have buttons of the same name. This finds the prompt's own
        // because the prompt holds the focus inside itself.
        await tabTo(page, 'button', 'Approve');
        // The key press is handed over as a callback, so expectReadOut makes it and the message
        // cannot appear before that call has begun.
        await expectReadOut(run, `${decided} approved`, 'polite', () => page.keyboard.press('Enter'));
        await expectFocusOn(
          page,
          'button',
          'Approve',
          'the next request, which took the decided one’s place',
        );
        // isVisible answers at once without waiting. That is enough here, because the line before
        // has already waited for the focus to arrive on the next request, outside the prompt.
        await expectTrue(
          !(await page.getByRole('dialog').isVisible()),
          'Expected the prompt to be gone after the decision.',
        );
        await run.checkpoint('tasks-decided');
        await checkRing(run, 'a decision button on a card');
      },
    );

    await run.step('"Back" gives the focus back to the tile that opened the page', async () => {
      await tabTo(page, 'button', 'Back', { back: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'button', /^My tasks, /, 'the tile that opened "My tasks"');
      await expectTitle(run, 'Home');
      await tabTo(page, 'button', 'Notifications', { back: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'heading', 'Notifications', 'the notifications page');
      await expectTitle(run, 'Notifications');
      await expectTabOrder(run, 'the notifications page', page.locator('body'));
      await run.checkpoint('notifications');
      await tabTo(page, 'button', 'Back');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'button', 'Notifications', 'the bell that opened the page');
    });

    await run.step('Find by Space: the search, a tile, its detail and back', async () => {
      await tabTo(page, 'tab', 'Find');
      await page.keyboard.press('Space');
      await expectInTree(
        page.locator('body'),
        ['- tab "Find" [selected]', '- checkbox "Active only" [checked]'],
        'Find',
      );
      await expectTitle(run, 'Find');
      await tabTo(page, 'textbox', 'Search', { back: true });
      await page.keyboard.type('Nomsa');
      const tile = `Nomsa Dlamini, ${hrUser.employeeNo}`;
      await tabTo(page, 'button', tile);
      await page.keyboard.press('Enter');
      // The two layouts end differently. At 1280 wide the detail opens beside the list and there
      // is no page to close; at 360 wide it is a page of its own, with a title, a heading and a
      // "Back". The return in this branch leaves only this step, and the journey goes on with
      // "More".
      if (run.size.width >= expandedWidth) {
        // The detail shows beside the list, and the tile keeps the focus: Tab goes on into the detail.
        await expectFocusOn(page, 'button', tile, 'the tile whose detail shows beside the list');
        await expectInTree(page.locator('body'), [`- link "Phone ${nomsa.phone}"`], 'the detail beside');
        await tabTo(page, 'link', `Phone ${nomsa.phone}`);
        await run.checkpoint('employee-detail');
        return;
      }
      // The pattern leaves room for further names between the first name and the surname, which
      // the tile's label does not show.
      await expectFocusOn(page, 'heading', /^Nomsa .*Dlamini$/, 'the detail page');
      await expectTitle(run, `Employee ${hrUser.employeeNo}`);
      await expectTabOrder(run, 'the employee detail', page.locator('body'));
      await run.checkpoint('employee-detail');
      await tabTo(page, 'button', 'Back', { back: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'button', tile, 'the tile that opened it');
    });

    await run.step(
      'More: the appearance chips by Space, and the change-company dialog by Escape',
      async () => {
        await tabTo(page, 'tab', 'More');
        await page.keyboard.press('Space');
        await expectTitle(run, 'More');
        await expectInTree(
          page.locator('body'),
          ['- radio "System" [checked]', '- radio "Dark"'],
          'the appearance',
        );
        await tabTo(page, 'radio', 'Dark', { back: true });
        await page.keyboard.press('Space');
        await expectInTree(page.locator('body'), ['- radio "Dark" [checked]'], 'the appearance chosen');
        await run.expectPainted('dark');
        // The ring is checked in dark alone, because the app's own setting now fixes the
        // appearance. Light and dark were compared earlier, while it still followed the system.
        await checkRing(run, 'a chip', ['dark']);
        // Going back to "System" lets the remaining steps run in the appearance the journey
        // started with.
        await tabTo(page, 'radio', 'System', { back: true });
        await page.keyboard.press('Space');
        await expectInTree(
          page.locator('body'),
          ['- radio "System" [checked]'],
          'the appearance back on System',
        );
        await tabTo(page, 'button', 'Change company');
        await page.keyboard.press('Enter');
        const dialog = page.getByRole('alertdialog', { name: 'Change company?' });
        await expectFocusOn(page, 'button', 'Cancel', 'the dialog takes the focus on its safe choice');
        await expectTabOrder(run, 'the change-company dialog', dialog);
        // Escape declines the change, so the device stays bound to the demo company. Onboarding
        // and the sign-out below depend on that.
        await page.keyboard.press('Escape');
        await expectFocusOn(page, 'button', 'Change company', 'given back to the tile that opened it');
      },
    );

    await run.step(
      'onboarding: a post, the ID by the file chooser, the marks explained, the review',
      async () => {
        await tabTo(page, 'tab', 'Home');
        await page.keyboard.press('Space');
        await tabTo(page, 'button', /^Onboard someone/, { back: true });
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'heading', 'Onboard', 'the vacant posts');
        await expectTitle(run, 'Onboard: choose a vacant post');
        // Back, Refresh, the search, the first posts: the list draws its rows as the focus comes.
        await expectTabOrder(run, 'the vacant posts', page.locator('body'), { compared: 4 });
        // The walk stopped somewhere among the first posts. Returning to "Back" gives the forward
        // search a known start ahead of every post, so the wanted one cannot already lie behind
        // the focus.
        await tabTo(page, 'button', 'Back', { back: true });
        // The comma and the end anchor together require the whole post number: if it were 12,
        // neither 112 nor 120 would match.
        await tabTo(page, 'button', new RegExp(`, ${post.postNo}$`));
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'heading', 'Onboard', 'the ID capture page');
        await expectTitle(run, 'Onboard: photo of the ID');
        await expectTabOrder(run, 'the ID capture page', page.locator('body'));
        await tabTo(page, 'button', 'Scan ID');
        // The wait is started before the key press and not awaited yet. Awaiting it here would
        // block, as the chooser opens only through the Enter below, and starting it afterwards
        // could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.keyboard.press('Enter');
        await (await chooser).setFiles(cardImage);
        await expectVisible(page.getByRole('heading', { name: 'What was read' }), 'the reading');
        await tabTo(page, 'button', derivedMark);
        await page.keyboard.press('Enter');
        await expectDrawnInWindow(
          run,
          page.getByText('Worked out from the ID number, not read off the card', { exact: true }),
          'the explanation of "derived"',
        );
        // Whether this mark exists depends on what the card lacks. count() does not wait, which
        // works because the reading is already drawn by now.
        if ((await page.getByRole('button', { name: notFoundMark }).count()) > 0) {
          await tabTo(page, 'button', notFoundMark, { back: true });
        }
        await run.checkpoint('id-capture-marks');
        await tabTo(page, 'button', 'Review details');
        await page.keyboard.press('Enter');
        await expectFocusOn(page, 'heading', 'Review', 'the review page');
        await expectTitle(run, 'Onboard: review');
        await expectTabOrder(run, 'the review page', page.locator('body'), { compared: 6 });
        await run.checkpoint('review');
      },
    );

    await run.step('"Sign out" lands on the login page’s first field', async () => {
      // Each page closed gives the focus back to the control that opened it.
      await leaveByBack(run, 'button', 'Review details', 'the button that opened the review');
      // The pages are closed from the innermost outwards: the review, then the ID capture, then
      // the vacant posts. Each call expects the focus on the control that starts the next one's
      // search, so the order has to mirror the opening.
      await leaveByBack(run, 'button', new RegExp(`, ${post.postNo}$`), 'the post that was chosen');
      await leaveByBack(run, 'button', /^Onboard someone/, 'the tile that opened the onboarding');
      await tabTo(page, 'tab', 'More');
      await page.keyboard.press('Space');
      await tabTo(page, 'button', 'Sign out', { back: true });
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'textbox', 'Employee number', 'the login page after signing out');
      await expectTitle(run, 'Sign in');
      // This comes last so that the login page shown again after signing out is covered along with
      // everything before it.
      expectEqual(formWarnings, [], 'the browser’s warnings about fields outside a form');
    });
  },
};
