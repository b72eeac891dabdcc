import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { type StackNavigationProp, createStackNavigator } from '@react-navigation/stack';
import {
  type AppScope,
  ApprovalItem,
  approvalKeys,
  dashboardSummaryProvider,
  type ThemeMode,
  useAppScope,
  useHrQuery,
  usePendingApprovals,
} from 'ulmora_core';
import { FakeHrService, type Reply, createTestScope } from 'ulmora_core/testing';
import { UlmoraColors, UlmoraTheme, UlmoraThemeProvider, ulmoraPageRoute } from 'ulmora_ui';
import { UlmoraStatusChip } from 'ulmora_ui/frames';
import { pullToRefresh, refreshControls } from '../../testing/pull_to_refresh';
import { renderScreen } from '../../testing/render_screen';
import { ApprovalsScreen } from './approvals_screen';

const PENDING = 'GET /approvals/pending';
const SUMMARY = 'GET /dashboard/summary';

/**
 * One pending item as the service sends it, which the user may decide. `fields` is spread last, so
 * a test can replace a value or blank it, as with `{ days: null }`.
 */
const leave = (ref: string, fields: Record<string, unknown> = {}) => ({
  module: 'LEAVE',
  ref,
  subjectNo: 'EMP010',
  subjectName: 'Thandi Dlamini',
  title: 'Annual leave',
  startDate: '2024-06-03',
  endDate: '2024-06-05',
  days: 3,
  waitingDays: 2,
  canAct: true,
  ...fields,
});
/**
 * The items are `unknown` so that a test can also send one the app cannot read.
 */
const list = (...items: unknown[]): Reply => ({ status: 200, body: { data: items } });
const done: Reply = { status: 200, body: { data: { ok: true } } };

// --- The page in a stack over a stand-in for Home, which watches the list and the counters as Home does ----

type TestStack = { Home: undefined; Approvals: undefined };
const Stack = createStackNavigator<TestStack>();

/**
 * Watching both queries here keeps them in use under the page and after it is closed, so a later
 * fetch of either shows in the request counts.
 */
function HomeStandIn() {
  usePendingApprovals();
  useHrQuery(dashboardSummaryProvider(useAppScope()));
  const navigation = useNavigation<StackNavigationProp<TestStack>>();
  return <Button onPress={() => navigation.push('Approvals')}>Open my tasks</Button>;
}

let hr: FakeHrService;
let scope: AppScope;

/**
 * Opens the page as a user does, by a press on Home, and returns once its headings are there; the
 * list itself may still be loading. The tests that run on a faked clock pass `nativeMotion:
 * false`.
 */
async function openPage(mode: ThemeMode = 'light', { nativeMotion = true } = {}) {
  await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name="Approvals" component={ApprovalsScreen} options={ulmoraPageRoute()} />
    </Stack.Navigator>,
    { scope, mode, nativeMotion },
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Open my tasks' }));
  expect(await screen.findByText('My tasks')).toBeOnTheScreen();
  expect(screen.getByText('Leave awaiting a decision')).toBeOnTheScreen();
}

type Style = { borderColor?: string; borderWidth?: number; borderRadius?: number; backgroundColor?: string };
/**
 * A view without a style gives an empty object, so the climb in `enclosing` can pass over it like
 * any other.
 */
const styleOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;

/** The nearest enclosing view whose style passes `test`. */
function enclosing(text: string, test: (style: Style) => boolean) {
  // The climb starts at the parent, so the style of the text itself is not tested. Reaching the
  // root throws with the text in the message, which says more than a null would in a later check.
  let node = screen.getByText(text).parent;
  while (node !== null && !test(styleOf(node))) node = node.parent;
  if (node === null) throw new Error(`Nothing around "${text}" has that style`);
  return node;
}

/**
 * A card is known by its look, a radius of 16 together with a border. Changing either in the
 * card's style breaks the tests that look inside one.
 */
const cardAround = (text: string) =>
  enclosing(text, (s) => s.borderRadius === 16 && s.borderWidth !== undefined);
