/*
 * Opens the pages that show an ID number on a stack and counts the calls that reach the mocked
 * native capture module, which shows when the privacy hook takes its claims and gives them up. The
 * bottom page is a stub that claims nothing, so the counts start at zero and returning to it ends
 * the last claim. The app switcher's cover is expected on iOS alone; the expected prevent and
 * allow counts do not depend on the platform.
 */
import { Platform } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import ScreenCaptureModule from 'expo-screen-capture/build/ExpoScreenCapture';
import { Text } from 'react-native-paper';
import { VacantPost } from 'ulmora_core';
import { FakeHrService, createTestScope } from 'ulmora_core/testing';
import { EmployeeDetailScreen } from '../features/employees/employee_detail_screen';
import { IdCaptureScreen } from '../features/onboarding/id_capture_screen';
import { ReviewEmployeeScreen } from '../features/onboarding/review_employee_screen';
import type { RootStackParamList } from '../navigation/pages';
import { employeeDetailAnswer } from '../testing/hr_answers';
import { renderScreen } from '../testing/render_screen';

// The native side of the screen capture module, as the phones' module calls it.
const native = jest.mocked(ScreenCaptureModule);
/**
 * `cover` keeps the argument lists instead of a count, so [[1]] says both that there was one call
 * and that it was given full strength.
 */
const calls = () => ({
  prevent: native.preventScreenCapture.mock.calls.length,
  allow: native.allowScreenCapture.mock.calls.length,
  cover: native.enableAppSwitcherProtection.mock.calls,
  uncover: native.disableAppSwitcherProtection.mock.calls.length,
});
const onIos = Platform.OS === 'ios';

const Stack = createStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const post = VacantPost.fromJson({ postNo: 'P-0042', title: 'Payroll clerk' });

function VacantPostsStub() {
  return <Text>Vacant posts page</Text>;
}

let hr: FakeHrService;

beforeEach(async () => {
  // The expectations compare absolute call counts, so those of the previous test have to go first.
  jest.clearAllMocks();
  hr = await FakeHrService.start({ 'GET /employees/EMP010': employeeDetailAnswer('EMP010') });
  // VacantPosts is listed first, which makes it the page the stack opens on.
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="VacantPosts" component={VacantPostsStub} />
      <Stack.Screen name="EmployeeDetail" component={EmployeeDetailScreen} />
      <Stack.Screen name="IdCapture" component={IdCaptureScreen} />
      <Stack.Screen name="ReviewEmployee" component={ReviewEmployeeScreen} />
    </Stack.Navigator>,
    { scope: createTestScope({ baseUrl: hr.baseUrl }), navigation },
  );
});

afterEach(async () => {
  await hr.close();
});

async function back() {
  await act(() => navigation.goBack());
}

describe('pages that show a national ID number', () => {
  // Each opening is wrapped in a function because the table is built before any test has rendered
  // the navigator.
  it.each([
    ['the employee detail', () => navigation.navigate('EmployeeDetail', { employeeNo: 'EMP010', name: '' })],
    ['the ID capture', () => navigation.navigate('IdCapture', { post })],
    ['the review', () => navigation.navigate('ReviewEmployee', { post })],
  ])(
    '%s page keeps itself out of captures while it is open, and lifts it when it closes',
    async (_page, go) => {
      expect(calls()).toEqual({ prevent: 0, allow: 0, cover: [], uncover: 0 });
      await act(go);
      // Screenshots and recordings are blocked; iOS also covers the app switcher's snapshot, in full.
      expect(calls()).toEqual({ prevent: 1, allow: 0, cover: onIos ? [[1]] : [], uncover: 0 });

      await back();
      expect(screen.getByText('Vacant posts page')).toBeOnTheScreen();
      expect(calls()).toEqual({ prevent: 1, allow: 1, cover: onIos ? [[1]] : [], uncover: onIos ? 1 : 0 });
    },
  );

  it('stays protected from the ID capture to the review and back, until the last of them closes', async () => {
    await act(() => navigation.navigate('IdCapture', { post }));
    // Navigating to a page that is not in the stack pushes it, so the capture page stays mounted
    // below and keeps its claim. The hook's set grows from 1 to 2, and the cover is not asked for
    // a second time.
    await act(() => navigation.navigate('ReviewEmployee', { post }));
    await screen.findByText('Nothing was read from the ID — enter the details from the card.');
    await back();
    await screen.findByText('Identity document');
    // Each page asks on its own; the ID capture page is still open, so nothing is lifted.
    expect(calls()).toEqual({ prevent: 2, allow: 0, cover: onIos ? [[1]] : [], uncover: 0 });

    await back();
    // The second close takes the claims from 1 to 0: the native allow is called once for two
    // prevents, and iOS drops the cover.
    expect(calls()).toEqual({ prevent: 2, allow: 1, cover: onIos ? [[1]] : [], uncover: onIos ? 1 : 0 });
  });
});
