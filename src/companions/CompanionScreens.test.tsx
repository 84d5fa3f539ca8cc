/*
 * Renders the companions list, the invitation form and the entry editor against a preloaded store
 * and scripted replies, and checks what is shown, sent and stored. A test states the requests it
 * expects, mounts a screen through `show`, drives it by accessible labels, and lets `settle` run
 * pending promises before asserting on the outcome. Pictures, the navigator, the photo picker and
 * the alert are replaced, so redraws, navigation and messages can be read from recorders. Those
 * recorders are shared by the whole module and emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertFacility } from '../platform/alert';
import { initialSeniorState } from '../seniors/slice';
import { getAPIUrl } from '../service/baseUrl';
import type { RootState } from '../store';
import { fakeFetch, type Expected } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { CompanionEditScreen } from './CompanionEditScreen';
import { CompanionInviteScreen } from './CompanionInviteScreen';
import { CompanionsScreen } from './CompanionsScreen';
import {
  initialCompanionState,
  updateCompanionList,
  type CompanionEntry,
  type CompanionState,
  type Role,
} from './slice';

// Every picture drawn is one row (or one view) drawn.
const mockDrawn: string[] = [];
// Jest moves this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. `mockDrawn` is read when a picture is drawn, not when the factory runs,
// so the constant is already set by then.
jest.mock('../common/SeniorPicture', () => {
  const actual = jest.requireActual('../common/SeniorPicture');
  const draw = ({ label, url }: { label: string; url?: string | null }) => {
    // The greedy pattern cuts everything before the last `/api`, so the expectations do not depend
    // on the base URL: a picture of Dana becomes `Dana
    // Demo@/api/companion/1/profile-image/11?token=tok`. Without a URL only the label is recorded.
    mockDrawn.push(url ? `${label}@${url.replace(/^.*\/api/, '/api')}` : label);
    return null;
  };
  // The real module's other exports stay in place; both picture components record into the same
  // array.
  return { ...actual, RoundPicture: draw, SeniorPicture: draw };
});
/**
 * One object is handed out on every call. A new one per render would change the navigator
 * dependency of the list's press handler, and the checks on redrawn rows need that handler to stay
 * the same.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

const TOKEN = 'tok';
const base = getAPIUrl();
/**
 * Ids 1 and 2 are the roles the picker must hold back, 3 and 4 the ones it offers. Only the carer
 * has description lines.
 */
const ROLES: Role[] = [
  { id: 1, name: 'super-admin', display_name: 'Super Admin' },
  { id: 2, name: 'subscription-companion', display_name: 'subscription' },
  { id: 3, name: 'carer-companion', display_name: 'carer', description: ['Keeps the calendar'] },
  { id: 4, name: 'social-companion', display_name: 'social' },
];
/**
 * The signed-in companion. Its id 1 is also Dana's `companion_id`, which is what links the person
 * to the list entry.
 */
const ME = { id: 1, first_name: 'Dana', last_name: 'Demo', email: 'demo@x.test', mobile: '021' };
const DANA: CompanionEntry = {
  id: 601,
  companion_id: 1,
  invite_id: null,
  first_name: 'Dana',
  last_name: 'Demo',
  role: { id: 2 },
  accepted: null,
  profile_picture_id: 11,
};
/**
 * An active companion: it has a `companion_id`, no `invite_id`, and a null `accepted`. Contrast
 * the pending invitation below, where `accepted` is 0.
 */
const SAM: CompanionEntry = {
  id: 604,
  companion_id: 2,
  invite_id: null,
  first_name: 'Sam',
  last_name: 'Carter',
  email: 'sam@x.test',
  role: { id: 3 },
  accepted: null,
  profile_picture_id: 12,
};
// Its entry id is Sam's companion id: the invitation id picks it.
const ALEX: CompanionEntry = {
  id: 2,
  companion_id: null,
  invite_id: 501,
  first_name: 'Alex',
  last_name: 'Rivers',
  email: 'alex@x.test',
  role: { id: 3 },
  accepted: 0,
  profile_picture_id: null,
};

/**
 * Mounts a screen with fixed safe-area metrics, so that no native measurement is awaited. The
 * selected senior has id 1, hence the `/list/1` URLs and the `senior:1` list key in the tests.
 * `companion` is spread last and so overrides the defaults, and `route` becomes the current screen
 * in the store.
 */
function show(ui: ReactElement, companion: Partial<CompanionState> = {}, route = 'Companions') {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
    {
      preloadedState: {
        auth: { accessToken: TOKEN },
        senior: {
          ...initialSeniorState,
          selectedSenior: { id: 1, first_name: 'Margaret', last_name: 'Thompson' },
        },
        companion: {
          ...initialCompanionState,
          currentCompanion: ME,
          roleList: ROLES,
          ...companion,
        },
        app: { currentScreen: route, errorMessage: null },
      } as Partial<RootState>,
    },
  );
}

