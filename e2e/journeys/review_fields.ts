/*
 * Takes one new employee through the review page, from an uploaded sample ID card to the
 * confirmation, with missing fields, an impossible date and a used employee number on the way. The
 * steps run in order on a single page, and each starts from the form values and focus the one
 * before it left. The name typed in an early step is therefore the one the final dialog must show.
 * Two helpers check that the keyboard focus and the helper texts land on the field concerned.
 */
import path from 'node:path';
import type { Journey, JourneyRun } from '../lib/journey';
import { expectEqual, expectHidden, expectTrue, expectValue, expectVisible } from '../lib/expect';
import type { Box } from '../lib/person';
import { repoRoot } from '../lib/paths';
import { DEMO_VACANT_POSTS, SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { retype, startSignedIn } from './flows';

const card = SAMPLE_ID_CARDS[0];
const cardImage = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', card.file);
const post = DEMO_VACANT_POSTS[0];
/**
 * Counted before anything is seated; the last step expects one fewer.
 */
const posts = DEMO_VACANT_POSTS.length;
const notADate = 'Enter a real date as YYYY-MM-DD.';
const taken = 'Employee number EMP001 is already in use.';
/** The glyph of Material Icons' chevron-left, which the calendar's "Previous" button draws. */
const chevronLeft = '\ue5cb';

/** The label of the field that has the keyboard focus, as a screen reader names it. */
function focusedField(run: JourneyRun): Promise<string | null> {
  // Gives null when nothing is focused and also when the focused element has no aria-label, so a
  // field labelled in another way would not be recognised here.
  return run.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** A field's helper text, drawn just under the field. */
async function expectUnder(run: JourneyRun, field: string, text: string): Promise<void> {
  const box = await run.person.see(run.page.getByRole('textbox', { name: field }), `the field "${field}"`);
  // The same text, such as "Required", can stand under several fields at once, so every match is
  // measured and one in the right place is enough.
  const helpers = run.page.getByText(text, { exact: true });
  const boxes: Box[] = [];
  for (const helper of await helpers.all()) {
    // Playwright returns null for an element that is not drawn; such a match has no position and
    // is left out.
    const drawn = await helper.boundingBox();
    if (drawn) boxes.push(drawn);
  }
  // The helper's top edge may lie from 1 pixel above the field's bottom edge to 32 below it. A
  // field at y 100 with height 56 accepts tops from 155 to 188.
  const under = boxes.some((b) => b.y >= box.y + box.height - 1 && b.y <= box.y + box.height + 32);
  expectTrue(under, `Expected "${text}" just under the field "${field}".`);
}

export const reviewFieldsJourney: Journey = {
  name: 'review_fields',
  title:
    'The review page marks what is missing beside each field, takes a typed date, and names who was seated',
  async run(run) {
    const { page, person } = run;
    // A locator is looked up afresh at each use, so it can be made before the review page exists
    // and serve all three steps that press it.
    const seat = page.getByRole('button', { name: `Seat in post ${post.postNo}` });
    await startSignedIn(run, hrUser);

    await run.step('the card is read and the review page opens', async () => {
      await person.tap(page.getByRole('button', { name: /^Onboard someone/ }));
      await person.reachAndTap(page.getByRole('button', { name: new RegExp(`, ${post.postNo}$`) }));
      // The wait starts before the tap; begun afterwards, it could miss the event the tap sets
      // off.
      const chooser = page.waitForEvent('filechooser');
      await person.tap(page.getByRole('button', { name: 'Scan ID' }));
      await (await chooser).setFiles(cardImage);
      await expectVisible(page.getByRole('heading', { name: 'What was read' }), 'the reading');
      await person.reachAndTap(page.getByRole('button', { name: 'Review details' }));
      await person.see(page.getByRole('heading', { name: 'Review', exact: true }), 'the review page');
    });

    await run.step(
      '"Seat in post" marks each missing field and brings the first to the eye, focused',
      async () => {
        // Clears the first name so that two fields are missing, as this journey has not typed an
        // employee number yet.
        await retype(run, 'First name *', '');
        await person.reachAndTap(seat, `the button "Seat in post ${post.postNo}"`);
        await person.see(page.getByRole('textbox', { name: 'First name *' }), 'the field "First name *"');
        // The focus belongs on "First name" even though the banner lists "Employee number" ahead
        // of it; the two orders are not the same.
        expectEqual(await focusedField(run), 'First name *', 'the field with the focus');
        await expectUnder(run, 'First name *', 'Required');
        await expectVisible(
          page.getByText('Still needed: Employee number, First name.', { exact: true }),
          'the banner',
        );
        await run.checkpoint('review-required');
      },
    );

    await run.step('the marks and the banner follow the fields as they are filled', async () => {
      // Typed straight to the keyboard, with no field named, so it relies on the focus the
      // previous step left in "First name".
      await page.keyboard.type('Lindiwe');
      await retype(run, 'Surname *', 'Dube');
      await expectVisible(page.getByText('Still needed: Employee number.', { exact: true }), 'the banner');
      // A count of one shows that the first name's mark went away once it was filled; the check
      // below places the remaining mark under the employee number.
      expectEqual(
        await page.getByText('Required', { exact: true }).count(),
        1,
        'the fields marked "Required"',
      );
      await expectUnder(run, 'Employee number *', 'Required');
    });

    await run.step('a date of birth is typed as digits; one that names no day is refused', async () => {
      const dob = page.getByRole('textbox', { name: 'Date of birth *' });
      await person.reach(dob, 'the field "Date of birth *"');
      // The field puts in the hyphens itself. February 1998 had 28 days, so 19980231 becomes
      // 1998-02-31, which stays in the field with the message under it instead of being cleared or
      // moved to March.
      await retype(run, 'Date of birth *', '19980231');
      await expectValue(dob, '1998-02-31', 'the field "Date of birth *"');
      await expectUnder(run, 'Date of birth *', notADate);
      await retype(run, 'Date of birth *', '19980514');
      await expectValue(dob, '1998-05-14', 'the field "Date of birth *"');
      await expectHidden(page.getByText(notADate), `the text "${notADate}"`);
    });

    await run.step('the calendar opens on the field’s own month, its arrows drawn', async () => {
      await person.tap(page.getByRole('button', { name: 'Pick the date of birth' }));
      // May 1998 comes from the 1998-05-14 typed in the previous step.
      await person.see(page.getByRole('button', { name: 'May 1998' }), 'the month "May 1998"');
      const previous = page.getByRole('button', { name: 'Previous' });
      await person.see(previous, 'the button "Previous"');
      // An icon font draws its glyphs from text characters, so the button's text content tells
      // which glyph it asks for.
      const glyph = await previous.textContent();
      expectTrue(
        glyph === chevronLeft,
        `Expected "Previous" to draw Material Icons' chevron-left, not ${JSON.stringify(glyph)}.`,
      );
      // Its contrast and targets are the page walk's; here, that it and its typed field are named for the date
      // it picks.
      const calendar = page.getByRole('dialog', { name: 'Date of birth' });
      await expectVisible(calendar, 'the calendar "Date of birth"');
      await person.tap(calendar.getByRole('button', { name: 'Type in date' }));
      await expectVisible(
        calendar.getByRole('textbox', { name: 'Date of birth', exact: true }),
        'the calendar\'s typed field "Date of birth"',
      );
      // Closes without saving, so the checks after it prove that the typed date survives a
      // calendar that was only looked at. The "Save" button going away is the sign that the
      // calendar has closed.
      await person.tap(page.getByRole('button', { name: 'Close' }));
      await expectHidden(page.getByRole('button', { name: 'Save' }), 'the calendar');
      await expectValue(
        page.getByRole('textbox', { name: 'Date of birth *' }),
        '1998-05-14',
        'the date kept',
      );
    });

    await run.step('without a date of birth, the calendar opens on the years first', async () => {
      // The previous step left 1998-05-14 here; with it in place the calendar would open on its
      // month, not on the years.
      await retype(run, 'Date of birth *', '');
      await person.tap(page.getByRole('button', { name: 'Pick the date of birth' }));
      const years = page.getByRole('dialog', { name: 'Year of birth' });
      await person.see(years, 'the dialog "Year of birth"');
      await person.see(years.getByRole('button', { name: '1998', exact: true }), 'the year 1998');
      await run.checkpoint('year-grid');
      await person.tap(years.getByRole('button', { name: '1998', exact: true }));
      await person.see(page.getByRole('button', { name: 'January 1998' }), 'the month "January 1998"');
      // The month in this test id counts from zero, so 1998-0-14 is 14 January and the field must
      // then read 1998-01-14.
      await person.tap(page.getByTestId('react-native-paper-dates-day-1998-0-14'), 'the 14th');
      await person.tap(page.getByRole('button', { name: 'Save' }));
      await expectValue(
        page.getByRole('textbox', { name: 'Date of birth *' }),
        '1998-01-14',
        'the date picked',
      );
    });

    await run.step('a refusal that names the employee number marks that field, focused', async () => {
      const employeeNo = page.getByRole('textbox', { name: 'Employee number *' });
      await person.reach(employeeNo, 'the field "Employee number *"');
      await retype(run, 'Employee number *', 'EMP001');
      await person.reachAndTap(seat, `the button "Seat in post ${post.postNo}"`);
      // Narrowed to the alert role because the same sentence is also expected under the field,
      // where the check further down looks for it.
      await expectVisible(page.getByRole('alert').filter({ hasText: taken }), 'the banner');
      await person.see(employeeNo, 'the field "Employee number *"');
      expectEqual(await focusedField(run), 'Employee number *', 'the field with the focus');
      await expectUnder(run, 'Employee number *', taken);
      await run.checkpoint('review-refused');
    });

    await run.step('"Seat in post" creates the employee, and the confirmation names the person', async () => {
      // Only the refused number is replaced; the name and date of birth stay as the earlier steps
      // left them.
      await retype(run, 'Employee number *', 'EMP450');
      await person.reachAndTap(seat, `the button "Seat in post ${post.postNo}"`);
      const dialog = page.getByRole('dialog', { name: 'Employee created' });
      // The name is the one typed during this journey, not one read from the card. The pattern is
      // tied to the start of the text and leaves its end open.
      await person.see(
        dialog.getByText(/^Lindiwe Dube is EMP450\. EMP450 has been seated in post/),
        'the text',
      );
      await person.tap(dialog.getByRole('button', { name: 'Done' }));
      // Seating fills one post, so a seed of five would now read "4 vacant posts".
      await person.see(page.getByText(`${posts - 1} vacant posts`, { exact: true }), 'the vacant posts');
      // The form's contents have been saved by now, so leaving it must not ask whether to discard
      // them.
      await expectHidden(
        page.getByRole('alertdialog', { name: 'Discard this new employee?' }),
        'the question',
      );
    });
  },
};
