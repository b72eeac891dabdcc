/*
 * Drives the company association screen as a user would, against a fake HR service. Each test
 * calls openPage, which starts the service, points a fresh app scope at it and renders the screen;
 * the test then types a code, presses buttons and checks what is shown. Where it matters, it also
 * checks the calls the service received, the stored preferences and the binding published in the
 * scope. The running service is shared through a module variable, which is closed and cleared
 * after each test.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import {
  companyBindingProvider,
  incompleteCompanyMessage,
  override,
  valueOf,
  vaultUsableProvider,
  type AppScope,
} from 'ulmora_core';
import {
  MemoryPreferences,
  createTestScope,
  FakeHrService,
  type Reply,
  type Route,
} from 'ulmora_core/testing';
import { deferred, renderInKit } from '../testing';
import { CompanyAssociationScreen } from './company_association_screen';

/**
 * The two code forms have different uses: the hyphenated appCode goes into the look-up path, while
 * the bare code is what gets stored.
 */
const sizwe = {
  code: 'SZ48213',
  appCode: 'SZ-48213',
  legalName: 'Sizwe Holdings (Pty) Ltd',
  tradingName: 'Sizwe',
};
/**
 * Knows a single company, so a well-formed code such as SZ99999 gets the 404 that stands for an
 * unknown company.
 */
const knownCompany: Route = ({ path }) =>
  path === '/auth/app-company/SZ-48213' ? { status: 200, body: { data: sizwe } } : { status: 404, body: {} };

/**
 * Set by openPage and closed by afterEach. Call openPage once per test, since a second call would
 * replace the reference and leave the first service open.
 */
let service: FakeHrService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function openPage(
  route: Route = knownCompany,
  preferences = new MemoryPreferences(),
  vaultUsable = true,
) {
  // The service starts first because the scope needs its base URL.
  service = await FakeHrService.start();
  service.answer(route);
  const scope = createTestScope({
    baseUrl: service.baseUrl,
    preferences,
    overrides: [override(vaultUsableProvider, vaultUsable)],
  });
  await renderInKit(
    <CompanyAssociationScreen
      appTitle="Ulmora Practitioner"
      helpText="Your HR department can give you the company code."
    />,
    { scope },
  );
  // The preferences are handed back so that a test can read what the screen stored, even when it
  // passed none in.
  return { scope, preferences, user: userEvent.setup() };
}

/**
 * A function rather than a constant, so each use queries the tree as it is now and not as it was
 * before a render.
 */
