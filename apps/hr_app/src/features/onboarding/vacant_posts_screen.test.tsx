// Unmounting under fake timers leaves the stack's status bar hanging Jest; this file unmounts itself, on real timers.
import '@testing-library/react-native/dont-cleanup-after-each';
import { Button, Text } from 'react-native-paper';
import { type StackScreenProps, createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AppScope, postKeys } from 'ulmora_core';
import { createTestScope, FakeHrService } from 'ulmora_core/testing';
import { ulmoraPageRoute } from 'ulmora_ui';
import { listAnswer } from '../../testing/hr_answers';
import type { RootStackParamList } from '../../navigation/pages';
import { pullToRefresh, refreshControls } from '../../testing/pull_to_refresh';
import { renderScreen } from '../../testing/render_screen';
import { VacantPostsScreen } from './vacant_posts_screen';

// A home page to open the list from, so a test can leave it and come back, and a stand-in for ID capture.
type Pages = RootStackParamList & { Home: undefined };
const Stack = createStackNavigator<Pages>();

/**
 * push adds a new list page on each press, so a second visit starts with fresh page state.
 */
function HomeStub({ navigation }: StackScreenProps<Pages, 'Home'>) {
  return <Button onPress={() => navigation.push('VacantPosts')}>Onboard someone</Button>;
}

/**
 * Shows both the number and the position text, so a test can tell that the tapped post itself
 * arrived in the route params.
 */
function IdCaptureStub({ route, navigation }: StackScreenProps<Pages, 'IdCapture'>) {
  const { post } = route.params;
  return (
    <>
      <Text>{`ID capture for ${post.postNo}: ${post.positionText}`}</Text>
      <Button onPress={() => navigation.goBack()}>Back to posts</Button>
    </>
  );
}

/**
 * These are service answers in JSON, not VacantPost objects, so the page's data goes through the
 * real parsing. The spaces around "Gardener" are there to be trimmed.
 */
const clerk = { postNo: 'P-0101', title: 'Payroll Clerk', positionTitle: 'Clerk II', orgUnitName: 'Finance' };
const driver = { postNo: 'P-0102', positionCode: 'DRV', workCentreName: 'Manzini Depot' };
const gardener = { postNo: 'P-0230', title: '  Gardener ', gradeCode: 'A1' };
const posts = [clerk, driver, gardener];
/**
 * The query string is part of the key, so a request without the vacant filter would not be counted
 * as one of these calls.
 */
const vacantPath = 'GET /posts?vacant=true';

let hr: FakeHrService;
let scope: AppScope;

/**
 * Starts on Home and walks into the list, which gives the Back button somewhere to go.
 */
async function open() {
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeStub} />
      <Stack.Screen name="VacantPosts" component={VacantPostsScreen} options={ulmoraPageRoute()} />
      <Stack.Screen name="IdCapture" component={IdCaptureStub} options={ulmoraPageRoute()} />
    </Stack.Navigator>,
    { scope },
  );
  await enterList();
}

async function enterList() {
  await fireEvent.press(screen.getByRole('button', { name: 'Onboard someone' }));
  // The subtitle belongs to the frame and shows in every state, so this does not wait for the
  // posts. A test that needs the list waits for its count line.
  await screen.findByText('Choose a vacant post');
}

const vacantCalls = () => hr.calls.filter((c) => c === vacantPath).length;
/** The accessible names of the post cards, in list order. */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /, P-\d+$/ })
    .map((card) => card.props.accessibilityLabel as string);

