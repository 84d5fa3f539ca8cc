/*
 * Checks how a menu title becomes an action, how a role id finds its name, and how the restart
 * button behaves while its request runs. The first two groups call pure functions with tables of
 * cases. The last one renders a single button with the alert and the fetch replaced, so the test
 * itself presses "Yes" and decides when the service answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setFetch } from '../service/http';
import { renderWithProviders } from '../test/render';
import { MenuList, menuAction, roleNameOf } from './MenuList';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock". The arrow function in the factory reads mockAlert at call time,
 * because the constant has no value yet when the factory runs.
 */
const mockAlert = jest.fn();
jest.mock('../platform/alert', () => ({
  alertFacility: { alert: (...args: unknown[]) => mockAlert(...args) },
}));

describe('menuAction', () => {
  test.each([
    ['Varu Va Reder', { kind: 'report', report: 'CheckIn' }],
    ['Messages', { kind: 'report', report: 'Message' }],
    ['Photos', { kind: 'report', report: 'PhotoList' }],
    ['Calendar', { kind: 'report', report: 'CalendarMenu' }],
    ['Help', { kind: 'report', report: 'HelpMenu' }],
    ['Settings - Tovana Tablet', { kind: 'report', report: 'UserSetting' }],
    ['Companions', { kind: 'report', report: 'Companions' }],
    ['General', { kind: 'report', report: 'General' }],
    ['Subscription', { kind: 'subscription' }],
    ['Restart Tablet', { kind: 'restart' }],
    ['Today', { kind: 'report', report: 0 }],
    ['All', { kind: 'report', report: 4 }],
    ['Something else', { kind: 'report', report: 'Home' }],
    ['', { kind: 'report', report: 'Home' }],
  ])('%s', (title, action) => {
    expect(menuAction(title)).toEqual(action);
  });
});

describe('roleNameOf', () => {
  const roles = [
    { id: 2, name: 'subscription-companion' },
    { id: 4, name: 'social-companion' },
  ];
  // The text '2' finds the record with id 2 because ids are compared as strings; 1 is in no record
  // and gives null.
  test.each([
    [4, 'social-companion'],
    ['2', 'subscription-companion'],
    [1, null],
  ])('role %s is %s', (role, name) => {
    expect(roleNameOf(roles, role)).toBe(name);
  });

  it('knows no role before the role list has loaded', () => {
    expect(roleNameOf([], 2)).toBeNull();
  });
});

describe('Restart Tablet', () => {
  type Button = { text: string; onPress?: () => void };
  afterEach(() => mockAlert.mockReset());

  test('waits for the service, then reports the menu; a press meanwhile starts nothing', async () => {
    // Assigned only once the button has sent its request, so the request stays pending until the
    // test calls it.
    let answer!: () => void;
    const sent: string[] = [];
    const restore = setFetch((url) => {
      sent.push(url);
      return new Promise<Response>((resolve) => {
        answer = () =>
          resolve({ status: 200, statusText: '', text: async () => '{}' } as unknown as Response);
      });
    });
    const onPress = jest.fn();
    renderWithProviders(
      <MenuList item={{ title: 'Restart Tablet', key: '3', color: '#FF6347' }} onPress={onPress} />,
      { preloadedState: { auth: { accessToken: 'tok' } } },
    );
    const button = () => screen.getByRole('button', { name: 'Restart Tablet' });
    fireEvent.press(button());
    // The third argument of the alert is its button list. No dialog is drawn, so the test finds
    // "Yes" there and runs its handler directly.
    const buttons = mockAlert.mock.calls[0]![2] as Button[];
    act(() => buttons.find((b) => b.text === 'Yes')!.onPress!());
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    // This press falls on a disabled button: the alert count and the request count must both stay
    // at 1.
    fireEvent.press(button());
    expect(mockAlert).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();

    // The async act lets the promise callbacks and the state updates they cause finish before the
    // next expectations read the button.
    await act(async () => answer());
    expect(onPress.mock.calls).toEqual([['Menu']]);
    expect(button()).toBeEnabled();
    expect(button()).not.toBeBusy();
    restore();
  });
});
