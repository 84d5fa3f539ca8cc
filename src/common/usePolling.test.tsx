/*
 * Checks when usePolling calls a screen's refresh, using fake timers, a mocked app activity and a
 * real navigation container. A test renders a polling screen, then moves time, navigation or the
 * foreground state and counts the calls. The activity mock and the navigation ref are shared by
 * the tests, so the mock is reset before each one. Time has to move through the async helper, so
 * that promises started by a tick settle before the next expectation.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePolling } from './usePolling';

// The app's activity, driven by the test.
const mockActivity = { foreground: true, listeners: new Set<(fg: boolean) => void>() };
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". mockActivity is read inside the functions, when they are called, so it
// exists by then.
jest.mock('../platform/appActivity', () => ({
  isForeground: () => mockActivity.foreground,
  onForegroundChange: (listener: (fg: boolean) => void) => {
    mockActivity.listeners.add(listener);
    // Unsubscribing removes the listener from the set, which lets tests detect a leak by the set's
    // size.
    return () => mockActivity.listeners.delete(listener);
  },
}));

/**
 * The flag changes before the listeners run, so code that asks isForeground from a listener sees
 * the new state.
 */
function goTo(foreground: boolean) {
  act(() => {
    mockActivity.foreground = foreground;
    mockActivity.listeners.forEach((listener) => listener(foreground));
  });
}

const PERIOD = 9000;
// A bare stack that keeps every screen mounted, as the app's stack does, without its gestures.
function BareStack(
  props: DefaultNavigatorOptions<
    ParamListBase,
    string | undefined,
    StackNavigationState<ParamListBase>,
    object,
    EventMapBase,
    unknown
  > &
    StackRouterOptions,
) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  // Renders all routes, not just the top one. A covered screen therefore stays mounted, and a
  // pause there must come from losing focus, not from unmounting.
  const screens: ReactNode[] = state.routes.map((route) => (
    <View key={route.key}>{descriptors[route.key].render()}</View>
  ));
  return <NavigationContent>{screens}</NavigationContent>;
}
const Stack = createNavigatorFactory(BareStack)();
/**
 * Lets a test navigate from outside the tree; it works once the container given this ref is
 * rendered.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Polling is created once per call, so rerenders inside the tree keep the same component type and
 * do not remount it.
 */
function renderPolling(refresh: () => Promise<unknown> | void, period = PERIOD) {
  function Polling() {
    usePolling(refresh, period);
    return <View />;
  }
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Polling">
        <Stack.Screen name="Polling" component={Polling} />
        <Stack.Screen name="Above" component={View} />
        <Stack.Screen name="Other" component={View} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets settled refreshes run their continuations. */
async function settle() {
  // Awaiting an async act with an empty body flushes pending promise callbacks without moving the
  // clock.
  await act(async () => {});
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before rendering, so that the hook's interval is created on the fake clock.
  jest.useFakeTimers();
  mockActivity.foreground = true;
  mockActivity.listeners.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Clears the fake timers while they are still installed; after the switch to real timers it
  // would be too late.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('refreshes once per period from the screen’s opening, not at once', async () => {
  const refresh = jest.fn(async () => {});
  renderPolling(refresh);
  // At 8999 ms nothing has run; the next millisecond completes the first period. Two more periods
  // bring the count to 3 at 27000 ms.
  await advance(PERIOD - 1);
  expect(refresh).not.toHaveBeenCalled();
  await advance(1);
  expect(refresh).toHaveBeenCalledTimes(1);
  await advance(PERIOD);
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(3);
});

