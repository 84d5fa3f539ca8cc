// The companion list with a long list: rows drawn, and what a reload redraws.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CompanionsScreen } from '../../src/companions/CompanionsScreen';
import { initialCompanionState, updateCompanionList } from '../../src/companions/slice';
import { initialSeniorState } from '../../src/seniors/slice';
import { renderWithProviders } from '../../src/test/render';
import { renders, report, resetRenders } from './harness';

// counting takes the export's name from the end of the path, so the tally is read back as
// CompanionRow.
jest.mock('../../src/companions/CompanionRow', () =>
  jest.requireActual('./harness').counting('companions/CompanionRow'),
);
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

/**
 * Every fifth entry, 200 in all, is an invitation with no companion_id. Names are padded to four
 * digits, so their alphabetical order is also their numeric one.
 */
const COUNT = 1000;
/**
 * The preloaded list and both reloads use this one key, and it names the same senior, 1, as the
 * one selected.
 */
const KEY = 'senior:1';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Companions and invitations, as a fresh reply would bring them. */
const entries = () =>
  Array.from({ length: COUNT }, (_, i) => ({
    id: 1000 + i,
    companion_id: i % 5 === 0 ? null : i + 1,
    invite_id: i % 5 === 0 ? 5000 + i : null,
    first_name: `Name ${String(i).padStart(4, '0')}`,
    last_name: 'Example',
    email: `c${i}@example.test`,
    role: { id: 2 + (i % 3) },
    accepted: i % 5 === 0 ? 0 : null,
    profile_picture_id: i % 2 ? 100 + i : null,
  }));

test('Companions', () => {
  // Cleared before the render, not after it: the list is in the preloaded state, so its rows are
  // drawn during the mount itself.
  resetRenders();
  const { store, unmount } = renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CompanionsScreen />
    </SafeAreaProvider>,
    {
      preloadedState: {
        // No token: the screen reads nothing, the list is already there.
        auth: { accessToken: '' },
        senior: { ...initialSeniorState, selectedSenior: { id: 1, first_name: 'Margaret' } },
        companion: {
          ...initialCompanionState,
          companionList: entries(),
          companionListKey: KEY,
          roleList: [
            { id: 2, name: 'subscription-companion', display_name: 'Subscription' },
            { id: 3, name: 'carer-companion', display_name: 'Carer' },
            { id: 4, name: 'social-companion', display_name: 'Social' },
          ],
        },
      },
    },
  );
  // render returns with its effects flushed, so the count can be read without waiting.
  const drawn = renders('CompanionRow');

  resetRenders();
  act(() => {
    // The update goes straight to the store as new objects with equal values, so the figure covers
    // the way from the store to the rows, with no request involved.
    store.dispatch(updateCompanionList(entries(), KEY));
  });
  const unchanged = renders('CompanionRow');

  resetRenders();
  const changed = entries();
  // Entry 0 is an invitation (id 1000, invite_id 5000). Only last_name changes; the copy keeps its
  // id and first_name, and the other 999 entries equal the stored ones.
  changed[0] = { ...changed[0]!, last_name: 'Changed' };
  act(() => {
    store.dispatch(updateCompanionList(changed, KEY));
  });
  const oneChanged = renders('CompanionRow');
  unmount();

  report('companions', [
    {
      key: 'companionRowsDrawn',
      label: `Companions, ${COUNT} entries: rows drawn at first`,
      unit: 'rows',
      value: drawn,
    },
    {
      key: 'companionUnchangedRenders',
      label: 'Companions, reload bringing the same list: rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'companionOneChangedRenders',
      label: 'Companions, reload with one entry changed: rows re-rendered (expect 1)',
      unit: 'renders',
      value: oneChanged,
    },
  ]);
});
