/*
 * Drives the review page through a navigation stack of its own, typing, picking and pressing as a
 * user would, and then checks three things: what the screen shows, what the HR service was sent
 * and which pages remain. Each test gets a fresh fake service, scope and focus spy from the hooks,
 * while the navigation ref is shared. A test sets the service's answer to the create call before
 * it submits, and calls `open` before it uses the field, chip or picker helpers. Presses resolve
 * before their outcome is on screen, so results that depend on a request or an opening dialog are
 * awaited.
 */
import { DeviceEventEmitter, Platform, ScrollView } from 'react-native';
import { Text } from 'react-native-paper';
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  type AppScope,
  IdScanResult,
  type NewEmployeeField,
  VacantPost,
  isoDateText,
  useVacantPosts,
} from 'ulmora_core';
import { FakeHrService, type RecordedRequest, bodyJson, createTestScope } from 'ulmora_core/testing';
import { listAnswer } from '../../testing/hr_answers';
import type { RootStackParamList } from '../../navigation/pages';
import { renderScreen } from '../../testing/render_screen';
import { accessibleControls, focusFieldAt, layOutScrollView, moveKeyboard } from 'ulmora_ui/testing';
import { ReviewEmployeeScreen } from './review_employee_screen';
import { ReviewFieldPlaces } from './review_field_places';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The ref lets a test push pages, go back and read the route names from outside the rendered tree.
 * `open` hands it to `renderScreen` each time, so it speaks for the stack last rendered.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

const postJson = { postNo: 'P-100', title: 'Records post', positionTitle: 'Records Clerk' };
/**
 * Built from the same JSON the fake service lists, so the post handed to the page and the one
 * vacant post behind it agree.
 */
const post = VacantPost.fromJson(postJson);
const vacantPath = 'GET /posts?vacant=true';

/** Stands in for the vacant posts page: it watches the list, as the real one does. */
function VacantPostsStub() {
  // Watching the list is what makes a refetch observable: this page stays mounted under the
  // others, so once the list is marked stale it fetches again and `vacantFetches` goes up.
  const posts = useVacantPosts();
  return <Text>{posts.kind === 'data' ? `${posts.value.length} vacant` : 'Loading posts'}</Text>;
}

/**
 * Gives the stack its middle page, so that going back one step (to ID capture) can be told apart
 * from landing on the vacant posts.
 */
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
  // Waits for the first fetch to land before anything is pushed. From here `vacantFetches` stands
  // at one, and a later count of two means the list was fetched again.
  await screen.findByText('1 vacant');
  await act(() => navigation.dispatch(StackActions.push('IdCapture', { post })));
  // The reading travels in the route params as JSON, so the page has to rebuild it. Without a
  // reading the param is undefined, which is the manual entry case.
  await act(() =>
    navigation.dispatch(StackActions.push('ReviewEmployee', { post, reading: reading?.toJson() })),
  );
  await screen.findByRole('button', { name: 'Seat in post P-100' });
}

/**
 * With no `fieldConfidence` given, no field counts as derived, and the page shows the plain "Check
 * every line" note.
 */
const scan = (fields: Record<string, unknown>, fieldConfidence: Record<string, unknown> = {}) =>
  IdScanResult.fromJson({ fields, fieldConfidence, confidence: 0.9 });

/**
 * Complete except for the employee number, which no card carries: nationality and start date come
 * from the draft's own defaults. A test that starts from this reading therefore has one required
 * field left to type.
 */
const fullReading = scan({
  firstName: 'Sipho',
  middleName: 'Themba',
  lastName: 'Dlamini',
  idNumber: '9001015800087',
  dob: '1990-01-01',
  gender: 'F',
});

const field = (label: string) => screen.getByLabelText(label);
/** The fields the page gave the focus to, in order. */
let focused: jest.SpyInstance<void, [NewEmployeeField]>;
beforeEach(() => {
  // The spy sits on the prototype, so it catches the instance the page makes for itself. It has no
  // replacement body, so the focus call still goes through.
  focused = jest.spyOn(ReviewFieldPlaces.prototype, 'focus');
});
// Restored after each test, so `focusedFields` lists the calls of one test alone.
afterEach(() => focused.mockRestore());
const focusedFields = () => focused.mock.calls.map(([name]) => name);
/** The button that opens a date field's picker, named after the field. */
const calendarButton = (label: string) =>
  screen.getByRole('button', { name: `Pick the ${label.replace(/ \*$/, '').toLowerCase()}` });
