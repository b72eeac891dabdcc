/*
 * Runs the employee page in a real stack navigator against a local `FakeHrService`, whose answers
 * the tests set by route. Service and scope are made anew before each test, so neither answers nor
 * recorded calls carry over. A test usually sets its answer, opens the page, waits for a text of
 * the loaded record and then checks the texts on screen or the requests made. Timers are fake, so
 * the waits, not real time, carry a failed fetch through its retries.
 */
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonElement } from 'test-renderer';
import { type AppScope } from 'ulmora_core';
import { createTestScope, FakeHrService } from 'ulmora_core/testing';
import { employeeDetailAnswer } from '../../testing/hr_answers';
import { UlmoraTheme } from 'ulmora_ui';
import { pullToRefresh } from '../../testing/pull_to_refresh';
import { renderScreen } from '../../testing/render_screen';
import { EmployeeDetailScreen } from './employee_detail_screen';
import type { RootStackParamList } from '../../navigation/pages';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Assigned in `beforeEach`; `open` and `detailCalls` read them when called, so both helpers work
 * only inside a test.
 */
let hr: FakeHrService;
let scope: AppScope;
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Returns once the page is rendered, not once the record is in: a test can check the loading state
 * straight away, and must wait before it reads anything from the record.
 */
async function open(employeeNo: string, name: string) {
  // The stack's own header is off, so each title the tests count is drawn by the page itself.
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="EmployeeDetail"
        component={EmployeeDetailScreen}
        initialParams={{ employeeNo, name }}
      />
    </Stack.Navigator>,
    { scope, navigation },
  );
}

/** Every text on screen, in tree order (icons draw none). */
function texts(): string[] {
  // Strings are collected one by one and never joined. The glyph pattern also matches an empty
  // string, so empty texts are left out too.
  const out: string[] = [];
  const walk = (node: JsonElement | string | null) => {
    if (node === null) return;
    // Icon glyphs are private-use characters.
    if (typeof node === 'string') return void (!/^[\uE000-\uF8FF]*$/.test(node) && out.push(node));
    for (const child of node.children ?? []) walk(child);
  };
  walk(screen.toJSON());
  return out;
}

/** The texts shown after the first occurrence of `marker`, up to the page footer. */
function textsAfter(marker: string): string[] {
  const all = texts();
  // Call this only with both texts on screen. A missing marker gives -1, so the slice would start
  // at the first text; a missing footer also gives -1, which would cut off just the last text.
  return all.slice(all.indexOf(marker) + 1, all.indexOf(footer));
}

/**
 * Most tests wait for this text as the sign that the record is on the page. `textsAfter` reads it
 * only when called, by which time this line has run.
 */
const footer = 'Employment details are edited in the Ulmora web portal.';
/**
 * The whole entry must match, so requests for another employee do not count.
 */
const detailCalls = (no: string) => hr.calls.filter((c) => c === `GET /employees/${no}`).length;

/**
 * Each name comes with its code (HR Officer with P-HR1, Sipho Mamba with EMP001), so a row that
 * wrongly preferred the code would show it. The middle name tells the full name from the initials,
 * which stay TD.
 */
const full = {
  firstName: 'Thandeka',
  middleName: 'Nomsa',
  lastName: 'Dlamini',
  status: 'ACTIVE',
  email: 'thandeka.dlamini@ulmora.example',
  phone: '+268 7612 3456',
  nationalId: '9001015800087',
  dob: '1990-01-01',
  hireDate: '2019-03-01T08:00:00Z',
  probationEnd: '2019-06-01',
  contractEndDate: '2027-02-28',
  gender: 'Female',
  employmentType: 'PERMANENT',
  departmentCode: 'HR',
  departmentName: 'Human Resources',
  positionCode: 'P-HR1',
  positionTitle: 'HR Officer',
  gradeCode: 'C2',
  workCentreName: 'Mbabane HQ',
  managerEmployeeNo: 'EMP001',
  managerName: 'Sipho Mamba',
};

