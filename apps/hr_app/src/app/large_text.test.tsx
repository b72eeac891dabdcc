/*
 * Draws the app's pages at a font scale of 2 and fails on any text that textsWithoutRoom reports.
 * Two tests go through the whole app from _StartupGate, answered by a FakeHrService, and two draw
 * a single component or screen through renderScreen. The scale is given twice: a mock of
 * PixelRatio serves code that lays itself out by it, and fontScale goes to the check. Measuring
 * has to wait until the queries are done, or the texts from the service would not be on the page
 * yet.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  type AppScope,
  IdScanResult,
  VacantPost,
  companyBindingProvider,
  sessionProvider,
} from 'ulmora_core';
import { FakeHrService, MemoryPreferences, createTestScope } from 'ulmora_core/testing';
import { textsWithoutRoom } from 'ulmora_ui/testing';
import { IdReadingResult } from '../features/onboarding/components/id_reading_result';
import { ReviewEmployeeScreen } from '../features/onboarding/review_employee_screen';
import type { RootStackParamList } from '../navigation/pages';
import { demoBinding, employeeDetailAnswer, listAnswer, loginAnswer } from '../testing/hr_answers';
import { renderScreen } from '../testing/render_screen';
import { _StartupGate } from './startup_gate';
import { AppFrame } from './ulmora_hr_app';

// A phone set to twice the text size: what the app lays out by the font scale (the directory's rows) is laid
// out for it, and every text is judged at twice its size.
jest.mock('react-native/Libraries/Utilities/PixelRatio', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself and writes
  // the 2 out instead of using fontScale.
  const PixelRatio = jest.requireActual('react-native/Libraries/Utilities/PixelRatio').default;
  // A subclass inherits the other static methods of PixelRatio, so only the font scale differs
  // from the real one.
  class LargeText extends PixelRatio {
    static getFontScale() {
      return 2;
    }
  }
  // The __esModule mark makes a default import receive LargeText itself and not the object around
  // it.
  return { __esModule: true, default: LargeText };
});

/**
 * Has to equal the number in the mock above; otherwise pages would be laid out for one size and
 * judged at another.
 */
const fontScale = 2;
const Stack = createStackNavigator<RootStackParamList>();

let hr: FakeHrService;
let scope: AppScope;

/**
 * One directory row as the service sends it. The test later finds it by first name, last name and
 * number, as in 'Nomsa Dlamini, EMP001'.
 */
const employee = (no: string, first: string, last: string) => ({
  employeeNo: no,
  firstName: first,
  lastName: last,
  status: 'ACTIVE',
  isActive: true,
  departmentName: 'Human Resources',
  positionTitle: 'HR Practitioner',
});

beforeEach(async () => {
  hr = await FakeHrService.start({
    'POST /auth/login': loginAnswer({ displayName: 'Nomsa Dlamini' }),
    'GET /employees': listAnswer([
      employee('EMP001', 'Nomsa', 'Dlamini'),
      employee('EMP002', 'Sipho', 'Nkambule'),
    ]),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001', {
      email: 'nomsa.dlamini@sibebe.co.sz',
      phone: '+268 7603 4141',
      departmentName: 'Human Resources',
    }),
    'GET /approvals/pending': listAnswer([
      {
        module: 'LEAVE',
        ref: 'LR-1001',
        subjectNo: 'EMP010',
        subjectName: 'Hlobsile Mngometulu',
        title: 'Maternity leave',
        startDate: '2025-03-03',
        endDate: '2025-06-27',
        reason: 'Expecting in March',
        canAct: true,
      },
    ]),
    'GET /posts?vacant=true': listAnswer([
      { postNo: 'P-2101', title: 'Front desk', positionTitle: 'Receptionist' },
    ]),
  });
  // Built after the service has started, since it needs its base URL. The preferences already hold
  // a company binding, so the pages begin at the sign-in.
  scope = createTestScope({ baseUrl: hr.baseUrl, preferences: new MemoryPreferences(demoBinding) });
});

afterEach(async () => {
  await hr.close();
});

/** Every page drawn now has room for its texts at twice the size. */
function expectRoom() {
  // Comparing with an empty array, not a count, makes a failure print the texts that lack room.
  expect(textsWithoutRoom(screen.container, fontScale)).toEqual([]);
}