const chip = (label: string) => screen.getByRole('radio', { name: label });
const seat = () => fireEvent.press(screen.getByRole('button', { name: 'Seat in post P-100' }));
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const posts = () => hr.requests.filter((r) => r.method === 'POST' && r.path === '/employees');
const sent = (request: RecordedRequest) => bodyJson(request) as Record<string, unknown>;
const pageNames = () => navigation.getRootState()?.routes.map((r) => r.name);
const vacantFetches = () => hr.calls.filter((c) => c === vacantPath).length;

/** The id of a day's cell in the open picker ("YYYY-MM-DD"); there only while its month is shown. */
const dayCellId = (iso: string) => {
  // The cell's id counts months from zero and has no leading zeros, so "1990-05-12" becomes the
  // year 1990, month 4, day 12.
  const [year, month, day] = iso.split('-').map(Number);
  return `react-native-paper-dates-day-${year}-${month - 1}-${day}`;
};

/**
 * Opens the field's picker, taps `day` (a day of the month it opens on) and saves. The calendar
 * measures itself before it draws a month, and Jest lays nothing out: it is given a phone's size.
 */
async function pickDay(label: string, day: string) {
  await fireEvent.press(calendarButton(label));
  await screen.findByRole('button', { name: 'Save' });
  await pressDay(day);
}

/** Taps a day of the month the open calendar shows and saves. */
async function pressDay(day: string) {
  // Picks the childless views that listen for their layout, which is the state the calendar is in
  // before it knows its size. The query has to run while the picker is open and not yet measured.
  const unmeasured = screen.root!.queryAll((view) => !!view.props.onLayout && view.children.length === 0);
  for (const view of unmeasured) {
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
  }
  // Finding the cell also proves which month the calendar opened on, because a day of another
  // month has no cell and the search would time out.
  await fireEvent.press(await screen.findByTestId(dayCellId(day)));
  await saveDate();
}

async function saveDate() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // The picker has to be gone before the test goes on; otherwise the next step could still meet
  // its "Save" button or read the form too early.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen());
}

/**
 * Meant for a form opened from `fullReading`, where the employee number is the one required field
 * still empty. The e-mail and the two chips are optional; the chips differ from the defaults
 * "Individual" and "Normal", so the sent body shows that a choice was carried over.
 */
async function fillRequired() {
  await type('Employee number *', 'EMP014');
  await type('Email', 'sipho@ulmora.example');
  await fireEvent.press(chip('Director'));
  await fireEvent.press(chip('Exempt'));
}

