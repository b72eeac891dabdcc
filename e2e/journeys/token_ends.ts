/*
 * Follows access tokens through two tabs of one browser and checks what ends them: a reload, a
 * sign-out and a change of company. Three records are compared: the token in the login answer, the
 * token keys in web storage and the bearers of `POST /auth/logout`. Tabs of one origin share local
 * storage, so the first page also sees the key of the second. Each tab has its own request log,
 * which shows which of them sent a logout, and the steps rely on the sessions left by those before
 * them.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { type Journey, type JourneyRun } from '../lib/journey';
import { eventually, expectEqual, expectTrue } from '../lib/expect';
import { Person } from '../lib/person';
import { type ApiRequest, RequestLog, headersOf } from '../lib/requests';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { demoCompany, hrUser, officeUser } from './demo';
import { screenshotsDir } from '../lib/paths';
import {
  confirmDialog,
  expectLoginPage,
  expectShell,
  openMoreTab,
  startSignedIn,
  submitSignIn,
} from './flows';

/** Each tab keeps its token under this key and a name of its own after it. */
const tokenKey = 'ulmora.accessToken';
/**
 * The dot matters: `ulmora.accessToken` and `ulmora.accessToken.a1` match, while
 * `ulmora.accessTokens` does not.
 */
const isTokenKey = (key: string) => key === tokenKey || key.startsWith(`${tokenKey}.`);
/** An employee whose page no cache holds yet. */
const mandla = DEMO_EMPLOYEES.find((e) => e.employeeNo === 'EMP004')!;

/** The keys of the page's local and session storage that hold a token. */
function storedTokenKeys(page: Page): Promise<string[]> {
  // Only the key names are gathered in the browser. The filter runs out here because a function
  // passed to `evaluate` cannot reach `isTokenKey`.
  return page
    .evaluate(() => [...Object.keys(localStorage), ...Object.keys(sessionStorage)])
    .then((keys) => keys.filter(isTokenKey));
}

/** The access token the last sign-in in `requests` was given, read off its answer. */
async function lastToken(requests: RequestLog): Promise<string> {
  // The last login counts, so after a second sign-in in the same tab this gives the new token and
  // not the ended one.
  const login = requests.to('POST', '/auth/login').at(-1);
  const answer = (await (await login?.request.response())?.json()) as { accessToken?: string } | undefined;
  expectTrue(typeof answer?.accessToken === 'string', 'Expected the sign-in to have answered with a token.');
  return answer!.accessToken!;
}

/** Waits for the app to ask the service to end `count` tokens; answers the bearer of each, in order. */
async function logoutsOf(requests: RequestLog, count: number, from: number): Promise<string[]> {
  // Waits for at least `count` logouts but keeps whatever has been sent since `from`, so a surplus
  // one reaches the caller and can fail its comparison.
  const sent = await eventually(
    `${count} POST /auth/logout`,
    async () => requests.to('POST', '/auth/logout', from),
    (logouts) => logouts.length >= count,
  );
  // A logout without the header gives an empty string, which then fails the caller's comparison
  // with the expected bearer.
  return Promise.all(sent.map(async (logout: ApiRequest) => (await headersOf(logout)).authorization ?? ''));
}

/** Finds EMP004 on the Find tab and opens the page, as a person does, waiting for it to be drawn. */
async function openMandla(person: Person, page: Page, whose: string): Promise<void> {
  await person.tap(page.getByRole('tab', { name: 'Find' }), `${whose} tab "Find"`);
  await person.typeInto(
    page.getByRole('textbox', { name: 'Search' }),
    mandla.firstName,
    `${whose} field "Search"`,
  );
  await person.tap(
    page.getByRole('button', { name: `${mandla.firstName} ${mandla.lastName}, ${mandla.employeeNo}` }),
    `${whose} tile of ${mandla.employeeNo}`,
  );
  // The middle name is in the heading but not in the tile's name, so this waits for the opened
  // page and not for the search result.
  await person.see(
    page.getByRole('heading', { name: `${mandla.firstName} ${mandla.middleName} ${mandla.lastName}` }),
    `${whose} page of ${mandla.employeeNo}`,
  );
}

/** Opens the app in another tab of the same browser, as far as its login page. */
async function openSecondTab(
  run: JourneyRun,
): Promise<{ second: Page; requests: RequestLog; person: Person }> {
  const second = await run.context.newPage();
  const requests = new RequestLog(second);
  const person = new Person(second);
  await second.goto(`${run.service.url}/`, { waitUntil: 'domcontentloaded', timeout: 30_000 });
  // The company is already bound in this browser, so the new tab comes up on the login page and
  // not on the association page.
  await person.see(
    second.getByRole('textbox', { name: 'Employee number' }),
    'the second tab\'s field "Employee number"',
    25_000,
  );
  return { second, requests, person };
}