/** Presses the control once the page that shows it has come in (the last one: pages stack up). */
async function press(role: 'button' | 'tab', name: string | RegExp) {
  // findAllByRole rejects when nothing matches, so the array has at least one entry here and the
  // non-null assertion holds.
  await fireEvent.press((await screen.findAllByRole(role, { name })).at(-1)!);
}

describe('every page at twice the text size', () => {
  it('the sign-in pages', async () => {
    await scope.read(companyBindingProvider).ensureBuilt();
    await render(<AppFrame scope={scope} home={_StartupGate} />);
    await screen.findByRole('button', { name: 'Sign in' });
    expectRoom();
  });

  it('the shell, its tabs and the pages pushed over it, with their dialogs', async () => {
    // Session and binding are both ready before the first drawing, so the gate can show the shell
    // without passing through the sign-in.
    await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
    await scope.read(companyBindingProvider).ensureBuilt();
    await render(<AppFrame scope={scope} home={_StartupGate} />);
    await screen.findByRole('tab', { name: 'Home' });
    // With no query in flight, the texts measured are those of the answers and not of a loading
    // state.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    // All three tabs are drawn, the hidden ones too.
    expectRoom();

    // Each page as a person reaches it, and how they leave it for the next.
    const back = () => press('button', 'Back');
    const cancel = () => press('button', 'Cancel');
    // Each entry holds a name for the failure message, the way in and the way out. The order
    // matters, as each page opens from where the one before left off: 'my tasks' stays open so
    // that Approve can be pressed on it, and the prompt's way out then leaves both. The vacant
    // posts stay open in the same way for the ID capture page.
    const pages: Array<[string, () => Promise<void>, () => Promise<void>]> = [
      ['notifications', () => press('button', 'Notifications'), back],
      ['my tasks', () => press('button', /^My tasks/), async () => undefined],
      ['the approve prompt', () => press('button', 'Approve'), async () => (await cancel(), await back())],
      [
        'an employee',
        async () => (await press('tab', 'Find'), await press('button', 'Nomsa Dlamini, EMP001')),
        back,
      ],
      [
        'the change of company',
        async () => (await press('tab', 'More'), await press('button', /^Change company/)),
        cancel,
      ],
      [
        'the vacant posts',
        async () => (await press('tab', 'Home'), await press('button', /^Onboard someone/)),
        async () => undefined,
      ],
      ['the ID capture page', () => press('button', /, P-2101$/), back],
    ];
    for (const [page, open, leave] of pages) {
      await open();
      await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
      // One more turn of the event loop, inside act, lets updates still queued after the answers
      // be drawn before measuring.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The page's name sits on both sides, so a failure says which page of the loop it belongs
      // to.
      expect([page, textsWithoutRoom(screen.container, fontScale)]).toEqual([page, []]);
      await leave();
    }
  });

  // Only firstName has a confidence of its own and only dob is derived, so one reading mixes
  // fields of different standing.
  const reading = IdScanResult.fromJson({
    fields: { firstName: 'Nokuthula', lastName: 'Simelane', idNumber: '0109226100874', dob: '2001-09-22' },
    fieldConfidence: { firstName: 0.9 },
    derived: ['dob'],
    confidence: 0.82,
  });

  it('a reading of an ID card', async () => {
    await renderScreen(<IdReadingResult reading={reading} />, { scope });
    expectRoom();
  });

  it('the review of a new employee', async () => {
    const post = VacantPost.fromJson({
      postNo: 'P-2101',
      title: 'Front desk',
      positionTitle: 'Receptionist',
    });
    // The screen is drawn inside a navigator of its own, with initialParams giving it the post and
    // reading that the earlier pages would pass on. The reading goes in as JSON, not as an
    // IdScanResult.
    await renderScreen(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ReviewEmployee"
          component={ReviewEmployeeScreen}
          initialParams={{ post, reading: reading.toJson() }}
        />
      </Stack.Navigator>,
      { scope },
    );
    // The button's name contains the post number, so finding it shows that the parameters arrived
    // before the texts are measured.
    await screen.findByRole('button', { name: 'Seat in post P-2101' });
    expectRoom();
  });
});
