import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useNavigator } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';

type ListRoute = 'CalendarEvents' | 'groupEvents';

// A screen reached without its list below (a notification opens a view over the menu) returns
// to the list's own entry instead of pushing a new list over the editor.
const FALLBACK: Record<ListRoute, RouteName> = {
  CalendarEvents: 'CalendarMenu',
  groupEvents: 'Home',
};

/** Where "return to the list" leads from a stack of route names. */
export function listExit(stack: readonly string[], list: ListRoute): RouteName {
  return stack.includes(list) ? list : FALLBACK[list];
}

interface StackLike {
  getState?: () => { routes?: readonly { name: string }[] } | undefined;
}

/** Returns to the list (closing the screens above it), or to its entry when it is not open. */
export function useReturnToList(): (list: ListRoute) => void {
  const navigation = useNavigation() as unknown as StackLike;
  const navigator = useNavigator();
  return useCallback(
    (list: ListRoute) => {
      const routes = navigation.getState?.()?.routes ?? [];
      navigator.openRoute(
        listExit(
          routes.map((r) => r.name),
          list,
        ),
      );
    },
    [navigation, navigator],
  );
}
