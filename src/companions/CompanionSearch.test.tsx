/*
 * Checks the search on the companions list: when the field appears, what a query matches and how
 * it is cleared. The list is preloaded under the selected senior's key and the token is empty, so
 * the screen shows it without any request, and the tests compare the names of the rows left on
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSeniorState } from '../seniors/slice';
import { renderWithProviders } from '../test/render';
import { companionListKey } from './actions';
import { CompanionsScreen } from './CompanionsScreen';
import { initialCompanionState, type CompanionEntry } from './slice';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

/**
 * The accented name tests matching without accents, and the two `care.test` addresses give one
 * query two hits. The order is deliberately not alphabetical.
 */
const PEOPLE: [string, string, string][] = [
  ['Dana', 'Demo', 'demo@tovana.test'],
  ['Sam', 'Carter', 'sam@tovana.test'],
  ['Zoë', 'Núñez', 'zn@care.test'],
  ['Alex', 'Rivers', 'alex@care.test'],
  ['Bea', 'Hall', 'bea.hall@tovana.test'],
  ['Cy', 'Ode', 'cy@tovana.test'],
  ['Eve', 'Ray', 'eve@tovana.test'],
  ['Finn', 'Moss', 'finn@tovana.test'],
  ['Gus', 'Lee', 'gus@tovana.test'],
];
/**
 * Takes the first `count` people, all with role 3, so rows are ordered by first name alone.
 */
const entries = (count: number): CompanionEntry[] =>
  PEOPLE.slice(0, count).map(([first, last, email], i) => ({
    id: 600 + i,
    companion_id: i + 1,
    invite_id: null,
    first_name: first,
    last_name: last,
    email,
    role: { id: 3 },
    accepted: null,
    profile_picture_id: null,
  }));

function open(companionList: CompanionEntry[]) {
  // No token: nothing is loaded, the list is the one already held for this senior.
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CompanionsScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        auth: { accessToken: '' },
        senior: { ...initialSeniorState, selectedSenior: { id: 9 } },
        companion: {
          ...initialCompanionState,
          companionList,
          companionListKey: companionListKey(9),
        },
      },
    },
  );
}

/**
 * Row labels read `name, role, state`, so the part before the first comma is the name. The other
 * buttons are dropped by their labels.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel).split(', ')[0]!)
    .filter((name) => name !== 'Clear search' && !['Back', 'Add'].includes(name));

// The list's later batches wait on timers that these tests never need.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Eight rows are still too few for the field; the ninth brings it up.
test.each([
  [8, false],
  [9, true],
])('with %i companions the search field shows: %s', (count, shown) => {
  open(entries(count));
  expect(screen.queryByRole('searchbox', { name: 'Search' }) !== null).toBe(shown);
});

test('finds companions by name and by e-mail address; says when none match', () => {
  open(entries(9));
  const box = screen.getByRole('searchbox', { name: 'Search' });
  fireEvent.changeText(box, 'nunez');
  expect(rowNames()).toEqual(['Zoë Núñez']);
  fireEvent.changeText(box, 'care');
  // Both match through their e-mail domain only, and Alex sorts before Zoë.
  expect(rowNames()).toEqual(['Alex Rivers', 'Zoë Núñez']);
  fireEvent.changeText(box, 'bea.hall@');
  expect(rowNames()).toEqual(['Bea Hall']);
  // One row left is a search result, not a list without invitations.
  expect(screen.queryByText('You haven’t invited any companions yet.')).toBeNull();

  fireEvent.changeText(box, 'zz');
  expect(rowNames()).toEqual([]);
  expect(screen.getByText('No companions match “zz”')).toBeTruthy();
  // Two buttons carry this label while nothing matches; the second is the one in the no-match
  // message.
  fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' })[1]!);
  expect(rowNames()).toHaveLength(9);
});
