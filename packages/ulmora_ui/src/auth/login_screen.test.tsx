/*
 * Drives the real login page against a fake HR service, with in-memory preferences and an
 * in-memory vault in place of the device's storage. Most tests go through `openPage`, which starts
 * the service, builds a provider scope on its address, renders the page and waits until sign-in is
 * possible. A test then acts as the user and checks up to four places: the screen, the session
 * state, the requests received and what was stored. The running service sits in a module variable,
 * so the tests depend on the `afterEach` that closes it between them.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  CompanyBinding,
  SecureStore,
  apiClientProvider,
  companyBindingProvider,
  override,
  sessionProvider,
  vaultUsableProvider,
  type AppScope,
  type ProviderOverride,
} from 'ulmora_core';
import {
  MemoryPreferences,
  MemoryVault,
  createTestScope,
  FakeHrService,
  type Reply,
  type Route,
  bodyJson,
} from 'ulmora_core/testing';
import { deferred, forgetReadOut, readOut, readOutOnPhone, renderInKit } from '../testing';
import { LoginScreen } from './login_screen';

/**
 * The two codes are used in different places: the sign-in request carries `SZ48213`, while the
 * look-up path and the text on the page carry the dashed `SZ-48213`. The values match
 * `boundPreferences`, so the page's prop and the stored binding agree.
 */
const binding = new CompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe' });
/**
 * Token and user sit at the top level of this body, unlike the company look-up, whose record is
 * wrapped in `data`. `token-1` is the value the vault is later expected to hold.
 */
const signedIn: Reply = {
  status: 200,
  body: {
    accessToken: 'token-1',
    user: { employeeNo: 'EMP001', displayName: 'Thandi Nkosi', permissions: [] },
  },
};

/**
 * Set by `openPage` and `openAfterRefusal`. It stays undefined when a test fails before its
 * service has started, hence the optional call in the clean-up.
 */
let service: FakeHrService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

interface OpenOptions {
  route?: Route;
  preferences?: MemoryPreferences;
  vault?: MemoryVault;
  overrides?: readonly ProviderOverride[];
}

/**
 * Opens the page ready for input. The defaults give a bound device, an empty vault and a service
 * that accepts the sign-in, so a test passes just what it wants different. The scope and both
 * stores are returned for checking what was kept after the user's actions.
 */
async function openPage({
  route = signedIn,
  preferences = boundPreferences(),
  vault = new MemoryVault(),
  overrides,
}: OpenOptions = {}) {
  // The service has to be started first, because the scope below is built on its base URL.
  service = await FakeHrService.start();
  // This is the answer for requests without a route of their own. A route given by key, through
  // `set` or at the start, takes precedence over it.
  service.answer(route);
  const scope = createTestScope({ baseUrl: service.baseUrl, preferences, vault, overrides });
  await renderInKit(
    <LoginScreen
      binding={binding}
      appTitle="Ulmora Practitioner"
      helpText="Your HR department can help if you cannot sign in."
    />,
    { scope },
  );
  // The session reads the stored token once; the page is busy until it has.
  await waitFor(() => expect(signInButton()).toBeEnabled());
  return { scope, preferences, vault, user: userEvent.setup() };
}

/**
 * `extra` is spread last, so it can add a key, such as the last employee number, or replace one of
 * the three binding values.
 */
function boundPreferences(extra: Record<string, string> = {}) {
  return new MemoryPreferences({
    'ulmora.companyCode': 'SZ48213',
    'ulmora.companyAppCode': 'SZ-48213',
    'ulmora.companyName': 'Sizwe',
    ...extra,
  });
}

/**
 * These are functions so that each use queries the tree as it is now; an element kept from before
 * a redraw could show old props.
 */
const employeeNoField = () => screen.getByLabelText('Employee number');
const passwordField = () => screen.getByLabelText('Password');
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });
const changeCompanyButton = () => screen.getByRole('button', { name: 'Not Sizwe?' });

/**
 * Returns a snapshot of the session. `data` with a null value means nobody is signed in, so a test
 * for a successful sign-in waits for `data` only after typing and pressing the button.
 */
function sessionOf(scope: AppScope) {
  return scope.read(sessionProvider).store.getState();
}