beforeEach(async () => {
  // The service starts first because the scope needs its base URL. A new one for each test also
  // means that the request counts begin at zero.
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
    // One letter from each of Sipho, Themba and Dlamini, worked out when the draft is built; the
    // reading holds no initials.
    expect(field('Initials *')).toHaveDisplayValue('STD');
    expect(field('ID number *')).toHaveDisplayValue('9001015800087');
    expect(field('ID number *').props.keyboardType).toBe('number-pad');
    expect(field('Email').props.keyboardType).toBe('email-address');
    expect(field('Date of birth *')).toHaveDisplayValue('1990-01-01');
    // The reading says "F"; the draft holds the normalised "Female", which is what the chip's
    // label matches.
    expect(chip('Female')).toBeChecked();
    expect(field('Employee number *')).toHaveDisplayValue('');
    expect(
      screen.queryByText('Nothing was read from the ID — enter the details from the card.'),
    ).not.toBeOnTheScreen();
    expect(screen.getByText('Pay, banking and documents are captured in the web portal.')).toBeOnTheScreen();
  });

  it('gives a phone’s screen reader every control with a role and a name, and the chosen chips as checked', async () => {
    await open(fullReading);
    const controls = accessibleControls();
    // Each entry is written as a role followed by the name in quotes, so a control without a name
    // shows up as an empty pair of quotes. Expecting an empty list here reports the nameless
    // controls themselves when the test fails.
    expect(controls.filter((c) => c.includes('""'))).toEqual([]);
    expect(controls).toEqual(
      expect.arrayContaining([
        'button "Back"',
        'textbox "First name *"',
        'textbox "Surname *"',
        'textbox "Employee number *"',
        'radio "Female" [checked]',
        'radio "Male"',
        'button "Seat in post P-100"',
      ]),
    );
  });

  it('warns when the date of birth was worked out rather than read', async () => {
    // A single derived source is enough to switch the note to the stronger wording, even though
    // the first name is marked as read.
    await open(scan({ firstName: 'Sipho', dob: '1990-01-01' }, { dob: 'derived', firstName: 'read' }));
    expect(
      screen.getByText(
        'Pre-filled from the ID. The date of birth was worked out from the ID number rather than read — check it especially.',
      ),
    ).toBeOnTheScreen();
  });

  // Covers lower case, a whole word, a letter that is neither male nor female, and no gender at
  // all. The last leaves the draft's gender empty, which the form offers as the dash.
  it.each([
    ['f', 'Female'],
    ['male', 'Male'],
    ['X', 'Other'],
    [undefined, '—'],
  ])('pre-selects the read gender %p as %p', async (gender, shown) => {
    await open(scan(gender === undefined ? { firstName: 'Sipho' } : { firstName: 'Sipho', gender }));
    // Goes through all four options, so a second chip checked by mistake fails the test as well as
    // a wrong one.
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
      expect(field('Date of birth *')).toHaveDisplayValue('');
      // The start date is filled with today even without a reading, which is why it is absent from
      // the list of missing fields below; the same goes for the nationality.
      expect(field('Start date *')).toHaveDisplayValue(isoDateText(new Date()));
      expect(chip('—')).toBeChecked();
      expect(chip('Individual')).toBeChecked();
      expect(chip('Normal')).toBeChecked();

      // The banner follows the draft's own order, which starts with the employee number, while the
      // form starts with the first name. The marking tests further down rely on that difference.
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
    // L, Themba and Dlamini give LTD. The steps after it show that each word of a name adds a
    // letter (Lwazi Bongani gives LB) and that a middle name of one space adds none, which leaves
    // LBD.
    await type('First name *', 'L');
    expect(field('Initials *')).toHaveDisplayValue('LTD');
    await type('First name *', 'Lwazi Bongani');
    expect(field('Initials *')).toHaveDisplayValue('LBTD');
    await type('Middle name', ' ');
    expect(field('Initials *')).toHaveDisplayValue('LBD');

    // Typing into the initials ends the automatic working out. The two name changes that follow
    // would otherwise give STN, so the LD that remains proves the typed value is kept.
    await type('Initials *', 'LD');
    await type('Surname *', 'Nkosi');
    await type('First name *', 'Sipho');
    expect(field('Initials *')).toHaveDisplayValue('LD');
  });

  it('lets only letters, digits and hyphens into the employee number', async () => {
    await open(fullReading);
    // The space, the underscore and the slash are dropped, while the hyphen and the mix of cases
    // stay: "emp 01_4/x-B" becomes "emp014x-B".
    await type('Employee number *', 'emp 01_4/x-B');
    expect(field('Employee number *')).toHaveDisplayValue('emp014x-B');
  });

  it('names a field of only spaces as missing, and clears the message on the next submit', async () => {
    await open(fullReading);
    await type('Employee number *', 'EMP014');
    // Blank text counts as missing. The initials are worked out again from the other two names as
    // TD, so they are not empty and the banner names the first name alone.
    await type('First name *', '   ');
    await seat();
    expect(await screen.findByText('Still needed: First name.')).toBeOnTheScreen();
    expect(posts()).toHaveLength(0);

    await type('First name *', 'Sipho');
    // Set only now, because the first submit is stopped on the form and sends nothing.
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: 'EMP014' } } });
    await seat();
    await screen.findByText('Employee created');
    expect(screen.queryByText('Still needed: First name.')).not.toBeOnTheScreen();
  });

  it('keeps a date of birth that is no date as read, and sends it so', async () => {
    hr.set('POST /employees', { status: 201, body: {} });
    // Copies the full reading and replaces the date with a text that is no ISO date. A text that
    // came from the card is kept and sent as it stands, unlike a typed one, which the form
    // refuses.
    await open(scan({ ...Object.fromEntries(fullReading.fields), dob: '01/01/1990' }));
    expect(field('Date of birth *')).toHaveDisplayValue('01/01/1990');
    await type('Employee number *', 'EMP014');
    await seat();
    await screen.findByText('Employee created');
    expect(sent(posts()[0]).dob).toBe('01/01/1990');
  });

  it.each([
    ['a date before the first day offered', '1925-03-04', '1930-01-01'],
    ['a date inside the range', '1990-05-12', '1990-05-12'],
  ])(
    'opens the picker for %s on the nearest day it offers, and a picked day replaces it',
    async (_case, dob, opensOn) => {
      await open(scan({ firstName: 'Sipho', dob }));
      // For 1925-03-04 the picker has to open in January 1930, the start of its range, or the cell
      // for 1930-01-01 would not be there to press.
      await pickDay('Date of birth *', opensOn);
      expect(field('Date of birth *')).toHaveDisplayValue(opensOn);
    },
  );

  it.each([
    ['a date before the first day offered', '1800-01-01'],
    ['a date inside the range', '1990-05-12'],
  ])('keeps %s when "Save" is pressed without a day picked, and sends it so', async (_case, dob) => {
    hr.set('POST /employees', { status: 201, body: {} });
    await open(scan({ ...Object.fromEntries(fullReading.fields), dob }));
    await fireEvent.press(calendarButton('Date of birth *'));
    await screen.findByRole('button', { name: 'Save' });
    // Saving without a pick must leave the text alone. For 1800-01-01 the calendar opens on
    // 1930-01-01, and writing that opening day back would change the date of birth without the
    // user having chosen it.
    await saveDate();
    expect(field('Date of birth *')).toHaveDisplayValue(dob);
    await type('Employee number *', 'EMP014');
    await seat();
    await screen.findByText('Employee created');
    expect(sent(posts()[0]).dob).toBe(dob);
  });

  it('takes a date of birth typed as digits, and refuses one that names no day', async () => {
    hr.set('POST /employees', { status: 201, body: {} });
    await open(scan({ ...Object.fromEntries(fullReading.fields), dob: undefined }));
    await type('Employee number *', 'EMP014');
    // The field puts the hyphens in itself. February 1998 has 28 days, so the 31st would roll over
    // to 3 March; the parser notices that the month has changed and reads no day from the text.
    await type('Date of birth *', '19980231');
    expect(field('Date of birth *')).toHaveDisplayValue('1998-02-31');
    expect(screen.getByText('Enter a real date as YYYY-MM-DD.')).toBeOnTheScreen();
    await seat();
    // A refused text counts as no date for the submit, so the field is listed as still needed
    // although it visibly holds something.
    expect(await screen.findByText('Still needed: Date of birth.')).toBeOnTheScreen();
    // The field's own reason comes first.
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    expect(posts()).toHaveLength(0);

    // Correcting the date takes away both the field's reason and the banner at once, without
    // another submit.
    await type('Date of birth *', '1998-05-14');
    expect(screen.queryByText('Enter a real date as YYYY-MM-DD.')).not.toBeOnTheScreen();
    expect(screen.queryByText('Still needed: Date of birth.')).not.toBeOnTheScreen();
    await seat();
    await screen.findByText('Employee created');
    expect(sent(posts()[0]).dob).toBe('1998-05-14');
  });

  it('points out a date left half typed once the field is left', async () => {
    await open(fullReading);
    // Six characters are fewer than the ten of a full date, so the text counts as still being
    // typed and draws no complaint until the field loses the focus.
    await type('Date of birth *', '1998-0');
    expect(screen.queryByText('Enter a real date as YYYY-MM-DD.')).not.toBeOnTheScreen();
    await fireEvent(field('Date of birth *'), 'blur');
    expect(screen.getByText('Enter a real date as YYYY-MM-DD.')).toBeOnTheScreen();
  });

  it('opens the years for a date of birth without a day, then the calendar on the first month of the year chosen', async () => {
    await open(scan({ firstName: 'Sipho', dob: '01/01/1990' }));
    // "01/01/1990" names no day to the parser, so the picker has nothing to open on and starts
    // with the year grid. That grid has no "Save", which is how the test tells it from the
    // calendar.
    await fireEvent.press(calendarButton('Date of birth *'));
    expect(await screen.findByLabelText('Year of birth')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '1998' }));
    await screen.findByRole('button', { name: 'Save' });
    expect(screen.queryByLabelText('Year of birth')).not.toBeOnTheScreen();
    // The search for this cell succeeds only if choosing 1998 led to January of that year.
    await pressDay('1998-01-14');
    expect(field('Date of birth *')).toHaveDisplayValue('1998-01-14');
    // With a day, the picker opens on it.
    await pickDay('Date of birth *', '1998-01-20');
    expect(field('Date of birth *')).toHaveDisplayValue('1998-01-20');
  });

  it('keeps a date of birth without a day when the calendar after the years is saved without one', async () => {
    await open(scan({ firstName: 'Sipho', dob: '01/01/1990' }));
    await fireEvent.press(calendarButton('Date of birth *'));
    await fireEvent.press(await screen.findByRole('button', { name: '1998' }));
    await screen.findByRole('button', { name: 'Save' });
    // Choosing a year is not choosing a day: saving at this point leaves the text from the card in
    // place.
    await saveDate();
    expect(field('Date of birth *')).toHaveDisplayValue('01/01/1990');
  });

  it('changes nothing when the picker is dismissed', async () => {
    await open(fullReading);
    await fireEvent.press(calendarButton('Start date *'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen());
    expect(field('Start date *')).toHaveDisplayValue(isoDateText(new Date()));
  });
});

