import { Text } from 'react-native-paper';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AppScope, IdScanResult, VacantPost, useVacantPosts } from 'ulmora_core';
import { FakeHrService, type RecordedRequest, bodyJson, createTestScope } from 'ulmora_core/testing';
import { listAnswer } from '../../testing/hr_answers';
import type { RootStackParamList } from '../../navigation/pages';
import { renderScreen } from '../../testing/render_screen';
import { focusFieldAt, layOutScrollView, moveKeyboard } from 'ulmora_ui/testing';
import { isoDateText } from './review_employee_rules';
import { ReviewEmployeeScreen } from './review_employee_screen';

// The date picker's own copy of `color` ships as ES modules, which Jest leaves untransformed below a nested
// node_modules; the app's CommonJS copy has the same API.
jest.mock('react-native-paper-dates/node_modules/color', () => jest.requireActual('color'));

const Stack = createStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const postJson = { postNo: 'P-100', title: 'Records post', positionTitle: 'Records Clerk' };
const post = VacantPost.fromJson(postJson);
const vacantPath = 'GET /posts?vacant=true';

/** Stands in for the vacant posts page: it watches the list, as the real one does. */
function VacantPostsStub() {
  const posts = useVacantPosts();
  return <Text>{posts.kind === 'data' ? `${posts.value.length} vacant` : 'Loading posts'}</Text>;
}

function IdCaptureStub() {
  return <Text>ID capture</Text>;
}

let hr: FakeHrService;
let scope: AppScope;

/** The onboarding stack as the app builds it: vacant posts, ID capture, then the review page on top. */
async function open(reading?: IdScanResult) {
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="VacantPosts" component={VacantPostsStub} />
      <Stack.Screen name="IdCapture" component={IdCaptureStub} />
      <Stack.Screen name="ReviewEmployee" component={ReviewEmployeeScreen} />
    </Stack.Navigator>,
    { scope, navigation },
  );
  await screen.findByText('1 vacant');
  await act(() => navigation.dispatch(StackActions.push('IdCapture', { post })));
  await act(() => navigation.dispatch(StackActions.push('ReviewEmployee', { post, reading })));
  await screen.findByRole('button', { name: 'Seat in post P-100' });
}

const scan = (fields: Record<string, unknown>, fieldConfidence: Record<string, unknown> = {}) =>
  IdScanResult.fromJson({ fields, fieldConfidence, confidence: 0.9 });

const fullReading = scan({
  firstName: 'Sipho',
  middleName: 'Themba',
  lastName: 'Dlamini',
  idNumber: '9001015800087',
  dob: '1990-01-01',
  gender: 'F',
});

const field = (label: string) => screen.getByLabelText(label);
const dateField = (label: string) => screen.getByRole('button', { name: label });
const chip = (label: string) => screen.getByRole('radio', { name: label });
const seat = () => fireEvent.press(screen.getByRole('button', { name: 'Seat in post P-100' }));
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const posts = () => hr.requests.filter((r) => r.method === 'POST' && r.path === '/employees');
const sent = (request: RecordedRequest) => bodyJson(request) as Record<string, unknown>;
const pageNames = () => navigation.getRootState()?.routes.map((r) => r.name);
const vacantFetches = () => hr.calls.filter((c) => c === vacantPath).length;

/** The id of a day's cell in the open picker ("YYYY-MM-DD"); there only while its month is shown. */
const dayCellId = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return `react-native-paper-dates-day-${year}-${month - 1}-${day}`;
};

/**
 * Opens the field's picker, taps `day` (a day of the month it opens on) and saves. The calendar
 * measures itself before it draws a month, and Jest lays nothing out: it is given a phone's size.
 */
async function pickDay(label: string, day: string) {
  await fireEvent.press(dateField(label));
  await screen.findByRole('button', { name: 'Save' });
  const unmeasured = screen.root!.queryAll((view) => !!view.props.onLayout && view.children.length === 0);
  for (const view of unmeasured) {
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
  }
  await fireEvent.press(await screen.findByTestId(dayCellId(day)));
  await saveDate();
}

async function saveDate() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen());
}

async function fillRequired() {
  await type('Employee number *', 'EMP014');
  await type('Email', 'sipho@ulmora.example');
  await fireEvent.press(chip('Director'));
  await fireEvent.press(chip('Exempt'));
}