test('uses the latest refresh the screen gave, without restarting the period', async () => {
  const calls: string[] = [];
  function Polling({ token }: { token: string }) {
    usePolling(async () => {
      calls.push(token);
    }, PERIOD);
    return <View />;
  }
  const tree = (token: string) => (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Polling">{() => <Polling token={token} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const { rerender } = render(tree('old'));
  await advance(PERIOD - 1000);
  // The new token arrives at 8000 ms, so 1000 ms more completes the original period. A restarted
  // period would not tick until 17000 ms and calls would still be empty.
  rerender(tree('renewed'));
  await advance(1000);
  expect(calls).toEqual(['renewed']);
});

test('skips the ticks while the previous refresh still runs, then goes on', async () => {
  let finish: () => void = () => {};
  // Each call returns a promise that stays pending until the test calls finish, which stands for a
  // slow reply.
  const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderPolling(refresh);
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(1);
  // The ticks at 18000, 27000 and 36000 ms all fall while the first refresh is pending, so the
  // count stays at 1.
  await advance(PERIOD * 3);
  expect(refresh).toHaveBeenCalledTimes(1);
  finish();
  await settle();
  // The next tick keeps the period: it is not spaced by the slow reply.
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(2);
});

test.each([
  ['rejects', () => Promise.reject(new Error('offline'))],
  [
    'throws',
    () => {
      throw new Error('bad reply');
    },
  ],
])('a refresh that %s neither stops the polling nor leaves a rejection', async (_, failing) => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const refresh = jest.fn(failing);
    renderPolling(refresh);
    await advance(PERIOD);
    await settle();
    await advance(PERIOD);
    await settle();
    // The second call shows that a failed refresh also counts as ended; otherwise later ticks
    // would be skipped as if it still ran.
    expect(refresh).toHaveBeenCalledTimes(2);
    // Node reports unhandled rejections after the microtask queue drains.
    await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the whole process, so it is removed even when an expectation fails.
    process.off('unhandledRejection', unhandled);
  }
});

test('stops while a screen is above, and refreshes at once when it is back on top', async () => {
  const refresh = jest.fn(async () => {});
  renderPolling(refresh);
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(1);
  act(() => nav.navigate('Above'));
  await advance(PERIOD * 3);
  expect(refresh).toHaveBeenCalledTimes(1);
  act(() => nav.goBack());
  // No time has passed since goBack, so this call comes from the return itself and not from a
  // tick.
  expect(refresh).toHaveBeenCalledTimes(2);
  await settle();
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(3);
});

test('no timer or listener outlives its screen', async () => {
  // The spies wrap the fake timer functions installed in beforeEach and still call through to
  // them.
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const refresh = jest.fn(async () => {});
  renderPolling(refresh);
  expect(started).toHaveBeenCalledTimes(1);
  // Replacing the route list drops the Polling route, so its screen unmounts while the container
  // stays.
  act(() => nav.reset({ index: 0, routes: [{ name: 'Other' }] }));
  // Compares the handle, so clearing some other interval would not satisfy it.
  expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  expect(mockActivity.listeners.size).toBe(0);
  await advance(PERIOD * 3);
  expect(refresh).not.toHaveBeenCalled();
});

test('unmounting with the whole tree leaves no timer or listener', async () => {
  const refresh = jest.fn(async () => {});
  const { unmount } = renderPolling(refresh);
  unmount();
  // Counts the fake timers still pending.
  expect(jest.getTimerCount()).toBe(0);
  expect(mockActivity.listeners.size).toBe(0);
});

test('pauses in the background and refreshes at once on return', async () => {
  const refresh = jest.fn(async () => {});
  renderPolling(refresh);
  await advance(PERIOD);
  expect(refresh).toHaveBeenCalledTimes(1);
  goTo(false);
  await advance(PERIOD * 5);
  expect(refresh).toHaveBeenCalledTimes(1);
  goTo(true);
  expect(refresh).toHaveBeenCalledTimes(2);
  // A new period starts at the return.
  await advance(PERIOD - 1);
  // The return made the second call; 8999 ms later there is no third, and the next millisecond
  // brings it.
  expect(refresh).toHaveBeenCalledTimes(2);
  await advance(1);
  expect(refresh).toHaveBeenCalledTimes(3);
});

test('a screen opened while the app is away waits for the return, then refreshes', async () => {
  // Set directly, before rendering, so no change is announced. The hook can learn the state only
  // by asking isForeground.
  mockActivity.foreground = false;
  const refresh = jest.fn(async () => {});
  renderPolling(refresh);
  await advance(PERIOD * 2);
  expect(refresh).not.toHaveBeenCalled();
  goTo(true);
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('a return while a refresh still runs starts no second one', async () => {
  let finish: () => void = () => {};
  const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderPolling(refresh);
  await advance(PERIOD);
  goTo(false);
  goTo(true);
  // The first refresh is still pending, so the return must respect the same guard as a tick.
  expect(refresh).toHaveBeenCalledTimes(1);
  finish();
  await settle();
  await advance(PERIOD);
  // Once finished, polling goes on with the next full period after the return.
  expect(refresh).toHaveBeenCalledTimes(2);
});