describe('marking what is missing', () => {
  const required = () => screen.queryAllByText('Required').length;

  it('marks each missing field, brings the first to the eye with the focus, and follows the fields as they are filled', async () => {
    await open();
    // Spied on after the page is open, so scrolls made while it was opening are not counted.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Jest lays nothing out: the first name lies 400 units down the form.
    jest
      .spyOn(ReviewFieldPlaces.prototype, 'topOf')
      .mockImplementation((name) => (name === 'firstName' ? 400 : 0));
    expect(required()).toBe(0);
    await seat();
    // The six are first name, surname, initials, date of birth, ID number and employee number.
    // Nationality and start date are required too, but are already filled by default.
    expect(required()).toBe(6);
    for (const label of ['Employee number *', 'First name *', 'Surname *', 'Initials *', 'ID number *']) {
      expect(field(label)).toHaveProp('accessibilityHint', 'Required');
    }
    expect(field('Date of birth *')).toHaveProp('accessibilityHint', 'Required');
    // The hint carries the mark to a screen reader, so an optional field left empty must have
    // none.
    expect(field('Email').props.accessibilityHint).toBeUndefined();
    // The first in the form, not in the banner's order.
    expect(focusedFields()).toEqual(['firstName']);
    // The form stops 16 units above the field's top, 400 - 16 = 384, and jumps there without
    // animation.
    expect(scrolls.mock.calls).toEqual([[{ y: 384, animated: false }]]);

    await type('First name *', 'Lwazi');
    // Two marks go with one edit: the first name is filled, and the initials are worked out from
    // it as L. Clearing the name empties both again, which brings the count back to six.
    expect(required()).toBe(4);
    expect(
      screen.getByText('Still needed: Employee number, Surname, Date of birth, ID number.'),
    ).toBeOnTheScreen();
    await type('First name *', '');
    expect(required()).toBe(6);
    // Filling the fields moves nothing: only a submit does.
    expect(scrolls).toHaveBeenCalledTimes(1);

    for (const [label, text] of [
      ['First name *', 'Lwazi'],
      ['Surname *', 'Dube'],
      ['Employee number *', 'EMP450'],
      ['ID number *', '9805146100123'],
      ['Date of birth *', '1998-05-14'],
    ]) {
      await type(label, text);
    }
    expect(required()).toBe(0);
    expect(screen.queryByText(/^Still needed/)).not.toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  it('marks nothing before the first submit', async () => {
    await open();
    await type('First name *', 'Lwazi');
    // The field is empty again after an edit, but marks depend on a submit having been tried, not
    // on a field having been touched.
    await type('First name *', '');
    expect(required()).toBe(0);
    expect(screen.queryByText(/^Still needed/)).not.toBeOnTheScreen();
  });
});

describe('leaving', () => {
  const back = () => act(() => navigation.goBack());
  const question = () => screen.queryByText('Discard this new employee?');

  // Changes are measured against the draft as it was built from the reading, not against an empty
  // form, so the pre-filled values do not count as something to lose.
  it('goes back at once while nothing was changed, though the form was filled from the reading', async () => {
    await open(fullReading);
    await back();
    await waitFor(() => expect(pageNames()).toEqual(['VacantPosts', 'IdCapture']));
    expect(question()).not.toBeOnTheScreen();
  });

  it.each([
    ['a typed field', () => type('Email', 'sipho@ulmora.example')],
    ['a choice', () => fireEvent.press(chip('Director'))],
  ])('asks before %s is dropped, and keeps the draft on "Keep editing"', async (_what, change) => {
    await open(fullReading);
    await change();
    await back();
    expect(await screen.findByText('The details you entered will be lost.')).toBeOnTheScreen();
    expect(question()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(question()).not.toBeOnTheScreen());
    expect(pageNames()).toEqual(['VacantPosts', 'IdCapture', 'ReviewEmployee']);

    // Asking again after "Keep editing" shows that the first answer is not remembered. "Discard"
    // then goes back a single page, to ID capture.
    await back();
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(pageNames()).toEqual(['VacantPosts', 'IdCapture']));
  });

  // Android's back button reaches the page stack through the system's back event, not a navigation call.
  (Platform.OS === 'android' ? it : it.skip)(
    "asks on Android's back button too, and goes on Discard",
    async () => {
      // Emits the event React Native raises for the hardware button, so the press takes the route
      // the system would use instead of calling `goBack`.
      const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await open(fullReading);
      await type('Email', 'sipho@ulmora.example');
      await pressBack();
      expect(await screen.findByText('The details you entered will be lost.')).toBeOnTheScreen();
      expect(pageNames()).toEqual(['VacantPosts', 'IdCapture', 'ReviewEmployee']);

      // A second press answers the open question as its "Keep editing" would.
      await pressBack();
      await waitFor(() => expect(question()).not.toBeOnTheScreen());
      expect(pageNames()).toEqual(['VacantPosts', 'IdCapture', 'ReviewEmployee']);

      await pressBack();
      await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(pageNames()).toEqual(['VacantPosts', 'IdCapture']));
    },
  );
});

