/*
 * Follows which page the app opens on and how it moves on from there, given what the device has
 * stored. The start function turns stored preferences and vault entries into a scope with a fake
 * service behind it, and openGate reads the binding and draws the app directly at the gate. The
 * gate tests run on real timers and cover the first page, a sign-in and a change of company. The
 * launch tests draw the splash page instead, under fake timers, and step the clock through its
 * 1500 ms hold.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type AppScope, companyBindingProvider, sessionProvider } from 'ulmora_core';
import { MemoryPreferences, MemoryVault, createTestScope, FakeHrService } from 'ulmora_core/testing';
import { UlmoraMotionProvider } from 'ulmora_ui';
import { fieldHintShown } from 'ulmora_ui/testing';
import { _Launch, _StartupGate } from './startup_gate';
import { AppFrame } from './ulmora_hr_app';
import { demoBinding, employeeDetailAnswer, loginAnswer } from '../testing/hr_answers';
import { settleShell } from '../testing/settle_shell';

/**
 * Stays undefined in the splash test that starts no service, hence the optional close below.
 * Resetting it after each test keeps such a test from closing an earlier test's service again.
 */
let hr: FakeHrService | undefined;
let scope: AppScope;

afterEach(async () => {
  await hr?.close();
  hr = undefined;
});

/**
 * Only prepares the scope: it neither reads the binding nor draws, so the launch test can show
 * that the gate does the reading itself. An empty vault means no token is stored.
 */
async function start(preferences: Record<string, string>, vault: Record<string, string> = {}) {
  hr = await FakeHrService.start({
    'GET /auth/app-company/SZ-48213': {
      status: 200,
      body: { data: { code: 'ULM-SZ', appCode: 'SZ-48213', legalName: 'Ulmora Demo' } },
    },
    'POST /auth/login': loginAnswer(),
    'GET /employees': { status: 200, body: { data: [] } },
    'GET /approvals/pending': { status: 200, body: { data: [] } },
    'GET /employees/EMP001': employeeDetailAnswer('EMP001'),
  });
  scope = createTestScope({
    baseUrl: hr.baseUrl,
    preferences: new MemoryPreferences(preferences),
    vault: new MemoryVault(vault),
  });
}

// The binding is read before the first frame, so the gate's loading splash (and its hold timer) never shows.
async function openGate() {
  await scope.read(companyBindingProvider).ensureBuilt();
  await render(<AppFrame scope={scope} home={_StartupGate} />);
}

describe('the startup gate', () => {
  // Each row gives the case, the expected heading, a field hint, the preferences and the vault;
  // the title uses the first two. The third row shows that a stored token alone does not sign
  // anyone in.
  it.each([
    ['a fresh install', 'Connect to your employer', 'SZ-00000', {}, {}],
    ['a bound device', 'Ulmora Demo', 'e.g. EMP001', demoBinding, {}],
    [
      'a bound device with a token of an earlier run',
      'Ulmora Demo',
      'e.g. EMP001',
      demoBinding,
      { 'ulmora.accessToken': 'old' },
    ],
  ])(
    'opens %s on the page headed %p, never on the shell',
    async (_case, heading, hint, preferences, vault) => {
      await start(preferences, vault);
      await openGate();
      expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
      await fieldHintShown(hint);
      // Until the session has a value the gate treats it as null, so a missing Home tab proves
      // nothing before this wait is over.
      await waitFor(() => expect(scope.read(sessionProvider).store.getState().kind).toBe('data'));
      expect(screen.queryByRole('tab', { name: 'Home' })).not.toBeOnTheScreen();
    },
  );

  it('moves from the login page to the shell on a sign-in, without a push', async () => {
    await start(demoBinding);
    await openGate();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    await fieldHintShown('e.g. EMP001');
    // Signs in through the controller and not the form, so the move to the shell has to come from
    // the gate watching the session.
    await act(() => scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret'));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    await settleShell(scope);
  });

  it('returns to "Connect to your employer" when the login page changes company', async () => {
    await start(demoBinding);
    await openGate();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Not Ulmora Demo?' })).toBeEnabled());
    // This press only brings up the question; the company changes after "Change company" is
    // pressed as well.
    await fireEvent.press(screen.getByRole('button', { name: 'Not Ulmora Demo?' }));
    const confirm = await screen.findByRole('button', { name: 'Change company' });
    await fireEvent.press(confirm);
    expect(await screen.findByRole('heading', { name: 'Connect to your employer' })).toBeOnTheScreen();
    await fieldHintShown('SZ-00000');
  });
});

describe('the launch page', () => {
  // The fake clock must be in place before the splash is drawn, or its hold would run on real
  // time. Real timers return before the outer afterEach closes the service.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the splash for 1500 ms, then gives way to the gate', async () => {
    // A fresh install asks the service nothing.
    scope = createTestScope({ preferences: new MemoryPreferences(), vault: new MemoryVault() });
    await render(<AppFrame scope={scope} home={_Launch} />);
    expect(screen.getByText('Ulmora-HR')).toBeOnTheScreen();
    // The two steps stand on either side of the end of the hold: at 1499 ms the splash is still
    // up, and 1 ms more makes 1500 and removes it.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(screen.getByText('Ulmora-HR')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Connect to your employer' })).not.toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('heading', { name: 'Connect to your employer' })).toBeOnTheScreen();
    expect(screen.queryByText('Ulmora-HR', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('reads the binding and draws the login page beneath the splash, ready when the hold ends', async () => {
    await start(demoBinding);
    await render(
      <UlmoraMotionProvider useNativeDriver={false}>
        <AppFrame scope={scope} home={_Launch} />
      </UlmoraMotionProvider>,
    );
    // Leaves 300 ms of the 1500 ms hold: late enough for the gate to be drawn beneath the splash,
    // early enough for the splash to cover it still.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    // Nothing in this test builds the binding, so a value here shows that the gate under the
    // splash has started the read.
    expect(scope.read(companyBindingProvider).store.getState().kind).toBe('data');
    // The same button is searched for twice: found when hidden elements count and not found
    // otherwise, which means it is drawn but still covered.
    expect(screen.getByRole('button', { name: 'Sign in', includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).not.toBeOnTheScreen();
    // Only the launch splash is drawn: the gate's own splash stays away beneath it.
    expect(screen.getAllByText('Ulmora-HR', { includeHiddenElements: true })).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Ulmora Demo' })).toBeOnTheScreen();
  });
});