beforeEach(async () => {
  hr = await FakeHrService.start({ [vacantPath]: listAnswer([postJson]) });
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  await hr.close();
});

// A mounted status bar hangs Jest when a test leaves fake timers behind.
afterEach(() => {
  jest.useRealTimers();
});

describe('the form as it opens', () => {
  it('is pre-filled from a reading, with its initials, and notes how', async () => {
    await open(fullReading);
    expect(screen.getByText('Review')).toBeOnTheScreen();
    expect(screen.getByText('Records Clerk')).toBeOnTheScreen();
    expect(screen.getByText('Pre-filled from the ID. Check every line against the card.')).toBeOnTheScreen();
    expect(field('First name *')).toHaveDisplayValue('Sipho');
    expect(field('Middle name')).toHaveDisplayValue('Themba');
    expect(field('Surname *')).toHaveDisplayValue('Dlamini');
    expect(field('Initials *')).toHaveDisplayValue('STD');
    expect(field('ID number *')).toHaveDisplayValue('9001015800087');
    expect(field('ID number *').props.keyboardType).toBe('number-pad');
    expect(field('Email').props.keyboardType).toBe('email-address');
    expect(dateField('Date of birth *')).toHaveAccessibilityValue({ text: '1990-01-01' });
    expect(chip('Female')).toBeChecked();
    expect(field('Employee number *')).toHaveDisplayValue('');
    expect(
      screen.queryByText('Nothing was read from the ID — enter the details from the card.'),
    ).not.toBeOnTheScreen();
    expect(screen.getByText('Pay, banking and documents are captured in the web portal.')).toBeOnTheScreen();
  });

  it('warns when the date of birth was worked out rather than read', async () => {
    await open(scan({ firstName: 'Sipho', dob: '1990-01-01' }, { dob: 'derived', firstName: 'read' }));
    expect(
      screen.getByText(
        'Pre-filled from the ID. The date of birth was worked out from the ID number rather than read — check it especially.',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['f', 'Female'],
    ['male', 'Male'],
    ['X', 'Other'],
    [undefined, '—'],
  ])('pre-selects the read gender %p as %p', async (gender, shown) => {
    await open(scan(gender === undefined ? { firstName: 'Sipho' } : { firstName: 'Sipho', gender }));
    for (const option of ['—', 'Male', 'Female', 'Other']) {
      expect(chip(option).props.accessibilityState.checked).toBe(option === shown);
    }
  });

  it.each([
    ['no reading', undefined],
    ['an empty reading', IdScanResult.empty],
  ])(
    'with %s says nothing was read, starts from the defaults and names every missing field',
    async (_case, reading) => {
      await open(reading);
      expect(
        screen.getByText('Nothing was read from the ID — enter the details from the card.'),
      ).toBeOnTheScreen();
      for (const label of [
        'First name *',
        'Middle name',
        'Surname *',
        'Initials *',
        'ID number *',
        'Email',
      ]) {
        expect(field(label)).toHaveDisplayValue('');
      }
      expect(field('Nationality *')).toHaveDisplayValue('Eswatini');
      expect(dateField('Date of birth *').props.accessibilityValue?.text).toBeUndefined();
      expect(dateField('Start date *')).toHaveAccessibilityValue({ text: isoDateText(new Date()) });
      expect(chip('—')).toBeChecked();
      expect(chip('Individual')).toBeChecked();
      expect(chip('Normal')).toBeChecked();

      await seat();
      expect(
        await screen.findByText(
          'Still needed: Employee number, First name, Surname, Initials, Date of birth, ID number.',
        ),
      ).toBeOnTheScreen();
      expect(posts()).toHaveLength(0);
    },
  );
});

describe('editing', () => {
  it('works the initials out from the names as they are typed, until the initials are typed', async () => {
    await open(fullReading);
    await type('First name *', 'L');
    expect(field('Initials *')).toHaveDisplayValue('LTD');
    await type('First name *', 'Lwazi Bongani');
    expect(field('Initials *')).toHaveDisplayValue('LBTD');
    await type('Middle name', ' ');
    expect(field('Initials *')).toHaveDisplayValue('LBD');

    await type('Initials *', 'LD');
    await type('Surname *', 'Nkosi');
    await type('First name *', 'Sipho');
    expect(field('Initials *')).toHaveDisplayValue('LD');
  });

  it('lets only letters, digits and hyphens into the employee number', async () => {
    await open(fullReading);
    await type('Employee number *', 'emp 01_4/x-B');
    expect(field('Employee number *')).toHaveDisplayValue('emp014x-B');
  });

  it('names a field of only spaces as missing, and clears the message on the next submit', async () => {
    await open(fullReading);
    await type('Employee number *', 'EMP014');
    await type('First name *', '   ');
    await seat();
    expect(await screen.findByText('Still needed: First name.')).toBeOnTheScreen();
    expect(posts()).toHaveLength(0);

    await type('First name *', 'Sipho');
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: 'EMP014' } } });
    await seat();
    await screen.findByText('Employee created');
    expect(screen.queryByText('Still needed: First name.')).not.toBeOnTheScreen();
  });

  it('keeps a date of birth that is no date as read, and sends it so', async () => {
    hr.set('POST /employees', { status: 201, body: {} });
    await open(scan({ ...Object.fromEntries(fullReading.fields), dob: '01/01/1990' }));
    expect(dateField('Date of birth *')).toHaveAccessibilityValue({ text: '01/01/1990' });
    await type('Employee number *', 'EMP014');
    await seat();
    await screen.findByText('Employee created');
    expect(sent(posts()[0]).dob).toBe('01/01/1990');
  });

  it.each([
    ['no date', '01/01/1990', isoDateText(new Date())],
    ['a date before the first day offered', '1925-03-04', '1930-01-01'],
    ['a date inside the range', '1990-05-12', '1990-05-12'],
  ])(
    'opens the picker for %s on the nearest day it offers, and a picked day replaces it',
    async (_case, dob, opensOn) => {
      await open(scan({ firstName: 'Sipho', dob }));
      await pickDay('Date of birth *', opensOn);
      expect(dateField('Date of birth *')).toHaveAccessibilityValue({ text: opensOn });
    },
  );

  it.each([
    ['a date before the first day offered', '1800-01-01'],
    ['no date', '01/01/1990'],
    ['a date inside the range', '1990-05-12'],
  ])('keeps %s when "Save" is pressed without a day picked, and sends it so', async (_case, dob) => {
    hr.set('POST /employees', { status: 201, body: {} });
    await open(scan({ ...Object.fromEntries(fullReading.fields), dob }));
    await fireEvent.press(dateField('Date of birth *'));
    await screen.findByRole('button', { name: 'Save' });
    await saveDate();
    expect(dateField('Date of birth *')).toHaveAccessibilityValue({ text: dob });
    await type('Employee number *', 'EMP014');
    await seat();
    await screen.findByText('Employee created');
    expect(sent(posts()[0]).dob).toBe(dob);
  });

  it('changes nothing when the picker is dismissed', async () => {
    await open(fullReading);
    await fireEvent.press(dateField('Start date *'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen());
    expect(dateField('Start date *')).toHaveAccessibilityValue({ text: isoDateText(new Date()) });
  });
});

