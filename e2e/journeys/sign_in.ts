/*
 * Takes one browser through the login page: blank fields, the eye button, a wrong password,
 * planted refusals, a successful sign-in and a reload, then a second tab over plain http. The
 * checks pair what is on screen with the recorded requests, and a mark taken before an attempt
 * limits the count to what was sent after it. The steps depend on their order: the refusals
 * resubmit the fields left by the wrong password, and the token from the successful login is
 * compared with the bearer of later requests. The plain http tab has its own request log and
 * `Person`, apart from those of `run`.
 */
import path from 'node:path';
import type { Journey, JourneyRun } from '../lib/journey';
import { expectEqual, expectTrue, expectValue, expectVisible } from '../lib/expect';
import { screenshotsDir } from '../lib/paths';
import { Person } from '../lib/person';
import { RequestLog, headersOf } from '../lib/requests';
import { demoCompany, hrUser, wrongPasswordMessage } from './demo';
import {
  bindDemoCompany,
  expectEmployeeNumberPrefilled,
  expectLoginPage,
  expectShell,
  fillSignIn,
  openUnbound,
} from './flows';

/**
 * A name the browser does not count as this machine's own, so a page under it over plain http has no secure
 * context, as on a LAN address. The journey serves it from the service on loopback: nothing leaves the machine.
 */
const plainHttpOrigin = 'http://hr-office.test';