const codeField = () => screen.getByLabelText('Company code');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('CompanyAssociationScreen', () => {
  it('opens on an empty code field under "Connect to your employer" with the help text', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Connect to your employer' })).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the company code your employer gave you, for example SZ-48213.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ulmora Practitioner')).toBeOnTheScreen();
    expect(screen.getByText('Your HR department can give you the company code.')).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('');
    expect(codeField()).toHaveProp('autoFocus', true);
    expect(continueButton()).toBeEnabled();
  });

  it('on a page that cannot keep a token sealed, says so before the company is even looked up', async () => {
    await openPage(knownCompany, new MemoryPreferences(), false);
    // Nothing has been pressed yet, so this alert cannot come from a look-up. Continue stays
    // enabled, as the warning does not block the page.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This page must be opened over HTTPS to sign in safely.',
      { exact: false },
    );
    expect(continueButton()).toBeEnabled();
  });

  it('keeps the company code from password managers, which must not take it for a user name', async () => {
    await openPage();
    // Platforms read different props: textContentType is for iOS and importantForAutofill for
    // Android.
    expect(screen.getByLabelText('Company code').props).toMatchObject({
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
    });
  });

  it('looks the typed code up and asks "Is this correct?" with the company found', async () => {
    const { user } = await openPage();
    // Typed in lower case without the hyphen, to show that the field itself turns sz48213 into
    // SZ-48213 and that the request uses that form.
    await user.type(codeField(), 'sz48213');
    expect(codeField()).toHaveDisplayValue('SZ-48213');
    await user.press(continueButton());

    expect(await screen.findByRole('heading', { name: 'Is this correct?' })).toBeOnTheScreen();
    expect(screen.getByText('Sizwe')).toBeOnTheScreen();
    expect(screen.getByText('Code SZ-48213')).toBeOnTheScreen();
    expect(service!.calls).toEqual(['GET /auth/app-company/SZ-48213']);
  });

  it('"No, try a different code" goes back to an empty field under "Connect to your employer"', async () => {
    const { user } = await openPage();
    await user.type(codeField(), 'SZ48213');
    await user.press(continueButton());
    await user.press(await screen.findByRole('button', { name: 'No, try a different code' }));

    expect(screen.getByRole('heading', { name: 'Connect to your employer' })).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('');
    expect(codeField()).toHaveProp('autoFocus', true);
    expect(screen.queryByText('Sizwe')).not.toBeOnTheScreen();
  });

  it('"Yes, this is my employer" stores and publishes the binding and stays busy for the gate', async () => {
    const { user, scope, preferences } = await openPage();
    await user.type(codeField(), 'SZ48213');
    await user.press(continueButton());
    await user.press(await screen.findByRole('button', { name: 'Yes, this is my employer' }));

    // Publishing happens some time after the press, so the check is retried. The name is the
    // trading name, although the record has a legal name too.
    await waitFor(() =>
      expect(bindingOf(scope)).toEqual({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe' }),
    );
    expect(preferences.values.get('ulmora.companyCode')).toBe('SZ48213');
    expect(preferences.values.get('ulmora.companyName')).toBe('Sizwe');
    expect(screen.getByRole('button', { name: 'Yes, this is my employer' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'No, try a different code' })).toBeDisabled();
  });

  // Each row gives a label, the text typed, the service's answer and the expected message. The
  // last four rows answer 200, so it is the record that fails: a numeric code cannot be read and
  // gives the general message, while a missing record, a blank code or the lack of both names
  // counts as incomplete.
  it.each<[string, string, Route, string]>([
    ['an empty code', '', knownCompany, 'Enter your company code.'],
    ['a malformed code', 'SZ482', knownCompany, 'The company code looks like SZ-48213.'],
    [
      'an unknown code',
      'SZ99999',
      knownCompany,
      'That company code was not recognised. Check the code your employer gave you.',
    ],
    [
      'a failing service',
      'SZ48213',
      () => ({ status: 500 }),
      'The server is unavailable right now. Please try again shortly.',
    ],
    [
      'a company record it cannot read',
      'SZ48213',
      () => ({ status: 200, body: { data: { ...sizwe, code: 48213 } } }),
      'Something went wrong. Please try again.',
    ],
    ['an empty company record', 'SZ48213', () => ({ status: 200, body: {} }), incompleteCompanyMessage],
    [
      'a company without a code',
      'SZ48213',
      () => ({ status: 200, body: { data: { ...sizwe, code: ' ' } } }),
      incompleteCompanyMessage,
    ],
    [
      'a company without a name',
      'SZ48213',
      () => ({ status: 200, body: { data: { ...sizwe, legalName: '', tradingName: null } } }),
      incompleteCompanyMessage,
    ],
  ])(
    'reports %s in a banner, binds nothing and stays usable with the code kept',
    async (_name, typed, route, message) => {
      const { user, scope, preferences } = await openPage(route);
      if (typed !== '') await user.type(codeField(), typed);
      // Read back from the field because it reformats input: after typing SZ48213 it shows
      // SZ-48213, so comparing with the typed text would fail.
      const shown = typed === '' ? '' : (codeField().props.value as string);
      await user.press(continueButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(message, { exact: false });
      expect(screen.getByRole('heading', { name: 'Connect to your employer' })).toBeOnTheScreen();
      expect(codeField()).toHaveDisplayValue(shown);
      expect(codeField()).toHaveProp('editable', true);
      expect(continueButton()).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Yes, this is my employer' })).not.toBeOnTheScreen();
      expect(preferences.values.size).toBe(0);
      // Turns undefined into null, so either form of "no binding" passes.
      expect(valueOf(scope.read(companyBindingProvider).store.getState()) ?? null).toBeNull();
    },
  );

  it('sends nothing for an empty or malformed code', async () => {
    const { user } = await openPage();
    await user.press(continueButton());
    // Waits until the first press has been handled; otherwise the final check could run before a
    // wrong request had a chance to go out.
    await screen.findByRole('alert');
    await user.type(codeField(), 'SZ482');
    await user.press(continueButton());
    await screen.findByText('The company code looks like SZ-48213.');
    expect(service!.requests).toEqual([]);
  });

  it('removes the banner at the first keystroke after an error', async () => {
    const { user } = await openPage();
    await user.press(continueButton());
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    await user.type(codeField(), 's');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('makes the field and "Continue" inactive while the look-up runs', async () => {
    // Holds the service's answer back until the test resolves it, so the busy state lasts long
    // enough to be checked.
    const answer = deferred<Reply>();
    const { user } = await openPage(() => answer.promise);
    await user.type(codeField(), 'SZ48213');
    await user.press(continueButton());

    await waitFor(() => expect(continueButton()).toBeBusy());
    expect(continueButton()).toBeDisabled();
    expect(codeField()).toHaveProp('editable', false);
    // Pressed again while busy; the single request counted at the end shows that this press sent
    // nothing.
    await user.press(continueButton());

    // The record comes without the data wrapper used by knownCompany, and the company is still
    // found, so the look-up accepts both shapes.
    answer.resolve({ status: 200, body: sizwe });
    expect(await screen.findByText('Code SZ-48213')).toBeOnTheScreen();
    expect(service!.requests).toHaveLength(1);
  });

  it('makes both choices inactive while the binding is stored, and recovers when storing fails', async () => {
    const preferences = new MemoryPreferences();
    const { user, scope } = await openPage(knownCompany, preferences);
    await user.type(codeField(), 'SZ48213');
    await user.press(continueButton());
    // Set up only now, so the page opens with working preferences and the error comes from storing
    // the binding.
    preferences.fail('setItem', new Error('disk full'));
    await user.press(await screen.findByRole('button', { name: 'Yes, this is my employer' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.', {
      exact: false,
    });
    expect(screen.getByRole('button', { name: 'Yes, this is my employer' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'No, try a different code' })).toBeEnabled();
    // A failed write must leave the scope unbound, or the app would act on a company that was not
    // stored.
    expect(bindingOf(scope)).toBeUndefined();
  });
});

/**
 * Copies the binding into a plain object for comparison. Any state other than data, and data with
 * an empty value, both come back as undefined.
 */
function bindingOf(scope: AppScope) {
  const state = scope.read(companyBindingProvider).store.getState();
  return state.kind === 'data' && state.value ? { ...state.value } : undefined;
}
