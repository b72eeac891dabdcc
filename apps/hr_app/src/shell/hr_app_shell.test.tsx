/*
 * Runs the signed-in shell under the startup gate against a fake HR service, and checks what it
 * loads, what it shows for a given user and how it is left. The first sign-in goes through the
 * session provider before anything is rendered, so answers for the first load must be set before
 * that render. Service, preferences, vault and scope are rebuilt for each test. A test changes an
 * answer or makes storage fail at the moment it needs, then checks the screen, the request log or
 * the stored values.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  type AppScope,
  approvalKeys,
  companyBindingProvider,
  employeeKeys,
  sessionProvider,
} from 'ulmora_core';
import { MemoryPreferences, MemoryVault, createTestScope, FakeHrService } from 'ulmora_core/testing';
import { UlmoraTheme } from 'ulmora_ui';
import { _StartupGate } from '../app/startup_gate';
import { AppFrame } from '../app/ulmora_hr_app';
import { demoBinding, employeeDetailAnswer, listAnswer, loginAnswer } from '../testing/hr_answers';
import { settleShell } from '../testing/settle_shell';

/**
 * Items made here differ only in `ref`.
 */
const approval = (ref: string) => ({ module: 'LEAVE', ref, subjectNo: 'EMP010', title: 'Annual leave' });

let hr: FakeHrService;
let scope: AppScope;
let preferences: MemoryPreferences;
let vault: MemoryVault;

/**
 * `user` is handed to the login answer, so a test can vary the name, employee number or
 * permissions of the session. The shell is already open when this returns, so a changed answer set
 * afterwards is met only by a reload.
 */
async function openShell(user: Record<string, unknown> = {}) {
  hr.set('POST /auth/login', loginAnswer(user));
  await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
  // Read before the first frame, so the gate opens on the shell and no splash leaves its hold timer running.
  await scope.read(companyBindingProvider).ensureBuilt();
  await render(<AppFrame scope={scope} home={_StartupGate} />);
  await screen.findByRole('tab', { name: 'Home' });
  await settleShell(scope);
}

// What the shell asks for: everything but the sign-in and the binding's background name refresh.
const shellCalls = () =>
  hr.calls.filter((c) => c !== 'POST /auth/login' && !c.startsWith('GET /auth/app-company/'));

// Answers the three requests an opening shell makes; a test replaces one with `hr.set`. The login
// answer is left out because it depends on the user each test signs in.
beforeEach(async () => {
  hr = await FakeHrService.start({
    'GET /employees': listAnswer([]),
    'GET /approvals/pending': listAnswer([]),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001'),
  });
  // The stored binding takes the gate past the connect page; the vault starts without a sign-in.
  preferences = new MemoryPreferences(demoBinding);
  vault = new MemoryVault();
  scope = createTestScope({ baseUrl: hr.baseUrl, preferences, vault });
});

afterEach(async () => {
  await hr.close();
});

