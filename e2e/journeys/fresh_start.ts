/*
 * Drives a new device from its first launch to the login page: splash, company code, confirmation,
 * login, and one last restart. The steps run in order on one page, and each starts from the screen
 * and the field contents the step before it left behind. The splash is measured by the page's own
 * clock, which is put under control before the app opens and paused during captures. Request marks
 * taken before a tap let a step count what that tap sent, so the journey can tell an empty code
 * that sends nothing from a lookup that is sent once.
 */
import type { Journey, JourneyRun } from '../lib/journey';
import type { Scheme } from '../lib/appearance';
import { expectEqual, expectTrue, expectValue, expectVisible } from '../lib/expect';
import { headersOf } from '../lib/requests';
import { expectLoginPage, retype } from './flows';
import { demoCompany } from './demo';

/**
 * Given to the waits that follow an open or a reload, where the app has to load before its text
 * can appear.
 */
const launchTimeoutMs = 25_000;

/** Product of the opacities from the element up to the page: 1 once every fade around it has ended. */
async function shownOpacity(run: JourneyRun, text: string): Promise<number> {
  // The computed opacity of an element ignores its ancestors, so text inside a fading container
  // would report 1 while still half transparent. Multiplying up the tree gives what a person sees.
  return run.page.getByText(text, { exact: true }).evaluate((element) => {
    let opacity = 1;
    // Ends after the html element, whose parentElement is null.
    for (let node: Element | null = element; node; node = node.parentElement) {
      // The computed value is a string, hence Number. Text at 0.8 inside a container at 0.5 gives
      // 0.8 * 0.5 = 0.4.
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** The time by the page's own clock, which stands still while the journey holds it. */
function pageNow(run: JourneyRun): Promise<number> {
  // Evaluated in the page because the test process has a clock of its own, which runs on while the
  // page's is paused.
  return run.page.evaluate(() => Date.now());
}

/**
 * Opens the app and captures the launch splash at rest, after its motion and within its 1500 ms hold. The page's
 * clock is paused for the capture so that the hold cannot end half-way, then let run on.
 * Returns when the splash was first seen, by the page's clock, to measure the hold.
 */
async function captureSplash(
  run: JourneyRun,
  label: string,
  scheme: Scheme,
  open: () => Promise<void>,
): Promise<number> {
  const { page } = run;
  // Set before opening, so that the splash is drawn in this scheme from its first frame.
  await run.setSystemScheme(scheme);
  await open();
  const wordmark = page.getByText('Ulmora-HR', { exact: true });
  await expectVisible(wordmark, 'the splash wordmark "Ulmora-HR"', launchTimeoutMs);
  // Read straight after the wordmark is found: the pause below and the hold measured by the caller
  // both count from this moment.
  const seenAt = await pageNow(run);
  // The motion ends 990 ms after the splash appears; pause a little before that and step to its end.
  await page.clock.pauseAt(seenAt + 700);
  // Advances the paused clock in 20 ms steps until the wordmark is as good as opaque. From 700 ms,
  // the end of the motion at 990 ms is about 15 steps away; the limit of 40 steps is 800 ms, which
  // reaches 1500 ms and so the end of the hold. The limit also keeps a fade that never completes
  // from looping for ever.
  for (let step = 0; (await shownOpacity(run, 'Ulmora-HR')) < 0.99; step += 1) {
    expectTrue(step < 40, 'The splash wordmark never finished fading in.');
    await page.clock.runFor(20);
  }
  await run.captureWithPausedClock(label, scheme);
  // Checked after the capture and before the clock runs on, so a picture of the page behind the
  // splash cannot pass for the splash.
  expectTrue(await wordmark.isVisible(), 'The splash went away before its screenshot and audit were taken.');
  // Without this the app's timers would stay frozen, the hold would never end and the headline the
  // callers wait for would not appear.
  await page.clock.resume();
  return seenAt;
}

export const freshStart: Journey = {
  name: 'fresh_start',
  title: 'a new device: splash, company code, confirmation, login page',
  async run(run) {
    const { page } = run;
    const splash = run.label('splash');
    // Must come before the first open, so that the app's timers and Date.now already belong to the
    // controlled clock when the splash starts.
    await page.clock.install();

    await run.step('a fresh start shows the splash, then "Connect to your employer"', async () => {
      const seenAt = await captureSplash(run, splash, 'light', () => run.open());
      await expectVisible(
        page.getByText('Connect to your employer'),
        'the headline "Connect to your employer"',
        launchTimeoutMs,
      );
      // Seen within a few frames of its start; then its 1500 ms hold and a moment of the gate's own splash.
      const held = (await pageNow(run)) - seenAt;
      // Time spent on the paused capture does not count, as both readings come from the page's
      // clock. Seen at 10,000 and replaced at 11,600 gives 1600, which passes; 1200 would mean a
      // hold cut short, 4500 a splash that lingers.
      expectTrue(
        held >= 1300 && held <= 4000,
        `The splash gave way after ${held} ms of the page's time; it holds 1500 ms.`,
      );
    });
    await run.step('the splash in dark, after a restart', async () => {
      // The returned time is not used: the hold was measured on the first start, and this restart
      // is for the dark capture.
      await captureSplash(run, splash, 'dark', () => run.reload());
      await expectVisible(
        page.getByText('Connect to your employer'),
        'the headline "Connect to your employer"',
        launchTimeoutMs,
      );
      // Puts the scheme back, so that the checkpoints of the later steps start from light again.
      await run.setSystemScheme('light');
    });
    await run.step('the association page names the app and asks for the code', async () => {
      await expectVisible(
        page.getByText('Ulmora Practitioner', { exact: true }),
        'the app title "Ulmora Practitioner"',
      );
      await expectVisible(
        page.getByText('Enter the company code your employer gave you, for example SZ-48213.'),
        'the instruction text',
      );
      await expectVisible(
        page.getByText('Your HR department can give you the company code.'),
        'the help text',
      );
      const code = page.getByRole('textbox', { name: 'Company code' });
      await expectVisible(code, 'the field "Company code"');
      // The page was drawn beneath the splash: its field still takes the focus once the page is shown.
      expectTrue(
        await code.evaluate((field) => field === document.activeElement),
        'The field "Company code" did not have the focus when the association page appeared.',
      );
      await run.checkpoint('association');
    });

    await run.step('"Continue" with an empty field says what is missing, without a request', async () => {
      // Taken before the tap, so that a request sent by the tap itself falls after the mark.
      const mark = run.requests.mark();
      await run.person.tap(page.getByRole('button', { name: 'Continue' }));
      await expectVisible(
        page.getByText('Enter your company code.', { exact: true }),
        'the banner "Enter your company code."',
      );
      // The banner alone does not prove that nothing was sent; settling first gives a late request
      // the chance to be counted.
      await run.settle();
      expectEqual(run.requests.since(mark).length, 0, 'the number of requests sent for an empty code');
      await run.checkpoint('association-empty-code');
    });

    await run.step('typing "sz 48213" shows "SZ-48213" and removes the banner', async () => {
      const field = page.getByRole('textbox', { name: 'Company code' });
      await run.person.typeInto(field, demoCompany.typedCode);
      // The field itself rewrites the code while it is typed, before "Continue" is tapped.
      await expectValue(field, demoCompany.appCode, 'the field "Company code"');
      await expectVisible(
        page.getByText('Enter the company code your employer gave you, for example SZ-48213.'),
      );
      // Counts elements instead of testing visibility: the old banner has to be gone from the
      // page, not merely hidden.
      expectEqual(
        await page.getByText('Enter your company code.', { exact: true }).count(),
        0,
        'banners left after an edit',
      );
    });

    await run.step('"Continue" looks the company up and asks "Is this correct?"', async () => {
      const mark = run.requests.mark();
      await run.person.tap(page.getByRole('button', { name: 'Continue' }));
      await expectVisible(page.getByText('Is this correct?'), 'the headline "Is this correct?"');
      await expectVisible(
        page.getByText(demoCompany.displayName, { exact: true }),
        `the company's name "${demoCompany.displayName}"`,
      );
      await expectVisible(
        page.getByText(`Code ${demoCompany.appCode}`, { exact: true }),
        `"Code ${demoCompany.appCode}"`,
      );
      // Asking for the path with the normalised code shows that the typed spelling was not what
      // went to the service.
      const lookups = run.requests.to('GET', `/auth/app-company/${demoCompany.appCode}`, mark);
      // Besides ruling out a double lookup, this guarantees that lookups[0] below exists.
      expectEqual(lookups.length, 1, 'lookups of the normalised code');
      const headers = await headersOf(lookups[0]);
      expectEqual(headers['x-ulmora-client'], 'ulmora-hr-app', 'the X-Ulmora-Client header');
      // Undefined means the header is absent altogether; an empty value would fail here.
      expectEqual(headers['authorization'], undefined, 'the Authorization header before any sign-in');
      await run.checkpoint('confirm-company');
    });

    await run.step('"No, try a different code" returns to an empty field', async () => {
      await run.person.tap(page.getByRole('button', { name: 'No, try a different code' }));
      await expectVisible(
        page.getByText('Connect to your employer'),
        'the headline "Connect to your employer"',
      );
      await expectValue(page.getByRole('textbox', { name: 'Company code' }), '', 'the field "Company code"');
    });

    await run.step('an unknown code is reported as not recognised', async () => {
      await run.person.typeInto(page.getByRole('textbox', { name: 'Company code' }), 'SZ-00001');
      await run.person.tap(page.getByRole('button', { name: 'Continue' }));
      await expectVisible(
        page.getByText('That company code was not recognised. Check the code your employer gave you.'),
        'the banner for an unknown code',
      );
      // The rejected code stays in the field, where a person can correct it. The next step depends
      // on knowing this.
      await expectValue(
        page.getByRole('textbox', { name: 'Company code' }),
        'SZ-00001',
        'the field "Company code"',
      );
      await run.checkpoint('association-unknown-code');
    });

    await run.step('"Yes, this is my employer" opens the login page headed by the company', async () => {
      // Retyped, not just typed into, because the field still holds SZ-00001 from the step before.
      await retype(run, 'Company code', demoCompany.typedCode);
      await run.person.tap(page.getByRole('button', { name: 'Continue' }));
      await run.person.tap(page.getByRole('button', { name: 'Yes, this is my employer' }));
      await expectLoginPage(run);
      await expectVisible(
        page.getByText(`Code ${demoCompany.appCode}`, { exact: true }),
        'the company strip',
      );
      await expectVisible(
        page.getByText('Your HR department can help if you cannot sign in.'),
        'the help text',
      );
      await expectVisible(
        page.getByRole('button', { name: `Not ${demoCompany.displayName}?` }),
        `the button "Not ${demoCompany.displayName}?"`,
      );
      await expectValue(
        page.getByRole('textbox', { name: 'Employee number' }),
        '',
        'the field "Employee number"',
      );
      await run.checkpoint('login');
    });

    await run.step('the binding survives a restart', async () => {
      // Reaching the login page without entering a code again shows that the company was kept
      // across the reload. The launch timeout applies because the app starts anew.
      await run.reload();
      await expectLoginPage(run, launchTimeoutMs);
    });
  },
};
