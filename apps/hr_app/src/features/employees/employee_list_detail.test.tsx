/*
 * Checks the two forms of the Find tab: from a width of 840 the chosen employee is shown beside
 * the directory, and below that they open as a pushed page. Each test draws a page stack over a
 * fake HR service and compares the screen with the stack's routes and the address worked out from
 * them. Width and selected tab are changed from outside the tree, because what a resize does
 * depends on the tab shown at that moment. The width outlasts a test, so it is put back after each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import ScreenCaptureModule from 'expo-screen-capture/build/ExpoScreenCapture';
import type { AppScope } from 'ulmora_core';
import { createTestScope, FakeHrService } from 'ulmora_core/testing';
import { setTestWindowWidth, testPhoneWidth } from 'ulmora_ui/testing';
import { pathForState } from '../../app/browser_history';
import type { RootStackParamList } from '../../navigation/pages';
import { hrShellTabProvider } from '../../shell/hr_shell_tab';
import { employeeDetailAnswer, listAnswer } from '../../testing/hr_answers';
import { renderScreen } from '../../testing/render_screen';
import { EmployeeDetailScreen } from './employee_detail_screen';
import { EmployeeListDetail } from './employee_list_detail';

const thandeka = { employeeNo: 'EMP001', firstName: 'Thandeka', lastName: 'Dlamini', status: 'ACTIVE' };
const sipho = { employeeNo: 'EMP002', firstName: 'Sipho', lastName: 'Mamba', status: 'ACTIVE' };

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets the tests go back and read the page stack from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

let hr: FakeHrService;
let scope: AppScope;

beforeEach(async () => {
  // Of the two details only Thandeka's is given this phone number, so the tests take it as the
  // sign that hers is the one on screen.
  hr = await FakeHrService.start({
    'GET /employees': listAnswer([thandeka, sipho]),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001', { phone: '+268 7600 0001' }),
    'GET /employees/EMP002': employeeDetailAnswer('EMP002', { firstName: 'Sipho', lastName: 'Mamba' }),
  });
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  await setTestWindowWidth(testPhoneWidth);
  await hr.close();
});

/** The Find tab as the shell shows it, over a page stack with the pushed detail page. */
async function openFind(width: number) {
  // Width and tab are both set before rendering, so the first draw already has the form under
  // test. Tab 1 is Find.
  await setTestWindowWidth(width);
  scope.read(hrShellTabProvider).select(1);
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Root" component={EmployeeListDetail} initialParams={{ place: 'find' }} />
      <Stack.Screen name="EmployeeDetail" component={EmployeeDetailScreen} />
    </Stack.Navigator>,
    { scope, navigation },
  );
  // The tiles can be pressed only once the directory has arrived; both employees are active, so
  // the default filter hides neither.
  await screen.findByText('2 of 2');
}

const tile = (name: string, employeeNo: string) =>
  screen.getByRole('button', { name: `${name}, ${employeeNo}` });
function rootState() {
  const state = navigation.getRootState();
  // The container has no state before it is drawn. Failing here names the cause, where a missing
  // state would otherwise surface as an unclear error in a helper.
  if (state === undefined) throw new Error('The page stack has not been drawn.');
  return state;
}
const address = () => pathForState(rootState());
/**
 * An employee chosen beside the list adds no route, so this stays at Root alone in a wide window
 * however many are chosen; a second name means a page was pushed.
 */
const pages = () => rootState().routes.map((route) => route.name);

/** A wide window's Find tab with Thandeka chosen beside the directory. */
async function openWithThandekaBeside() {
  await openFind(1280);
  await fireEvent.press(tile('Thandeka Dlamini', 'EMP001'));
  // The press only starts the detail fetch, so the number is awaited before a test goes on to
  // resize or change tabs.
  await screen.findByText('+268 7600 0001');
}