describe('the signed-in shell', () => {
  it('names the company and the user, and fetches exactly the directory, the pending list and the own detail', async () => {
    await openShell({ displayName: 'HR Officer' });
    expect(screen.getByText('Ulmora Demo')).toBeOnTheScreen();
    expect(screen.getByText('HR Officer')).toBeOnTheScreen();
    await waitFor(() => expect(shellCalls()).toHaveLength(3));
    // Sorted because the order in which the three requests arrive is not part of the promise.
    expect([...shellCalls()].sort()).toEqual([
      'GET /approvals/pending',
      'GET /employees',
      'GET /employees/EMP001',
    ]);

    // All the tab pages stay mounted, so the count must not move, even when More is opened a
    // second time.
    const before = hr.calls.length;
    for (const tab of ['Find', 'More', 'Home', 'More']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
    }
    expect(hr.calls).toHaveLength(before);
  });

  it('shows the detail name when the session has only blanks, and drops it when a reload of the detail fails', async () => {
    await openShell({ displayName: '   ' });
    expect(await screen.findByText('Thandeka Dlamini')).toBeOnTheScreen();

    // A detail that cannot be read fails at once (it is not retried).
    hr.set('GET /employees/EMP001', employeeDetailAnswer('EMP001', { firstName: 7 }));
    // TanStack Query keeps the earlier data when a refetch fails, so the name must not be taken
    // from that leftover detail. The pending count further down follows the opposite rule and
    // survives a failed reload.
    await act(() => scope.queryClient.invalidateQueries({ queryKey: employeeKeys.detail('EMP001') }));
    await settleShell(scope);
    expect(scope.queryClient.getQueryState(employeeKeys.detail('EMP001'))?.status).toBe('error');
    expect(screen.queryByText('Thandeka Dlamini')).not.toBeOnTheScreen();
  });

  it('asks for no detail and shows no name for a session without an employee number', async () => {
    await openShell({ employeeNo: undefined, displayName: 'HR Officer' });
    // Two requests instead of three, since the detail cannot be asked for without a number. The
    // trailing slash in the next check keeps the directory's own 'GET /employees' from matching.
    await waitFor(() => expect(shellCalls()).toHaveLength(2));
    expect(hr.calls.some((c) => c.startsWith('GET /employees/'))).toBe(false);
    expect(screen.queryByText('HR Officer')).not.toBeOnTheScreen();
  });

  it('reopens on the last tab after signing out and in again, and keeps the binding', async () => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await screen.findByRole('button', { name: 'Sign in' });
    // Signing out removes the token but leaves the company code, which is why the sign-in page
    // follows and not the connect page.
    expect(vault.values.has('ulmora.accessToken')).toBe(false);
    expect(preferences.values.get('ulmora.companyCode')).toBe('ULM-SZ');

    // The frame is still mounted and only the session is renewed, so the selected tab has to
    // outlive the shell that closed in between.
    await act(() => scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret'));
    await screen.findByRole('tab', { name: 'More', selected: true });
    expect(screen.getByText('Appearance'.toUpperCase())).toBeOnTheScreen();
    await settleShell(scope);
  });

  it('says on the login page when "Sign out" could not remove the sign-in, with nothing left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A promise dropped by a press handler does not reach the test's own awaits, so it is caught
    // on the process. The `finally` takes the listener off even when an expectation fails, which
    // keeps it out of later tests.
    process.on('unhandledRejection', onUnhandled);
    try {
      await openShell();
      await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
      // Set once the shell is open, so the failure meets the removal at sign-out.
      vault.fail('deleteItem', new Error('keychain locked'));
      await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      await screen.findByRole('button', { name: 'Sign in' });
      expect(screen.getByRole('alert')).toHaveTextContent(
        'You are signed out, but the sign-in could not be removed from this device. Close and reopen the app to remove it.',
        { exact: false },
      );
      // A rejection nobody handles is reported once the microtasks after it have run.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // A message in the refusal's body is shown as it came; an empty body falls back to the sentence
  // for status 401.
  it.each([
    ["the service's text", { error: { message: 'Your session has expired.' } }, 'Your session has expired.'],
    ['no text: the 401 sentence', {}, 'Your employee number or password is incorrect.'],
  ])(
    'lands on the login page saying why when the first load is refused with %s',
    async (_case, body, reason) => {
      // The sign-in itself succeeds, and the refusal comes from the shell's own load. `openShell`
      // does not fit here, because it waits for a Home tab that the refusal may take away first.
      hr.set('GET /approvals/pending', { status: 401, body });
      hr.set('POST /auth/login', loginAnswer());
      await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
      await scope.read(companyBindingProvider).ensureBuilt();
      await render(<AppFrame scope={scope} home={_StartupGate} />);
      expect(await screen.findByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent(reason, { exact: false });
      expect(vault.values.has('ulmora.accessToken')).toBe(false);
      // The other first loads may still be running; waiting for them keeps them from outliving the
      // test and its service.
      await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    },
  );

  it('changes nothing when the change of company is cancelled', async () => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: /Change company/ }));
    expect(await screen.findByText('This clears the company binding and signs you out.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByText('This clears the company binding and signs you out.')).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('tab', { name: 'More' })).toBeOnTheScreen();
    expect(preferences.values.get('ulmora.companyCode')).toBe('ULM-SZ');
    // Binding and token are both still stored, so Cancel neither cleared the company nor signed
    // anyone out.
    expect(vault.values.get('ulmora.accessToken')).toBe('token-1');
  });

  it('stays on More and says why when the confirmed change of company cannot clear the binding', async () => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: /Change company/ }));
    await screen.findByText('This clears the company binding and signs you out.');
    // The failure is set while the dialog is open, so the confirmed clearing is what meets it. The
    // code is still stored afterwards, in step with the shell that stays open.
    preferences.fail('removeItem', new Error('disk full'));
    // The last match in tree order is taken as the dialog's button, since the control that opened
    // the dialog can carry the same words.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Change company' }).at(-1)!);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeOnTheScreen();
    expect(preferences.values.get('ulmora.companyCode')).toBe('ULM-SZ');
  });

  it('goes to "Connect to your employer" when the change of company is confirmed', async () => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: /Change company/ }));
    await screen.findByText('This clears the company binding and signs you out.');
    const confirm = screen.getAllByRole('button', { name: 'Change company' }).at(-1)!;
    await fireEvent.press(confirm);
    expect(await screen.findByText('Connect to your employer')).toBeOnTheScreen();
    expect(preferences.values.has('ulmora.companyCode')).toBe(false);
    // A loaded state holding null means that no company is bound, as distinct from one still
    // loading or failed.
    expect(scope.read(companyBindingProvider).store.getState()).toEqual({ kind: 'data', value: null });
  });
});