beforeEach(async () => {
  // Every test runs on the fake clock, so a failed fetch's retries take no real time. A test on real
  // timers after one on fake timers leaves Jest spinning at the end of the file (the theme's status bar);
  // the queries' waits advance the clock while the local service answers over real sockets.
  jest.useFakeTimers();
  // The service has to be started first, since the scope needs its base URL. Routes that are not
  // set here get the service's own answer, which the EMP999 test relies on.
  hr = await FakeHrService.start({ 'GET /employees/EMP007': employeeDetailAnswer('EMP007', full) });
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  // Switching back inside a test body would hang Jest while the status bar is mounted.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Closed after the return to real timers, so that closing does not depend on a fake clock that
  // nothing moves any more.
  await hr.close();
});

describe('the title and the three states', () => {
  it('shows the directory name and a progress indicator until the detail arrives, then the full name', async () => {
    // Held before the page opens: the answer stays back until `release` is called, so the loading
    // state lasts as long as the checks need.
    const release = hr.hold('GET /employees/EMP007', { body: { data: { employeeNo: 'EMP007', ...full } } });
    await open('EMP007', 'Thandeka D.');
    expect(screen.getByText('Thandeka D.')).toBeOnTheScreen();
    // With the record held back, the number can only come from the route's parameters. `getByText`
    // fails on a second match, so this also shows that the header and its chip are not drawn yet.
    expect(screen.getByText('EMP007')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    release();
    // The two places are the header's subtitle and the Position row.
    expect(await screen.findAllByText('HR Officer')).toHaveLength(2);
    expect(screen.queryByText('Thandeka D.')).not.toBeOnTheScreen();
    // The top bar and the header both name the employee.
    expect(screen.getAllByText('Thandeka Nomsa Dlamini')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('gives an empty title for a detail without names, and names the header by the number', async () => {
    // The names are blanked on purpose: when a test gives none, `employeeDetailAnswer` supplies
    // Thandeka Dlamini, as later tests expect.
    hr.set('GET /employees/EMP007', employeeDetailAnswer('EMP007', { firstName: '', lastName: ' ' }));
    await open('EMP007', 'Thandeka D.');
    expect(await screen.findByText(footer)).toBeOnTheScreen();
    expect(screen.queryByText('Thandeka D.')).not.toBeOnTheScreen();
    // Top bar subtitle, header title, header subtitle, chip and the "Employee number" row.
    expect(screen.getAllByText('EMP007')).toHaveLength(5);
  });

  it('shows "Not found." at once, without a retry, keeps the name, and loads again on "Try again"', async () => {
    hr.set('GET /employees/EMP404', { status: 404, body: {} });
    await open('EMP404', 'Lindiwe Nxumalo');
    expect(await screen.findByText('Not found.')).toBeOnTheScreen();
    // The error appears only when the fetch has given up, so a single request by then means that
    // the 404 was not tried again.
    expect(detailCalls('EMP404')).toBe(1);
    expect(screen.getByText('Lindiwe Nxumalo')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    // Changed before the press, because the button starts the next request.
    hr.set(
      'GET /employees/EMP404',
      employeeDetailAnswer('EMP404', { firstName: 'Lindiwe', lastName: 'Nxumalo' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(footer)).toBeOnTheScreen();
    expect(screen.queryByText('Not found.')).not.toBeOnTheScreen();
    expect(detailCalls('EMP404')).toBe(2);
  });

  it('shows the service’s own message for an unknown number', async () => {
    await open('EMP999', '');
    // This message comes with the service's answer for a route nobody set; the empty 404 body in
    // the test above gives the general "Not found." instead.
    expect(await screen.findByText('Not found here.')).toBeOnTheScreen();
  });

  it('keeps the page through a pull, then replaces it with the fresh detail', async () => {
    await open('EMP007', '');
    await screen.findAllByText('HR Officer');
    hr.set(
      'GET /employees/EMP007',
      employeeDetailAnswer('EMP007', { ...full, positionTitle: 'Senior HR Officer' }),
    );
    await pullToRefresh();
    // Checked without waiting, so the old record must still be there right after the pull. A
    // string matches a whole text only, so "Senior HR Officer" would not count as "HR Officer".
    expect(screen.getAllByText('HR Officer')).toHaveLength(2);
    expect(await screen.findAllByText('Senior HR Officer')).toHaveLength(2);
    expect(detailCalls('EMP007')).toBe(2);
  });

  // Unlike the 404 above, a 503 is retried, which gives the tests a stretch of time between the
  // first failure and giving up.
  const unavailable = { status: 503, body: {} };
  const stillTrying = 'Still trying to reach the HR service…';

  it('says under the spinner that it is still trying once the first fetch has failed and is retried', async () => {
    hr.set('GET /employees/EMP007', unavailable);
    await open('EMP007', 'Thandeka D.');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Nothing has failed yet at this point: the sentence must come from the first failure and not
    // from loading as such.
    expect(screen.queryByText(stillTrying)).not.toBeOnTheScreen();
    expect(await screen.findByText(stillTrying)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Thandeka D.')).toBeOnTheScreen();
  });

  it('keeps the page through a failing pull, saying it is still trying, until the fresh detail replaces it', async () => {
    await open('EMP007', '');
    await screen.findAllByText('HR Officer');
    // Set only after the first load has succeeded, as the test needs a page that is already
    // filled.
    hr.set('GET /employees/EMP007', unavailable);
    await pullToRefresh();
    expect(await screen.findByText(stillTrying)).toBeOnTheScreen();
    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    expect(screen.getAllByText('HR Officer')).toHaveLength(2);

    // No second pull follows: a retry already under way has to pick up this answer, so it must be
    // set before the retries run out.
    hr.set(
      'GET /employees/EMP007',
      employeeDetailAnswer('EMP007', { ...full, positionTitle: 'Senior HR Officer' }),
    );
    expect(await screen.findAllByText('Senior HR Officer')).toHaveLength(2);
    expect(screen.queryByText(stillTrying)).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Refreshing')).not.toBeOnTheScreen();
  });

  it('keeps the earlier name as the title when a pull fails', async () => {
    await open('EMP007', 'Thandeka D.');
    await screen.findAllByText('HR Officer');
    // A record that cannot be read fails at once (it is not retried).
    hr.set('GET /employees/EMP007', { status: 200, body: { data: { employeeNo: 7 } } });
    await pullToRefresh();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // Exactly one match: the top bar keeps the full name, not the "Thandeka D." the page was
    // opened with, while the header that repeated it has given way to the error.
    expect(screen.getByText('Thandeka Nomsa Dlamini')).toBeOnTheScreen();
    expect(screen.queryByText('HR Officer')).not.toBeOnTheScreen();
  });
});

describe('the sections', () => {
  it('shows the header, every section and row in order, and the footer', async () => {
    await open('EMP007', 'Thandeka D.');
    await screen.findByText(footer);
    // The first occurrence of the name is the top bar's title, and `slice(1)` skips the number
    // below it, so the list starts with the header's initials.
    expect(textsAfter('Thandeka Nomsa Dlamini').slice(1)).toEqual([
      // The header: initials, name, subtitle and the number chip (the employee is active: no status chip).
      'TD',
      'Thandeka Nomsa Dlamini',
      'HR Officer',
      'EMP007',
      'CONTACT',
      'Phone',
      '+268 7612 3456',
      'Email',
      'thandeka.dlamini@ulmora.example',
      'POSITION',
      'Position',
      'HR Officer',
      'Department',
      'Human Resources',
      'Work centre',
      'Mbabane HQ',
      'Grade',
      'C2',
      'Reports to',
      'Sipho Mamba',
      'EMPLOYMENT',
      'Employee number',
      'EMP007',
      'Status',
      'ACTIVE',
      'Employment type',
      'PERMANENT',
      'Hired',
      '2019-03-01',
      'Probation ends',
      '2019-06-01',
      'Contract ends',
      '2027-02-28',
      'PERSONAL',
      'Date of birth',
      '1990-01-01',
      'Gender',
      'Female',
      'National ID',
      '9001015800087',
    ]);
    // `arrayContaining` ignores order and further headings such as the page title; the order is
    // already settled by the list above. The capitals are in the text itself, although
    // `detailSections` returns "Contact".
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['CONTACT', 'POSITION', 'EMPLOYMENT', 'PERSONAL']),
    );
    // One level-1 heading, the page's title; the sections sit under it.
    const levels = screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]);
    expect(levels.filter(([, level]) => level === 1)).toHaveLength(1);
    expect(levels.filter(([name]) => name === 'CONTACT' || name === 'PERSONAL')).toEqual([
      ['CONTACT', 2],
      ['PERSONAL', 2],
    ]);
  });

  it('falls back to the codes and the manager number, and leaves out an empty personal section', async () => {
    hr.set(
      'GET /employees/EMP007',
      employeeDetailAnswer('EMP007', {
        positionCode: 'P-HR1',
        departmentCode: 'HR',
        managerEmployeeNo: 'EMP001',
      }),
    );
    await open('EMP007', '');
    await screen.findByText(footer);
    // CONTACT is followed directly by POSITION: contact rows count even without a value, so the
    // title stays, but they draw no text. No row of the personal section counts, so its title is
    // missing. The second EMP007 is the number chip.
    expect(textsAfter('Thandeka Dlamini').slice(1)).toEqual([
      'TD',
      'Thandeka Dlamini',
      // Codes never make the header's subtitle: it falls through to the number.
      'EMP007',
      'EMP007',
      'CONTACT',
      'POSITION',
      'Position',
      'P-HR1',
      'Department',
      'HR',
      'Reports to',
      'EMP001',
      'EMPLOYMENT',
      'Employee number',
      'EMP007',
    ]);
    // Without a phone or an e-mail address there is no URI, and so nothing to press.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it.each([
    [
      'a department name without a position title',
      { departmentName: 'Finance', departmentCode: 'FIN' },
      'Finance',
    ],
    ['a position title', { positionTitle: 'Clerk', departmentName: 'Finance' }, 'Clerk'],
  ])('uses %s as the header subtitle', async (_case, fields, subtitle) => {
    hr.set('GET /employees/EMP007', employeeDetailAnswer('EMP007', fields));
    await open('EMP007', '');
    await screen.findByText(footer);
    // Entry 0 is the top bar's number and entry 1 the initials, which leaves 2 and 3 for the
    // header's name and subtitle.
    expect(textsAfter('Thandeka Dlamini').slice(2, 4)).toEqual(['Thandeka Dlamini', subtitle]);
  });

  // Each list ends with CONTACT, the title that follows the chips, so one chip too many fails the
  // case just as a missing one does.
  it.each([
    ['active in lower case', 'active', ['EMP007', 'CONTACT']],
    ['suspended', 'SUSPENDED', ['EMP007', 'SUSPENDED', 'CONTACT']],
    ['on notice, in mixed case', 'On notice', ['EMP007', 'On notice', 'CONTACT']],
  ])('shows the chips of an employee who is %s', async (_case, status, chips) => {
    hr.set('GET /employees/EMP007', employeeDetailAnswer('EMP007', { status }));
    await open('EMP007', '');
    await screen.findByText(footer);
    // After the top bar's number, the initials, the name and the subtitle (the number again).
    expect(textsAfter('Thandeka Dlamini').slice(4, 4 + chips.length)).toEqual(chips);
    // The Status row does not depend on the chip: it shows the status as sent, for an active
    // employee too.
    expect(textsAfter('Status')[0]).toBe(status);
  });
  it('sets each label apart from its value, and the section titles and the footer from both', async () => {
    await open('EMP007', '');
    await screen.findByText(footer);
    const { colors } = UlmoraTheme.light;
    // `getByText` throws unless the text occurs exactly once, so only texts unique on the page can
    // be looked up here; "HR Officer", shown twice, could not.
    const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
    // A missing weight counts as 400, the normal one. A word such as "bold" would become NaN and
    // fail either comparison.
    const weight = (text: string) => Number(look(text).fontWeight ?? 400);
    for (const [label, value] of [
      ['Department', 'Human Resources'],
      ['Email', full.email],
    ]) {
      expect([look(label).color, look(value).color]).toEqual([colors.onSurfaceVariant, colors.onSurface]);
      expect(weight(value)).toBeGreaterThan(weight(label));
    }
    // A title is smaller than the rows it heads, and set apart by its weight.
    expect(look('CONTACT').fontSize).toBeLessThan(look('Human Resources').fontSize!);
    expect(weight('CONTACT')).toBeGreaterThan(weight('Human Resources'));
    expect(look(footer)).toMatchObject({ color: colors.onSurfaceVariant, textAlign: 'center' });
  });
});

describe('the contact links', () => {
  it('opens the dialler with the spaces encoded and the mail program with the address', async () => {
    // Replaced before the presses, so no real link is opened; resolving to true stands for a phone
    // that could open it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('EMP007', '');
    await screen.findByText(footer);
    await fireEvent.press(screen.getByRole('link', { name: 'Phone +268 7612 3456' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Email thandeka.dlamini@ulmora.example' }));
    // The full list of calls is compared, so a press that opened its link twice would fail.
    expect(openURL.mock.calls).toEqual([
      ['tel:+268%207612%203456'],
      ['mailto:thandeka.dlamini@ulmora.example'],
    ]);
    expect(screen.queryByText(/^Could not open/)).not.toBeOnTheScreen();
  });

  // Opening can fail in two ways, by rejecting or by resolving to false, and both must lead to the
  // same message. The answers are functions, so the rejected promise is made only on the press and
  // not while the table is built, when nothing would handle it.
  it.each([
    ['Email', 'Email thandeka.dlamini@ulmora.example', () => Promise.reject(new Error('No Activity found'))],
    ['Phone', 'Phone +268 7612 3456', () => Promise.resolve(false)],
  ])('says "Could not open %s" when the phone cannot open the link', async (label, link, answer) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await open('EMP007', '');
    await screen.findByText(footer);
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(`Could not open ${label}`)).toBeOnTheScreen();
    // The failure is only reported: the loaded page stays as it was.
    expect(screen.getAllByText('HR Officer')).toHaveLength(2);
  });
});

describe('the cache', () => {
  it('shows a cached employee at once, without a request, after opening another', async () => {
    hr.set(
      'GET /employees/EMP008',
      employeeDetailAnswer('EMP008', { firstName: 'Sipho', lastName: 'Mamba' }),
    );
    await open('EMP007', '');
    await screen.findAllByText('HR Officer');

    // Each page replaces the one before, so nothing keeps watching the first employee meanwhile.
    await act(() =>
      navigation.dispatch(StackActions.replace('EmployeeDetail', { employeeNo: 'EMP008', name: 'Sipho' })),
    );
    // Waits for the second record in both top bar and header, so the first employee's page is
    // really gone before it is opened again.
    await waitFor(() => expect(screen.getAllByText('Sipho Mamba')).toHaveLength(2));
    await act(() =>
      navigation.dispatch(StackActions.replace('EmployeeDetail', { employeeNo: 'EMP007', name: '' })),
    );
    // Uses `getAllByText` and not a waiting query: the record must be there as soon as the page
    // has been replaced.
    expect(screen.getAllByText('HR Officer')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // The whole list is compared, so another request for EMP007 recorded by now would appear as a
    // third entry.
    expect(hr.calls).toEqual(['GET /employees/EMP007', 'GET /employees/EMP008']);
  });
});
