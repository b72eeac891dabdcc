import type { Journey } from '../lib/journey';
import { backgroundBehind, parseCssColor, schemeOf } from '../lib/appearance';
import { eventually, expectVisible } from '../lib/expect';
import { hrUser } from './demo';
import { expectLoginPage, openMoreTab, signIn, startSignedIn } from './flows';

export const appearanceJourney: Journey = {
  name: 'appearance',
  title: 'More → "Dark" turns the app dark, and it stays dark after a restart',
  async run(run) {
    const { page } = run;
    const appearanceHeader = page.getByText('Appearance', { exact: true });
    const schemeBehindAppearance = async () => {
      const css = await backgroundBehind(appearanceHeader);
      const colour = css === undefined ? undefined : parseCssColor(css);
      return { colour: css, scheme: colour ? schemeOf(colour) : undefined };
    };

    await startSignedIn(run, hrUser);

    await run.step('the More tab offers System, Light and Dark, with "System" chosen', async () => {
      await openMoreTab(run);
      await expectVisible(page.getByText('Ulmora Practitioner v1.0.0'), 'the version line');
      await expectVisible(page.getByRole('radio', { name: 'System', checked: true }), 'the chosen chip "System"');
      await expectVisible(page.getByRole('radio', { name: 'Dark', checked: false }), 'the chip "Dark", not chosen');
      await run.checkpoint('more');
    });

    await run.step('"Dark" turns the app dark while the device stays light', async () => {
      await page.getByRole('radio', { name: 'Dark' }).click();
      await eventually('the page behind "Appearance" to turn dark', schemeBehindAppearance, (s) => s.scheme === 'dark');
      await expectVisible(page.getByRole('radio', { name: 'Dark', checked: true }), 'the chosen chip "Dark"');
      await run.checkpoint('more-dark', { chosen: 'dark' });
    });

    await run.step('after a restart the login page is dark', async () => {
      await run.reload();
      await expectLoginPage(run, 25_000);
      await run.checkpoint('login-dark', { chosen: 'dark' });
    });

    await run.step('signed in again, the app is still dark and "Dark" is still chosen', async () => {
      await signIn(run, hrUser);
      await openMoreTab(run);
      await expectVisible(page.getByRole('radio', { name: 'Dark', checked: true }), 'the chosen chip "Dark"');
      await eventually('the page behind "Appearance" to be dark', schemeBehindAppearance, (s) => s.scheme === 'dark');
    });

    await run.step('"System" follows the device again', async () => {
      await page.getByRole('radio', { name: 'System' }).click();
      await eventually('the page to follow the light device', schemeBehindAppearance, (s) => s.scheme === 'light');
      await run.setSystemScheme('dark');
      await eventually('the page to follow the dark device', schemeBehindAppearance, (s) => s.scheme === 'dark');
      await run.setSystemScheme('light');
      await eventually('the page to follow the light device again', schemeBehindAppearance, (s) => s.scheme === 'light');
    });
  },
};
