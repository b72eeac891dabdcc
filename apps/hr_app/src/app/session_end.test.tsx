/*
 * Checks that nothing about an employee stays on screen when a session ends while a colleague's
 * detail page is open above the shell. Every test starts from a new fake service and a scope that
 * is already signed in and bound, and openColleague then walks the drawn app to the pushed page.
 * The first table ends the session in three ways and searches for leftover text, hidden parts
 * included. The second does the same with a message dialog open and also waits for the dialog's
 * caller to be answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type AppScope, companyBindingProvider, employeeKeys, sessionProvider } from 'ulmora_core';
import { MemoryPreferences, MemoryVault, createTestScope, FakeHrService } from 'ulmora_core/testing';
import { showUlmoraMessageDialog } from 'ulmora_ui';
import { _StartupGate } from './startup_gate';
import { AppFrame } from './ulmora_hr_app';
import { demoBinding, employeeDetailAnswer, listAnswer, loginAnswer } from '../testing/hr_answers';
import { settleShell } from '../testing/settle_shell';

let hr: FakeHrService;
let scope: AppScope;

/**
 * Feeds the list row, the detail answer and the later searches alike, so the text looked for after
 * the end is the text that was served. The row's button name in openColleague is spelled out and
 * has to change with it.
 */
const colleague = {
  employeeNo: 'EMP010',
  firstName: 'Sipho',
  lastName: 'Zwane',
  nationalId: '8001015800087',
};

beforeEach(async () => {
  hr = await FakeHrService.start({
    'POST /auth/login': loginAnswer(),
    'GET /employees': listAnswer([{ ...colleague, status: 'ACTIVE' }]),
    'GET /approvals/pending': listAnswer([]),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001'),
    'GET /employees/EMP010': employeeDetailAnswer('EMP010', colleague),
  });
  scope = createTestScope({
    baseUrl: hr.baseUrl,
    preferences: new MemoryPreferences(demoBinding),
    vault: new MemoryVault(),
  });
  // Session and binding both hold their values before anything is drawn, so the gate opens
  // straight on the shell and the pushed pages are registered from the first frame.
  await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
  await scope.read(companyBindingProvider).ensureBuilt();
});

afterEach(async () => {
  await hr.close();
});

/** Signed in, on the Find tab, with a colleague's detail page pushed over the shell. */
async function openColleague() {
  await render(<AppFrame scope={scope} home={_StartupGate} />);
  await settleShell(scope);
  await fireEvent.press(screen.getByRole('tab', { name: 'Find' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Sipho Zwane, EMP010' }));
  // Waiting for the detail page's text matters: without it the later absence checks could pass on
  // a page that had not loaded yet.
  expect(await screen.findByText(colleague.nationalId)).toBeOnTheScreen();
}

describe('the end of a session', () => {
  it.each([
    [
      'a 401 answer to a reload of the open page',
      'Sign in',
      async () => {
        // The 401 has to be in place before the invalidation, which refetches the open page's
        // query at once; the other way round the reload would get the earlier good answer.
        hr.set('GET /employees/EMP010', { status: 401, body: {} });
        await scope.queryClient.invalidateQueries({ queryKey: employeeKeys.detail('EMP010') });
      },
    ],
    ['a sign-out', 'Sign in', () => scope.read(sessionProvider).signOut()],
    ['a change of company', 'Continue', () => scope.read(companyBindingProvider).clear()],
  ])(
    'after %s, closes the pushed page at once: no employee text stays rendered',
    async (_case, button, end) => {
      await openColleague();
      await act(end);
      // The button tells which gate page took over: "Sign in" while the company is still bound,
      // "Continue" once the binding is cleared. Waiting for it first means the absences below are
      // checked after the swap.
      expect(await screen.findByRole('button', { name: button })).toBeOnTheScreen();
      // Hidden parts count too: nothing of the page may stay in the tree, not even while it animates away.
      for (const text of ['Sipho Zwane', colleague.nationalId, 'EMP010']) {
        expect(screen.queryByText(text, { includeHiddenElements: true })).not.toBeOnTheScreen();
      }
      expect(
        screen.queryByRole('button', { name: 'Back', includeHiddenElements: true }),
      ).not.toBeOnTheScreen();
    },
  );

  it.each([
    [
      'a 401 answer',
      async () => {
        hr.set('GET /employees/EMP010', { status: 401, body: {} });
        await scope.queryClient.invalidateQueries({ queryKey: employeeKeys.detail('EMP010') });
      },
    ],
    ['a sign-out', () => scope.read(sessionProvider).signOut()],
  ])(
    'after %s, closes a dialog a page had open, and its caller hears it was dismissed',
    async (_case, end) => {
      await openColleague();
      let answered = false;
      let shown: Promise<void> | undefined;
      // The promise is kept in a variable and not returned, because act would wait for it, and it
      // settles only when the dialog closes.
      await act(() => {
        shown = showUlmoraMessageDialog('Employee created', 'Sipho Zwane is EMP010.').then(() => {
          answered = true;
        });
      });
      expect(await screen.findByText('Sipho Zwane is EMP010.')).toBeOnTheScreen();
      await act(end);
      // Ends only if closing the dialog settles the caller's promise; a dialog removed without an
      // answer would leave the test hanging here until it times out.
      await act(() => shown);
      expect(answered).toBe(true);
      expect(
        screen.queryByText('Sipho Zwane is EMP010.', { includeHiddenElements: true }),
      ).not.toBeOnTheScreen();
    },
  );
});
