import { type Journey, type JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectTrue } from '../lib/expect';
import { type ApiRequest, headersOf } from '../lib/requests';
import { hrUser } from './demo';
import { expectLoginPage, expectShell, startSignedIn, submitSignIn } from './flows';

const tokenKey = 'ulmora.accessToken';

/** The keys of the page's local and session storage. */
function storedKeys(run: JourneyRun): Promise<string[]> {
  return run.page.evaluate(() => [...Object.keys(localStorage), ...Object.keys(sessionStorage)]);
}

/** The access token the last sign-in was given, read off its answer. */
async function lastToken(run: JourneyRun): Promise<string> {
  const login = run.requests.to('POST', '/auth/login').at(-1);
  const answer = (await (await login?.request.response())?.json()) as { accessToken?: string } | undefined;
  expectTrue(typeof answer?.accessToken === 'string', 'Expected the sign-in to have answered with a token.');
  return answer!.accessToken!;
}

/** Waits for the app to ask the service to end `token`, with that token as the bearer. */
async function logoutOf(run: JourneyRun, token: string, from: number): Promise<ApiRequest> {
  const [logout] = await eventually(
    'a POST /auth/logout',
    async () => run.requests.to('POST', '/auth/logout', from),
    (sent) => sent.length > 0,
  );
  expectEqual((await headersOf(logout)).authorization, `Bearer ${token}`, 'the token the logout ends');
  return logout;
}

const journey: Journey = {
  name: 'token_ends',
  title: 'A reload leaves no token in web storage, and signing out ends the token at once, without waiting',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    let token = '';
    await run.step('while signed in, the token is kept, sealed, under its key', async () => {
      token = await lastToken(run);
      expectTrue((await storedKeys(run)).includes(tokenKey), `Expected "${tokenKey}" in local storage.`);
      const sealed = await page.evaluate((key) => localStorage.getItem(key), tokenKey);
      expectTrue(!sealed?.includes(token), 'Expected only the ciphertext of the token in local storage.');
    });

    await run.step('a reload starts signed out and leaves no token in web storage', async () => {
      const before = run.requests.mark();
      await run.reload();
      await expectLoginPage(run, 25_000);
      await eventually(
        `no "${tokenKey}" in web storage`,
        () => storedKeys(run),
        (keys) => !keys.includes(tokenKey),
      );
      // Today's service has no logout yet and answers 404, which changes nothing.
      const logout = await logoutOf(run, token, before);
      const status = await eventually(
        'the answer to the logout',
        async () => logout.status,
        (s) => s !== undefined,
      );
      expectTrue(
        status === 204 || status === 404,
        `Expected the logout to be answered 204 or 404, not ${status}.`,
      );
      await run.checkpoint('login-after-reload');
    });

    await run.step(
      '"Sign out" lands on the login page at once while the service is slow to end the token',
      async () => {
        await submitSignIn(run, hrUser);
        await expectShell(run);
        token = await lastToken(run);
        await run.addFault({ method: 'POST', path: '/auth/logout', delayMs: 5000, times: 1 });
        await run.person.tap(page.getByRole('tab', { name: 'More' }), 'the tab "More"');
        const before = run.requests.mark();
        const tapped = Date.now();
        await run.person.tap(page.getByRole('button', { name: 'Sign out' }), 'the button "Sign out"');
        await run.person.see(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
        const took = Date.now() - tapped;
        console.log(`      · the login page ${took} ms after "Sign out", the logout still waiting 5 s`);
        expectTrue(took < 2000, `Expected the login page within 2 s of "Sign out", not after ${took} ms.`);
        expectTrue(
          !(await storedKeys(run)).includes(tokenKey),
          `Expected no "${tokenKey}" after the sign-out.`,
        );
        const logout = await logoutOf(run, token, before);
        // The app gives up on the logout at its 2 s limit rather than wait the service's 5 s.
        await eventually(
          'the logout to be given up',
          async () => logout.request.failure(),
          (f) => f !== null,
          4000,
        );
        console.log(`      · the logout given up ${Date.now() - tapped} ms after "Sign out"`);
      },
    );
  },
};

export const tokenEndsJourney = journey;