/**
 * An empty async `act` lets promises that are already resolvable run and their state updates
 * render. Assertions placed before it see the screen as it is while requests are still pending.
 */
const settle = () => act(async () => {});
const get = (path: string, body: unknown): Expected => ({
  method: 'GET',
  url: `${base}${path}?token=${TOKEN}`,
  reply: { body },
});
/**
 * The method is a parameter, so this serves PUT as well as POST. A status such as 422 scripts a
 * refusal by the service.
 */
const post = (method: string, path: string, body: unknown, status = 200): Expected => ({
  method,
  url: `${base}${path}?token=${TOKEN}`,
  reply: { status, body },
});

let alert: jest.SpyInstance;
// Clearing wipes the recorded calls. The array is emptied in place because the picture mock holds
// on to that same array, and the alert spy is set up anew because `afterEach` restores the real
// function.
beforeEach(() => {
  jest.clearAllMocks();
  mockDrawn.length = 0;
  alert = jest.spyOn(alertFacility, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CompanionsScreen', () => {
  it('loads the list and roles, shows only this senior’s list, and picks an entry by its ids', async () => {
    const fake = fakeFetch([
      get('/api/companions/list/1', [SAM, ALEX, DANA]),
      get('/api/companion/roles', ROLES),
    ]);
    // The last senior's list is in the slice: it is never shown.
    const { store } = show(<CompanionsScreen />, {
      companionList: [SAM],
      companionListKey: 'senior:7',
    });
    // The stored key `senior:7` does not match the selected senior 1, so the screen treats its
    // list as absent and shows the spinner until the reply arrives.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Sam')).toBeNull();
    await settle();
    // The service replies in the order Sam, Alex, Dana, so this expectation also proves that the
    // screen sorts. Comparing the whole array catches an extra button too.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Add',
      // Grouped by role id (subscription 2, carer 3), by first name within a role.
      'Dana Demo, subscription Companion, Active',
      'Alex Rivers, carer Companion, Inactive',
      'Sam Carter, carer Companion, Active',
    ]);
    // Pictures by companion id; an invitation has none.
    expect(mockDrawn.filter((d) => d.includes('/api/companion/'))).toEqual([
      'Dana Demo@/api/companion/1/profile-image/11?token=tok',
      'Sam Carter@/api/companion/2/profile-image/12?token=tok',
    ]);
    expect(screen.queryByText('You haven’t invited any companions yet.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Alex Rivers/ }));
    // The complete entry must reach the store, since the edit screen works from
    // `selectedCompanion`.
    expect(store.getState().companion.selectedCompanion).toEqual(ALEX);
    expect(mockNavigator.openRoute).toHaveBeenLastCalledWith('CompanionEdit');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(mockNavigator.openRoute).toHaveBeenLastCalledWith('CompanionInvite');

    // A reload that brings nothing new redraws no row.
    mockDrawn.length = 0;
    // `structuredClone` makes new objects with equal content, so a comparison by reference alone
    // would redraw all three rows.
    act(() => {
      store.dispatch(updateCompanionList(structuredClone([SAM, ALEX, DANA]), 'senior:1'));
    });
    // The senior header draws a picture through the same mock; filtering out Margaret leaves the
    // companion rows.
    expect(mockDrawn.filter((d) => !d.startsWith('Margaret'))).toEqual([]);
    // A changed entry redraws its own row only.
    act(() => {
      store.dispatch(
        updateCompanionList([{ ...SAM, last_name: 'Carver' }, ALEX, DANA], 'senior:1'),
      );
    });
    expect(mockDrawn.filter((d) => !d.startsWith('Margaret'))).toEqual([
      'Sam Carver@/api/companion/2/profile-image/12?token=tok',
    ]);
    fake.done();
    fake.restore();
  });

  it('shows the note under a list of at most one entry', async () => {
    const fake = fakeFetch([
      get('/api/companions/list/1', [DANA]),
      get('/api/companion/roles', ROLES),
    ]);
    // One entry is the upper limit for the note; the three entries of the previous test are past
    // it.
    show(<CompanionsScreen />);
    await settle();
    expect(screen.getByText('You haven’t invited any companions yet.')).toBeTruthy();
    fake.done();
    fake.restore();
  });

  it('loads nothing without a token', () => {
    const fake = fakeFetch([]);
    renderWithProviders(<CompanionsScreen />, {
      preloadedState: { senior: { ...initialSeniorState, selectedSenior: { id: 1 } } },
    });
    fake.done();
    fake.restore();
  });
});

describe('CompanionInviteScreen', () => {
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  // The role button has to be pressed first, because the options are mounted only while the picker
  // is open. `/^carer/` matches the start of the option's label, which goes on with its
  // description lines.
  const fill = () => {
    type('First Name', 'Jo');
    type('Last Name', 'Bloggs');
    type('Email Address', 'jo@x.test');
    fireEvent.press(screen.getByRole('button', { name: /^Role/ }));
    fireEvent.press(screen.getByRole('button', { name: /^carer/ }));
  };
  const values = () =>
    ['First Name', 'Last Name', 'Email Address'].map((l) => screen.getByLabelText(l).props.value);

  it('checks the address first, then the names and role', async () => {
    const fake = fakeFetch([]);
    const { store } = show(<CompanionInviteScreen />, {}, 'CompanionInvite');
    expect(
      screen.getByText('Invite a new companion to connect with Margaret Thompson'),
    ).toBeTruthy();
    // The form is empty here, so names, role and address are all missing, and the message shows
    // which check runs first.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Error', 'The email must be a valid email address.');
    type('Email Address', 'jo@x.test');
    type('First Name', 'Jo');
    type('Last Name', 'Bloggs');
    // Only the role is missing now. The top bar's and the form's buttons, `Send` and `Invite`,
    // lead to the same checks.
    fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Error', 'Please fill in all the companions details.');
    expect(store.getState().app.errorMessage).toBeNull();
    fake.done();
    fake.restore();
  });

  it('offers only grantable roles, with their description lines', () => {
    show(<CompanionInviteScreen />, {}, 'CompanionInvite');
    fireEvent.press(screen.getByRole('button', { name: /^Role/ }));
    expect(screen.getByText('carer')).toBeTruthy();
    expect(screen.getByText('• Keeps the calendar')).toBeTruthy();
    expect(screen.getByText('social')).toBeTruthy();
    expect(screen.queryByText('subscription')).toBeNull();
    expect(screen.queryByText('Super Admin')).toBeNull();
    // Choosing closes the picker, so the other option disappears, and the button then shows the
    // role as `Social Companion`.
    fireEvent.press(screen.getByRole('button', { name: /^social/ }));
    expect(screen.queryByText('carer')).toBeNull();
    expect(screen.getByText('Social Companion')).toBeTruthy();
  });

  it('sends once however often pressed, and empties the form only when the invitation went out', async () => {
    // `id` and `invite_id` are both 77, so the `companionId` expected further down does not tell
    // which of the two was passed on.
    const invitation = { ...ALEX, id: 77, invite_id: 77, email: 'jo@x.test' };
    const fake = fakeFetch([
      post('PUT', '/api/companions/invite', {}, 422),
      post('PUT', '/api/companions/invite', invitation),
      get('/api/companions/list/1', [invitation]),
    ]);
    show(<CompanionInviteScreen />, {}, 'CompanionInvite');
    fill();
    // All three presses happen before any reply can arrive, so the later two meet a request still
    // under way. The first scripted reply is the 422.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
    await settle();
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]?.body).toEqual({
      senior_id: 1,
      role_id: 3,
      first_name: 'Jo',
      last_name: 'Bloggs',
      email: 'jo@x.test',
    });
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Sorry, adding a companion failed, please try again later.',
    );
    // After the refusal the typed values remain and nothing is opened, so the user can try again
    // without retyping.
    expect(values()).toEqual(['Jo', 'Bloggs', 'jo@x.test']);
    expect(mockNavigator.openRoute).not.toHaveBeenCalled();

    // This press also proves that the guard against double sending is released after a failure.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(mockNavigator.openRoute).toHaveBeenCalledWith('CompanionConfirm', {
      emailAddress: 'jo@x.test',
      companionId: 77,
    });
    expect(values()).toEqual(['', '', '']);
    expect(screen.queryByText('Carer Companion')).toBeNull();
    fake.done();
    fake.restore();
  });
});

