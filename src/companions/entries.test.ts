/*
 * Pins down how companion entries are labelled, sorted, filtered, looked up and opened for
 * editing, by calling plain functions on small literal records. The role tests share one ROLES
 * list, while the lookup and edit tests build their own entries. Several cases give different
 * kinds of id the same number, so a helper that compares the wrong pair fails.
 */
import { editModeOf } from './CompanionEditScreen';
import {
  companionPictureUrl,
  entryForRow,
  grantableRoles,
  listStatusText,
  roleText,
  sortCompanions,
  viewStatusText,
} from './entries';
import type { CompanionEntry, Role } from './slice';

/**
 * The lower-case display names make capitalisation visible, and role 4 covers a role that is found
 * but has nothing to show.
 */
const ROLES: Role[] = [
  { id: 1, name: 'super-admin', display_name: 'Super Admin' },
  { id: 2, name: 'subscription-companion', display_name: 'subscription' },
  { id: 3, name: 'carer-companion', display_name: 'carer' },
  { id: 4, name: 'social-companion', display_name: '' },
];

// The text id '2' must find the numeric role 2. An unknown id, a missing id or an empty display
// name must give '' rather than a lone "Companion".
test.each([
  ['a known role, as the list writes it', 3, false, 'carer Companion'],
  ['capitalised for the form and the view', 3, true, 'Carer Companion'],
  ['a role id sent as text', '2', true, 'Subscription Companion'],
  ['an empty display name', 4, false, ''],
  ['an unknown role', 9, false, ''],
  ['no role', undefined, false, ''],
])('roleText: %s', (_case, id, capitalise, expected) => {
  expect(roleText(ROLES, id, capitalise)).toBe(expected);
});

it('roleText is empty before the role list loads', () => {
  expect(roleText([], 3, true)).toBe('');
});

// The two readings disagree on 1: the list takes only 0 as inactive, the view only null or a
// missing value as active. Merging the helpers would break that row.
test.each([
  [0, 'Inactive', 'Inactive'],
  [null, 'Active', 'Active'],
  [undefined, 'Active', 'Active'],
  [1, 'Active', 'Inactive'],
])('accepted %p reads %s in the list and %s in the view', (accepted, inList, inView) => {
  const entry: CompanionEntry = accepted === undefined ? {} : { accepted };
  expect(listStatusText(entry)).toBe(inList);
  expect(viewStatusText(entry)).toBe(inView);
});

// Ids 3 and 5 tie on name and role, so they show that the sort is stable. Role '10' must be read
// as a number: compared as text it would come before 2.
it('groups by role id, by first name in the language’s order within a role', () => {
  const entries: CompanionEntry[] = [
    { id: 1, first_name: 'Zoë', role: { id: 3 } },
    { id: 2, first_name: 'émile', role: { id: 4 } },
    { id: 3, first_name: 'Bea', role: { id: 4 } },
    { id: 4, first_name: 'Bea', role: { id: 2 } },
    { id: 5, first_name: 'Bea', role: { id: 4 } },
    { id: 6, first_name: 'Bea' },
    { id: 7, first_name: 'adam', role: { id: '10' } as unknown as Role },
  ];
  // Role 2, role 3, role 4 (Bea twice in the service's order, then émile), role 10, no role.
  expect(sortCompanions(entries).map((e) => e.id)).toEqual([4, 1, 3, 5, 2, 7, 6]);
});

// Role 4 stays on offer despite its empty display name, because the filter reads only `name`.
it('never offers the subscription or administrator roles, by name', () => {
  const roles: Role[] = [
    ...ROLES,
    // A display name alone decides nothing.
    { id: 8, name: 'social-companion', display_name: 'super-admin' },
  ];
  expect(grantableRoles(roles).map((r) => r.id)).toEqual([3, 4, 8]);
});

test.each([
  ['a companion with a picture', 2, 12, '/api/companion/2/profile-image/12?token=tok'],
  ['no picture', 2, null, null],
  ['no one to ask for', null, 12, null],
])('companionPictureUrl: %s', (_case, id, picture, path) => {
  const url = companionPictureUrl(id, picture, 'tok');
  // Strips scheme and host, so the expected path holds whatever base URL is configured.
  expect(url === null ? null : url.replace(/^https?:\/\/[^/]+/, '')).toBe(path);
});

describe('entryForRow', () => {
  const active = { id: 10, companion_id: 2, invite_id: null };
  const invitation = { id: 2, companion_id: null, invite_id: 501 };
  const list = [active, invitation];
  test.each([
    ['an invitation by its invitation id', { invite_id: '501' }, invitation],
    // The invitation's entry id equals the active companion's id: never mixed up.
    ['a companion by its companion id', { companion_id: 2, invite_id: null }, active],
    ['a row of neither', { id: 2 }, undefined],
  ])('%s', (_case, row, expected) => {
    expect(entryForRow(list, row as CompanionEntry)).toBe(expected);
  });
});

describe('editModeOf', () => {
  const me = { id: 1 };
  const own = (mode: ReturnType<typeof editModeOf>) =>
    [mode.ownProfile, mode.canEdit, mode.showNote, mode.pictureOwner] as const;
  // The carer lock needs both role id 2 on the entry and 'carer-companion' as one's own role; the
  // last two rows change one half each and become editable.
  test.each([
    ["My Settings' own record", { id: 1, role_id: 2 }, undefined, [true, true, false, 1]],
    [
      "one's own line of the list",
      { id: 601, companion_id: 1, invite_id: null },
      undefined,
      [true, false, true, 1],
    ],
    // A link id equal to the companion's id is still someone else's entry.
    [
      "another's entry whose id is one's own",
      { id: 1, companion_id: 2, invite_id: null },
      undefined,
      [false, true, false, 2],
    ],
    [
      'an invitation whose id is one’s own',
      { id: 1, companion_id: null, invite_id: 1 },
      undefined,
      [false, true, false, 1],
    ],
    [
      'an entry a carer may not change',
      { id: 5, companion_id: 4, role: { id: 2 } },
      'carer-companion',
      [false, false, false, 4],
    ],
    [
      'a role id 2 entry for another role',
      { id: 5, companion_id: 4, role: { id: 2 } },
      'super-admin',
      [false, true, false, 4],
    ],
    [
      'a carer on another role',
      { id: 5, companion_id: 4, role: { id: 3 } },
      'carer-companion',
      [false, true, false, 4],
    ],
  ] as const)('%s', (_case, entry, myRole, expected) => {
    expect(own(editModeOf(entry as CompanionEntry, me, myRole))).toEqual(expected);
  });

  // The first entry carries both fields, 2 and 3, so it shows which one wins.
  it('takes the role from role_id for the own record and from role otherwise', () => {
    expect(editModeOf({ id: 1, role_id: 2, role: { id: 3 } }, me, undefined).role).toBe(2);
    expect(editModeOf({ id: 9, companion_id: 3, role: { id: 3 } }, me, undefined).role).toBe(3);
  });
});