/** The app opened in another tab of the browser over plain http at `plainHttpOrigin`. */
async function openOverPlainHttp(run: JourneyRun) {
  // Web storage is kept per origin, so the company bound in the first tab is unknown here and the
  // app starts on its association page.
  const page = await run.context.newPage();
  // The route has to be in place before `goto`, or the browser would try to reach the made-up host
  // itself.
  await page.route(`${plainHttpOrigin}/**`, async (route) => {
    // Swaps the origin and keeps the rest: a request for `/auth/login` under `plainHttpOrigin`
    // goes to `/auth/login` on the service. The trailing slash is cut from the service URL because
    // the kept part starts with one.
    const url = run.service.url.replace(/\/$/, '') + route.request().url().slice(plainHttpOrigin.length);
    // The page receives the service's answer under the address it asked for, so it stays on the
    // plain http origin and outside a secure context.
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  // Created before the navigation so that the log covers the page's requests from the first one.
  const requests = new RequestLog(page);
  await page.goto(`${plainHttpOrigin}/`, { waitUntil: 'domcontentloaded', timeout: 30_000 });
  return { page, person: new Person(page), requests };
}

const httpsNeeded = 'This page must be opened over HTTPS to sign in safely.';

export const signInJourney: Journey = {
  name: 'sign_in',
  title: "sign-in: blank number, wrong password, the service's own refusal, success, restart",
  service: { faults: true },
  async run(run) {
    const { page } = run;
    const signInButton = page.getByRole('button', { name: 'Sign in' });

    await run.step('open the app and bind the demo company', async () => {
      await openUnbound(run);
      await bindDemoCompany(run);
    });

    await run.step('"Sign in" with a blank employee number asks for it and sends nothing', async () => {
      const mark = run.requests.mark();
      // Three spaces instead of an empty string check that a number made of blanks counts as
      // missing. The password is filled, so the number is the one thing to complain about.
      await fillSignIn(run, '   ', 'whatever');
      await run.person.tap(signInButton);
      await expectVisible(
        page.getByText('Enter your employee number.', { exact: true }),
        'the banner "Enter your employee number."',
      );
      // A zero counted straight after the banner could miss a request sent a moment later, so the
      // page is left to settle first.
      await run.settle();
      expectEqual(
        run.requests.to('POST', '/auth/login', mark).length,
        0,
        'login requests for a blank employee number',
      );
      await run.checkpoint('login-blank-number');
    });

    await run.step('"Sign in" without a password asks for it', async () => {
      const mark = run.requests.mark();
      // The number is valid this time, which leaves the password as the missing field.
      await fillSignIn(run, hrUser.employeeNo, '');
      await run.person.tap(signInButton);
      await expectVisible(
        page.getByText('Enter your password.', { exact: true }),
        'the banner "Enter your password."',
      );
      await run.settle();
      expectEqual(
        run.requests.to('POST', '/auth/login', mark).length,
        0,
        'login requests without a password',
      );
    });

    await run.step('the eye button shows and hides the password', async () => {
      const password = page.getByRole('textbox', { name: 'Password' });
      await run.person.typeInto(password, 'secret');
      expectEqual(await password.getAttribute('type'), 'password', 'the password field type while hidden');
      await run.person.tap(page.getByRole('button', { name: 'Show password' }));
      // `getAttribute` does not wait for a value to change. Waiting for the button's new name
      // first makes sure the switch has been drawn before the field type is read.
      await expectVisible(page.getByRole('button', { name: 'Hide password' }), 'the button "Hide password"');
      expectEqual(await password.getAttribute('type'), 'text', 'the password field type while shown');
      await run.person.tap(page.getByRole('button', { name: 'Hide password' }));
      await expectVisible(page.getByRole('button', { name: 'Show password' }), 'the button "Show password"');
      expectEqual(
        await password.getAttribute('type'),
        'password',
        'the password field type when hidden again',
      );
    });

    // Blanks around the number are the user's slip and are trimmed; the password goes exactly as typed.
    const typedNumber = `  ${hrUser.employeeNo} `;
    const wrongPassword = ' not the password ';
    await run.step("a wrong password shows the service's message", async () => {
      const mark = run.requests.mark();
      await fillSignIn(run, typedNumber, wrongPassword);
      await run.person.tap(signInButton);
      await expectVisible(
        page.getByText(wrongPasswordMessage, { exact: true }),
        `the banner "${wrongPasswordMessage}"`,
      );
      // Trimming applies to the request and not to the field: the box keeps the two leading blanks
      // and the trailing one, while the body below carries the bare number.
      await expectValue(
        page.getByRole('textbox', { name: 'Employee number' }),
        typedNumber,
        'the field "Employee number"',
      );
      await expectValue(
        page.getByRole('textbox', { name: 'Password' }),
        wrongPassword,
        'the field "Password"',
      );
      const logins = run.requests.to('POST', '/auth/login', mark);
      expectEqual(logins.length, 1, 'login requests for one press of "Sign in"');
      // A login without a body is parsed as `null`, so it fails this comparison with a clear
      // message instead of breaking the parser.
      expectEqual(
        JSON.parse(logins[0].body ?? 'null'),
        { companyCode: demoCompany.serviceCode, employeeNo: hrUser.employeeNo, password: wrongPassword },
        'the login request body',
      );
      const headers = await headersOf(logins[0]);
      expectEqual(headers['x-ulmora-client'], 'ulmora-hr-app', 'the X-Ulmora-Client header of the login');
      expectTrue(
        /^application\/json/.test(headers['content-type'] ?? ''),
        `The login was sent as ${headers['content-type']}, not JSON.`,
      );
      expectTrue(
        /application\/json/.test(headers['accept'] ?? ''),
        `The login asked for ${headers['accept']}, not JSON.`,
      );
      // Nobody is signed in yet, so the login must go out without a bearer token.
      expectEqual(headers['authorization'], undefined, 'the Authorization header of the login');
      expectEqual(logins[0].status, 401, "the service's answer to a wrong password");
      await run.checkpoint('login-wrong-password');
    });

    await run.step(
      "a refusal is shown in the service's own words, or with the fallback when it has none",
      async () => {
        const ownWords = 'This account is locked. Ask your HR department to unlock it.';
        // The fields still hold the wrong password, so a tap is enough to send another login. The
        // text differs from the usual wrong-password message, so this banner can only come from
        // the planted answer.
        await run.addFault({ method: 'POST', path: '/auth/login', status: 401, message: ownWords, times: 1 });
        await run.person.tap(signInButton);
        await expectVisible(page.getByText(ownWords, { exact: true }), `the banner "${ownWords}"`);
        expectEqual(
          await page.getByText(wrongPasswordMessage, { exact: true }).count(),
          0,
          'banners left from the last attempt',
        );
        // The first fault was spent on the previous tap. This one has no message, which makes the
        // app use its own sentence.
        await run.addFault({ method: 'POST', path: '/auth/login', status: 401, times: 1 });
        await run.person.tap(signInButton);
        await expectVisible(
          page.getByText('Your employee number or password is incorrect.', { exact: true }),
          'the fallback banner "Your employee number or password is incorrect."',
        );
      },
    );

    // Filled in by the next step and read by the one after it, so it lives outside both.
    let token = '';
    await run.step('the right password opens the shell', async () => {
      const mark = run.requests.mark();
      await fillSignIn(run, hrUser.employeeNo, hrUser.password);
      await run.person.tap(signInButton);
      await expectShell(run);
      const logins = run.requests.to('POST', '/auth/login', mark);
      expectEqual(logins.length, 1, 'login requests for one press of "Sign in"');
      const answer = await logins[0].request.response();
      // Without a response the body is `undefined`, and the check below then reports the missing
      // token instead of a type error being thrown.
      const body = (await answer?.json()) as { accessToken?: unknown } | undefined;
      expectTrue(
        typeof body?.accessToken === 'string' && body.accessToken !== '',
        'The login answer held no access token.',
      );
      token = String(body?.accessToken);
      expectTrue(
        (await page.getByRole('tab', { name: 'Home', selected: true }).count()) === 1,
        'The shell did not open on the "Home" tab.',
      );
      await run.checkpoint('shell-home');
    });

    await run.step("the shell's requests carry the header and the bearer token", async () => {
      // Lets the shell finish its first requests so that they are in the log before it is
      // searched.
      await run.settle();
      // The log also holds the logins refused with a 401. Asking for status 200 finds the
      // successful one; if it sits at index 7, the checks start from index 8.
      const loginAt = run.requests.sent.findIndex((r) => r.path === '/auth/login' && r.status === 200);
      const after = run.requests.since(loginAt + 1);
      // The loop below would pass without checking anything if the list were empty.
      expectTrue(after.length > 0, 'The shell sent no request to the HR service after the sign-in.');
      for (const request of after) {
        const headers = await headersOf(request);
        expectEqual(
          headers['x-ulmora-client'],
          'ulmora-hr-app',
          `the X-Ulmora-Client header of ${request.method} ${request.path}`,
        );
        expectEqual(
          headers['authorization'],
          `Bearer ${token}`,
          `the Authorization header of ${request.method} ${request.path}`,
        );
      }
    });

    await run.step('a reload lands on the login page with the employee number filled in', async () => {
      await run.reload();
      await expectLoginPage(run, 25_000);
      await expectEmployeeNumberPrefilled(run, hrUser.employeeNo);
      // The employee number survives a reload, but the password must not.
      await expectValue(page.getByRole('textbox', { name: 'Password' }), '', 'the field "Password"');
      await run.checkpoint('login-after-restart');
    });

    await run.step(
      "over plain http at an address not this machine's own, the pages say why no sign-in can be made",
      async () => {
        const plain = await openOverPlainHttp(run);
        // Confirms the condition the whole step rests on: if the browser treated this origin as
        // secure, there would be no reason for the banner.
        expectEqual(
          await plain.page.evaluate(() => window.isSecureContext),
          false,
          "the page's secure context",
        );
        await plain.person.see(
          plain.page.getByRole('alert').filter({ hasText: httpsNeeded }),
          'the banner on the association page',
          25_000,
        );
        // The code typed here is `typedCode`, whereas the login body checked earlier carries
        // `serviceCode`.
        await plain.person.typeInto(
          plain.page.getByRole('textbox', { name: 'Company code' }),
          demoCompany.typedCode,
          'the field "Company code"',
        );
        await plain.person.tap(plain.page.getByRole('button', { name: 'Continue' }), 'the button "Continue"');
        await plain.person.tap(
          plain.page.getByRole('button', { name: 'Yes, this is my employer' }),
          'the button "Yes, this is my employer"',
        );
        // A locator is looked up anew at each use, so this one serves for the login page both
        // before and after "Sign in" is pressed.
        const banner = plain.page.getByRole('alert').filter({ hasText: httpsNeeded });
        await plain.person.see(banner, 'the banner on the login page');
        await plain.page.screenshot({
          path: path.join(screenshotsDir, `${run.name}-${run.label('login-over-plain-http')}.png`),
        });
        // Both fields are filled so that a blank one cannot be the reason why no login is sent.
        for (const [field, text] of [
          ['Employee number', hrUser.employeeNo],
          ['Password', hrUser.password],
        ] as const) {
          await plain.person.typeInto(
            plain.page.getByRole('textbox', { name: field }),
            text,
            `the field "${field}"`,
          );
        }
        await plain.person.tap(plain.page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
        await plain.person.see(banner, 'the banner after "Sign in"');
        // Counted without a mark, so it covers everything this tab has sent since it was opened.
        expectEqual(
          plain.requests.to('POST', '/auth/login').length,
          0,
          'the sign-ins sent from the plain http page',
        );
        await plain.page.close();
      },
    );
  },
};