describe('CompanionEditScreen', () => {
  it('is read-only until Edit; a pending invitation changes names and role and goes back at once', async () => {
    // The address carries the `invite_id` 501, not the entry id 2. The list is read again after
    // the save.
    const fake = fakeFetch([
      post('POST', '/api/companions/invite/501', ALEX),
      get('/api/companions/list/1', [ALEX]),
    ]);
    show(<CompanionEditScreen />, { selectedCompanion: ALEX }, 'CompanionEdit');
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Invite' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('First Name').props.editable).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel Invite' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Re-send Invite' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Photo/ })).toBeNull();

    // Each refused save leaves the form editable, so one mounted screen can go through both
    // messages; the empty `fake.sent` below confirms that neither attempt reached the service.
    fireEvent.changeText(screen.getByLabelText('First Name'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Error', "Companion's name is required.");
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Alexis');
    fireEvent.changeText(screen.getByLabelText('Email Address'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Error', "Companion's email is required.");
    expect(fake.sent).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Email Address'), 'alexis@x.test');
    fireEvent.press(screen.getByRole('button', { name: /^Role/ }));
    fireEvent.press(screen.getByRole('button', { name: /^social/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Asserted before `settle`: the screen goes back without waiting for the reply.
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
    await settle();
    // Role 4 comes from the choice of `social`; the untouched last name and `accepted` are sent
    // along with the changed fields.
    expect(fake.sent[0]?.body).toEqual({
      senior_id: 1,
      role_id: 4,
      first_name: 'Alexis',
      last_name: 'Rivers',
      email: 'alexis@x.test',
      accepted: 0,
    });
    fake.done();
    fake.restore();
  });

  it('lets only the role of an active companion change, and removes after the confirmation', async () => {
    const fake = fakeFetch([
      post('POST', '/api/companion/revoke/1', {}),
      get('/api/companions/list/1', [DANA]),
    ]);
    show(<CompanionEditScreen />, { selectedCompanion: SAM }, 'CompanionEdit');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(screen.getByText('Carer Companion')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Companion' }));
    // The last alert call holds title, message and buttons; its handlers are called by hand, as no
    // dialog is drawn.
    const [title, message, buttons] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; style?: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual([
      'Are you sure you want to remove this companion?',
      'This companion will be removed.',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    // Two answers, one removal.
    act(() => {
      buttons[1]?.onPress?.();
      buttons[1]?.onPress?.();
    });
    await settle();
    // The revoke request names Sam's `companion_id` 2, not the entry id 604. The undefined body
    // belongs to the list request that follows.
    expect(fake.sent.map((r) => r.body)).toEqual([{ companion_id: 2 }, undefined]);
    expect(alert).toHaveBeenLastCalledWith(
      'Success',
      'Deleted the selected companion successfully.',
    );
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
    fake.done();
    fake.restore();
  });

  // The viewer has role 3 and the entry role 2. Changing `companion_id` to 9 keeps the entry from
  // being the signed-in companion's own, whose id is 1.
  it("has no Edit for a carer on the subscription companion's entry", () => {
    show(
      <CompanionEditScreen />,
      { selectedCompanion: { ...DANA, companion_id: 9 }, role: 3 },
      'CompanionEdit',
    );
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('saves the own profile with its picture beside the details, then reads the record once more', async () => {
    const mockPick = jest.requireMock('../platform/picker') as { pickPhoto: jest.Mock };
    mockPick.pickPhoto.mockResolvedValue('AAAA');
    const updated = { ...ME, first_name: 'Danielle', profile_picture_id: 30 };
    // The record is read twice, so its reply is scripted twice.
    const fake = fakeFetch([
      post('POST', '/api/companion/profile-image', { id: 30 }),
      post('POST', '/api/companion', updated),
      get('/api/companion', updated),
      get('/api/companion', updated),
    ]);
    const { store } = show(
      <CompanionEditScreen />,
      { selectedCompanion: { ...ME, profile_picture_id: null } },
      'CompanionEdit',
    );
    // The own profile offers no role to change.
    expect(screen.queryByRole('button', { name: /^Role/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Photo' }));
    await settle();
    // A square as wide as the screen.
    const [options] = mockPick.pickPhoto.mock.calls[0] as [Record<string, unknown>];
    expect(options.square).toBe(true);
    expect(options.maxWidth).toBeGreaterThan(0);
    expect(options.maxHeight).toBe(options.maxWidth);
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Danielle');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The second flush gives the reads that follow the two saves another turn to finish.
    await settle();
    // The picker yields bare base64; the upload wraps it in a JPEG data URL. The two undefined
    // bodies are the reads.
    expect(fake.sent.map((r) => r.body)).toEqual([
      { image: 'data:image/jpeg;base64,AAAA', mime: 'image/jpeg' },
      { first_name: 'Danielle', last_name: 'Demo', email: 'demo@x.test', mobile: '021' },
      undefined,
      undefined,
    ]);
    expect(store.getState().companion.currentCompanion).toEqual(updated);
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
    fake.done();
    fake.restore();
  });
});

// Jest hoists this call as well, so its place at the end makes no difference. By default the
// picker yields null, and a test that needs a photo overrides that.
jest.mock('../platform/picker', () => ({ pickPhoto: jest.fn(async () => null) }));
