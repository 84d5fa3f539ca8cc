// The stack's gesture layer has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { navigationRef, onNavigationReady } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { readStoredJson, writeStoredJson } from '../platform/storedJson';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore } from '../store';
import { fakeFetch } from '../test/fakeFetch';

/**
 * The browser mock stores the listener that init attaches here, so the test can deliver a link by
 * calling it.
 */
let mockLinkListener: (url: string) => void = () => {};
jest.mock('../platform/browser', () => ({
  addUrlListener: (listener: (url: string) => void) => {
    mockLinkListener = listener;
    return () => {};
  },
  // With no start address, the step init queues at start-up finds no token, and the link delivered
  // below is the only one handled.
  getInitialUrl: async () => null,
  forgetStartAddress: () => {},
}));

/* eslint-disable import/first -- after the mock */
import { init } from './deepLink';
import { linkHandlingSettled } from './session';
/* eslint-enable import/first */

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Main is registered too because the sign-in opens it before it resets the stack to Home.
 */
const NAMES: RouteName[] = ['Main', 'Home', 'Menu', 'Message'];
const base = getAPIUrl();

// A phone with the app open deep inside another companion's session receives Sam's link.
test('a link that arrives while the app runs ends on a fresh Home of the new companion', async () => {
  // A token of the previous companion is in storage first, so the final read shows that the
  // sign-in replaced it.
  await writeStoredJson('access_token', 'dana');
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_SELECTED_SENIOR', newSenior: { id: 1 } });
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={() => null} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigationRef.dispatch(StackActions.push('Menu')));
  act(() => navigationRef.dispatch(StackActions.push('Message')));
  const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  // The key identifies one mounted route. Names alone could not tell a new Home from the one below
  // Menu and Message.
  const firstHome = navigationRef.getRootState()?.routes[0]?.key;
  expect(stack()).toEqual(['Home', 'Menu', 'Message']);

  // These are the three reads of the sign-in: the exchange, the push token and the seniors. The
  // last two carry "sam", the token the first one grants.
  fakeFetch([
    {
      method: 'GET',
      url: `${base}/api/auth/magic/login?token=sam-link`,
      reply: { body: { access_token: 'sam', user_id: 1002 } },
    },
    {
      method: 'GET',
      url: `${base}/api/pusher/token?token=sam`,
      reply: { body: { token: 'beams' } },
    },
    { method: 'GET', url: `${base}/api/seniors?token=sam`, reply: { body: [{ id: 4 }] } },
  ]);
  init(store);
  // The listener drops the promise of handleLink, so the test waits on the session queue instead.
  // Cut at its slashes, the address gives the host, "login" and "sam-link", and index 2 is the
  // token.
  await act(async () => {
    mockLinkListener('tovana://app.tovana.test/login/sam-link');
    await linkHandlingSettled();
  });

  expect(stack()).toEqual(['Home']);
  // A new Home, which loads the new companion's data, not the one that was below.
  expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(firstHome);
  expect(store.getState().auth.accessToken).toBe('sam');
  // Senior 1 was selected before the link arrived; id 0 is the value that notification routing
  // also reads as no selection.
  expect(store.getState().senior.selectedSenior).toEqual({ id: 0 });
  expect(store.getState().senior.seniorsList).toEqual([{ id: 4 }]);
  await expect(readStoredJson('access_token')).resolves.toBe('sam');
});
