/*
 * Runs Home against a fake HR service to check what pull-to-refresh does to the waiting count.
 * Each test starts signed in with two items on screen, then changes the answer for the pending
 * list and pulls.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { screen, waitFor } from '@testing-library/react-native';
import { type AppScope, approvalKeys, sessionProvider } from 'ulmora_core';
import { FakeHrService, createTestScope } from 'ulmora_core/testing';
import { employeeDetailAnswer, listAnswer, loginAnswer } from '../../testing/hr_answers';
import { pullToRefresh } from '../../testing/pull_to_refresh';
import { renderScreen } from '../../testing/render_screen';
import { HomeScreen } from './home_screen';

const leave = (ref: string) => ({ module: 'LEAVE', ref, subjectNo: 'EMP010', title: 'Annual leave' });
const pendingPath = 'GET /approvals/pending';

type Pages = { Home: undefined };
const Stack = createStackNavigator<Pages>();

let hr: FakeHrService;
let scope: AppScope;

// Sign-in comes before rendering because Home takes its permissions from the session. Waiting for
// "2 waiting" means the first fetch is over before a test changes the answer.
beforeEach(async () => {
  hr = await FakeHrService.start({
    'POST /auth/login': loginAnswer(),
    'GET /employees/EMP001': employeeDetailAnswer('EMP001'),
    [pendingPath]: listAnswer([leave('LV-1'), leave('LV-2')]),
  });
  scope = createTestScope({ baseUrl: hr.baseUrl });
  await scope.read(sessionProvider).signIn('ULM-SZ', 'EMP001', 'secret');
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
    </Stack.Navigator>,
    { scope },
  );
  expect(await screen.findByText('2 waiting')).toBeOnTheScreen();
});

afterEach(async () => {
  await hr.close();
});

/**
 * Counts from the service's start, so the first load is one of the calls and a single reload makes
 * 2.
 */
const pendingCalls = () => hr.calls.filter((call) => call === pendingPath).length;

describe("Home's pull-to-refresh", () => {
  it('fetches the waiting list again; the count stays until the new list replaces it', async () => {
    // The answer is held back until release() is called, which leaves time to see the old count
    // while the reload is under way.
    const release = hr.hold(pendingPath, listAnswer([leave('LV-1'), leave('LV-2'), leave('LV-3')]));
    await pullToRefresh();
    expect(pendingCalls()).toBe(2);
    expect(screen.getByText('2 waiting')).toBeOnTheScreen();

    release();
    expect(await screen.findByText('3 waiting')).toBeOnTheScreen();
    // The tile joins title, subtitle and count into its name, hence the 3 twice.
    expect(screen.getByRole('button', { name: 'My tasks, 3 waiting, 3' })).toBeOnTheScreen();
  });

  it('keeps the last count, with no error, when the reload fails', async () => {
    // An answer that cannot be read fails at once, without the retries a lost connection gets.
    hr.set(pendingPath, listAnswer([{ ref: 7 }]));
    await pullToRefresh();
    // Waits on the query's own status, since a failed reload changes nothing on the screen that
    // could be waited for.
    await waitFor(() =>
      expect(scope.queryClient.getQueryState(approvalKeys.pending())?.status).toBe('error'),
    );
    expect(screen.getByText('2 waiting')).toBeOnTheScreen();
    expect(pendingCalls()).toBe(2);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});
