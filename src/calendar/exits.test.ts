import { listExit } from './exits';

jest.mock('../navigation/navigation', () => ({ useNavigator: jest.fn() }));

test.each<[string[], 'CalendarEvents' | 'groupEvents', string]>([
  [
    ['Home', 'Menu', 'CalendarMenu', 'CalendarEvents', 'CalendarEvent', 'CalendarNewEvent'],
    'CalendarEvents',
    'CalendarEvents',
  ],
  [['Home', 'Menu', 'CalendarMenu', 'CalendarNewEvent'], 'CalendarEvents', 'CalendarMenu'],
  // A notification opens the view over the menu: no list to return to, and none is pushed.
  [['Home', 'CalendarMenu', 'CalendarEvent', 'CalendarNewEvent'], 'CalendarEvents', 'CalendarMenu'],
  [['Home', 'groupEvents', 'groupEvent', 'CalendarNewEvent'], 'groupEvents', 'groupEvents'],
  [['Home', 'CalendarNewEvent'], 'groupEvents', 'Home'],
])('from %j, returning to %s opens %s', (stack, list, route) => {
  expect(listExit(stack, list)).toBe(route);
});