/**
 * Accepts a node as well as a text, for a label that stands on several cards, where `getByText`
 * would throw.
 */
const colourOf = (text: string | { props: Record<string, unknown> }) =>
  (
    StyleSheet.flatten((typeof text === 'string' ? screen.getByText(text) : text).props.style as never) as {
      color?: string;
    }
  ).color;

/** The confirm button of the open dialog: the last button of that name, as the dialog is drawn above the page. */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * Opens the prompt of one card and leaves it open, so that the caller can set the reply before
 * pressing `dialogButton`. The press is looked up within the card because other cards have buttons
 * of the same names.
 */
async function decide(ref: string, button: 'Approve' | 'Reject') {
  await fireEvent.press(within(cardAround(ref)).getByRole('button', { name: button }));
  expect(await screen.findByText(`${button} ${ref}?`)).toBeOnTheScreen();
}

beforeEach(async () => {
  hr = await FakeHrService.start();
  // Home asks for the counters as soon as it is rendered, so they need a reply before any page
  // opens. The pending list is left to the tests.
  hr.set(SUMMARY, { status: 200, body: { stats: { pendingApprovals: 1 } } });
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  // Switching back inside a test body hangs Jest while the theme's status bar is mounted.
  jest.useRealTimers();
  await hr.close();
});

