// Android's back button, as the system delivers it to React Native: the event goes to the newest listener
// first (an open dialog, then the page stack), and when none takes it the app leaves as Android apps do.
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type AppScope, companyBindingProvider, sessionProvider, valueOf } from 'ulmora_core';
import { FakeHrService, MemoryPreferences, MemoryVault, createTestScope } from 'ulmora_core/testing';
import { AppFrame, _StartupGate } from './ulmora_hr_app';
import { demoBinding, employeeDetailAnswer, listAnswer, loginAnswer } from '../testing/hr_answers';
import { settleShell } from '../testing/settle_shell';

const leave = { module: 'LEAVE', ref: 'LV-7', subjectNo: 'EMP010', title: 'Annual leave', canAct: true };

let hr: FakeHrService;
let scope: AppScope;
let preferences: MemoryPreferences;
let vault: MemoryVault;
let leaves: jest.SpyInstance;

beforeEach(async () => {
  hr = await FakeHrService.start({
    'POST /auth/login': loginAnswer(),
    'GET /employees': listAnswer([]),
    'GET /approvals/pending': listAnswer([leave]),
    'GET /dashboard/summary': { status: 200, body: { stats: { pendingApprovals: 1 } } },
    'GET /employees/EMP001': employeeDetailAnswer('EMP001'),
    'GET /posts?vacant=true': listAnswer([{ postNo: 'P-0101', title: 'Payroll Clerk' }]),
  });
  preferences = new MemoryPreferences(demoBinding);
  vault = new MemoryVault();
  scope = createTestScope({ baseUrl: hr.baseUrl, preferences, vault });
  // Leaving hands the press to the system; in a test nothing is there to take it.
  leaves = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  leaves.mockRestore();
  await hr.close();
});

async function openApp({ signedIn = true } = {}) {
  if (signedIn) await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
  await scope.read(companyBindingProvider).ensureBuilt();
  await render(<AppFrame scope={scope} home={_StartupGate} />);
  if (signedIn) await settleShell(scope);
}

/** One press of the system back button. */
async function pressBack() {
  await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/** A press of back that closes what shows `text`, while the app stays. */
async function pressBackClosing(text: string) {
  await pressBack();
  await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
  expect(leaves).not.toHaveBeenCalled();
}

/** A press of back at the app's first page: the app leaves, and nothing of the sign-in or the binding is lost. */
async function pressBackLeaving() {
  await pressBack();
  expect(leaves).toHaveBeenCalledTimes(1);
  expect(valueOf(scope.read(sessionProvider).store.getState())).toBeDefined();
  expect(vault.values.get('ulmora.accessToken')).toBe('token-1');
  expect(preferences.values.get('ulmora.companyCode')).toBe('ULM-SZ');
}

describe("Android's back button", () => {
  it('closes an open dialog first, then the pushed page, then leaves the app, signed in and bound', async () => {
    await openApp();
    await fireEvent.press(screen.getByRole('button', { name: 'My tasks, 1 waiting, 1' }));
    expect(await screen.findByText('Leave awaiting a decision')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Approve LV-7?')).toBeOnTheScreen();

    // The dialog goes as its Cancel would: nothing decided, the page stays.
    await pressBackClosing('Approve LV-7?');
    expect(screen.getByText('Leave awaiting a decision')).toBeOnTheScreen();
    expect(hr.calls.filter((c) => c.startsWith('POST /leave/'))).toEqual([]);

    await pressBackClosing('Leave awaiting a decision');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

    // Nothing is pushed over the shell: the app leaves, as any Android app does at its first page.
    await pressBackLeaving();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it('closes the change-of-company question without changing the company, on the tab it was asked from', async () => {
    await openApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: /Change company/ }));
    expect(await screen.findByText('This clears the company binding and signs you out.')).toBeOnTheScreen();

    await pressBackClosing('This clears the company binding and signs you out.');
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeOnTheScreen();
    await pressBackLeaving();
  });

  it('pops pushed pages one at a time, newest first, then leaves from the shell', async () => {
    await openApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Onboard someone' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Payroll Clerk, P-0101' }));
    expect(await screen.findByText('Identity document')).toBeOnTheScreen();

    await pressBackClosing('Identity document');
    expect(screen.getByText('Choose a vacant post')).toBeOnTheScreen();
    await pressBackClosing('Choose a vacant post');
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    await pressBackLeaving();
  });

  it('leaves from the login page and keeps the binding', async () => {
    await openApp({ signedIn: false });
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    await pressBack();
    expect(leaves).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(preferences.values.get('ulmora.companyCode')).toBe('ULM-SZ');
  });
});