describe('typing with the keyboard up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ends the form above the keyboard and brings the field being typed in into sight', async () => {
    await open(fullReading);
    await layOutScrollView(640);
    await moveKeyboard(300);
    // The e-mail field, far down the form, is the one in focus (only the form's scroll view measures it).
    const scrolls = focusFieldAt(1120);
    const frame = screen.getByRole('button', { name: 'Back' });
    let page = frame.parent;
    while (page !== null && page.props.style?.paddingBottom === undefined) page = page.parent;
    expect(page).toHaveStyle({ paddingBottom: 300 });
    await layOutScrollView(340);
    expect(scrolls.mock.calls).toEqual([[{ y: 1120 + 56 + 16 - 340, animated: true }]]);
  });
});

describe('creating the employee', () => {
  it('posts the draft, confirms, and lands on the vacant posts page as it fetches its list again', async () => {
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: 'EMP099' } } });
    await open(fullReading);
    await fillRequired();
    await seat();

    expect(await screen.findByText('Employee created')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'EMP099 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
      ),
    ).toBeOnTheScreen();
    const today = isoDateText(new Date());
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body.toString()).toBe(
      JSON.stringify({
        postNo: 'P-100',
        employeeNo: 'EMP014',
        firstName: 'Sipho',
        middleName: 'Themba',
        lastName: 'Dlamini',
        initials: 'STD',
        gender: 'Female',
        dob: '1990-01-01',
        nationality: 'Eswatini',
        email: 'sipho@ulmora.example',
        hireDate: today,
        taxProfile: {
          groupJoinDate: today,
          employmentDate: today,
          natureOfPerson: 'Director',
          identityNo: '9001015800087',
          taxStatus: 'Exempt',
        },
      }),
    );
    await waitFor(() => expect(vacantFetches()).toBe(2));

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('VacantPosts'));
    expect(pageNames()).toEqual(['VacantPosts']);
    expect(screen.getByText('1 vacant')).toBeOnTheScreen();
  });

  it('names the typed employee number when the service returns none', async () => {
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: null } } });
    await open(fullReading);
    await type('Employee number *', ' EMP014 ');
    await seat();
    expect(
      await screen.findByText(
        'EMP014 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
      ),
    ).toBeOnTheScreen();
  });

  it("shows the service's refusal, keeps every typed value, and sends again on the next tap", async () => {
    let answers = 0;
    hr.set('POST /employees', () =>
      ++answers === 1
        ? { status: 409, body: { error: { message: 'Employee number EMP014 is already in use.' } } }
        : { status: 201, body: { data: { employeeNo: 'EMP015' } } },
    );
    await open(fullReading);
    await fillRequired();
    await type('First name *', 'Lwazi');
    await pickDay('Start date *', isoDateText(new Date()));
    await seat();

    expect(await screen.findByText('Employee number EMP014 is already in use.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Seat in post P-100' })).toBeEnabled();
    expect(field('First name *')).toHaveDisplayValue('Lwazi');
    expect(field('Initials *')).toHaveDisplayValue('LTD');
    expect(field('Employee number *')).toHaveDisplayValue('EMP014');
    expect(field('Email')).toHaveDisplayValue('sipho@ulmora.example');
    expect(chip('Director')).toBeChecked();
    expect(chip('Exempt')).toBeChecked();
    expect(navigation.getCurrentRoute()?.name).toBe('ReviewEmployee');

    await type('Employee number *', 'EMP015');
    await seat();
    expect(await screen.findByText(/^EMP015 has been seated/)).toBeOnTheScreen();
    expect(posts()).toHaveLength(2);
    expect(posts().map((r) => sent(r).employeeNo)).toEqual(['EMP014', 'EMP015']);
    expect(sent(posts()[1]).firstName).toBe('Lwazi');
    expect(screen.queryByText('Employee number EMP014 is already in use.')).not.toBeOnTheScreen();
  });
});

