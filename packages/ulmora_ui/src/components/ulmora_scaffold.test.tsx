/*
 * Tests the two page frames by rendering them in the kit and checking roles, styles and callbacks.
 * The shell frame is checked at phone width with its bottom bar, then in wider windows with its
 * rail, and across resizes that must not remount the page. The pushed-page frame is checked
 * outside a navigator and inside a real stack, where "Back" depends on whether there is a page to
 * return to. The last group feeds both frames system insets and a keyboard height. Window width is
 * shared between tests, so the group that changes it puts it back.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';
import {
  moveKeyboard,
  renderInKit,
  setTestWindowWidth,
  shownStatusBarStyle,
  testPhoneWidth,
} from '../testing';
import { UlmoraFlowScaffold, UlmoraScaffold, type UlmoraDestination } from './ulmora_scaffold';

/**
 * The frame uses the labels as React keys, so they have to differ. The order matters too: the
 * tests select by index and expect the tabs in this sequence.
 */
const destinations: UlmoraDestination[] = [
  { label: 'Home', icon: 'home_outlined', selectedIcon: 'home' },
  { label: 'Find', icon: 'search', selectedIcon: 'search' },
  { label: 'More', icon: 'keyboard_control', selectedIcon: 'keyboard_control' },
];

/**
 * Returns the label's whole flattened style, not the colour alone, so callers can check weight and
 * size as well. Flattening is needed because the label is styled with an array.
 */
function labelColour(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style);
}

