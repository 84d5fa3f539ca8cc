/*
 * Checks which seniors a group's picture stack shows and how the row names itself to screen
 * readers. Seven numbered seniors serve both parts: the selection is called directly, and the row
 * is rendered over a store preloaded with them.
 */
import { screen } from '@testing-library/react-native';

import { initialSeniorState } from './slice';
import { renderWithProviders } from '../test/render';
import { GroupRow, stackedSeniors } from './GroupRow';
import type { SeniorListEntry } from './types';

const seniors: SeniorListEntry[] = [1, 2, 3, 4, 5, 6, 7].map((id) => ({
  id,
  first_name: `Senior ${id}`,
  profile_picture_id: id === 3 ? null : id * 10,
}));

describe('stackedSeniors', () => {
  it('takes at most four of the group, in the order of the senior list', () => {
    // Id 6 is asked for first yet drops out: the list order gives 1, 2, 3, 5, 6, 7, and the cut
    // keeps four.
    expect(stackedSeniors(seniors, [6, 2, 7, 1, 5, 3]).map((s) => s.id)).toEqual([1, 2, 3, 5]);
  });

  it('leaves out ids the senior list lacks', () => {
    // The text '4' still finds senior 4, since both sides are compared as strings; 9 matches
    // nothing.
    expect(stackedSeniors(seniors, [9, '4']).map((s) => s.id)).toEqual([4]);
  });
});

describe('GroupRow', () => {
  it('shows four pictures of a group of six and counts all six', () => {
    renderWithProviders(
      <GroupRow
        item={{ name: 'Choir', id: 1, senior_ids: [1, 2, 3, 4, 5, 6], key: 'g0' }}
        managing={false}
        onPress={() => {}}
      />,
      { preloadedState: { senior: { ...initialSeniorState, seniorsList: seniors } } },
    );
    expect(screen.getByText('6 Seniors')).toBeTruthy();
    // The stack is one picture named by the group; the seniors' own pictures inside are hidden.
    expect(
      screen.getAllByLabelText('Choir, 6 Seniors').map((e) => e.props.accessibilityRole),
    ).toEqual(['button', 'image']);
    expect(screen.queryAllByLabelText(/^Senior \d$/)).toEqual([]);
    expect(
      screen
        .getAllByLabelText(/^Senior \d$/, { includeHiddenElements: true })
        .map((p) => p.props.accessibilityLabel),
    ).toEqual(['Senior 1', 'Senior 2', 'Senior 3', 'Senior 4']);
  });
});
