/*
 * Checks the web app as an installed one: its service worker takes over, Chromium finds it
 * installable, no employee data stays in browser storage, it starts offline, and it picks up a new
 * export. The journey serves its own copy of the export, so it can edit the files and stop or
 * restart the service between steps. The storage checks look up employees first, end the session,
 * then search what the browser keeps for the texts of those employees. The steps build on each
 * other: the company bound in one step is still bound in the later ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchProfileBrowser } from '../lib/browser';
import { eventually, expectEqual, expectHidden, expectTrue } from '../lib/expect';
import { desktopSize, type Journey, type JourneyRun } from '../lib/journey';
import { artifactsDir, repoRoot, webExportDir } from '../lib/paths';
import { finishWebExport } from '../../services/hr_dev_service/src/web_build';
import { DEMO_EMPLOYEES } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import {
  bindDemoCompany,
  expectLoginPage,
  expectShell,
  openMoreTab,
  openTab,
  openUnbound,
  signIn,
  submitSignIn,
  tapButton,
} from './flows';

/**
 * The exact wording of the app's message, used both to wait for it and to see it go.
 */
const noConnection = 'No connection. Check your network and try again.';
/** Three active employees with a phone and an e-mail address, whose details show both. */
const looked = DEMO_EMPLOYEES.filter((e) => e.status === 'ACTIVE' && e.phone && e.email).slice(0, 3);
/** What the service holds about the employees looked up, and that must stay in the page's memory only. */
const hrTexts = looked.flatMap((e) =>
  [`${e.firstName} ${e.lastName}`, e.nationalId, e.phone, e.email].filter(
    (text): text is string => typeof text === 'string' && text !== '',
  ),
);

