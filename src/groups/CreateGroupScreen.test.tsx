/*
 * Renders the group screen over a preloaded store, with navigation mocked, to check what it shows
 * for different groups and senior lists. The sorting and toggling helpers are called directly, as
 * they need no screen.
 */
import { screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSeniorState } from '../seniors/slice';
import { renderWithProviders } from '../test/render';
import { choiceRows, CreateGroupScreen, toggledIds } from './CreateGroupScreen';
import { initialGroupState, type SelectedGroup } from './slice';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with "mock", so keep that prefix.
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  // With nothing to go back to, the screen passes an empty left label, which is why the first test
  // expects no Cancel.
  useNavigation: () => ({ canGoBack: () => false }),
}));

function open(selectedGroup: SelectedGroup, seniorsList = initialSeniorState.seniorsList) {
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
        group: { ...initialGroupState, selectedGroup },
      },
    },
  );
}

test('without seniors: the empty text with its purchase link; no Cancel with nothing below', () => {
  open({ id: 4, name: 'Choir', senior_ids: [] });
  expect(screen.getByText(/You are not connected to a user\./)).toBeTruthy();
  expect(screen.getByRole('link', { name: 'Purchase a Tovana tablet' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
});

test.each([
  ['a group with an id', 4, true],
  ['the group id -1', -1, false],
])('%s (%s): whether the delete button shows', (_case, id, shown) => {
  // Both ids get the update title; only -1 loses the delete button. One senior is needed because
  // that button is the footer of the senior list.
  open({ id, name: 'Choir', senior_ids: [1] }, [
    { id: 1, first_name: 'Ann', pivot: { role_id: 2 } },
  ]);
  expect(screen.getByText('Update  Group')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Delete Group' }) !== null).toBe(shown);
});

test('choices: by name, then by role keeping that order; a toggle takes out or appends', () => {
  const rows = choiceRows([
    { id: 1, first_name: 'Zed', pivot: { role_id: 3 } },
    { id: 2, first_name: 'Amy', pivot: { role_id: 3 } },
    { id: 3, first_name: 'Bob', pivot: { role_id: 2 } },
  ]);
  // By name the rows are Amy, Bob, Zed; role 2 then moves Bob ahead, and Amy and Zed, both role 3,
  // keep their order.
  expect(rows.map((r) => r.name)).toEqual(['Bob', 'Amy', 'Zed']);
  expect(toggledIds([3, 1, 2], 1)).toEqual([3, 2]);
  expect(toggledIds([3, 2], 1)).toEqual([3, 2, 1]);
  expect(toggledIds(['3'], 3)).toEqual([]);
});