describe('the Find tab in an expanded window', () => {
  it('shows the chosen employee beside the directory, and Back returns to the one chosen before', async () => {
    await openFind(1280);
    expect(screen.getByText('Choose someone from the list to see their details.')).toBeOnTheScreen();
    expect(address()).toBe('/find');

    await fireEvent.press(tile('Thandeka Dlamini', 'EMP001'));
    expect(await screen.findByText('+268 7600 0001')).toBeOnTheScreen();
    // No top bar names the employee there: the pane's heading does.
    expect(screen.getByRole('heading', { name: 'Thandeka Dlamini' })).toBeOnTheScreen();
    expect(tile('Thandeka Dlamini', 'EMP001')).toHaveProp('aria-current', 'true');
    expect(address()).toBe('/employees/EMP001');

    await fireEvent.press(tile('Sipho Mamba', 'EMP002'));
    // Choosing Sipho replaces the pane's content, so Thandeka's number has to go before his detail
    // is looked for.
    await waitFor(() => expect(screen.queryByText('+268 7600 0001')).not.toBeOnTheScreen());
    expect(await screen.findByRole('heading', { name: 'EMPLOYMENT' })).toBeOnTheScreen();
    expect(tile('Sipho Mamba', 'EMP002')).toHaveProp('aria-current', 'true');
    expect(tile('Thandeka Dlamini', 'EMP001')).not.toHaveProp('aria-current', 'true');
    // The one already shown is not chosen again.
    await fireEvent.press(tile('Sipho Mamba', 'EMP002'));
    expect(address()).toBe('/employees/EMP002');
    // The address names the employee although no page was pushed: the choice is held within the
    // Root route.
    expect(pages()).toEqual(['Root']);

    // Each choice is one step back: Sipho, then Thandeka, then nobody. Had the second press on
    // Sipho counted as a choice, this first step would still show him.
    await act(() => navigation.goBack());
    expect(await screen.findByText('+268 7600 0001')).toBeOnTheScreen();
    expect(address()).toBe('/employees/EMP001');
    await act(() => navigation.goBack());
    expect(screen.getByText('Choose someone from the list to see their details.')).toBeOnTheScreen();
    expect(address()).toBe('/find');
    // Thandeka was shown twice but fetched once: going back to her reused the answer already held.
    expect(hr.calls.filter((call) => call === 'GET /employees/EMP001')).toHaveLength(1);
  });

  it('turns the employee beside the list into the pushed page and back as a resize crosses 840', async () => {
    await openWithThandekaBeside();

    // One below the limit, so this is the widest window that still uses a pushed page.
    await setTestWindowWidth(839);
    await waitFor(() => expect(pages()).toEqual(['Root', 'EmployeeDetail']));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(address()).toBe('/employees/EMP001');

    // Exactly at the limit the pane is back, which makes 840 itself part of the wide form. The
    // pushed page is taken off the stack, and the address stays the same throughout.
    await setTestWindowWidth(840);
    await waitFor(() => expect(pages()).toEqual(['Root']));
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
    expect(screen.getByText('+268 7600 0001')).toBeOnTheScreen();
    expect(address()).toBe('/employees/EMP001');
    // The round trip made one choice, not two: Back leaves the employee.
    await act(() => navigation.goBack());
    expect(await screen.findByText('Choose someone from the list to see their details.')).toBeOnTheScreen();
    expect(address()).toBe('/find');
  });

  it('pushes no page over another tab when the window narrows there, and keeps the choice for the Find tab', async () => {
    await openWithThandekaBeside();
    const tabs = scope.read(hrShellTabProvider);
    // Leaves Find before the resize, with Thandeka still chosen.
    await act(() => tabs.select(0));
    await setTestWindowWidth(700);
    await waitFor(() => expect(screen.queryByText('+268 7600 0001')).not.toBeOnTheScreen());
    // A page pushed now would cover tab 0, which has nothing to do with the choice, so the stack
    // must stay as it is.
    expect(pages()).toEqual(['Root']);

    // Wide again and back on Find: the employee is still beside the list.
    await setTestWindowWidth(1280);
    await act(() => tabs.select(1));
    expect(await screen.findByText('+268 7600 0001')).toBeOnTheScreen();
    expect(address()).toBe('/employees/EMP001');

    // Narrowed on another tab, then back on Find: the employee is open on their own page.
    await act(() => tabs.select(2));
    await setTestWindowWidth(700);
    // Read before Find is selected again: narrowing alone pushes nothing, and the push comes with
    // the return to the tab.
    expect(pages()).toEqual(['Root']);
    await act(() => tabs.select(1));
    await waitFor(() => expect(pages()).toEqual(['Root', 'EmployeeDetail']));
    expect(address()).toBe('/employees/EMP001');
  });

  it('shows the Find tab when Back leaves a choice while another tab is shown', async () => {
    await openWithThandekaBeside();
    const tabs = scope.read(hrShellTabProvider);
    // The choice stays a step in the history while tab 2 is shown, so the next Back undoes it
    // rather than doing nothing visible.
    await act(() => tabs.select(2));

    await act(() => navigation.goBack());
    // Undoing the choice also selects Find, so the user sees what Back has changed.
    await waitFor(() => expect(tabs.store.getState()).toBe(1));
    expect(screen.getByText('Choose someone from the list to see their details.')).toBeOnTheScreen();
    expect(address()).toBe('/find');
  });

  it('keeps the employee beside the list out of screenshots, as their own page does, until nobody is chosen', async () => {
    const captures = jest.mocked(ScreenCaptureModule);
    // The mocked capture module keeps its calls from earlier tests, which also opened details.
    // Without clearing them the counts below would be too high.
    jest.clearAllMocks();
    await openFind(1280);
    expect(captures.preventScreenCapture).not.toHaveBeenCalled();

    // The detail shows the national ID number.
    await fireEvent.press(tile('Thandeka Dlamini', 'EMP001'));
    await screen.findByText('+268 7600 0001');
    // Blocking starts once with the choice and is not lifted while the employee stays in the pane.
    expect(captures.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(captures.allowScreenCapture).not.toHaveBeenCalled();

    await act(() => navigation.goBack());
    await screen.findByText('Choose someone from the list to see their details.');
    // Lifted exactly once, when the pane is empty again; a missing call would leave screenshots
    // blocked on a tab that shows no employee.
    expect(captures.allowScreenCapture).toHaveBeenCalledTimes(1);
  });
});

// A phone's width and the last width below 840 must behave alike, which pins the limit from the
// narrow side.
describe.each([390, 839])('the Find tab %d wide', (width) => {
  it('pushes the detail page for a tile and shows nothing beside the list', async () => {
    await openFind(width);
    // The pane's hint is absent as well, so a narrow window has no empty pane before anyone is
    // chosen.
    expect(screen.queryByText('Choose someone from the list to see their details.')).not.toBeOnTheScreen();
    await fireEvent.press(tile('Thandeka Dlamini', 'EMP001'));
    // Here the choice does add a route, unlike in a wide window, yet the address below is the same
    // in both forms.
    await waitFor(() => expect(pages()).toEqual(['Root', 'EmployeeDetail']));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(address()).toBe('/employees/EMP001');
  });
});
