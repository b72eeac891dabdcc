/*
 * Drives the appearance chips on the More tab and judges the outcome by two separate signs: which
 * radio is announced as checked, and the colour found behind the "APPEARANCE" heading, reduced to
 * a light or dark scheme. The steps share one page and must keep their order, since each starts
 * from the choice the one before it left: System, then Dark, a reload, a new sign-in, and System
 * again. The device's own scheme is changed only in the last step, so a dark page before that
 * comes from the chip.
 */
import type { Journey, JourneyRun } from '../lib/journey';
import { backgroundBehind, parseCssColor, schemeOf } from '../lib/appearance';
import { eventually, expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import { expectLoginPage, openMoreTab, signIn, startSignedIn } from './flows';

type Choice = 'System' | 'Light' | 'Dark';

/** The appearance chips: a radio group named "Appearance", whose chosen chip is announced as checked. */
function appearanceGroup(run: JourneyRun) {
  return run.page.getByRole('radiogroup', { name: 'Appearance' });
}

async function choose(run: JourneyRun, choice: Choice): Promise<void> {
  await run.person.tap(appearanceGroup(run).getByText(choice, { exact: true }));
}

/** The chosen chip must be perceivable, not only drawn: checked for assistive technology. */
async function expectChosen(run: JourneyRun, choice: Choice): Promise<void> {
  await run.softly(`"${choice}" is announced as the chosen appearance`, async () => {
    const group = appearanceGroup(run);
    await expectVisible(
      group.getByRole('radio', { name: choice, checked: true }),
      `the checked radio "${choice}"`,
      3000,
    );
    // The other two must be announced as unchecked: for "Dark" these are System and Light. Without
    // this, a group with two checked chips would pass.
    for (const other of (['System', 'Light', 'Dark'] as const).filter((c) => c !== choice)) {
      await expectVisible(
        group.getByRole('radio', { name: other, checked: false }),
        `the unchecked radio "${other}"`,
        3000,
      );
    }
  });
}

export const appearanceJourney: Journey = {
  name: 'appearance',
  title: 'More → "Dark" turns the app dark, and it stays dark after a restart',
  async run(run) {
    const { page } = run;
    const appearanceHeader = page.getByRole('heading', { name: 'APPEARANCE', exact: true });
    // Reads the colour afresh on each call, so it can be polled while the theme changes. A
    // background that is missing or cannot be parsed gives an undefined scheme, which meets
    // neither the light nor the dark condition.
    const schemeBehindAppearance = async () => {
      const css = await backgroundBehind(appearanceHeader);
      const colour = css === undefined ? undefined : parseCssColor(css);
      return { colour: css, scheme: colour ? schemeOf(colour) : undefined };
    };

    await startSignedIn(run, hrUser);

    await run.step('the More tab offers System, Light and Dark, with "System" chosen', async () => {
      await openMoreTab(run);
      await expectVisible(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line');
      await expectChosen(run, 'System');
      await run.checkpoint('more');
    });

    await run.step('"Dark" turns the app dark while the device stays light', async () => {
      await choose(run, 'Dark');
      await eventually(
        'the page behind "Appearance" to turn dark',
        schemeBehindAppearance,
        (s) => s.scheme === 'dark',
      );
      await expectChosen(run, 'Dark');
      await run.checkpoint('more-dark', { chosen: 'dark' });
    });

    await run.step('after a restart the login page is dark', async () => {
      await run.reload();
      // The reload goes through the splash again, so the login page gets the same 25 s that a
      // first launch is given in the shared flows.
      await expectLoginPage(run, 25_000);
      await run.checkpoint('login-dark', { chosen: 'dark' });
    });

    await run.step('signed in again, the app is still dark and "Dark" is still chosen', async () => {
      await signIn(run, hrUser);
      await openMoreTab(run);
      await eventually(
        'the page behind "Appearance" to be dark',
        schemeBehindAppearance,
        (s) => s.scheme === 'dark',
      );
      await expectChosen(run, 'Dark');
    });

    await run.step('"System" follows the device again', async () => {
      await choose(run, 'System');
      await eventually(
        'the page to follow the light device',
        schemeBehindAppearance,
        (s) => s.scheme === 'light',
      );
      // A light page alone could also come from a stored "Light". Turning the device dark and back
      // to light shows that the page follows it in both directions.
      await run.setSystemScheme('dark');
      await eventually(
        'the page to follow the dark device',
        schemeBehindAppearance,
        (s) => s.scheme === 'dark',
      );
      await run.setSystemScheme('light');
      await eventually(
        'the page to follow the light device again',
        schemeBehindAppearance,
        (s) => s.scheme === 'light',
      );
      await expectChosen(run, 'System');
    });
  },
};