describe('Home', () => {
  // With payroll.read alone Home loses onboarding and tasks yet gives no warning; the self-service
  // warning is expected when all four permissions are missing.
  it.each([
    [
      'every permission',
      ['employee.read', 'leave.read', 'payroll.read', 'approval.read'],
      { onboard: true, tasks: 'Nothing waiting', warning: false },
    ],
    ['only payroll.read', ['payroll.read'], { onboard: false, tasks: 'Not available', warning: false }],
    ['none of the four', [], { onboard: false, tasks: 'Not available', warning: true }],
  ])('with %s', async (_case, permissions, expected) => {
    await openShell({ permissions });
    // Comparing with null turns presence into a boolean, so one test body serves the cases that
    // expect a text and those that rule it out.
    expect(screen.queryByText('Onboard someone') !== null).toBe(expected.onboard);
    expect(
      screen.queryByText('Employee lookup and onboarding are not enabled for this account.') !== null,
    ).toBe(!expected.onboard);
    // Awaited because 'Nothing waiting' depends on the pending list, which is answered empty here.
    expect(await screen.findByText(expected.tasks)).toBeOnTheScreen();
    expect(
      screen.queryByText(
        'This account has employee self-service access only. Use the Ulmora Employee app for payslips and leave, or sign in with an HR account.',
      ) !== null,
    ).toBe(expected.warning);
  });

  it('sets the strapline at 1.4 and the tile subtitles at 1.3 times their text size', async () => {
    await openShell();
    // The expected heights are worked out from the theme's own sizes, so they follow a change of
    // font size: a size of 10 would need 14 for the strapline and 13 for a tile subtitle.
    const { fonts } = UlmoraTheme.light;
    expect(
      screen.getByText('Onboard in the field, then check tasks and notifications when you need them.'),
    ).toHaveStyle({ lineHeight: fonts.bodyMedium.fontSize * 1.4 });
    expect(screen.getByText('Alerts and updates')).toHaveStyle({
      lineHeight: fonts.bodySmall.fontSize * 1.3,
    });
  });

  it('dims "My tasks" without leave.read and shows no badge even with items waiting', async () => {
    hr.set('GET /approvals/pending', listAnswer([approval('LV-1'), approval('LV-2')]));
    await openShell({ permissions: ['payroll.read'] });
    // The list is requested without leave.read too, so the badge is not absent for want of a
    // request.
    await waitFor(() => expect(hr.calls).toContain('GET /approvals/pending'));
    const tile = screen.getByRole('button', { name: /^My tasks/ });
    expect(tile).toBeDisabled();
    // The opacity sits on an ancestor of the button, so the loop climbs to the nearest one whose
    // flattened style sets it. If none does, `card` ends as null and the expectation fails.
    let card = tile.parent;
    while (card && StyleSheet.flatten(card.props.style)?.opacity === undefined) card = card.parent;
    expect(card).toHaveStyle({ opacity: 0.55 });
    expect(screen.queryByText('2')).not.toBeOnTheScreen();
  });

  it('counts the waiting items with a badge and keeps the count through a failed reload', async () => {
    hr.set('GET /approvals/pending', listAnswer([approval('LV-1'), approval('LV-2'), approval('LV-3')]));
    await openShell();
    expect(await screen.findByText('3 waiting')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();

    // A list that cannot be read fails at once (it is not retried).
    hr.set('GET /approvals/pending', listAnswer([{ ref: 7 }]));
    // Refetches the mounted list. The unreadable answer puts the query in error, but its three
    // earlier items stay in the cache and the tile must go on counting them.
    await act(() => scope.queryClient.invalidateQueries({ queryKey: approvalKeys.pending() }));
    await waitFor(() =>
      expect(scope.queryClient.getQueryState(approvalKeys.pending())?.status).toBe('error'),
    );
    await settleShell(scope);
    expect(screen.getByText('3 waiting')).toBeOnTheScreen();
  });

  // One item is worded like several, and a two-digit count stands in full on the badge.
  it.each([
    [1, '1 waiting'],
    [12, '12 waiting'],
  ])('shows %i items as %s', async (n, label) => {
    // Twelve items get the refs LV-0 to LV-11, so no two share one.
    hr.set('GET /approvals/pending', listAnswer(Array.from({ length: n }, (_, i) => approval(`LV-${i}`))));
    await openShell();
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.getByText(String(n))).toBeOnTheScreen();
  });
});
