/*
 * Checks which stack the open-route and reset actions lead to by running them through React
 * Navigation's own StackRouter, with no screen drawn. Stacks go in and come out as lists of route
 * names, bottom first.
 */
import {
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { openRouteAction, resetAction } from './navigation';
import { ROUTE_NAMES, type RouteName } from './routes';

const router = StackRouter({ initialRouteName: 'Main' });
const options = {
  routeNames: [...ROUTE_NAMES],
  routeParamList: {},
  routeGetIdList: {},
};

/**
 * The router fills in the keys and other fields from bare names. The last name is the focused
 * screen.
 */
function stackOf(names: RouteName[]): StackNavigationState<ParamListBase> {
  return router.getRehydratedState(
    { routes: names.map((name) => ({ name })), index: names.length - 1 },
    options,
  ) as StackNavigationState<ParamListBase>;
}

/**
 * A null state, the router's answer to an action it cannot handle, throws here and fails the test.
 */
function names(state: unknown): string[] {
  return (state as StackNavigationState<ParamListBase>).routes.map((r) => r.name);
}

test.each<[RouteName[], RouteName, RouteName[]]>([
  [['Main'], 'Login', ['Main', 'Login']],
  [['Main', 'Home', 'Menu', 'UserSetting'], 'Menu', ['Main', 'Home', 'Menu']],
  [['Main', 'Home', 'Menu'], 'Home', ['Main', 'Home']],
  [['Home', 'Menu', 'Setting'], 'Main', ['Home', 'Menu', 'Setting', 'Main']],
  [['Main', 'Login'], 'Main', ['Main']],
  [['Main', 'Home'], 'Home', ['Main', 'Home']],
  [['Home', 'Menu'], 'Message', ['Home', 'Menu', 'Message']],
])('open route: %j then %s gives %j', (before, route, after) => {
  const next = router.getStateForAction(stackOf(before), openRouteAction(route), options);
  expect(names(next)).toEqual(after);
});

test('reset leaves one screen of the route', () => {
  const next = router.getStateForAction(stackOf(['Main', 'Login']), resetAction('Home'), options);
  expect(names(next)).toEqual(['Home']);
});

test('the route table has all 55 routes, Main first', () => {
  expect(ROUTE_NAMES).toHaveLength(55);
  // A name listed twice would still pass the length check, but not this one.
  expect(new Set(ROUTE_NAMES).size).toBe(55);
  expect(ROUTE_NAMES[0]).toBe('Main');
});
