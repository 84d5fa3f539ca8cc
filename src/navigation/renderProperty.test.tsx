// The stack's gesture layer has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import type { ReactTestRendererNode } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setFetch } from '../service/http';
import { makeStore } from '../store';
import { hostileState } from '../test/hostileState';
import {
  SAMPLE_EVENT_ID,
  SAMPLE_ROUTE_KEY,
  SAMPLE_STATE,
  SAMPLE_SENIOR_ID,
} from '../test/sampleState';
import type { RootStackParamList, RouteName } from './routes';
import { screenLayout } from './ScreenBoundary';
import { SCREENS } from './screens';

// Every screen, drawn from a store whose service-filled fields hold random JSON shaped like their
// records (any field null, a number, an object, a list, a long text, markup): no render throws
// and no screen reaches its error boundary. fast-check prints the seed and the smallest store.
// RENDER_RUNS=200 searches deeper by hand.
const RUNS = Number(process.env.RENDER_RUNS) || 30;

const reminderRow = { key: 31, time: 15, repeatResponse: true, notifyResponse: 5 };

/** Parameters a route is opened with, as the screens that open it give them. */
const PARAMS: Partial<Record<RouteName, object>> = {
  Option: { optionType: 'Recurring' },
  CalendarEvent: { date: '2027-03-05T12:00:00+00:00', eventId: SAMPLE_EVENT_ID },
  groupEvent: { date: '2027-03-05T12:00:00+00:00', eventId: SAMPLE_EVENT_ID },
  CalendarBirthdayView: { eventId: 40 },
  CalendarRecurring: { selectedDate: '2027-03-05T12:00:00+00:00' },
  CalendarAlert: { reminderId: 31, reminderList: [reminderRow], viewOnly: true },
  CalendarOption: { optionType: 'reminderTime' },
  VideoPlayer: { videoUrl: 'https://service.example/api/media/22/stream' },
  CompanionConfirm: { emailAddress: 'ben@example.org', companionId: 5 },
  Help: { helpTitle: 'Messages', helpType: '1' },
};

const Stack = createStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function componentOf(name: RouteName): Promise<ComponentType<object>> {
  const entry = SCREENS.find((s) => s.name === name);
  if (!entry) throw new Error(`${name} is not registered`);
  return entry.later ? entry.later.load() : (entry.component as ComponentType<object>);
}

/** A stack holding only the route, under the sample's route key. */
function openedAt(name: RouteName, params?: object): InitialState {
  // The state's types leave the key out; the navigator keeps one that is given.
  return { routes: [{ key: SAMPLE_ROUTE_KEY, name, params }] } as unknown as InitialState;
}

let restoreFetch: () => void = () => {};
/** The requests the screen made, each failed once the screen is gone, so nothing stays held. */
let held: (() => void)[] = [];

function dropHeld() {
  const pending = held;
  held = [];
  pending.forEach((fail) => fail());
}

/** Every text the screen draws. */
function drawnTexts(node: ReactTestRendererNode | ReactTestRendererNode[] | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  return (node.children ?? []).flatMap(drawnTexts);
}
let consoleError: jest.SpyInstance;

// Loading every screen's code (on a cold cache, transforming it) belongs to no one case.
beforeAll(async () => {
  await Promise.all(SCREENS.map((s) => componentOf(s.name)));
}, 120_000);

// Each case draws its screen RUNS times: room for a busy machine, whatever its speed.
const CASE_TIMEOUT_MS = 120_000;

beforeEach(() => {
  jest.useFakeTimers();
  // No reply comes while the screen is looked at, so what it draws is the store it was given.
  restoreFetch = setFetch(
    () =>
      new Promise<Response>((_resolve, reject) => held.push(() => reject(new TypeError('gone')))),
  );
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  dropHeld();
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreFetch();
  consoleError.mockRestore();
});

/** Errors the console heard from a failed render, for the report. */
function renderErrors(): string {
  return consoleError.mock.calls
    .map((args: unknown[]) =>
      args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '),
    )
    .join('\n');
}

test.each(SCREENS.map((s) => [s.name] as const))(
  '%s draws any record-shaped store without failing',
  async (name) => {
    const Screen = await componentOf(name);
    await fc.assert(
      fc.asyncProperty(hostileState(SAMPLE_STATE), async (state) => {
        consoleError.mockClear();
        // Round-tripped, as a reply is: what JSON can hold and nothing else.
        const parsed = JSON.parse(JSON.stringify(state)) as typeof state;
        const store = makeStore({ ...parsed, app: { currentScreen: name, errorMessage: null } });
        render(
          <Provider store={store}>
            <SafeAreaProvider initialMetrics={metrics}>
              <NavigationContainer initialState={openedAt(name, PARAMS[name])}>
                <Stack.Navigator
                  screenOptions={{ headerShown: false, animation: 'none' }}
                  screenLayout={screenLayout}
                >
                  <Stack.Screen name={name} component={Screen} />
                </Stack.Navigator>
              </NavigationContainer>
            </SafeAreaProvider>
          </Provider>,
        );
        await act(async () => {});
        const failed = screen.queryByTestId('screen-failed', { includeHiddenElements: true });
        const shownAsObject = drawnTexts(screen.toJSON()).filter((t) => t.includes('[object '));
        cleanup();
        jest.clearAllTimers();
        dropHeld();
        if (failed) throw new Error(`${name} failed to draw:\n${renderErrors()}`);
        // A value that is not a text is drawn as the empty text, never as "[object Object]".
        expect(shownAsObject).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  },
  CASE_TIMEOUT_MS,
);

test('the sample store draws its records, so the property looks at real content', async () => {
  const Screen = await componentOf('Message');
  render(
    <Provider store={makeStore(SAMPLE_STATE)}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer initialState={openedAt('Message')}>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
            <Stack.Screen name="Message" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  expect(screen.getAllByText('Hello').length).toBeGreaterThan(0);
  expect(SAMPLE_STATE.senior?.selectedSenior.id).toBe(SAMPLE_SENIOR_ID);
});