describe('LoginScreen', () => {
  describe('without a connection to the service', () => {
    const noConnection = 'No connection. Check your network and try again.';
    // The key is the method and path as the fake service records them, and it serves both to set
    // the route and to count the requests.
    const lookUp = 'GET /auth/app-company/SZ-48213';

    it('says so once the company cannot be looked up, and stops as soon as the service answers again', async () => {
      const { scope, user } = await openPage();
      // Discards what was read out while the page opened, so the exact list compared below holds
      // the connection notice alone.
      forgetReadOut();
      // The route must be dropped before the binding is built, since building it sends the
      // look-up. Rendering the page does not: the plain sign-in test sees the login as its sole
      // request.
      service!.set(lookUp, 'drop');
      await act(() => scope.read(companyBindingProvider).ensureBuilt());
      // A caution, read out politely.
      expect(await screen.findByRole('status')).toHaveTextContent(noConnection, { exact: false });
      expect(readOutOnPhone()).toEqual([readOut(noConnection, 'polite')]);

      // Signing in meanwhile fails with the same words, said once.
      await user.type(employeeNoField(), 'EMP001');
      await user.type(passwordField(), 'secret');
      service!.set('POST /auth/login', 'drop');
      await user.press(signInButton());
      await waitFor(() => expect(sessionOf(scope).kind).toBe('error'));
      // Two matches here would mean that the connection notice and the sign-in error were both
      // drawn with the same sentence.
      expect(screen.getAllByText(noConnection)).toHaveLength(1);

      // The page looks the company up again by itself until the service is back.
      const looksBefore = service!.requests.filter((r) => r.key === lookUp).length;
      // The count was taken just before this route is restored, with no wait in between, so a
      // higher count later stands for a look-up made after the service came back.
      service!.set(lookUp, {
        status: 200,
        body: { data: { code: 'SZ48213', appCode: 'SZ-48213', legalName: 'Sizwe' } },
      });
      service!.set('POST /auth/login', signedIn);
      await waitFor(() =>
        expect(service!.requests.filter((r) => r.key === lookUp).length).toBeGreaterThan(looksBefore),
      );
      await user.press(signInButton());
      await waitFor(() => expect(sessionOf(scope).kind).toBe('data'));
      expect(screen.queryByText(noConnection)).not.toBeOnTheScreen();
    });

    // A 404 is still an answer, so it proves the service can be reached and must not raise the
    // connection notice.
    it('says nothing while the service answers, a refusal included', async () => {
      const { scope } = await openPage();
      service!.set(lookUp, { status: 404, body: { error: { message: 'Unknown company.' } } });
      await act(() => scope.read(companyBindingProvider).ensureBuilt());
      // Without waiting for the request, the absence check below would pass before the look-up had
      // even been made.
      await waitFor(() => expect(service!.requests.some((r) => r.key === lookUp)).toBe(true));
      expect(screen.queryByText(noConnection)).not.toBeOnTheScreen();
    });
  });

  it('names the bound company and its code', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Sizwe' })).toBeOnTheScreen();
    expect(screen.getByText('Code SZ-48213')).toBeOnTheScreen();
    expect(screen.getByText('Your HR department can help if you cannot sign in.')).toBeOnTheScreen();
    expect(changeCompanyButton()).toBeEnabled();
  });

  describe('prefill', () => {
    it('fills the employee number signed in with last time and leaves the password empty', async () => {
      await openPage({ preferences: boundPreferences({ 'ulmora.lastEmployeeNo': 'EMP001' }) });
      await waitFor(() => expect(employeeNoField()).toHaveDisplayValue('EMP001'));
      expect(passwordField()).toHaveDisplayValue('');
    });

    // Holds back the stored number until the user has typed, then lets the read finish and checks
    // that `EMP9` survives instead of turning into `EMP001`.
    it('never replaces what the user typed before the stored number arrived', async () => {
      const stored = deferred<void>();
      const preferences = boundPreferences({ 'ulmora.lastEmployeeNo': 'EMP001' });
      // The original method is taken, bound to its object, before being replaced. The replacement
      // calls it, and looking it up by name at that point would make it call itself.
      const getItem = preferences.getItem.bind(preferences);
      // Just this one key is delayed; the other reads go straight through, so the page can still
      // become ready in `openPage`.
      preferences.getItem = async (key) => {
        if (key === 'ulmora.lastEmployeeNo') await stored.promise;
        return getItem(key);
      };
      // The spy still runs the real method and records the promise it returned. It has to be in
      // place before the page opens, because that is when the read starts.
      const reads = jest.spyOn(SecureStore.prototype, 'readLastEmployeeNo');
      const { user } = await openPage({ preferences });
      await user.type(employeeNoField(), 'EMP9');
      // The page's own wait on the read was taken first, so it has run once this one ends.
      await act(async () => {
        // Releasing the read and waiting for it inside `act` lets the resulting state updates be
        // applied before the field is checked.
        stored.resolve();
        await Promise.allSettled(reads.mock.results.map((r) => r.value as Promise<unknown>));
      });
      // The count is saved first because restoring the spy also clears its recorded calls.
      // Expecting exactly 1 guards the test itself: with no read at all, there would have been
      // nothing to wait for and the field check would prove nothing.
      const readCount = reads.mock.calls.length;
      reads.mockRestore();
      expect(readCount).toBe(1);
      expect(employeeNoField()).toHaveDisplayValue('EMP9');
    });
  });

  // Both inputs are typed with spaces around them: ` EMP001 ` is sent as `EMP001`, while ` pass
  // word ` must arrive unchanged, since spaces can be part of a password.
  it('signs in with the binding code, the number as typed (trimmed by the sign-in) and the password untouched', async () => {
    const { user, scope, vault, preferences } = await openPage();
    await user.type(employeeNoField(), ' EMP001 ');
    await user.type(passwordField(), ' pass word ');
    await user.press(signInButton());

    await waitFor(() => expect(sessionOf(scope).kind).toBe('data'));
    // The whole list is compared, so an additional request of any kind fails the test too.
    expect(service!.requests.map((r) => ({ method: r.method, path: r.path, body: bodyJson(r) }))).toEqual([
      {
        method: 'POST',
        path: '/auth/login',
        body: { companyCode: 'SZ48213', employeeNo: 'EMP001', password: ' pass word ' },
      },
    ]);
    // The token goes to the vault, the employee number to the ordinary preferences, from where it
    // is prefilled next time.
    expect(vault.values.get('ulmora.accessToken')).toBe('token-1');
    expect(preferences.values.get('ulmora.lastEmployeeNo')).toBe('EMP001');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('is busy while the sign-in runs: fields, "Sign in" and the change of company inactive, the eye still works', async () => {
    const answer = deferred<Reply>();
    // The route returns a promise that the test resolves itself, which keeps the sign-in running
    // for as long as the busy state is being checked.
    const { user } = await openPage({ route: () => answer.promise });
    await user.type(employeeNoField(), 'EMP001');
    await user.type(passwordField(), 'secret');
    await user.press(signInButton());

    await waitFor(() => expect(signInButton()).toBeBusy());
    expect(signInButton()).toBeDisabled();
    // The visible label goes while busy, yet the button is still found by its accessible name
    // `Sign in`.
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    expect(employeeNoField()).toHaveProp('editable', false);
    expect(passwordField()).toHaveProp('editable', false);
    expect(changeCompanyButton()).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();

    // The keyboard's done key does nothing meanwhile.
    await fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: 'secret' } });
    answer.resolve({ status: 401 });
    await screen.findByRole('alert');
    // Counted after the first attempt has ended in an alert: a second request would show that the
    // done key had started another sign-in.
    expect(service!.requests).toHaveLength(1);
  });

  describe('a failed sign-in shows its message and keeps both fields', () => {
    // The columns are case name, employee number, password, service answer, expected message and
    // expected number of requests. A count of 0 means the input is refused on the device before
    // anything is sent, even though the route would have accepted it.
    it.each<[string, string, string, Route, string, number]>([
      ['a blank employee number', '  ', 'secret', signedIn, 'Enter your employee number.', 0],
      ['an empty password', 'EMP001', '', signedIn, 'Enter your password.', 0],
      [
        "the service's own 401 text",
        'EMP001',
        'wrong',
        () => ({ status: 401, body: { error: { message: 'That account is locked.' } } }),
        'That account is locked.',
        1,
      ],
      [
        'a 401 without text',
        'EMP001',
        'wrong',
        () => ({ status: 401 }),
        'Your employee number or password is incorrect.',
        1,
      ],
      [
        'an answer without a text token',
        'EMP001',
        'secret',
        () => ({ status: 200, body: { data: { accessToken: 'token-1' } } }),
        'Something went wrong. Please try again.',
        1,
      ],
    ])('%s', async (_name, employeeNo, password, route, message, requestCount) => {
      const { user, vault } = await openPage({ route });
      if (employeeNo !== '') await user.type(employeeNoField(), employeeNo);
      if (password !== '') await user.type(passwordField(), password);
      await user.press(signInButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(message, { exact: false });
      expect(service!.requests).toHaveLength(requestCount);
      // The field keeps the raw input, so the blank case still shows its two spaces.
      expect(employeeNoField()).toHaveDisplayValue(employeeNo);
      expect(passwordField()).toHaveDisplayValue(password);
      expect(signInButton()).toBeEnabled();
      expect(vault.values.has('ulmora.accessToken')).toBe(false);
    });

    // Neither attempt reaches the 401 route. The employee number is checked before the password,
    // so with both empty the first message is about the number, and the second attempt moves on to
    // the password.
    it('keeps the banner while the fields are edited and clears it at the next attempt', async () => {
      const { user } = await openPage({ route: () => ({ status: 401 }) });
      await user.press(signInButton());
      await screen.findByText('Enter your employee number.');
      await user.type(employeeNoField(), 'EMP001');
      expect(screen.getByText('Enter your employee number.')).toBeOnTheScreen();
      await user.press(signInButton());
      expect(await screen.findByText('Enter your password.')).toBeOnTheScreen();
      expect(screen.queryByText('Enter your employee number.')).not.toBeOnTheScreen();
    });
  });

  it('on a page that cannot keep a token sealed, says so at once and never sends the password', async () => {
    const { user, scope, vault } = await openPage({ overrides: [override(vaultUsableProvider, false)] });
    const reason = 'This page must be opened over HTTPS to sign in safely.';
    // Queried without waiting: the reason must already be there when the page is ready, before any
    // attempt.
    expect(screen.getByRole('alert')).toHaveTextContent(reason, { exact: false });
    await user.type(employeeNoField(), 'EMP001');
    await user.type(passwordField(), 'secret');
    await user.press(signInButton());

    await waitFor(() => expect(sessionOf(scope).kind).toBe('error'));
    expect(screen.getByRole('alert')).toHaveTextContent(reason, { exact: false });
    // The attempt ends in an error with no request made and nothing stored, so the password stays
    // on the device.
    expect(service!.requests).toHaveLength(0);
    expect(vault.values.size).toBe(0);
  });

  it("starts the sign-in from the keyboard's done key on the password field", async () => {
    const { user, scope } = await openPage();
    await user.type(employeeNoField(), 'EMP001');
    await user.type(passwordField(), 'secret');
    await fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: 'secret' } });
    await waitFor(() => expect(sessionOf(scope).kind).toBe('data'));
  });

  it('cuts an employee number longer than 30 characters to its first 30', async () => {
    const { user } = await openPage();
    // The pasted text has 20 + 15 = 35 characters. The first 30 are the 20 letters and
    // `1234567890`, so `ABCDE` is dropped.
    await user.paste(employeeNoField(), 'E'.repeat(20) + '1234567890ABCDE');
    expect(employeeNoField()).toHaveDisplayValue('E'.repeat(20) + '1234567890');
  });

  // The button's name tells what a press will do, not the current state: `Show password` goes with
  // `secureTextEntry` being true.
  it('shows and hides the password with the eye button', async () => {
    const { user } = await openPage();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('offers its two fields to password managers as the user name and the current password', async () => {
    await openPage();
    // React Native hands "current-password" to Android's autofill as "password".
    expect(employeeNoField().props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      importantForAutofill: 'yes',
    });
    expect(passwordField().props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      importantForAutofill: 'yes',
    });
  });

  describe('after a session ended by a 401', () => {
    // Brings about the ended session before the page exists: it signs in through the controller,
    // then makes a request that the service refuses. The login has its own route, so the refusal
    // applies to `/employees` and not to the sign-in.
    async function openAfterRefusal(refusal: Reply) {
      service = await FakeHrService.start({ 'POST /auth/login': signedIn });
      service.answer(refusal);
      const scope = createTestScope({ baseUrl: service.baseUrl, preferences: boundPreferences() });
      const controller = scope.read(sessionProvider);
      await controller.ensureBuilt();
      await controller.signIn('SZ48213', 'EMP001', 'secret');
      // The refused request is expected to fail, so its error is swallowed; what matters is its
      // effect on the session.
      await scope
        .read(apiClientProvider)
        .get('/employees')
        .catch(() => undefined);
      // The page is rendered once the session has dropped to signed out, so it has to find the
      // reason in what the session left behind.
      await waitFor(() => expect(sessionOf(scope)).toEqual({ kind: 'data', value: null }));
      await renderInKit(<LoginScreen binding={binding} appTitle="Ulmora Practitioner" helpText="Help." />, {
        scope,
      });
      await waitFor(() => expect(signInButton()).toBeEnabled());
      return { scope, user: userEvent.setup() };
    }

    it.each([
      [
        "the service's text",
        { status: 401, body: { error: { message: 'Your session has ended.' } } },
        'Your session has ended.',
      ],
      [
        'no text: the 401 sentence',
        { status: 401, body: {} },
        'Your employee number or password is incorrect.',
      ],
    ])('says why with %s, until the next attempt', async (_case, refusal, reason) => {
      const { user } = await openAfterRefusal(refusal);
      expect(screen.getByRole('alert')).toHaveTextContent(reason, { exact: false });

      // The number was stored by the earlier sign-in. Waiting for it makes sure the clearing below
      // removes the prefilled value, leaving a blank field that is refused with its own message.
      await waitFor(() => expect(employeeNoField()).toHaveDisplayValue('EMP001'));
      await user.clear(employeeNoField());
      await user.press(signInButton());
      // The attempt's own outcome replaces the reason.
      expect(await screen.findByRole('alert')).toHaveTextContent('Enter your employee number.', {
        exact: false,
      });
      expect(screen.queryByText(reason)).not.toBeOnTheScreen();
    });
  });

  describe('change of company', () => {
    // Leaves the confirmation dialog open with a built binding, a stored token and both fields
    // filled, so that either choice has something to keep or to clear.
    async function openWithBinding() {
      const opened = await openPage();
      await opened.scope.read(companyBindingProvider).ensureBuilt();
      // A token written after the start, which deletes any token of an earlier run.
      await opened.vault.setItem('ulmora.accessToken', 'old');
      await opened.user.type(employeeNoField(), 'EMP001');
      await opened.user.type(passwordField(), 'secret');
      await opened.user.press(changeCompanyButton());
      expect(await screen.findByText('Change company?')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'This device is set up for Sizwe. Changing it signs you out and clears any data held on this device.',
        ),
      ).toBeOnTheScreen();
      return opened;
    }

    it('"Cancel" leaves everything as it was', async () => {
      const { user, scope, preferences, vault } = await openWithBinding();
      await user.press(screen.getByRole('button', { name: 'Cancel' }));

      await waitFor(() => expect(screen.queryByText('Change company?')).not.toBeOnTheScreen());
      // Checked in the provider as well as in the preferences, because the binding lives in both
      // and cancelling must touch neither.
      expect(scope.read(companyBindingProvider).store.getState()).toMatchObject({
        kind: 'data',
        value: binding,
      });
      expect(preferences.values.get('ulmora.companyCode')).toBe('SZ48213');
      expect(vault.values.get('ulmora.accessToken')).toBe('old');
      expect(employeeNoField()).toHaveDisplayValue('EMP001');
      expect(passwordField()).toHaveDisplayValue('secret');
    });

    it('"Change company" clears the binding and the token', async () => {
      const { user, scope, preferences, vault } = await openWithBinding();
      await user.press(screen.getByRole('button', { name: 'Change company' }));

      // Clearing runs asynchronously after the press, so the test waits for the binding to become
      // null before looking at the stores.
      await waitFor(() =>
        expect(scope.read(companyBindingProvider).store.getState()).toEqual({ kind: 'data', value: null }),
      );
      expect(preferences.values.has('ulmora.companyCode')).toBe(false);
      expect(vault.values.has('ulmora.accessToken')).toBe(false);
      expect(sessionOf(scope)).toEqual({ kind: 'data', value: null });
    });
  });
});
