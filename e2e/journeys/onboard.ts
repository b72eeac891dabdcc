/*
 * Takes one new employee from a vacant post to a seat in it, by taps and typing, and checks both
 * what the screen shows and what the app sends. The steps form a chain on one page: the post
 * chosen first names the seat button, the dialog and the request, and the sample card supplies the
 * values expected on the capture page, in the review and in the request body. The recorded
 * requests are counted from marks, so a step can tell its own traffic from earlier traffic. The
 * journey changes the service's data, as the post is filled at the end.
 */
import path from 'node:path';
import type { Journey } from '../lib/journey';
import { eventually, expectEqual, expectHidden, expectValue, expectVisible } from '../lib/expect';
import { repoRoot } from '../lib/paths';
import { DEMO_VACANT_POSTS, SAMPLE_ID_CARDS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { startSignedIn } from './flows';

/** The card without a printed date of birth: the reading works it out from the ID number. */
const card = SAMPLE_ID_CARDS.find((c) => c.reading.derived.includes('dob'))!;
const cardImage = path.join(repoRoot, 'services', 'hr_dev_service', 'samples', card.file);
/**
 * This post must be vacant at the start, as its card is looked for in the list first and expected
 * to be gone at the end.
 */
const post = DEMO_VACANT_POSTS[0];
/**
 * The count before anyone is seated. The last step expects one fewer: with 8 seeded posts, "8
 * vacant posts" turns into "7 vacant posts".
 */
const posts = DEMO_VACANT_POSTS.length;
/**
 * The card cannot supply this number, so the review leaves the field empty and the journey types
 * it. The same text is then expected in the dialog and in the request.
 */
const newEmployeeNo = 'EMP041';

export const onboardJourney: Journey = {
  name: 'onboard',
  title: '"Onboard someone": a vacant post, the ID card read, the review completed, the employee seated',
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);
    // A locator is looked up afresh whenever it is used, so this one serves to find the card, to
    // tap it and, after the seating, to show that it has gone.
    const postCard = page.getByRole('button', { name: new RegExp(`, ${post.postNo}$`) });

    await run.step('"Onboard someone" opens the vacant posts', async () => {
      await run.person.tap(page.getByRole('button', { name: /^Onboard someone/ }));
      await expectVisible(page.getByRole('heading', { name: 'Onboard', exact: true }), 'the title "Onboard"');
      await expectVisible(
        page.getByText(`${posts} vacant posts`, { exact: true }),
        `the count "${posts} vacant posts"`,
      );
      await expectVisible(postCard, `the post ${post.postNo}`);
      await run.checkpoint('vacant-posts');
    });

    await run.step(`choosing ${post.postNo} opens the ID capture page`, async () => {
      await run.person.tap(postCard);
      await expectVisible(
        page.getByRole('heading', { name: 'Identity document' }),
        'the title "Identity document"',
      );
      await expectVisible(page.getByText('Front of the ID card', { exact: true }), 'the empty preview');
      await run.checkpoint('id-capture');
    });

    await run.step('"Scan ID" takes the card through the file chooser and shows the reading', async () => {
      // The mark limits the count below to requests made from here on, so exactly one scan must
      // come from choosing this one file.
      const before = run.requests.mark();
      // Listening starts before the tap that opens the chooser. The promise is awaited only after
      // the tap, since nothing would settle it earlier.
      const chooser = page.waitForEvent('filechooser');
      await run.person.tap(page.getByRole('button', { name: 'Scan ID' }));
      await (await chooser).setFiles(cardImage);
      await expectVisible(
        page.getByRole('heading', { name: 'What was read' }),
        'the heading "What was read"',
      );
      expectEqual(run.requests.to('POST', '/employees/id-scan', before).length, 1, 'the ID scans sent');
      const { fields } = card.reading;
      // The date of birth belongs in this list although it was not printed on the card: the page
      // must show it like the others, with the "derived" chip checked next.
      for (const value of [fields.firstName, fields.lastName, fields.idNumber, fields.dob]) {
        await expectVisible(page.getByText(value!, { exact: true }), `the value read "${value}"`);
      }
      await expectVisible(
        page.getByText('derived', { exact: true }),
        'the chip "derived" on the date of birth',
      );
      await expectVisible(page.getByRole('img', { name: 'Photo of the ID card' }).first(), 'the photo');
      await run.checkpoint('id-capture-read');
    });

    await run.step('"Review details" opens the review, prefilled from the reading', async () => {
      await run.person.reachAndTap(page.getByRole('button', { name: 'Review details' }));
      await expectVisible(page.getByRole('heading', { name: 'Review', exact: true }), 'the title "Review"');
      await expectVisible(
        page.getByText(
          'Pre-filled from the ID. The date of birth was worked out from the ID number rather than read — check it especially.',
        ),
        'the note on the derived date of birth',
      );
      const { fields } = card.reading;
      await expectValue(page.getByRole('textbox', { name: 'First name *' }), fields.firstName!, 'First name');
      await expectValue(page.getByRole('textbox', { name: 'Surname *' }), fields.lastName!, 'Surname');
      await expectValue(page.getByRole('textbox', { name: 'ID number *' }), fields.idNumber!, 'ID number');
      // The initials are not part of the reading but are built from the first letters of the two
      // names, so names beginning with A and D give "AD".
      await expectValue(
        page.getByRole('textbox', { name: 'Initials *' }),
        `${fields.firstName![0]}${fields.lastName![0]}`,
        'Initials',
      );
      await expectValue(page.getByRole('textbox', { name: 'Nationality *' }), 'Eswatini', 'Nationality');
      // The empty field sets up the next step, which relies on exactly this one value being
      // missing.
      await expectValue(page.getByRole('textbox', { name: 'Employee number *' }), '', 'Employee number');
      await run.checkpoint('review');
    });

    await run.step('"Seat in post" lists what is missing, then creates the employee', async () => {
      const seat = page.getByRole('button', { name: `Seat in post ${post.postNo}` });
      const before = run.requests.mark();
      await run.person.reachAndTap(seat);
      await expectVisible(
        page.getByText('Still needed: Employee number.', { exact: true }),
        'the banner "Still needed: …"',
      );
      // An incomplete draft must be stopped in the app, before anything reaches the service. The
      // same mark is used again after the second press, so the single POST counted there belongs
      // to the completed draft.
      expectEqual(run.requests.since(before).length, 0, 'the requests sent for an incomplete draft');
      const employeeNoField = page.getByRole('textbox', { name: 'Employee number *' });
      await run.person.reach(employeeNoField, 'the field "Employee number *"');
      await run.person.typeInto(employeeNoField, newEmployeeNo);
      await run.person.reachAndTap(seat);
      const dialog = page.getByRole('dialog', { name: 'Employee created' });
      await expectVisible(dialog, 'the dialog "Employee created"');
      await expectVisible(
        dialog.getByText(`${newEmployeeNo} has been seated in post ${post.postNo}.`, { exact: false }),
        "the dialog's text",
      );
      const sent = run.requests.to('POST', '/employees', before);
      expectEqual(sent.length, 1, 'the create requests sent');
      // A request without a body is read as an empty object. The comparison below then fails with
      // undefined values beside the expected ones, instead of JSON.parse throwing.
      const body = JSON.parse(sent[0].body ?? '{}') as Record<string, unknown>;
      expectEqual(
        [body.employeeNo, body.firstName, body.lastName, body.postNo],
        [newEmployeeNo, card.reading.fields.firstName, card.reading.fields.lastName, post.postNo],
        'the employee number, names and post sent',
      );
      await run.checkpoint('employee-created');
    });

    await run.step('"Done" lands on the vacant posts, without the post just filled', async () => {
      await run.person.tap(
        page.getByRole('dialog', { name: 'Employee created' }).getByRole('button', { name: 'Done' }),
      );
      await expectVisible(
        page.getByText(`${posts - 1} vacant posts`, { exact: true }),
        `the count "${posts - 1} vacant posts"`,
      );
      await expectHidden(postCard, `the post ${post.postNo}`);
      await expectHidden(page.getByRole('heading', { name: 'Review', exact: true }), 'the review page');
      // No mark is passed, so this counts from the start of the journey: one fetch when the list
      // was opened and at least one more after the seating. It shows that the new count came with
      // a fresh list and was not just worked out in the page.
      await eventually(
        'the vacant posts to be fetched again',
        async () => run.requests.to('GET', '/posts').length,
        (n) => n >= 2,
      );
      await run.checkpoint('vacant-posts-after');
    });
  },
};