describe('typing with the keyboard up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('ends the form above the keyboard and brings the field being typed in into sight', async () => {
    await open(fullReading);
    await layOutScrollView(640);
    // The keyboard takes 300 of the 640 units, and for that reason the form is laid out again at
    // 340 further down; Jest does not work that out by itself.
    await moveKeyboard(300);
    // The e-mail field, far down the form, is the one in focus (only the form's scroll view measures it).
    const scrolls = focusFieldAt(1120);
    const frame = screen.getByRole('button', { name: 'Back' });
    let page = frame.parent;
    // Climbs from the "Back" button to the nearest ancestor that sets a bottom padding, so the
    // check does not depend on how many views lie between them.
    while (page !== null && page.props.style?.paddingBottom === undefined) page = page.parent;
    expect(page).toHaveStyle({ paddingBottom: 300 });
    await layOutScrollView(340);
    // The sum comes to 852. With 340 units visible the view then ends at 1192, which is 72 below
    // the field's top at 1120, so the field sits just above the keyboard.
    expect(scrolls.mock.calls).toEqual([[{ y: 1120 + 56 + 16 - 340, animated: true }]]);
  });
});

describe('creating the employee', () => {
  it('posts the draft, confirms, and lands on the vacant posts page as it fetches its list again', async () => {
    // The service answers with a number other than the typed EMP014, so the confirmation has to
    // take its number from the answer.
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: 'EMP099' } } });
    await open(fullReading);
    await fillRequired();
    await seat();

    expect(await screen.findByText('Employee created')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sipho Dlamini is EMP099. EMP099 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
      ),
    ).toBeOnTheScreen();
    const today = isoDateText(new Date());
    expect(posts()).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well as their values. Today's date
    // appears three times because the start date also fills both dates of the tax profile, and the
    // ID number is sent inside that profile.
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
    // The second fetch is expected while the confirmation is still open, so the list is already
    // being renewed before "Done" leads back to it.
    await waitFor(() => expect(vacantFetches()).toBe(2));

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('VacantPosts'));
    // Both ID capture and the review page are taken off the stack, so going back cannot reach the
    // form of an employee who already exists.
    expect(pageNames()).toEqual(['VacantPosts']);
    expect(screen.getByText('1 vacant')).toBeOnTheScreen();
  });

  it('names the typed employee number when the service returns none', async () => {
    hr.set('POST /employees', { status: 201, body: { data: { employeeNo: null } } });
    await open(fullReading);
    // The spaces around the number are dropped by the field's filter, so the fallback names plain
    // EMP014.
    await type('Employee number *', ' EMP014 ');
    await seat();
    expect(
      await screen.findByText(
        'Sipho Dlamini is EMP014. EMP014 has been seated in post P-100.\n\nPay details, banking and documents are captured in the web portal.',
      ),
    ).toBeOnTheScreen();
  });

  it("shows the service's refusal, keeps every typed value, and sends again on the next tap", async () => {
    // The answer is a function run for each request: the first create is refused and later ones
    // succeed, which lets one test cover the refusal and the retry.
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

    // In the banner, and under the field it names.
    expect(await screen.findAllByText('Employee number EMP014 is already in use.')).toHaveLength(2);
    expect(field('Employee number *')).toHaveProp(
      'accessibilityHint',
      'Employee number EMP014 is already in use.',
    );
    // The message begins with the field's label, "Employee number", and that is how the page knows
    // where to send the focus.
    expect(focusedFields()).toEqual(['employeeNo']);
    expect(screen.getByRole('button', { name: 'Seat in post P-100' })).toBeEnabled();
    expect(field('First name *')).toHaveDisplayValue('Lwazi');
    expect(field('Initials *')).toHaveDisplayValue('LTD');
    expect(field('Employee number *')).toHaveDisplayValue('EMP014');
    expect(field('Email')).toHaveDisplayValue('sipho@ulmora.example');
    expect(chip('Director')).toBeChecked();
    expect(chip('Exempt')).toBeChecked();
    expect(navigation.getCurrentRoute()?.name).toBe('ReviewEmployee');

    // The mark is tied to the refused value: it shows while the draft still holds EMP014 and goes
    // as soon as the number differs.
    await type('Employee number *', 'EMP015');
    // A changed number is no longer the one refused; the banner stays until the next try.
    expect(screen.getAllByText('Employee number EMP014 is already in use.')).toHaveLength(1);
    await seat();
    expect(await screen.findByText(/^Lwazi Dlamini is EMP015. EMP015 has been seated/)).toBeOnTheScreen();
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
    // Waits until the service holds the request, so the checks that follow look at the page in the
    // middle of sending.
    await waitFor(() => expect(posts()).toHaveLength(1));
    const busy = screen.getByRole('button', { name: 'Seat in post P-100' });
    expect(busy).toBeDisabled();
    // The visible label gives way while the page is busy, but the button keeps its accessible
    // name, so looking it up by role still works.
    expect(screen.queryByText('Seat in post P-100')).not.toBeOnTheScreen();
    // Pressed on purpose while disabled; the count of one create at the end shows that nothing
    // more was sent.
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
    // The typed draft is still there while the request runs, so leaving asks first.
    await act(() => navigation.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('IdCapture'));

    release();
    // The refetch has two uses here: it proves the list was marked stale although the page is
    // gone, and it shows that the answer has arrived, so the absence of a confirmation is not
    // checked too early.
    await waitFor(() => expect(vacantFetches()).toBe(2));
    expect(screen.queryByText('Employee created')).not.toBeOnTheScreen();
    expect(pageNames()).toEqual(['VacantPosts', 'IdCapture']);
  });
});