describe('the states of the page', () => {
  it('shows a progress indicator until the list arrives', async () => {
    // Held before the page opens, so the first load stays unfinished until `release()` is called.
    const release = hr.hold(PENDING, list(leave('LV-1')));
    await openPage();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('LV-1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('shows the error with "Try again", which fetches the list again', async () => {
    // A list that cannot be read is not retried, so the error shows at once.
    hr.set(PENDING, list({ ref: 7 }));
    await openPage();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    hr.set(PENDING, list(leave('LV-1')));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('LV-1')).toBeOnTheScreen();
    // One fetch for the unreadable list and one for the button.
    expect(hr.count(PENDING)).toBe(2);
  });

  it('shows the empty state with no banner and no pull-to-refresh', async () => {
    hr.set(PENDING, list());
    await openPage();
    expect(await screen.findByText('Nothing is waiting for a decision.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(refreshControls()).toHaveLength(0);
  });

  it('fetches the list again on a pull, keeping the cards until the fresh list replaces them', async () => {
    hr.set(PENDING, list(leave('LV-1')));
    await openPage();
    await screen.findByText('LV-1');
    const release = hr.hold(PENDING, list(leave('LV-2')));
    await pullToRefresh();
    // The second request has arrived but its reply is still held, so the next check sees the page
    // in the middle of the reload.
    await waitFor(() => expect(hr.count(PENDING)).toBe(2));
    expect(screen.getByText('LV-1')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('LV-2')).toBeOnTheScreen();
    expect(screen.queryByText('LV-1')).not.toBeOnTheScreen();
  });
});

describe('the unassigned banner and the order of entrances', () => {
  const allText =
    'No approval route is configured for leave, so none of these have an assigned approver. They wait until someone in HR decides them.';

  // `firstIndex` is the place of the first card in the order of entrances: 1 when a banner stands
  // above it, 0 when there is none.
  it.each([
    ['one of three', [false, true, false], '1 of these have no assigned approver.', 1],
    ['all three', [true, true, true], allText, 1],
    ['none', [false, false, false], undefined, 0],
  ])('%s unassigned', async (_case, unassigned, text, firstIndex) => {
    jest.useFakeTimers();
    const items = unassigned.map((u, i) => ApprovalItem.fromJson(leave(`LV-${i + 1}`, { unassigned: u })));
    // With the list already in the cache, the cards do not wait for a reply and their entrances
    // can be timed from the opening. This bypasses the parsing of a response, so the items go in
    // as `ApprovalItem` objects and not as raw JSON.
    scope.queryClient.setQueryData(approvalKeys.pending(), items);
    await openPage('light', { nativeMotion: false });

    // A caution that is part of the page: polite, read with it.
    if (text === undefined) expect(screen.queryByRole('status')).not.toBeOnTheScreen();
    else expect(within(screen.getByRole('status')).getByText(text)).toBeOnTheScreen();

    // Entrances start 40 ms apart by index: 20 ms in, only an index-0 card has begun to appear.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    const opacityOf = (ref: string) =>
      StyleSheet.flatten(enclosing(ref, (s) => 'opacity' in s).props.style).opacity as number;
    // Without a banner LV-1 has index 0 and is partly visible at 20 ms. With one it has index 1,
    // is due at 40 ms and is still at zero. LV-2 has index 1 or 2, so it is at zero in either
    // case.
    expect(opacityOf('LV-1') > 0).toBe(firstIndex === 0);
    expect(opacityOf('LV-2')).toBe(0);
    if (text !== undefined) {
      const banner = enclosing(text, (s) => 'opacity' in s || s.borderRadius === 10);
      expect('opacity' in styleOf(banner)).toBe(false);
    }
  });
});

describe('a card', () => {
  it('shows the name, title and duration, reference, dates, reason and approver', async () => {
    hr.set(
      PENDING,
      list(
        leave('LV-1', { reason: 'Family wedding', approverName: 'Sipho Nkosi' }),
        leave('LV-2', { days: null }),
      ),
    );
    await openPage();
    await screen.findByText('LV-1');
    const card = within(cardAround('LV-1'));
    expect(card.getByText('Thandi Dlamini')).toBeOnTheScreen();
    // The initials made from the name.
    expect(card.getByText('TD')).toBeOnTheScreen();
    expect(card.getByText('Annual leave · 3 days')).toBeOnTheScreen();
    expect(card.getByText('2024-06-03 → 2024-06-05')).toBeOnTheScreen();
    expect(card.getByText('Family wedding')).toBeOnTheScreen();
    expect(card.getByText('Sipho Nkosi')).toBeOnTheScreen();

    // Without a duration the title keeps its separator and nothing follows it.
    const second = within(cardAround('LV-2'));
    // Text queries trim the text they compare, so the lookup leaves out the last space and the raw
    // children are read to prove it is there.
    expect(second.getByText('Annual leave ·').props.children).toBe('Annual leave · ');
  });

  it.each(['light', 'dark'] as const)(
    'marks an overdue item in the %s theme with a heavier border of the danger colour and "Overdue" before the waiting chip',
    async (mode) => {
      hr.set(PENDING, list(leave('LV-1', { overdue: true, waitingDays: 9 }), leave('LV-2')));
      await openPage(mode);
      await screen.findByText('LV-1');
      const { divider, signal } = (mode === 'light' ? UlmoraTheme.light : UlmoraTheme.dark).ulmora;
      const [overdue, plain] = [styleOf(cardAround('LV-1')), styleOf(cardAround('LV-2'))];
      // The border is the danger role's colour, whatever its opacity.
      const opaque = (color?: string) => UlmoraColors.withAlpha(color ?? '', 100);
      expect(opaque(overdue.borderColor)).toBe(opaque(signal.danger.color));
      expect(overdue.borderWidth).toBeGreaterThan(plain.borderWidth ?? 0);
      // The matches come in the order of the tree, so comparing the array checks the order of the
      // two chips as well as their words.
      const chips = within(cardAround('LV-1'))
        .getAllByText(/^(Overdue|Waiting)/)
        .map((n) => n.props.children);
      expect(chips).toEqual(['Overdue', 'Waiting 9 days']);

      expect(plain.borderColor).toBe(divider.color);
      expect(within(cardAround('LV-2')).queryByText('Overdue')).not.toBeOnTheScreen();
    },
  );

  it('labels the waiting time, in the muted colour for a week and amber after it', async () => {
    hr.set(
      PENDING,
      list(
        ...[0, 1, 7, 8].map((waitingDays) =>
          leave(`LV-${waitingDays}`, { waitingDays, approverName: 'Sipho Nkosi' }),
        ),
      ),
    );
    await openPage();
    await screen.findByText('LV-0');
    // The cards the window holds come with the page; the list draws the rest once it is laid out on screen.
    const [scroller] = screen.container.queryAll((n) => n.type === 'RCTScrollView');
    // Nothing is measured under test, so the sizes are reported by hand: a viewport 800 high and
    // content 600 high, which leaves room for the cards not yet drawn.
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    await fireEvent(scroller, 'contentSizeChange', 390, 600);
    await screen.findByText('LV-8');
    // The approver chip is always muted; the chip draws its own shade of each colour.
    const muted = colourOf(screen.getAllByText('Sipho Nkosi')[0]);
    expect(colourOf('Waiting 0 days')).toBe(muted);
    expect(colourOf('Waiting 1 day')).toBe(muted);
    expect(colourOf('Waiting 7 days')).toBe(muted);
    const eightDays = colourOf('Waiting 8 days');
    expect(eightDays).not.toBe(muted);

    // Draws a chip by itself to learn which shade it makes of the warning colour. `screen` refers
    // to this new tree afterwards, which is why the colour of the eight-day chip was read before.
    await render(
      <UlmoraThemeProvider mode="light">
        <UlmoraStatusChip label="Amber" color={UlmoraColors.warning} />
      </UlmoraThemeProvider>,
    );
    expect(colourOf('Amber')).toBe(eightDays);
  });

  it('has no buttons when the user may not decide, only the permission line', async () => {
    hr.set(PENDING, list(leave('LV-1', { canAct: false })));
    await openPage();
    await screen.findByText('LV-1');
    const card = within(cardAround('LV-1'));
    expect(card.getByText('You do not have permission to decide this.')).toBeOnTheScreen();
    // Asks for a button of any name, so a disabled Approve or Reject would fail here too.
    expect(card.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('deciding', () => {
  // Runs after the outer `beforeEach`, which makes the `hr` used here. The second card lets a test
  // check that deciding one item leaves the other alone.
  beforeEach(() => {
    hr.set(PENDING, list(leave('LV-1'), leave('LV-2', { subjectName: 'Sipho Nkosi' })));
  });

  it('approves with an empty comment: no body, "approved", the list and the counters fetched again', async () => {
    await openPage();
    await screen.findByText('LV-1');
    // The first fetch of the counters has to be in before the decision, so that the second one
    // counted below can be put down to it.
    await waitFor(() => expect(hr.count(SUMMARY)).toBe(1));
    await decide('LV-1', 'Approve');
    expect(
      screen.getByText('Thandi Dlamini · Annual leave\n2024-06-03 → 2024-06-05 · 3 days'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Comment (optional)')).toBeOnTheScreen();

    // Both replies go in before the confirming press, since the list is fetched again once the
    // decision is accepted and must by then no longer hold LV-1.
    hr.set('POST /leave/requests/LV-1/approve', done);
    hr.set(PENDING, list(leave('LV-2', { subjectName: 'Sipho Nkosi' })));
    await fireEvent.press(dialogButton('Approve'));

    expect(await screen.findByText('LV-1 approved')).toBeOnTheScreen();
    const post = hr.requests.find((r) => r.key === 'POST /leave/requests/LV-1/approve')!;
    // An empty comment is left out altogether: the request has no body and no content type, rather
    // than a reason of "".
    expect(post.body.toString()).toBe('');
    expect(post.headers['content-type']).toBeUndefined();
    // The whole text has to match, so "LV-1 approved" in the snack bar is not taken for the card.
    await waitFor(() => expect(screen.queryByText('LV-1', { exact: true })).not.toBeOnTheScreen());
    await waitFor(() => expect(hr.count(SUMMARY)).toBe(2));
    // One fetch on opening and one after the decision.
    expect(hr.count(PENDING)).toBe(2);
    expect(colourOf('LV-1 approved')).toBe(UlmoraTheme.light.ulmora.snackBar.textColor);
  });

  it('sends a typed comment trimmed', async () => {
    await openPage();
    await screen.findByText('LV-1');
    await decide('LV-1', 'Approve');
    hr.set('POST /leave/requests/LV-1/approve', done);
    await fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '  Enjoy  ');
    await fireEvent.press(dialogButton('Approve'));
    expect(await screen.findByText('LV-1 approved')).toBeOnTheScreen();
    // The comment of an approval travels under `reason`, the same key that a rejection uses.
    expect(hr.requests.find((r) => r.key === 'POST /leave/requests/LV-1/approve')!.body.toString()).toBe(
      '{"reason":"Enjoy"}',
    );
  });

  it('rejects only with a reason', async () => {
    await openPage();
    await screen.findByText('LV-1');
    await decide('LV-1', 'Reject');
    expect(screen.getByPlaceholderText('Why is this being rejected?')).toBeOnTheScreen();
    // Three spaces count as no reason: the field reports itself as required, the dialog stays open
    // and no POST of any kind is sent.
    await fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    await fireEvent.press(dialogButton('Reject'));
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(screen.getByText('Reject LV-1?')).toBeOnTheScreen();
    expect(hr.calls.some((call) => call.startsWith('POST'))).toBe(false);

    hr.set('POST /leave/requests/LV-1/reject', done);
    await fireEvent.changeText(screen.getByLabelText('Reason'), ' Short staffed ');
    await fireEvent.press(dialogButton('Reject'));
    expect(await screen.findByText('LV-1 rejected')).toBeOnTheScreen();
    expect(hr.requests.find((r) => r.key === 'POST /leave/requests/LV-1/reject')!.body.toString()).toBe(
      '{"reason":"Short staffed"}',
    );
  });

  it('does nothing when the prompt is cancelled', async () => {
    await openPage();
    await screen.findByText('LV-1');
    await decide('LV-1', 'Approve');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Approve LV-1?')).not.toBeOnTheScreen());
    expect(hr.calls.some((call) => call.startsWith('POST'))).toBe(false);
    // The button still has its own name and can be pressed, so cancelling did not leave the card
    // in its "Working" state.
    expect(within(cardAround('LV-1')).getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  it('shows "Working" on the card in flight only; the decided card leaves as soon as the service answers', async () => {
    await openPage();
    await screen.findByText('LV-1');
    // Holding the answer keeps the decision in flight while both cards are examined.
    const release = hr.hold('POST /leave/requests/LV-1/approve', done);
    await decide('LV-1', 'Approve');
    await fireEvent.press(dialogButton('Approve'));

    const busyCard = within(cardAround('LV-1'));
    // The pressed button changes its name to "Working", so "Approve" can no longer be found on
    // this card, while "Reject" keeps its name and is only disabled.
    expect(await busyCard.findByRole('button', { name: 'Working' })).toBeDisabled();
    expect(busyCard.getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(busyCard.queryByRole('button', { name: 'Approve' })).not.toBeOnTheScreen();
    const other = within(cardAround('LV-2'));
    expect(other.getByRole('button', { name: 'Approve' })).toBeEnabled();
    expect(other.getByRole('button', { name: 'Reject' })).toBeEnabled();

    // The list fetched after the decision is held: the card is gone before it arrives, the other stays.
    const fetched = hr.hold(PENDING, list(leave('LV-2', { subjectName: 'Sipho Nkosi' })));
    release();
    expect(await screen.findByText('LV-1 approved')).toBeOnTheScreen();
    expect(screen.queryByText('LV-1', { exact: true })).not.toBeOnTheScreen();
    expect(within(cardAround('LV-2')).getByRole('button', { name: 'Approve' })).toBeEnabled();
    // The held reply has to be let go, or its request would still be open when the service is
    // closed after the test.
    fetched();
    await waitFor(() => expect(hr.count(PENDING)).toBe(2));
  });

  it('keeps the cards already shown in place while the list is fetched again, and lets only a new one enter', async () => {
    // The three functions left real let promises and Node's own I/O go on while timers stand
    // still, so the fake service can answer without the clock moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openPage('light', { nativeMotion: false });
    await act(async () => {
      // One second is past the entrances of both cards, which the opacity of 1 below confirms.
      await jest.advanceTimersByTimeAsync(1000);
    });
    const opacityOf = (ref: string) =>
      StyleSheet.flatten(enclosing(ref, (s) => 'opacity' in s).props.style).opacity as number;
    expect(opacityOf('LV-2')).toBe(1);

    hr.set('POST /leave/requests/LV-1/approve', done);
    const fetched = hr.hold(
      PENDING,
      list(leave('LV-2', { subjectName: 'Sipho Nkosi' }), leave('LV-3', { subjectName: 'Zanele Motsa' })),
    );
    await decide('LV-1', 'Approve');
    await fireEvent.press(dialogButton('Approve'));
    // The reply with the new list is still held here. An entrance played again by LV-2 on the
    // removal of LV-1 would show as an opacity below 1.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByText('LV-1', { exact: true })).not.toBeOnTheScreen();
    expect(opacityOf('LV-2')).toBe(1);

    fetched();
    await waitFor(() => expect(screen.getByText('LV-3')).toBeOnTheScreen());
    // The new card starts its entrance; the one already shown does not play it again.
    expect(opacityOf('LV-3')).toBeLessThan(1);
    expect(opacityOf('LV-2')).toBe(1);
    await act(async () => {
      // Long enough for the new card to finish its entrance.
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(opacityOf('LV-3')).toBe(1);
  });

  // The PAYROLL row has no answer to set because the app turns the item down by itself; the last
  // check of the test therefore expects 0 POSTs for it and 1 for the refusal.
  it.each([
    [
      'a refusal of the service',
      leave('LV-1'),
      { status: 403, body: { error: { message: 'Missing permission: leave.approve' } } },
      'You do not have permission to do that. Ask your administrator if you need access.',
    ],
    [
      'an item that is not leave',
      leave('LV-1', { module: 'PAYROLL' }),
      undefined,
      'Cannot decide PAYROLL items from the app yet.',
    ],
  ])('reports %s in a red snack bar and gives the buttons back', async (_case, item, answer, message) => {
    hr.set(PENDING, list(item));
    if (answer !== undefined) hr.set('POST /leave/requests/LV-1/approve', answer);
    await openPage('dark');
    await screen.findByText('LV-1');
    await decide('LV-1', 'Approve');
    await fireEvent.press(dialogButton('Approve'));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The red is the same in both themes.
    expect(styleOf(enclosing(message, (s) => s.backgroundColor !== undefined)).backgroundColor).toBe(
      UlmoraColors.danger,
    );
    expect(colourOf(message)).toBe(UlmoraColors.white);
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(within(cardAround('LV-1')).getByRole('button', { name: 'Approve' })).toBeEnabled();
    // Both cases have a definite outcome, so the list is not fetched again and the count stays at
    // the one fetch of the opening. A decision whose answer is lost behaves differently, as the
    // next tests show.
    expect(hr.count(PENDING)).toBe(1);
    expect(hr.count('POST /leave/requests/LV-1/approve')).toBe(answer === undefined ? 0 : 1);
  });

  // `never` leaves the request open until the app gives up, and `drop` breaks the connection. The
  // last column says whether the service carried out the decision all the same: if so LV-1 leaves
  // the list, if not its buttons have to come back.
  it.each([
    ['times out', 'never' as const, 'The connection timed out. Check your signal and try again.', true],
    ['loses its connection', 'drop' as const, 'No connection. Check your network and try again.', true],
    [
      'times out, not taken',
      'never' as const,
      'The connection timed out. Check your signal and try again.',
      false,
    ],
  ])(
    'when a decision %s, says its outcome is being checked until the list fetched a while later shows it',
    async (_case, failure, message, taken) => {
      // The clock moves when the test says, so the app's time-out and its second look come when they are due.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await openPage('light', { nativeMotion: false });
      await screen.findByText('LV-1');
      await waitFor(() => expect(hr.count(SUMMARY)).toBe(1));
      // The answer never reaches the app; the service is still at the decision when the list is fetched again.
      hr.set(
        'POST /leave/requests/LV-1/approve',
        failure === 'never' ? () => new Promise<Reply>(() => {}) : 'drop',
      );
      await decide('LV-1', 'Approve');
      await fireEvent.press(dialogButton('Approve'));
      await waitFor(() => expect(hr.count('POST /leave/requests/LV-1/approve')).toBe(1));
      // The app gives up on the request within 30 seconds of the moved clock. A dropped connection
      // fails by itself and needs no such step.
      if (failure === 'never') await act(() => jest.advanceTimersByTimeAsync(30_000));

      expect(await screen.findByText(message)).toBeOnTheScreen();
      // The first look at the list follows the failure directly. LV-1 is still in it, but that
      // settles nothing while the service may be working on the decision, so the card says it is
      // being checked and offers no buttons.
      await waitFor(() => expect(hr.count(PENDING)).toBe(2));
      // A function, so that each check looks the card up in the tree as it then is, also after a
      // fresh list has been drawn.
      const card = () => within(cardAround('LV-1'));
      expect(card().getByText('Checking whether this decision went through…')).toBeOnTheScreen();
      expect(card().queryByRole('button', { name: 'Approve' })).not.toBeOnTheScreen();
      expect(card().queryByRole('button', { name: 'Reject' })).not.toBeOnTheScreen();
      expect(within(cardAround('LV-2')).getByRole('button', { name: 'Approve' })).toBeEnabled();

      // A few seconds on the service has finished, and the list fetched again shows what it did.
      if (taken) hr.set(PENDING, list(leave('LV-2', { subjectName: 'Sipho Nkosi' })));
      // The second look is due between four and five seconds later: after 4000 ms the count is
      // still 2, and another 1000 ms brings the third fetch.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(hr.count(PENDING)).toBe(2);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await waitFor(() => expect(hr.count(PENDING)).toBe(3));
      if (taken) {
        await waitFor(() => expect(screen.queryByText('LV-1', { exact: true })).not.toBeOnTheScreen());
      } else {
        // The second list still holds LV-1, which is now taken to mean that the decision did not
        // go through, so it can be made again.
        expect(await card().findByRole('button', { name: 'Approve' })).toBeEnabled();
        expect(card().queryByText('Checking whether this decision went through…')).not.toBeOnTheScreen();
      }
      // The counters are fetched on opening, after the failure and with the second look, which
      // makes three.
      await waitFor(() => expect(hr.count(SUMMARY)).toBe(3));
      // Still one POST: the app looks at the list to learn the outcome and does not send the
      // decision a second time by itself.
      expect(hr.count('POST /leave/requests/LV-1/approve')).toBe(1);

      // And once more when the page is next opened.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(screen.queryByText('My tasks')).not.toBeOnTheScreen());
      await fireEvent.press(screen.getByRole('button', { name: 'Open my tasks' }));
      await waitFor(() => expect(hr.count(PENDING)).toBe(4));
    },
  );

  it('shows no snack bar once the page is closed, yet the list and the counters are fetched again', async () => {
    await openPage();
    await screen.findByText('LV-1');
    await waitFor(() => expect(hr.count(SUMMARY)).toBe(1));
    const release = hr.hold('POST /leave/requests/LV-1/approve', done);
    await decide('LV-1', 'Approve');
    await fireEvent.press(dialogButton('Approve'));
    // Waits until the decision is in flight, so that the page is closed in the middle of it and
    // not before it has begun.
    await within(cardAround('LV-1')).findByRole('button', { name: 'Working' });

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('My tasks')).not.toBeOnTheScreen());
    // The service answers only now, when the page that sent the decision is gone.
    release();

    // Home still counts what waits, so the decided request must not linger there.
    await waitFor(() => expect(hr.count(PENDING)).toBe(2));
    await waitFor(() => expect(hr.count(SUMMARY)).toBe(2));
    // Checked after both fetches have arrived, when the answer has been dealt with; any earlier,
    // the snack bar could be absent merely because the answer was still on its way.
    expect(screen.queryByText('LV-1 approved')).not.toBeOnTheScreen();
  });
});