/** Where the browser keeps anything for the page: Cache Storage, IndexedDB, local and session storage. */
async function keptByTheBrowser(page: Page): Promise<{ where: string; text: string }[]> {
  // The callback runs inside the page, where the storage APIs live. It cannot reach this module's
  // constants, so it returns plain where/text pairs and the search for employee data happens
  // outside.
  return page.evaluate(async () => {
    const kept: { where: string; text: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        const type = answer?.headers.get('content-type') ?? '';
        // Bodies are read for textual types. An entry of type font/woff2 gets an empty body but is
        // still listed, so its address and the entry count are not lost.
        const body = answer && /json|text|javascript|html/.test(type) ? await answer.text() : '';
        // The address is part of the text as well, so that a value carried in a query string is
        // searched too.
        kept.push({ where: `Cache Storage "${name}": ${request.url}`, text: `${request.url}\n${body}` });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opened without a version number, which takes an existing database at its current version
      // and so triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result as unknown[]);
          reading.onerror = () => reject(reading.error);
        });
        // Turned into JSON so that a value nested deep in a record can be found by a plain text
        // search.
        kept.push({ where: `IndexedDB "${name}"/"${store}"`, text: JSON.stringify(values) });
      }
      // An open connection could block the app from upgrading or deleting this database later.
      db.close();
    }
    for (const [area, storage] of [
      ['local storage', localStorage],
      ['session storage', sessionStorage],
    ] as const) {
      for (const key of Object.keys(storage)) {
        kept.push({ where: `${area} "${key}"`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    return kept;
  });
}

/** Nothing the browser keeps is an answer of the HR service or holds what it said about anyone. */
async function expectNothingKept(run: JourneyRun, after: string): Promise<void> {
  const kept = await keptByTheBrowser(run.page);
  // The where label of a cache entry ends with its request address, which is why /api/ can be
  // looked for there.
  const answers = kept.filter(({ where }) => where.startsWith('Cache Storage') && where.includes('/api/'));
  expectEqual(
    answers.map((k) => k.where),
    [],
    `the API answers kept after ${after}`,
  );
  // Gives one line per text found: an entry holding both the name and the phone of one employee
  // yields two, so a failure names everything that stayed behind.
  const leaks = kept.flatMap(({ where, text }) =>
    hrTexts.filter((hr) => text.includes(hr)).map((hr) => `${where} holds "${hr}"`),
  );
  expectEqual(leaks, [], `the HR texts kept after ${after}`);
  const caches = kept.filter(({ where }) => where.startsWith('Cache Storage')).length;
  // Guards against an empty success. If the worker had cached nothing, or the caches had not been
  // read, the two checks above would pass without proving anything.
  expectTrue(caches > 10, `Expected the app's own files in Cache Storage; it holds ${caches} entries.`);
  run.note(
    `after ${after}: ${kept.length} entries kept (${caches} of the app's files), none from the service`,
  );
}

/** Whether the installed app's worker has taken charge of the page. */
function workerInCharge(page: Page): Promise<boolean> {
  // The controller is null until a worker has claimed the page or the page was loaded under one,
  // so callers poll this.
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** Looks up three employees in the directory, as a practitioner at a desk does. */
async function lookUpEmployees(run: JourneyRun): Promise<void> {
  const { page, person } = run;
  await openTab(run, 'Find');
  for (const employee of looked) {
    await person.tap(page.getByRole('textbox', { name: 'Search' }), 'the field "Search"');
    // Selects the previous number so that typing replaces it; otherwise the second employee number
    // would be appended to the first and match nobody.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(employee.employeeNo);
    await person.tap(
      page.getByRole('button', {
        name: `${employee.firstName} ${employee.lastName}, ${employee.employeeNo}`,
      }),
      `the tile of ${employee.employeeNo}`,
    );
    // Waiting for the phone link makes sure the details really arrived in the page. Without that,
    // finding no trace of them later would mean little.
    await person.see(
      page.getByRole('link', { name: `Phone ${employee.phone}`, exact: true }),
      `${employee.employeeNo}'s phone link`,
    );
  }
}

export const installedAppJourney: Journey = {
  name: 'installed_app',
  title:
    'the web app installs, keeps no HR data in any cache or storage, starts offline and takes up a new export',
  service: { faults: true },
  sizes: [desktopSize],
  serviceWorkers: 'allow',
  async run(run) {
    const { page, context } = run;
    // An export of its own, which the journey can replace by a newer one as a deployment would.
    const webRoot = path.join(artifactsDir, `installed-web-${run.size.name}`);
    // Clears what an earlier run left, including an index.html that already carries the marker of
    // the last step.
    fs.rmSync(webRoot, { recursive: true, force: true });
    // Leaves out the .br and .gz copies: index.html is edited later, and a compressed twin would
    // still hold the old text.
    fs.cpSync(webExportDir, webRoot, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
    // Shared by each restart below, so that the service comes back with the same folder and still
    // accepts faults.
    const serving = { faults: true, webRoot };
    await run.stopService();
    await run.startServiceAgain(serving);
    try {
      await run.step('the app opens and its worker takes charge of the page', async () => {
        await openUnbound(run);
        await eventually(
          'the worker in charge of the page',
          () => workerInCharge(page),
          (yes) => yes,
          20_000,
        );
      });

      await run.step("Chromium's install check finds nothing missing", async () => {
        // A separate browser with a profile, since Chromium's install check reports an incognito
        // window as an error in itself.
        const browser = await launchProfileBrowser(desktopSize);
        try {
          const tab = browser.context.pages()[0] ?? (await browser.context.newPage());
          await tab.goto(`${run.service.url}/`);
          // Waited for before the check, so that the result does not depend on how quickly the
          // worker starts.
          await eventually(
            'the worker in charge',
            () => workerInCharge(tab),
            (yes) => yes,
            20_000,
          );
          const devtools = await browser.context.newCDPSession(tab);
          const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
          expectEqual(installabilityErrors, [], "the installability check's errors");
          const manifest = await devtools.send('Page.getAppManifest');
          expectEqual(manifest.errors, [], "the manifest's errors");
          run.note(`installable; manifest at ${manifest.url}`);
        } finally {
          await browser.close();
        }
      });

      await run.step(
        'a 401 while looking up employees leaves no HR data in any cache or storage',
        async () => {
          await bindDemoCompany(run);
          await signIn(run, hrUser);
          await lookUpEmployees(run);
          // Added after the lookups, so the refusal meets the refresh and not the searches. With
          // times: 1 it is used up there, and the next step can sign in and search normally.
          await run.addFault({ method: 'GET', path: '/employees', status: 401, times: 1 });
          await run.person.tap(
            page.getByRole('button', { name: 'Refresh', exact: true }),
            'the button "Refresh"',
          );
          // The storage is read once the login page is shown, when the session has ended for the
          // person too.
          await expectLoginPage(run);
          await expectNothingKept(run, 'the 401');
        },
      );

      await run.step('"Sign out" after looking up employees leaves none either', async () => {
        // No company code is needed here: the 401 ended the session but left the company bound.
        await signIn(run, hrUser);
        await lookUpEmployees(run);
        await openMoreTab(run);
        await tapButton(run, 'Sign out');
        await expectLoginPage(run);
        await expectNothingKept(run, 'signing out');
      });

      await run.step('started without a network, the app shows the sign-in page and says why', async () => {
        // Both the service and the network are taken away, so whatever the reload shows has to
        // come from what the browser kept.
        await run.stopService();
        await context.setOffline(true);
        await run.reload();
        await expectLoginPage(run, 25_000);
        await run.person.see(
          page.getByRole('status').filter({ hasText: noConnection }),
          'the connection message',
        );
        await run.checkpoint('offline-sign-in');
        // The network is back but the service is not: the page still says so.
        await context.setOffline(false);
        await run.person.see(
          page.getByRole('status').filter({ hasText: noConnection }),
          'the connection message',
        );
      });

      await run.step('as soon as the service is back, the message goes and signing in works', async () => {
        // Nothing is tapped or reloaded after this: the page has to notice by itself that the
        // service answers again.
        await run.startServiceAgain(serving);
        await expectHidden(page.getByText(noConnection, { exact: true }), 'the connection message', 20_000);
        await submitSignIn(run, hrUser);
        await expectShell(run);
      });

      await run.step('a new export is taken up at the next start, with one reload', async () => {
        await openMoreTab(run);
        await tapButton(run, 'Sign out');
        await expectLoginPage(run);
        // Stopped while the files change, so that the page cannot be served a half-replaced
        // export.
        await run.stopService();
        const page0 = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
        // The added meta tag makes the export differ from the running one and gives the page
        // something to be recognised by.
        fs.writeFileSync(
          path.join(webRoot, 'index.html'),
          page0.replace('</head>', '<meta name="ulmora-export" content="next" /></head>'),
        );
        // Has to follow the edit, since it works on the files as they then stand in webRoot.
        finishWebExport(repoRoot, webRoot);
        await run.startServiceAgain(serving);
        let starts = 0;
        // Kept in a constant because page.off removes a listener only when given the same
        // function.
        const counted = () => (starts += 1);
        page.on('load', counted);
        await run.reload();
        await eventually(
          'the new export in the page',
          () => page.locator('meta[name="ulmora-export"]').count(),
          (n) => n === 1,
          25_000,
        );
        await expectLoginPage(run, 25_000);
        // Gives an unwanted third load time to happen before the count is read.
        await run.settle();
        page.off('load', counted);
        // The reload by the journey counts 1 and the app's own reload into the new export counts
        // 2. A count of 3 would mean that it reloads more than once.
        expectEqual(starts, 2, 'the page loads: the start and one reload');
      });
    } finally {
      // Also runs when a step fails, so that no service is left running on the journey's private
      // copy.
      await run.stopService();
    }
  },
};
