// Every page as a phone's screen reader gets it: each control's role, name and state, in reading order, and
// what is read out when an action brings a banner or a snack bar.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type AppScope } from 'ulmora_core';
import { MemoryPreferences, MemoryVault, createTestScope, FakeHrService } from 'ulmora_core/testing';
import { accessibleControls, forgetReadOut, readOut, readOutOnPhone } from 'ulmora_ui/testing';
import { AppFrame, _StartupGate } from './ulmora_hr_app';
import { employeeDetailAnswer, listAnswer, loginAnswer } from '../testing/hr_answers';
import { settleShell } from '../testing/settle_shell';

/** A leave request the user may decide. */
const leave = (ref: string, subjectName: string) => ({ module: 'LEAVE', ref, subjectName, canAct: true });

let hr: FakeHrService;
let scope: AppScope;

// There is no answer for the sign-in yet; the test adds it just before it signs in. Of the two
// requests only LV-1 has an answer for its approval, so that is the one the test decides.
beforeEach(async () => {
  hr = await FakeHrService.start({
    'GET /auth/app-company/SZ-48213': {
      status: 200,
      body: { data: { code: 'ULM-SZ', appCode: 'SZ-48213', legalName: 'Ulmora Demo' } },
    },
    'GET /employees': listAnswer([
      { employeeNo: 'EMP001', firstName: 'Thandeka', lastName: 'Dlamini', status: 'ACTIVE' },
    ]),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001', {
      phone: '+268 2404 0000',
      email: 'thandeka@example.com',
    }),
    'GET /approvals/pending': listAnswer([leave('LV-1', 'Sipho Nkambule'), leave('LV-2', 'Zanele Motsa')]),
    'POST /leave/requests/LV-1/approve': { status: 200, body: { data: { ok: true } } },
    'GET /posts?vacant=true': listAnswer([{ postNo: 'P-0101', title: 'Payroll Clerk' }]),
  });
  // The preferences start empty, so no company is bound and the journey begins at the page that
  // asks for the company code.
  scope = createTestScope({
    baseUrl: hr.baseUrl,
    preferences: new MemoryPreferences(),
    vault: new MemoryVault(),
  });
  // What was read out is recorded apart from the scope, so a new scope alone would not clear it.
  forgetReadOut();
});

afterEach(async () => {
  await hr.close();
});

/**
 * findByRole waits for the control but rejects when several match, so this serves only names that
 * are unique at that moment.
 */
const press = async (role: 'button' | 'tab' | 'radio', name: string | RegExp) =>
  fireEvent.press(await screen.findByRole(role, { name }));

