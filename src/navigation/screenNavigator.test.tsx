// The stack's gesture layer has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { canAct, useNavigator, type Navigator } from './navigation';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const NAMES: RouteName[] = ['Main', 'Home', 'Menu', 'Setting', 'Message'];

/** Each opening of a screen, in the order they were drawn: route name and its navigator. */
let opened: { name: string; navigator: Navigator }[] = [];

/**
 * Stands in for all five routes and draws nothing; it only records the navigator a real screen
 * would get.
 */
function Probe() {
  const navigator = useNavigator();
  const { name } = useRoute();
  // useNavigator memoises its result, so a redraw brings the same object and adds nothing, while
  // another opening of the same route has a new key and gets its own entry.
  if (!opened.some((o) => o.navigator === navigator)) opened.push({ name, navigator });
  return null;
}

/**
 * The stack starts at Home, not at the first of NAMES, so Main is absent until a reset brings it
 * in. The ref lets a test move the stack without using the navigators under test.
 */
function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  // StackActions.push adds a new opening even when the route is already on the stack, which the
  // "opened twice" cases need. act lets Probe draw, and so record, before the next step.
  const push = (name: RouteName) => act(() => ref.dispatch(StackActions.push(name)));
  const pop = () => act(() => ref.dispatch(StackActions.pop()));
  return { stack, push, pop };
}

/** The navigator of the nth opening (from 1) of a route. */
function navigatorOf(name: string, nth = 1): Navigator {
  // Closed openings stay in the list and still count: after push Menu, pop, push Menu, the 1st
  // Menu is the closed one and the 2nd is on the stack.
  const found = opened.filter((o) => o.name === name)[nth - 1];
  if (!found) throw new Error(`${name} #${nth} was never opened`);
  return found.navigator;
}

// Without this, the first Menu found could belong to a stack drawn by an earlier test.
beforeEach(() => {
  opened = [];
});

type Setup = ReturnType<typeof renderStack>;
const moves: Record<string, (n: Navigator) => void> = {
  goBack: (n) => n.goBack(),
  'openRoute Setting': (n) => n.openRoute('Setting'),
  'openRoute Home': (n) => n.openRoute('Home'),
  'reset Main': (n) => n.reset('Main'),
};

test.each<{
  case: string;
  setup: (s: Setup) => void;
  screen: [string, number?];
  move: keyof typeof moves;
  after: string[];
  acts: boolean;
}>([
  {
    case: 'focused: goes back from it',
    setup: (s) => s.push('Menu'),
    screen: ['Menu'],
    move: 'goBack',
    after: ['Home'],
    acts: true,
  },
  {
    case: 'focused: opens a route above it',
    setup: (s) => s.push('Menu'),
    screen: ['Menu'],
    move: 'openRoute Setting',
    after: ['Home', 'Menu', 'Setting'],
    acts: true,
  },
  {
    case: 'focused: returns to a route below',
    // Home is already on the stack, so it is uncovered by closing Menu; a plain push would give
    // Home, Menu, Home.
    setup: (s) => s.push('Menu'),
    screen: ['Menu'],
    move: 'openRoute Home',
    after: ['Home'],
    acts: true,
  },
  {
    case: 'focused: resets the stack',
    setup: (s) => s.push('Menu'),
    screen: ['Menu'],
    move: 'reset Main',
    after: ['Main'],
    acts: true,
  },
  {
    case: 'focused at the bottom: going back does nothing',
    // `acts` is true although nothing moves: canAct reports focus alone, and goBack itself
    // declines to pop the bottom screen.
    setup: () => {},
    screen: ['Home'],
    move: 'goBack',
    after: ['Home'],
    acts: true,
  },
  {
    case: 'blurred by a screen above: does not go back',
    setup: (s) => {
      s.push('Menu');
      s.push('Setting');
    },
    screen: ['Menu'],
    move: 'goBack',
    after: ['Home', 'Menu', 'Setting'],
    acts: false,
  },
  {
    case: 'blurred by a screen above: does not return to a route below',
    setup: (s) => {
      s.push('Menu');
      s.push('Message');
    },
    screen: ['Menu'],
    move: 'openRoute Home',
    after: ['Home', 'Menu', 'Message'],
    acts: false,
  },
  {
    case: 'blurred by a screen above: does not reset',
    setup: (s) => {
      s.push('Menu');
      s.push('Message');
    },
    screen: ['Menu'],
    move: 'reset Main',
    after: ['Home', 'Menu', 'Message'],
    acts: false,
  },
  {
    case: 'focused again once the screen above closed',
    setup: (s) => {
      s.push('Menu');
      s.push('Message');
      s.pop();
    },
    screen: ['Menu'],
    move: 'openRoute Setting',
    after: ['Home', 'Menu', 'Setting'],
    acts: true,
  },
  {
    case: 'closed: moves nothing',
    // The navigator outlives its screen, as it would in an action creator still waiting for a
    // reply.
    setup: (s) => {
      s.push('Menu');
      s.pop();
    },
    screen: ['Menu'],
    move: 'openRoute Setting',
    after: ['Home'],
    acts: false,
  },
  {
    case: 'closed and the route opened again: the old opening still moves nothing',
    // The focused screen has the same route name, but focus belongs to one opening, so the first
    // Menu's navigator must not close the second.
    setup: (s) => {
      s.push('Menu');
      s.pop();
      s.push('Menu');
    },
    screen: ['Menu', 1],
    move: 'goBack',
    after: ['Home', 'Menu'],
    acts: false,
  },
  {
    case: 'opened twice: the lower opening moves nothing',
    setup: (s) => {
      s.push('Menu');
      s.push('Setting');
      s.push('Menu');
    },
    screen: ['Menu', 1],
    move: 'goBack',
    after: ['Home', 'Menu', 'Setting', 'Menu'],
    acts: false,
  },
  {
    case: 'opened twice: the upper opening closes itself, not the lower one',
    // The pop carries the upper Menu's key as its source, so Home, Menu, Setting, Menu loses its
    // last entry.
    setup: (s) => {
      s.push('Menu');
      s.push('Setting');
      s.push('Menu');
    },
    screen: ['Menu', 2],
    move: 'goBack',
    after: ['Home', 'Menu', 'Setting'],
    acts: true,
  },
])('$case', ({ setup, screen: [name, nth], move, after, acts }) => {
  const s = renderStack();
  setup(s);
  const navigator = navigatorOf(name, nth);
  // Asked before the move, because a successful goBack or reset takes the focus away from this
  // screen and the answer would change.
  expect(canAct(navigator)).toBe(acts);
  act(() => moves[move]!(navigator));
  expect(s.stack()).toEqual(after);
});

// A plain object was never passed to registerScreenNavigator, so canAct finds no focus check for
// it and falls back to true.
test('a stand-in navigator (not a screen) always acts', () => {
  expect(canAct({ goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() })).toBe(true);
});