/**
 * Matching happens on the phone during the render that follows the change, so callers can check
 * the cards straight away.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Vacant post'), text);
}

// A new scope brings its own query cache, so a list loaded by one test cannot satisfy the next.
beforeEach(async () => {
  hr = await FakeHrService.start({ [vacantPath]: listAnswer(posts) });
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  // Real timers come back before the unmount, which would hang under fake ones, and the page is
  // gone before its service closes.
  jest.useRealTimers();
  await cleanup();
  await hr.close();
});

describe('the frame and the loaded list', () => {
  it('asks once for the vacant posts and lists them in the service order under a count line', async () => {
    await open();
    expect(screen.getByText('Onboard')).toBeOnTheScreen();
    expect(await screen.findByText('3 vacant posts')).toBeOnTheScreen();
    // Compares the whole call log, so a second fetch or a request to another path would fail here.
    expect(hr.calls).toEqual([vacantPath]);
    // The position title before the title; a position code alone; the label from a trimmed title.
    expect(cardNames()).toEqual(['Clerk II, P-0101', 'DRV, P-0102', 'Gardener, P-0230']);
    expect(screen.getByText('Clerk II')).toBeOnTheScreen();
    expect(screen.getByText('P-0101')).toBeOnTheScreen();
    expect(screen.getByText('Gardener')).toBeOnTheScreen();
    // The page passes refresh to both the frame and the list, yet one control is expected.
    expect(refreshControls()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();
  });

  it('shows a progress indicator until the list arrives', async () => {
    // Holding the answer keeps the page in its loading state until release() is called.
    const release = hr.hold(vacantPath, listAnswer([clerk]));
    await open();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/^\d+ vacant posts?$/)).not.toBeOnTheScreen();
    release();
    expect(await screen.findByText('1 vacant post')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('goes back to the page it came from', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The popped page stays mounted until its transition ends, so its going has to be waited for.
    await waitFor(() => expect(screen.queryByText('Choose a vacant post')).not.toBeOnTheScreen());
  });
});

describe('failures', () => {
  it('shows the message once the retries are spent, keeps the search, and loads again on "Try again"', async () => {
    // Set before the page opens so that the waits between retries run on the fake clock. The 60
    // seconds allowed below are fake time too, which the finder moves forward while it polls.
    jest.useFakeTimers();
    hr.set(vacantPath, { status: 503, body: { error: { message: 'Posts are being rebuilt.' } } });
    await open();
    // Typed while the list is still loading. The query lives in the page, outside the content that
    // changes between loading, error and list, so it survives the failure.
    await search('clerk');
    expect(await screen.findByText('Posts are being rebuilt.', {}, { timeout: 60_000 })).toBeOnTheScreen();
    // The first request and ten retries make 11 calls before the error is shown.
    expect(vacantCalls()).toBe(11);
    expect(screen.getByLabelText('Vacant post').props.value).toBe('clerk');

    hr.set(vacantPath, listAnswer(posts));
    await fireEvent.press(screen.getByRole('button', { name: /Try again/ }));
    // The kept search "clerk" still filters the reloaded list, so one of the three posts is
    // counted.
    expect(await screen.findByText('1 vacant post')).toBeOnTheScreen();
    expect(screen.queryByText('Posts are being rebuilt.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Try again/ })).not.toBeOnTheScreen();
    // 11 failed calls and the one made by the button.
    expect(vacantCalls()).toBe(12);
  });

  it('gives the generic message for a list it cannot read, without retrying', async () => {
    // One post with a numeric postNo makes the whole answer unreadable, even though the clerk
    // beside it is well formed. The single call below shows that such a failure is not retried,
    // unlike the 503.
    hr.set(vacantPath, listAnswer([clerk, { postNo: 230 }]));
    await open();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Try again/ })).toBeOnTheScreen();
    expect(vacantCalls()).toBe(1);
  });

  it('replaces the list with the error view when a refresh fails', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    // The refresh gets an unreadable answer instead of an error status, so it fails at once
    // without going through the retries.
    hr.set(vacantPath, listAnswer([{ postNo: false }]));
    await pullToRefresh();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // The earlier posts are not kept on screen beside the error.
    expect(cardNames()).toEqual([]);
  });
});

describe('nothing to show', () => {
  it('says there are no vacant posts, even while a search is typed, with neither retry nor refresh', async () => {
    hr.set(vacantPath, listAnswer([]));
    await open();
    // Spelled out rather than imported from the rules, so a change to the wording shows up here.
    const empty = 'No vacant posts.\nThe back office creates posts in the web portal.';
    expect(await screen.findByText(empty)).toBeOnTheScreen();
    await search('clerk');
    expect(screen.getByText(empty)).toBeOnTheScreen();
    // The list is tested for being empty before the search is applied, so a typed query cannot
    // turn this into the no-match text.
    expect(screen.queryByText(/Nothing matches/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Try again/ })).not.toBeOnTheScreen();
    // Pull-to-refresh is offered only while at least one card matches.
    expect(refreshControls()).toHaveLength(0);
  });

  it('reads a list answer without a data array as no vacant posts', async () => {
    // A data value that is not an array counts as an empty list, whereas an array holding a
    // malformed post is an error.
    hr.set(vacantPath, { status: 200, body: { data: { postNo: 'P-1' } } });
    await open();
    expect(await screen.findByText(/^No vacant posts\./)).toBeOnTheScreen();
  });

  it('quotes the trimmed search, as typed, when nothing matches', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    await search('  Night Welder ');
    // The spaces are trimmed but the capitals stay, although the matching itself ignores case.
    expect(screen.getByText('Nothing matches "Night Welder".')).toBeOnTheScreen();
    expect(screen.queryByText(/^\d+ vacant posts?$/)).not.toBeOnTheScreen();
    expect(refreshControls()).toHaveLength(0);
  });
});

describe('searching', () => {
  // The search covers more than the card's name: "PAYROLL" finds the clerk through its title while
  // the card is labelled by the position title, Clerk II. "p-0101 pay" runs from the number into
  // that title.
  it.each([
    ['surrounding spaces', '  gardener  ', ['Gardener, P-0230'], '1 vacant post'],
    ['capitals', 'PAYROLL', ['Clerk II, P-0101'], '1 vacant post'],
    ['the post number and the start of the title', 'p-0101 pay', ['Clerk II, P-0101'], '1 vacant post'],
    ['a shared number prefix', 'P-01', ['Clerk II, P-0101', 'DRV, P-0102'], '2 vacant posts'],
    ['a work centre', 'manzini', ['DRV, P-0102'], '1 vacant post'],
  ])('matches %s', async (_case, query, names, countLine) => {
    await open();
    await screen.findByText('3 vacant posts');
    await search(query);
    expect(cardNames()).toEqual(names);
    expect(screen.getByText(countLine)).toBeOnTheScreen();
  });

  it('clears the search with "Clear", which then goes away, and shows the full list again', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    await search('drv');
    expect(cardNames()).toEqual(['DRV, P-0102']);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Vacant post').props.value).toBe('');
    // The button is drawn only while the query is not empty, so clearing removes it.
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();
    expect(cardNames()).toHaveLength(3);
    expect(screen.getByText('3 vacant posts')).toBeOnTheScreen();
  });
});

describe('choosing a post', () => {
  it('opens ID capture for the tapped post, and comes back to the same search', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    // Leaves the clerk and the driver, so the tap below lands on the second card of a filtered
    // list.
    await search('p-01');
    await fireEvent.press(screen.getByRole('button', { name: 'DRV, P-0102' }));
    expect(await screen.findByText('ID capture for P-0102: DRV')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to posts' }));
    // The capture page was pushed on top of the list, which stayed mounted beneath it; that is why
    // the search is still there afterwards.
    await waitFor(() => expect(screen.queryByText('ID capture for P-0102: DRV')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'DRV, P-0102' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Vacant post').props.value).toBe('p-01');
    expect(cardNames()).toEqual(['Clerk II, P-0101', 'DRV, P-0102']);
    // Coming back did not fetch the posts again.
    expect(vacantCalls()).toBe(1);
  });
});

describe('the cached list', () => {
  it('shows the list at once on a second visit, with an empty search and no new request', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    await search('clerk');
    // Going back removes the list page and its query, while the loaded posts stay in the scope's
    // cache.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Choose a vacant post')).not.toBeOnTheScreen());

    await enterList();
    expect(screen.getByLabelText('Vacant post').props.value).toBe('');
    // getByText does not wait, so a loading view on the second visit would fail here.
    expect(screen.getByText('3 vacant posts')).toBeOnTheScreen();
    expect(vacantCalls()).toBe(1);
  });

  it('keeps the list through a refresh until the new one replaces it', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    // Set before the pull so that the refresh receives the shorter list.
    hr.set(vacantPath, listAnswer([gardener]));
    await pullToRefresh();
    // Refreshing only invalidates the cached list, so the three old cards are still there just
    // after the pull.
    expect(cardNames()).toHaveLength(3);
    expect(await screen.findByText('1 vacant post')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Gardener, P-0230']);
    expect(vacantCalls()).toBe(2);
  });

  it('fetches again on the next visit once the list has been invalidated elsewhere', async () => {
    await open();
    await screen.findByText('3 vacant posts');
    // The page is left first: with no list on screen, invalidating only marks the cached posts as
    // stale, and the request waits for the next visit.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Choose a vacant post')).not.toBeOnTheScreen());
    // As the review page does after seating someone.
    hr.set(vacantPath, listAnswer([driver]));
    await act(() => scope.queryClient.invalidateQueries({ queryKey: postKeys.vacant() }));

    await enterList();
    // Waits, because the stale list of three may show until the new answer arrives.
    expect(await screen.findByText('1 vacant post')).toBeOnTheScreen();
    // One call for each visit.
    expect(vacantCalls()).toBe(2);
  });
});