describe('a phone’s screen reader', () => {
  // One long journey in which each step starts on the page the step before left open, so steps
  // cannot be moved or dropped on their own.
  it('meets every page’s controls by role, name and state, and hears what actions bring', async () => {
    await render(<AppFrame scope={scope} home={_StartupGate} />);
    await screen.findByRole('heading', { name: 'Connect to your employer' });
    // The whole list is compared, so a control that is missing, added, renamed or out of order
    // fails.
    expect(accessibleControls()).toEqual(['textbox "Company code"', 'button "Continue"']);

    // Pressed with the field still empty, to bring up the error message.
    await press('button', 'Continue');
    await screen.findByText('Enter your company code.');
    // A failure interrupts whatever is being read.
    expect(readOutOnPhone()).toEqual([readOut('Enter your company code.', 'assertive')]);

    // Typed in lower case and without the dash, while the service knows only SZ-48213. The
    // confirmation page therefore appears only if the app brings the code into that form.
    await fireEvent.changeText(screen.getByLabelText('Company code'), 'sz48213');
    await press('button', 'Continue');
    await screen.findByRole('heading', { name: 'Is this correct?' });
    expect(accessibleControls()).toEqual([
      'button "Yes, this is my employer"',
      'button "No, try a different code"',
    ]);

    await press('button', 'Yes, this is my employer');
    await screen.findByLabelText('Employee number');
    // Waits until the button is enabled, because the list below expects it without a mark of its
    // state.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    expect(accessibleControls()).toEqual([
      'textbox "Employee number"',
      'textbox "Password"',
      'button "Show password"',
      'button "Sign in"',
      'button "Not Ulmora Demo?"',
    ]);

    // Set while the service is running, and before the press that needs it.
    hr.set('POST /auth/login', loginAnswer());
    await fireEvent.changeText(screen.getByLabelText('Employee number'), 'EMP001');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await press('button', 'Sign in');
    await screen.findByRole('tab', { name: 'Home', selected: true });
    // The list below contains 'My tasks, 2 waiting, 2', whose count comes from the two pending
    // requests, so it is taken only after the shell has settled.
    await settleShell(scope);
    expect(accessibleControls()).toEqual([
      'button "Notifications"',
      'button "Onboard someone"',
      'button "My tasks, 2 waiting, 2"',
      'button "Notifications, Alerts and updates"',
      'tab "Home" [selected]',
      'tab "Find"',
      'tab "More"',
    ]);

    await press('button', /^My tasks/);
    await screen.findByRole('heading', { name: 'My tasks' });
    // Both requests must be drawn first: two pairs of Reject and Approve, with Back before them,
    // make the five controls expected below.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2));
    expect(accessibleControls()).toEqual([
      'button "Back"',
      'button "Reject"',
      'button "Approve"',
      'button "Reject"',
      'button "Approve"',
    ]);
    // Drops the earlier message about the company code, since the check after the approval expects
    // exactly one entry.
    forgetReadOut();
    // Two buttons share this name, so press would reject here. The first belongs to LV-1, which
    // comes first in the service's answer.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Approve' })[0]);
    // A modal view, named by its title: the reader stays inside it.
    const prompt = await screen.findByLabelText('Approve LV-1?');
    // iOS goes by accessibilityViewIsModal to keep VoiceOver out of the views beside the dialog,
    // while role and aria-modal say what kind of view it is.
    expect(prompt.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    // Given the dialog's own tree, the list leaves out the page behind, which still has its Reject
    // and Approve buttons.
    expect(accessibleControls(prompt.toJSON())).toEqual([
      'textbox "Comment (optional)"',
      'button "Cancel"',
      'button "Approve"',
    ]);
    // Searched within the dialog, because the page behind has buttons of the same name.
    await fireEvent.press(within(prompt).getByRole('button', { name: 'Approve' }));
    // A success waits its turn.
    await waitFor(() => expect(readOutOnPhone()).toEqual([readOut('LV-1 approved', 'polite')]));
    await settleShell(scope);

    await press('button', 'Back');
    // A string has to match the whole name, so this finds the button at the top and not
    // 'Notifications, Alerts and updates'. A pattern would match both and be rejected.
    await press('button', 'Notifications');
    await screen.findByRole('heading', { name: 'Notifications' });
    expect(accessibleControls()).toEqual(['button "Back"']);
    await press('button', 'Back');

    await press('tab', 'Find');
    // The row comes from the service's answer, so its arrival shows that the directory has loaded
    // before its controls are listed.
    await screen.findByRole('button', { name: 'Thandeka Dlamini, EMP001' });
    expect(accessibleControls()).toEqual([
      'button "Notifications"',
      'textbox "Search"',
      'checkbox "Active only" [checked]',
      'button "Thandeka Dlamini, EMP001"',
      'tab "Home"',
      'tab "Find" [selected]',
      'tab "More"',
    ]);
    await press('button', 'Thandeka Dlamini, EMP001');
    // Phone and email come with the employee's details; listing the controls before they arrive
    // could miss the links.
    await screen.findByRole('link', { name: /thandeka@example.com/ });
    expect(accessibleControls()).toEqual([
      'button "Back"',
      'link "Phone +268 2404 0000"',
      'link "Email thandeka@example.com"',
    ]);
    await press('button', 'Back');

    await press('tab', 'More');
    // The theme choice is a group of radios, and System is the checked one as nothing has been
    // chosen in this journey.
    await screen.findByRole('radio', { name: 'System' });
    expect(accessibleControls()).toEqual([
      'button "Notifications"',
      'radio "System" [checked]',
      'radio "Light"',
      'radio "Dark"',
      'button "Sign out"',
      'button "Change company"',
      'tab "Home"',
      'tab "Find"',
      'tab "More" [selected]',
    ]);
    // Pressed while only the page has a button of this name; once the question is open, its
    // confirming button is called the same.
    await press('button', 'Change company');
    const question = await screen.findByLabelText('Change company?');
    // An alertdialog, unlike the approval's plain dialog.
    expect(question.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    expect(accessibleControls(question.toJSON())).toEqual(['button "Cancel"', 'button "Change company"']);
    // Cancelling keeps the company and the session, both of which the remaining steps need.
    await fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));

    await press('tab', 'Home');
    await press('button', /^Onboard someone/);
    await screen.findByRole('button', { name: /P-0101$/ });
    // For the vacant post only the role and the number at the end of the name are fixed; the
    // wording before the number is left open.
    expect(accessibleControls()).toEqual([
      'button "Back"',
      'textbox "Vacant post"',
      expect.stringMatching(/^button ".*P-0101"$/),
    ]);
    // Lets the shell come to rest before afterEach closes the service it calls.
    await settleShell(scope);
  });
});
