import { menuAction, roleNameOf } from './MenuList';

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