describe('while the request runs', () => {
  /** Holds the create until the test releases it. */
  const holdCreate = () =>
    hr.hold('POST /employees', { status: 201, body: { data: { employeeNo: 'EMP014' } } });

  it('disables the seat button, sends once, and keeps the fields editable', async () => {
    const release = holdCreate();
    await open(fullReading);
    await type('Employee number *', 'EMP014');
    await seat();
    await waitFor(() => expect(posts()).toHaveLength(1));
    const busy = screen.getByRole('button', { name: 'Seat in post P-100' });
    expect(busy).toBeDisabled();
    expect(screen.queryByText('Seat in post P-100')).not.toBeOnTheScreen();
    await fireEvent.press(busy);
    expect(field('Email').props.editable).not.toBe(false);

    release();
    expect(await screen.findByText('Employee created')).toBeOnTheScreen();
    expect(posts()).toHaveLength(1);
  });

  it('drops the outcome when the page was closed, yet marks the vacant posts stale', async () => {
    const release = holdCreate();
    await open(fullReading);
    await type('Employee number *', 'EMP014');
    await seat();
    await waitFor(() => expect(posts()).toHaveLength(1));
    await act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('IdCapture'));

    release();
    await waitFor(() => expect(vacantFetches()).toBe(2));
    expect(screen.queryByText('Employee created')).not.toBeOnTheScreen();
    expect(pageNames()).toEqual(['VacantPosts', 'IdCapture']);
  });
});
