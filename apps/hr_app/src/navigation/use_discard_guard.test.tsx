/*
 * Drives the discard guard through a real stack navigator with a plain Home and two guarded pages,
 * and judges a leaving by the route names left in the stack and by whether the question is on
 * screen. Each test starts from Home, First and Second, gives pages work through their Type button
 * where it needs some, and then leaves. The hook keeps its passing and asking flags at module
 * level, so both guarded pages share them and they outlive a test.
 */
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';
import {
  type NavigationContainerRefWithCurrent,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dismissUlmoraDialogs } from 'ulmora_ui';
import { renderScreen } from '../testing/render_screen';
import { type DiscardQuestion, leaveWithoutAsking, useDiscardGuard } from './use_discard_guard';

type Pages = { Home: undefined; First: undefined; Second: undefined };
const Stack = createStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();

const question: DiscardQuestion = {
  title: 'Discard this draft?',
  message: 'What you typed will be lost.',
  keepLabel: 'Keep editing',
  discardLabel: 'Discard',
};

/** A page with a guard: it holds work once "Type" is pressed. */
function page(name: string) {
  // The factory runs once per page at module level, so First and Second stay the same component
  // types through App's re-renders; a type created during a render would remount the page and lose
  // `typed`.
  return function GuardedPage() {
    const [typed, setTyped] = useState(false);
    useDiscardGuard(typed, question);
    return (
      <>
        <Text>{`${name}${typed ? ', typed' : ''}`}</Text>
        <Button onPress={() => setTyped(true)}>{`Type on ${name}`}</Button>
      </>
    );
  };
}
const First = page('First');
const Second = page('Second');

function Home() {
  return <Text>Home</Text>;
}

/** The stack as the app builds it: the guarded pages are registered only while `signedIn`. */
function App() {
  const [signedIn, setSignedIn] = useState(true);
  return (
    <>
      <Button onPress={() => setSignedIn(false)}>End the session</Button>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        {signedIn ? (
          <>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </>
        ) : null}
      </Stack.Navigator>
    </>
  );
}

/**
 * Bottom of the stack first; undefined while the container has no state yet.
 */
const pageNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = () => act(() => navigation.goBack());
/**
 * Gives null when nothing matches, so it can prove absence, but throws on two matches; the tests
 * that count questions use `findAllByText` instead.
 */
const asked = () => screen.queryByText('Discard this draft?');

async function openBoth() {
  // The helper types its container with the app's pages; this stack has pages of its own.
  await renderScreen(<App />, {
    navigation: navigation as unknown as NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  });
  await act(() => navigation.dispatch(StackActions.push('First')));
  await act(() => navigation.dispatch(StackActions.push('Second')));
  await screen.findByText('Second');
}

// The test that passes every guard ends with its question still open, and the hook clears
// `_asking` only once that dialog's promise settles.
afterEach(() => dismissUlmoraDialogs());

describe('useDiscardGuard', () => {
  it('lets a page without work go at once', async () => {
    await openBoth();
    await back();
    expect(pageNames()).toEqual(['Home', 'First']);
    expect(asked()).not.toBeOnTheScreen();
  });

  it('asks before the work goes: "Keep editing" stays, "Discard" goes on with the same leaving', async () => {
    await openBoth();
    await press('Type on Second');
    await back();
    expect(await screen.findByText('What you typed will be lost.')).toBeOnTheScreen();
    expect(pageNames()).toEqual(['Home', 'First', 'Second']);

    await press('Keep editing');
    await waitFor(() => expect(asked()).not.toBeOnTheScreen());
    expect(pageNames()).toEqual(['Home', 'First', 'Second']);
    expect(screen.getByText('Second, typed')).toBeOnTheScreen();

    // This Back can ask again because the end of the first question cleared `_asking`. Discard
    // then dispatches the held back action once more with `_passing` set, so Second alone goes.
    await back();
    await press('Discard');
    await waitFor(() => expect(pageNames()).toEqual(['Home', 'First']));
  });

  it('asks once when one leaving would remove two pages with work, and removes both on "Discard"', async () => {
    await openBoth();
    await press('Type on Second');
    // The page below stays drawn under the top one.
    await fireEvent.press(screen.getByRole('button', { name: 'Type on First', includeHiddenElements: true }));
    // One action takes [Home, First, Second] to [Home]. Discard repeats it with `_passing` set, so
    // First's guard lets it through although First still has work.
    await act(() => navigation.dispatch(StackActions.popToTop()));
    expect(await screen.findAllByText('Discard this draft?')).toHaveLength(1);
    await press('Discard');
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(asked()).not.toBeOnTheScreen();
  });

  it('holds a second leaving while the question is open, without a second question', async () => {
    await openBoth();
    await press('Type on Second');
    await back();
    // This Back is prevented and then dropped, not queued: after Discard one page has gone, not
    // two.
    await back();
    expect(await screen.findAllByText('Discard this draft?')).toHaveLength(1);
    await press('Discard');
    await waitFor(() => expect(pageNames()).toEqual(['Home', 'First']));
    expect(asked()).not.toBeOnTheScreen();
  });

  it('lets a leaving that needs no question pass every guard', async () => {
    await openBoth();
    await press('Type on Second');
    // The dispatch has to run synchronously inside the callback, because `_passing` is reset as
    // soon as the callback returns. `pop(2)` takes Second and First together.
    await act(async () => leaveWithoutAsking(() => navigation.dispatch(StackActions.pop(2))));
    expect(pageNames()).toEqual(['Home']);
    expect(asked()).not.toBeOnTheScreen();
    // Only that leaving: the next one is asked about again.
    await act(() => navigation.dispatch(StackActions.push('First')));
    // The pushed First is a new instance with `typed` false, so it needs work of its own before a
    // Back is asked about.
    await press('Type on First');
    await back();
    expect(await screen.findByText('Discard this draft?')).toBeOnTheScreen();
  });

  it('closes the pages at once, without asking, when the session ends', async () => {
    await openBoth();
    await press('Type on Second');
    // The button sits outside the navigator, so it can be pressed while Second is on top.
    await press('End the session');
    await waitFor(() => expect(pageNames()).toEqual(['Home']));
    expect(asked()).not.toBeOnTheScreen();
  });
});