/** Signs the second tab in as `user`, over whatever number its field holds. */
async function signInSecondTab(second: Page, person: Person, user: { employeeNo: string; password: string }) {
  for (const [field, text] of [
    ['Employee number', user.employeeNo],
    ['Password', user.password],
  ] as const) {
    // The field may already hold the number of the last person signed in. Selecting and deleting
    // it first keeps the new text from being added to the old.
    await person.tap(second.getByRole('textbox', { name: field }), `the second tab's field "${field}"`);
    await second.keyboard.press('ControlOrMeta+A');
    await second.keyboard.press('Backspace');
    await second.keyboard.type(text);
  }
  await person.tap(second.getByRole('button', { name: 'Sign in' }), 'the second tab\'s "Sign in"');
  await person.see(second.getByRole('tab', { name: 'More' }), 'the second tab\'s tab "More"');
}

const journey: Journey = {
  name: 'token_ends',
  title:
    'A second tab never signs out the first; a reload ends the tokens of tabs gone; signing out ends the token at once',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    await startSignedIn(run, hrUser);

    let token = '';
    await run.step("while signed in, the token is kept, sealed, under a key of this tab's own", async () => {
      token = await lastToken(run.requests);
      const keys = await storedTokenKeys(page);
      expectEqual(keys.length, 1, `the keys holding a token (${keys.join(', ')})`);
      // `storedTokenKeys` accepts the bare key as well, so a key shared by all tabs has to be
      // ruled out separately.
      expectTrue(keys[0].startsWith(`${tokenKey}.`), `Expected a key of the tab's own, not "${keys[0]}".`);
      const sealed = await page.evaluate((key) => localStorage.getItem(key), keys[0]);
      expectTrue(!sealed?.includes(token), 'Expected only the ciphertext of the token in local storage.');
    });

    let secondToken = '';
    await run.step('a second tab opened beside the first leaves the first signed in', async () => {
      const { second, requests: secondRequests, person: secondPerson } = await openSecondTab(run);
      // The second tab has started and reached its login page by now. A start-up that ended the
      // first tab's token would show here as a logout.
      expectEqual(secondRequests.to('POST', '/auth/logout').length, 0, 'the logouts the second tab sent');

      // The first tab goes on: a page no cache holds is fetched with its token and shown.
      const before = run.requests.mark();
      await openMandla(run.person, page, "the first tab's");
      // If no request was made, `detail` is undefined and the comparison with 200 fails.
      const [detail] = run.requests.to('GET', `/employees/${mandla.employeeNo}`, before);
      expectEqual(detail?.status, 200, `the answer to GET /employees/${mandla.employeeNo}`);
      await run.checkpoint('first-tab-after-second-opened');

      // The second tab signs in too, as the office (its number field holds the last one signed in), then is closed
      // without signing out.
      await signInSecondTab(second, secondPerson, officeUser);
      // Kept for the reload step, which must end this token although the tab that held it is
      // closed.
      secondToken = await lastToken(secondRequests);
      // Read through the first page: the second tab's key is visible there because local storage
      // is shared.
      expectEqual((await storedTokenKeys(page)).length, 2, 'the keys holding a token, one for each tab');
      await second.close();
      await run.person.see(
        page.getByRole('heading', { name: `${mandla.firstName} ${mandla.middleName} ${mandla.lastName}` }),
        `the first tab's page of ${mandla.employeeNo}`,
      );
    });

    await run.step(
      'a reload starts signed out, and ends the tokens of every tab gone: its own and the closed one',
      async () => {
        // The mark comes before the reload because the logouts are sent while the app starts.
        const before = run.requests.mark();
        await run.reload();
        await expectLoginPage(run, 25_000);
        await eventually(
          'no token left in web storage',
          () => storedTokenKeys(page),
          (keys) => keys.length === 0,
        );
        const ended = await logoutsOf(run.requests, 2, before);
        // The two logouts may go out in either order, so both sides are sorted before they are
        // joined and compared. A third logout would make the strings differ.
        expectEqual(
          [...ended].sort().join(' | '),
          [`Bearer ${token}`, `Bearer ${secondToken}`].sort().join(' | '),
          'the tokens the start-up ended',
        );
        for (const logout of run.requests.to('POST', '/auth/logout', before)) {
          // A logout is logged when it is sent, so its status can still be undefined and has to be
          // waited for.
          const status = await eventually(
            'the answer to a logout',
            async () => logout.status,
            (s) => s !== undefined,
          );
          expectEqual(status, 204, 'the answer to a logout');
        }
        await run.checkpoint('login-after-reload');
      },
    );

    await run.step(
      '"Sign out" lands on the login page at once while the service is slow to end the token',
      async () => {
        await submitSignIn(run, hrUser);
        await expectShell(run);
        // The earlier token was ended by the reload, so the one from this new sign-in takes its
        // place.
        token = await lastToken(run.requests);
        // With the answer held back for 5 s, a login page that waited for it could not appear
        // within the 2 s allowed below.
        await run.addFault({ method: 'POST', path: '/auth/logout', delayMs: 5000, times: 1 });
        // More is opened before the clock starts, so the time measured covers the sign-out alone.
        await run.person.tap(page.getByRole('tab', { name: 'More' }), 'the tab "More"');
        const before = run.requests.mark();
        const tapped = Date.now();
        await run.person.tap(page.getByRole('button', { name: 'Sign out' }), 'the button "Sign out"');
        await run.person.see(page.getByRole('button', { name: 'Sign in' }), 'the button "Sign in"');
        const took = Date.now() - tapped;
        console.log(`      · the login page ${took} ms after "Sign out", the logout still waiting 5 s`);
        expectTrue(took < 2000, `Expected the login page within 2 s of "Sign out", not after ${took} ms.`);
        // The stored token must be gone while the service has yet to answer the logout.
        expectEqual((await storedTokenKeys(page)).length, 0, 'the keys holding a token after the sign-out');
        const [bearer] = await logoutsOf(run.requests, 1, before);
        expectEqual(bearer, `Bearer ${token}`, 'the token the logout ends');
        // Playwright's `failure()` is null until a request fails, so a value here means that the
        // logout ended without an answer.
        const [logout] = run.requests.to('POST', '/auth/logout', before);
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

    await run.step(
      'a change of company in one tab ends the session of every other tab, which shows the association page',
      async () => {
        await submitSignIn(run, hrUser);
        await expectShell(run);
        const { second, requests: secondRequests, person: secondPerson } = await openSecondTab(run);
        await signInSecondTab(second, secondPerson, officeUser);
        // Read now so that the bearer of the second tab's logout can be checked against it after
        // the change of company.
        const heldBySecond = await lastToken(secondRequests);
        // Puts an employee's details on the second tab, so there is something to lose when the
        // company changes.
        await openMandla(secondPerson, second, "the second tab's");
        // The mark is taken in the second tab's log, because that tab is expected to end its own
        // token.
        const before = secondRequests.mark();

        await openMoreTab(run);
        // The page's button is matched by how its name begins, the dialog's by its exact name and
        // within the dialog, which keeps the two apart.
        await run.person.tap(
          page.getByRole('button', { name: /^Change company/ }),
          'the button "Change company"',
        );
        await run.person.tap(
          confirmDialog(run).getByRole('button', { name: 'Change company', exact: true }),
          'the dialog\'s "Change company"',
        );
        await run.person.see(page.getByRole('textbox', { name: 'Company code' }), 'the field "Company code"');

        // The other tab, left on an employee's page, is on the association page too, its HR data gone. The person
        // switches to it.
        await second.bringToFront();
        await secondPerson.see(
          second.getByRole('textbox', { name: 'Company code' }),
          'the second tab\'s field "Company code"',
        );
        await second.screenshot({
          path: path.join(screenshotsDir, `${run.name}-${run.label('second-tab-after-change')}.png`),
        });
        // `textContent` includes elements that are not displayed, so details merely hidden from
        // view would still fail the check.
        const left = await second.evaluate(() => document.body.textContent ?? '');
        for (const text of [mandla.lastName, mandla.employeeNo, demoCompany.displayName]) {
          expectTrue(!left.includes(text), `Expected no "${text}" left on the second tab's page.`);
        }
        const [bearer] = await logoutsOf(secondRequests, 1, before);
        expectEqual(bearer, `Bearer ${heldBySecond}`, 'the token the second tab ended');
        // The first page sees the local storage of both tabs, so an empty list means that neither
        // has left a token there.
        await eventually(
          'no token left in web storage',
          () => storedTokenKeys(page),
          (keys) => keys.length === 0,
        );
        await second.close();
      },
    );
  },
};

export const tokenEndsJourney = journey;
