// The stack's gesture layer has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { AppText as Text } from '../common/AppText';
import { DialogsBoundary } from '../common/DialogsBoundary';
import { RootBoundary } from '../common/ErrorBoundary';
import { answerAlert, enqueueAlert, pendingAlerts } from '../platform/alertQueue';
import { makeStore } from '../store';
import { useAppSelector } from '../store/hooks';
import type { RootStackParamList } from './routes';
import { screenLayout } from './ScreenBoundary';

/**
 * Compared as the whole text of an element, so a change to the failed view's wording has to be
 * made here too.
 */
const FAILED = 'Something went wrong on this screen.';
/**
 * Made once for the whole module: each call creates new component types, and React would remount a
 * navigator whose type changed.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * A plain variable, not React state: changing it draws nothing by itself. Fragile reads it at its
 * next render, so the tests set it before the push or press that causes one.
 */
let broken = false;
let mounts = 0;
/**
 * One shared object, so the log count can recognise it by identity.
 */
const failure = new Error('a field of the wrong kind');

/** Draws the store's token, so a failure elsewhere can be seen not to touch it. */
function HomeProbe() {
  const token = useAppSelector((state) => state.auth.accessToken);
  return <Text>{`Home of ${token}`}</Text>;
}

/** Throws while `broken`; counts its mounts, so a retry can be seen to start it afresh. */
function Fragile() {
  // The initialiser runs when an instance is first rendered, not on its re-renders. It stands
  // before the throw, so attempts that fail are counted as well.
  useState(() => (mounts += 1));
  if (broken) throw failure;
  return <Text>Conversation</Text>;
}

/** The console calls that reported `failure`. */
function failureLogs(spy: jest.SpyInstance): number {
  // Counts calls, not arguments: a call that carries the error twice is still one report. An Error
  // with the same message also matches, in case it was wrapped or rebuilt on the way.
  return spy.mock.calls.filter((args: unknown[]) =>
    args.some(
      (arg) => arg === failure || (arg instanceof Error && arg.message === failure.message),
    ),
  ).length;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  broken = false;
  mounts = 0;
  // Keeps the expected errors out of the test output while still recording them. The spy is new
  // for each test, so the counts start at zero.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

/**
 * Home draws from the store and does not fail; only the pushed Message screen can. The token is
 * dispatched before the render, so Home shows it from its first draw.
 */
function renderStack() {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_TOKEN', token: 'dana' });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={screenLayout}
        >
          <Stack.Screen name="Home" component={HomeProbe} />
          <Stack.Screen name="Message" component={Fragile} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A function, so each call reads the routes as they are at that moment; the list is empty until
  // the container has a state.
  const stack = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { store, ref, stack };
}

test('a screen that throws shows its failed view in its own place; Try again starts it afresh', () => {
  const { store, ref, stack } = renderStack();
  // Kept to compare by identity later: the same object afterwards means that no slice was
  // replaced.
  const stateBefore = store.getState();
  broken = true;
  // act lets the push, the failed render and the fallback all finish before the first check.
  act(() => ref.dispatch(StackActions.push('Message')));

  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  // The screen below (hidden under it), the stack and the store go on as they were.
  expect(screen.getByText('Home of dana', { includeHiddenElements: true })).toBeOnTheScreen();
  // The failed screen keeps its route; only what is drawn in it has changed.
  expect(stack()).toEqual(['Home', 'Message']);
  expect(store.getState()).toBe(stateBefore);
  expect(failureLogs(consoleError)).toBe(1);

  // Still broken: the failed view again, logged once more.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  // The spy is not cleared in between, so this is the total: one from the push and one from the
  // retry.
  expect(failureLogs(consoleError)).toBe(2);

  broken = false;
  // Taken after the failures, because those attempts raised the count too. Only the difference
  // says anything about the retry.
  const mountsBefore = mounts;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Conversation')).toBeOnTheScreen();
  expect(screen.queryByText(FAILED)).toBeNull();
  // Exactly one more: re-rendering a kept instance would leave the count as it was.
  expect(mounts).toBe(mountsBefore + 1);
  expect(stack()).toEqual(['Home', 'Message']);
});

test('Back leaves the failed screen for the one below, which still shows the store', () => {
  const { store, ref, stack } = renderStack();
  broken = true;
  act(() => ref.dispatch(StackActions.push('Message')));
  // Home lies below, so canGoBack() is true and the button calls goBack(), which pops Message.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stack()).toEqual(['Home']);
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByText('Home of dana')).toBeOnTheScreen();
  expect(store.getState().auth.accessToken).toBe('dana');
});

test('the bottom screen has nowhere to go back to: its failed view offers only Try again', () => {
  // Set before the render, so the very first screen of the stack fails.
  broken = true;
  const store = makeStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="Message" component={Fragile} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  // canGoBack() is false here, so the failed view gets no onBack. queryByRole gives null for a
  // missing button where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

test('the root draws everything anew on Try again', () => {
  broken = true;
  render(
    <RootBoundary>
      <Fragile />
    </RootBoundary>,
  );
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Must come before the press, which renders the children again at once.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Conversation')).toBeOnTheScreen();
});

test('a dialog that cannot be drawn: Back puts it away unanswered and the next one shows', () => {
  const onYes = jest.fn();
  // Both dialogs are queued before anything is drawn, so the first one is at the head of the queue
  // when Dialogs renders.
  const first = enqueueAlert('Confirm', 'Delete?', [{ text: 'Yes', onPress: onYes }]);
  const second = enqueueAlert('Success', 'Saved');
  /** Draws the dialog in line first, and fails on the first one. */
  function Dialogs() {
    // Read straight from the queue without subscribing to it, so the next dialog appears only when
    // something above renders this component again.
    const shown = pendingAlerts()[0];
    if (shown?.id === first?.id) throw failure;
    return <Text>{shown?.title ?? 'none'}</Text>;
  }
  // The queue belongs to its module and outlives this test, so whatever is left is answered even
  // when a check fails.
  try {
    render(
      <DialogsBoundary>
        <Dialogs />
      </DialogsBoundary>,
    );
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Putting the dialog away must not count as choosing its button.
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.getByText('Success')).toBeOnTheScreen();
  } finally {
    pendingAlerts().forEach((alert) => answerAlert(alert.id));
  }
  expect(second).not.toBeNull();
});