describe('UlmoraScaffold', () => {
  // No press happens here, so the highlight can come from `selectedIndex` alone. Each mode has its
  // own selected colour, which catches a colour fixed for one theme.
  it.each([
    ['light', '#6D5CE8'],
    ['dark', '#BDB5F5'],
  ] as const)('highlights the selected tab before any tap (%s)', async (mode, selectedColour) => {
    await renderInKit(
      <UlmoraScaffold
        title="Sizwe Holdings"
        subtitle="Thandi Nkosi"
        body={<Text>home page</Text>}
        destinations={destinations}
        selectedIndex={1}
        onDestinationSelected={() => {}}
      />,
      { mode },
    );
    // A container, not one accessibility element, so the renderer finds it by id; browsers see the role.
    expect(screen.getByTestId('ulmora-navigation-bar').props.role).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Find',
      'More',
    ]);
    expect(screen.getByRole('tab', { name: 'Find' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(labelColour('Find')).toMatchObject({ color: selectedColour, fontWeight: '700', fontSize: 12 });
    expect(labelColour('Home')).toMatchObject({ fontWeight: '500' });
    // The unselected colour is compared rather than spelled out: what matters is that the two
    // states can be told apart.
    expect(labelColour('Home').color).not.toBe(selectedColour);
    expect(screen.getByRole('heading', { name: 'Sizwe Holdings' })).toBeOnTheScreen();
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  // The parent never updates `selectedIndex`, so "Home" is still selected when it is pressed. The
  // frame passes the index on without comparing it, and the second call must arrive as 0.
  it('reports every tap with its index, the selected tab included', async () => {
    const onSelected = jest.fn();
    await renderInKit(
      <UlmoraScaffold
        title="Sizwe Holdings"
        body={null}
        destinations={destinations}
        selectedIndex={0}
        onDestinationSelected={onSelected}
      />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(onSelected.mock.calls).toEqual([[2], [0]]);
  });

  it('draws a 64-unit bar under a gold line at 55 %', async () => {
    await renderInKit(
      <UlmoraScaffold
        title="T"
        body={null}
        destinations={destinations}
        selectedIndex={0}
        onDestinationSelected={() => {}}
      />,
    );
    // The tab's parent is the row that holds the items. It is given a minimum height, not a fixed
    // one, so large text can make the bar taller.
    const items = screen.getByRole('tab', { name: 'Home' }).parent!;
    expect(items).toHaveStyle({ minHeight: 64 });
    // The alpha byte 8C is 140, which is 55 % of 255 rounded.
    expect(screen.getByTestId('ulmora-navigation-line')).toHaveStyle({
      height: 2,
      backgroundColor: '#D4AF378C',
    });
  });
});

describe('UlmoraScaffold in a window wider than a phone', () => {
  // The width outlives a test, so it goes back to the phone's for the groups below that expect the
  // bottom bar. Returning the call lets Jest wait for it if it is asynchronous.
  afterEach(() => setTestWindowWidth(testPhoneWidth));

  /** A page with state of its own: it would start again at 0 if a change of layout remounted it. */
  function CountingPage() {
    const [taps, setTaps] = useState(0);
    return <Button onPress={() => setTaps((n) => n + 1)}>{`Tapped ${taps}`}</Button>;
  }

  async function renderShellFrame(onSelected: (index: number) => void = () => {}) {
    await renderInKit(
      <UlmoraScaffold
        title="Sizwe Holdings"
        subtitle="Thandi Nkosi"
        body={<CountingPage />}
        destinations={destinations}
        selectedIndex={2}
        onDestinationSelected={onSelected}
      />,
    );
  }

  // 600 is the narrowest width expected to show the rail; the resize test below expects the bar at
  // 599. 839 and 840 must give the same rail.
  it.each([600, 839, 840, 1280])('moves the places to a rail at %d wide', async (width) => {
    await setTestWindowWidth(width);
    const onSelected = jest.fn();
    await renderShellFrame(onSelected);
    expect(screen.queryByTestId('ulmora-navigation-bar')).not.toBeOnTheScreen();
    expect(screen.getByTestId('ulmora-navigation-rail').props).toMatchObject({
      role: 'tablist',
      'aria-orientation': 'vertical',
    });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Find',
      'More',
    ]);
    expect(screen.getByRole('tab', { name: 'More' })).toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Find' }));
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  // The frame leaves a null where the rail would be, so the column holding the body stays the
  // second child in both layouts and React keeps its state. The one tap is made before any resize;
  // a remount at any width would bring back "Tapped 0".
  it('keeps the page and its state while a live resize crosses both boundaries', async () => {
    await renderShellFrame();
    await fireEvent.press(screen.getByRole('button', { name: 'Tapped 0' }));
    // The widths go rail, rail, bar, rail, bar, so the layout switches in both directions and ends
    // on the bar checked below.
    for (const width of [700, 1280, 390, 1280, 599]) {
      await setTestWindowWidth(width);
      expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('ulmora-navigation-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('ulmora-navigation-rail')).not.toBeOnTheScreen();
  });
});

describe('UlmoraFlowScaffold', () => {
  // Without a navigator the navigation context is undefined, so the press stops at the optional
  // call. Reading the context directly is what lets the frame render here at all:
  // `useNavigation()` would throw.
  it('has a back button and no dot, and does nothing outside a page stack', async () => {
    await renderInKit(
      <UlmoraFlowScaffold title="Notifications" subtitle="Alerts and updates" body={<Text>body</Text>} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(screen.getByText('Alerts and updates')).toHaveStyle({ marginLeft: 0 });
  });

  type Routes = { Shell: undefined; Notifications: undefined };
  const Stack = createStackNavigator<Routes>();

  function Shell() {
    const navigation = useNavigation<StackNavigationProp<Routes>>();
    return <Button onPress={() => navigation.push('Notifications')}>Open notifications</Button>;
  }

  function Notifications() {
    return <UlmoraFlowScaffold title="Notifications" body={<Text>Nothing new.</Text>} />;
  }

  // The initial route decides what "Back" can do: starting at "Shell" leaves a page beneath the
  // pushed one, starting at "Notifications" leaves none. The navigator's own header is hidden so
  // that the frame's top bar is the only one.
  function App({ initial }: { initial: keyof Routes }) {
    return (
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shell" component={Shell} />
          <Stack.Screen name="Notifications" component={Notifications} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('pops the page when the stack can go back', async () => {
    // The stack animates its pushes and pops, so the test drives the clock itself. Fake timers
    // have to be in place before the render for the transitions to use them.
    jest.useFakeTimers();
    await renderInKit(<App initial="Shell" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open notifications' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Nothing new.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // A popped page stays mounted until its closing transition ends; checking before the clock
    // moves on could still find its text.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('Nothing new.')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open notifications' })).toBeOnTheScreen();
  });

  // The navigation object exists here, unlike in the test without a navigator, but `canGoBack()`
  // is false for a single route, so `goBack()` is not called.
  it('does nothing on the only page of the stack', async () => {
    await renderInKit(<App initial="Notifications" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Nothing new.')).toBeOnTheScreen();
  });
});

describe('the frames on a phone', () => {
  /** The top bar: the outermost view around the title that is painted brand. */
  function topBar(title: string) {
    // Climbs from the heading to the nearest ancestor with the brand background. The walk has no
    // stop of its own at the root, so a bar painted another colour makes the helper throw instead
    // of returning a wrong view.
    let node = screen.getByRole('heading', { name: title });
    while (StyleSheet.flatten(node.props.style)?.backgroundColor !== '#6D5CE8') node = node.parent!;
    return node;
  }
  /** The space the bar keeps for the status bar: its first view. */
  const statusBarSpace = (title: string) =>
    topBar(title).children.find((child) => typeof child !== 'string' && child.type === 'View')!;
  /** The page of a pushed page's frame: what holds its top bar and its body. */
  const page = () => topBar('Review').parent!;

  const shell = (
    <UlmoraScaffold
      title="Sizwe Holdings"
      body={<Text>home page</Text>}
      destinations={destinations}
      selectedIndex={0}
      onDestinationSelected={() => {}}
    />
  );
  // The subtitle makes this bar's row taller: 68 units, against 56 for the shell above, which has
  // none.
  const flow = <UlmoraFlowScaffold title="Review" subtitle="Payroll clerk" body={<Text>form</Text>} />;

  /** What holds the frame's content above the bottom inset: the shell's navigation bar, or a pushed page itself. */
  const frames = [
    ['the shell', shell, 'Sizwe Holdings', 56, () => screen.getByTestId('ulmora-navigation-bar')],
    ['a pushed page', flow, 'Review', 68, page],
  ] as const;

  // Two frames with two status bar heights make four cases; 24 goes with no bottom inset and 47
  // with one of 34. The bar's height is the inset plus the row: 80 and 103 for the shell, 92 and
  // 115 for the pushed page.
  it.each(
    frames.flatMap(([name, ...frame]) =>
      [24, 47].map((top) => [name, top, top === 47 ? 34 : 0, ...frame] as const),
    ),
  )(
    'keeps %s clear of the system bars: top bar below a %i-unit status bar, content above a %i-unit inset',
    async (_frame, insetTop, insetBottom, ui, title, rowHeight, bottomHolder) => {
      await renderInKit(ui, { insetTop, insetBottom });
      expect(topBar(title)).toHaveStyle({ height: insetTop + rowHeight });
      expect(statusBarSpace(title)).toHaveStyle({ height: insetTop });
      // The holder is a function because it queries the screen, which has nothing to find until
      // the frame is rendered.
      expect(bottomHolder()).toHaveStyle({ paddingBottom: insetBottom });
    },
  );

  it("keeps the shell's 64-unit navigation items above the bottom inset", async () => {
    await renderInKit(shell, { insetBottom: 34 });
    // The inset is padding on the view outside this row, so the items keep their full 64 units and
    // the bar grows to at least 98. Taking the inset out of the 64 would squeeze the labels.
    expect(screen.getByRole('tab', { name: 'Home' }).parent).toHaveStyle({ minHeight: 64 });
  });

  it("ends a pushed page's body above the keyboard while it is up, and gives the room back after", async () => {
    await renderInKit(flow, { insetTop: 47, insetBottom: 34 });
    await moveKeyboard(336);
    // The larger of the two counts, not their sum: 336 with the keyboard up, rather than 336 + 34
    // = 370. Once it is down, the 34 of the inset applies again.
    expect(page()).toHaveStyle({ paddingBottom: 336 });
    await moveKeyboard(0);
    expect(page()).toHaveStyle({ paddingBottom: 34 });
  });

  // The expected icons are the same in both modes, because they follow the brand bar behind them
  // and not the theme.
  it.each(['light', 'dark'] as const)(
    'asks for light status bar icons over the brand bar (%s)',
    async (mode) => {
      await renderInKit(shell, { mode });
      expect(shownStatusBarStyle()).toBe('light');
    },
  );
});
