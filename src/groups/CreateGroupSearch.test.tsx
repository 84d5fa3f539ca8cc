/*
 * Renders the group editor against a preloaded store and checks its senior search: when the field
 * appears, how typed text narrows the checkboxes, and that choices outlive the filtering. The
 * tests call open with the first names of one shared list, then read the checkboxes back through
 * their accessibility role, label and state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSeniorState } from '../seniors/slice';
import type { SeniorListEntry } from '../seniors/types';
import { renderWithProviders } from '../test/render';
import { CreateGroupScreen } from './CreateGroupScreen';
import { initialGroupState } from './slice';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The object is read when the hook is called, by which time the
// constant has been assigned.
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ canGoBack: () => true }),
}));

/**
 * Ids follow position, so Harold is id 2, the one member in the preloaded senior_ids, and Grandma
 * Maggie is id 9, present only when nine are asked for.
 */
const NAMES = ['Maggie', 'Harold', 'Rosa', 'Zoë', 'Walt', 'Bea', 'Al', 'Cy', 'Grandma Maggie'];
const seniors = (count: number): SeniorListEntry[] =>
  NAMES.slice(0, count).map((name, i) => ({ id: i + 1, first_name: name, pivot: { role_id: 3 } }));

function open(seniorsList: SeniorListEntry[]) {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CreateGroupScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        senior: { ...initialSeniorState, seniorsList },
        group: { ...initialGroupState, selectedGroup: { id: 4, name: 'Choir', senior_ids: [2] } },
      },
    },
  );
}

const choices = () =>
  screen.getAllByRole('checkbox').map((c) => ({
    name: String(c.props.accessibilityLabel),
    checked: c.props.accessibilityState?.checked === true,
  }));

// The list's later batches wait on timers that these tests never need.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [8, false],
  [9, true],
])('with %i seniors the search field shows: %s', (count, shown) => {
  open(seniors(count));
  expect(screen.queryByRole('searchbox', { name: 'Search' }) !== null).toBe(shown);
});

test('filters the seniors by word starts; choices made while filtered are all kept', () => {
  open(seniors(9));
  const box = screen.getByRole('searchbox', { name: 'Search' });
  // Matches the second word of "Grandma Maggie" too; the expected order is alphabetical, not by
  // id.
  fireEvent.changeText(box, 'mag');
  expect(choices()).toEqual([
    { name: 'Grandma Maggie', checked: false },
    { name: 'Maggie', checked: false },
  ]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Maggie' }));

  fireEvent.changeText(box, 'q');
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.getByText('No seniors match “q”')).toBeTruthy();
  // The delete button stays under the (empty) list.
  expect(screen.getByRole('button', { name: 'Delete Group' })).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' })[1]!);

  const chosen = choices()
    .filter((c) => c.checked)
    .map((c) => c.name);
  // Harold was chosen from the start and hidden by both filters; Maggie was pressed while
  // filtered.
  expect(chosen).toEqual(['Harold', 'Maggie']);
});
