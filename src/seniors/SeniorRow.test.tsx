/*
 * Checks the role text under a senior's name and what a row hands over when pressed. The table
 * calls the text function directly; the row test puts the same roles into the store, so the
 * rendered line goes through the same lookup, and then gives the mounted row a second item.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { initialCompanionState, type Role } from '../companions/slice';
import { roleLine, SeniorRow, type SeniorRowItem } from './SeniorRow';

const roles = [
  { id: 2, name: 'subscription-companion', display_name: 'Subscription' },
  { id: 3, name: 'carer-companion', display_name: 'Carer' },
  // The service may send null where a text is expected.
  { id: 5, name: 'unnamed', display_name: null as unknown as string },
];

describe('roleLine', () => {
  test.each([
    ['a known role', roles, 3, 'Carer Companion'],
    ['a role id sent as text', roles, '2', 'Subscription Companion'],
    ['a role the list lacks', roles, 9, ''],
    ['an empty role list', [], 2, ''],
    ['a role without a display name', roles, 5, ''],
    ['no role at all', roles, undefined, ''],
  ])('%s', (_case, list, role, line) => {
    expect(roleLine(list, role)).toBe(line);
  });
});

describe('SeniorRow', () => {
  // The overrides are spread last, so they win over the defaults. Id 1 and role 2 from the
  // defaults are the arguments the press must pass on.
  const item = (over: Partial<SeniorRowItem>): SeniorRowItem => ({
    name: 'Maggie',
    profilePictureId: null,
    role: 2,
    Id: 1,
    key: '0',
    ...over,
  });

  it('shows the role line, passes id and role on press, and shows a new item it is given', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(<SeniorRow item={item({})} onPress={onPress} />, {
      preloadedState: { companion: { ...initialCompanionState, roleList: roles as Role[] } },
    });
    expect(screen.getByText('Subscription Companion')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(1, 2);

    // Role 9 is not in the list, so the old role line must vanish. The `key` field stays '0' in
    // both items, so the row has to redraw because of the changed name, id and role.
    rerender(<SeniorRow item={item({ name: 'Harold', Id: 2, role: 9 })} onPress={onPress} />);
    expect(screen.getByText('Harold')).toBeTruthy();
    expect(screen.queryByText(/Companion$/)).toBeNull();
  });
});
