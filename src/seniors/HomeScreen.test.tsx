/*
 * Checks Home's list at two levels: the pure helpers that order rows and decide on the group chip,
 * and the mounted screen against controlled replies. The screen tests share module-level mocks, so
 * one navigator object serves every render and each picture drawn adds its label to one array,
 * which turns redraws into something to count. Network replies are canned or held back until a
 * test releases them, and the loading tests move a fake clock by hand. Timing therefore matters: a
 * test must let the stored token be read before it can answer any request, and must pass the first
 * second before rows come into reach.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialGroupState, updateGroupList, type Group } from '../groups/slice';
import { getAPIUrl } from '../service/baseUrl';
import { setFetch } from '../service/http';
import { fakeFetch } from '../test/fakeFetch';
import { heldFetch } from '../test/heldFetch';
import { alertFacility } from '../platform/alert';
import { storage } from '../platform/storage';
import { ACCESS_TOKEN_STORAGE_KEY } from '../signin/slice';
import { renderWithProviders } from '../test/render';
import { buildGroupRows, buildSeniorRows, HomeScreen, showsGroupChip } from './HomeScreen';
import { initialSeniorState, updateSeniorsList } from './slice';
import type { SeniorListEntry } from './types';

// Every picture drawn is one row drawn.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports, so the factory may touch outer variables only if their
// names start with "mock". It can run before `mockDrawn` has its value, which is fine because
// `draw` reads the array only when a picture renders.
jest.mock('../common/SeniorPicture', () => {
  // The module's other exports stay real, since GroupRow also takes `seniorPictureUrl` from it.
  const actual = jest.requireActual('../common/SeniorPicture');
  const draw = ({ label }: { label: string }) => {
    mockDrawn.push(label);
    return null;
  };
  return { ...actual, RoundPicture: draw, SeniorPicture: draw };
});
/**
 * One shared object, not a new one for each call: `onPressSenior` and `onPressGroup` depend on the
 * navigator, and a fresh one would change those callbacks and redraw every row.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

/**
 * An undefined role gives an empty pivot, so `role_id` is absent altogether rather than present
 * with no value.
 */
const senior = (id: number, name: string, role: number | string | undefined): SeniorListEntry => ({
  id,
  first_name: name,
  preferred_name: null,
  profile_picture_id: null,
  pivot: role === undefined ? {} : { role_id: role },
});

describe('buildSeniorRows', () => {
  // An `order` made of digits lists row keys, which are positions in the input; otherwise it lists
  // names. For the two Rosas with roles 4 and 2, the expected keys are 1 and then 0, because the
  // second entry has the lower role.
  test.each([
    {
      case: 'a lower role id comes first whatever the names',
      list: [senior(1, 'Anna', 2), senior(2, 'Zed', 1)],
      order: ['Zed', 'Anna'],
    },
    {
      case: 'one role is ordered by name',
      list: [senior(1, 'Walt', 3), senior(2, 'Harold', 3), senior(3, 'maggie', 3)],
      order: ['Harold', 'maggie', 'Walt'],
    },
    {
      case: 'equal names are ordered by role',
      list: [senior(1, 'Rosa', 4), senior(2, 'Rosa', 2)],
      order: ['1', '0'],
    },
    {
      case: 'equal names and roles keep the service order',
      list: [senior(7, 'Rosa', 3), senior(3, 'Rosa', 3), senior(5, 'Rosa', 3)],
      order: ['0', '1', '2'],
    },
    {
      case: 'role ids sent as text sort as numbers',
      list: [senior(1, 'Bea', '10'), senior(2, 'Al', '9')],
      order: ['Al', 'Bea'],
    },
    {
      case: 'a senior without a role goes last',
      list: [senior(1, 'Al', undefined), senior(2, 'Bea', 4)],
      order: ['Bea', 'Al'],
    },
  ])('$case', ({ list, order }) => {
    const rows = buildSeniorRows(list);
    // Rows with equal names can't be told apart by name, so the first expected entry decides which
    // field is compared. A case must not mix the two forms.
    const shown = /^\d+$/.test(order[0]!) ? rows.map((r) => r.key) : rows.map((r) => r.name);
    expect(shown).toEqual(order);
  });

  it('names a senior by the preferred name unless it is empty, and keeps id, picture and role', () => {
    const rows = buildSeniorRows([
      {
        id: 4,
        first_name: 'Walter',
        preferred_name: 'Walt',
        profile_picture_id: 24,
        pivot: { role_id: 2 },
      },
      {
        id: 2,
        first_name: 'Harold',
        preferred_name: '',
        profile_picture_id: 22,
        pivot: { role_id: 3 },
      },
    ]);
    expect(rows).toEqual([
      { name: 'Walt', profilePictureId: 24, role: 2, Id: 4, key: '0' },
      { name: 'Harold', profilePictureId: 22, role: 3, Id: 2, key: '1' },
    ]);
  });
});

describe('buildGroupRows', () => {
  // The key keeps the position in the input, not in the sorted result: Choir friends came second
  // and so carries g1 although it is listed first.
  it('orders groups by name and lists their seniors in the group order', () => {
    const rows = buildGroupRows([
      { id: 2, name: 'Sunday lunch', seniors: [{ id: 3 }, { id: 1 }] },
      { id: 1, name: 'Choir friends', seniors: [{ id: 1 }, { id: 2 }] },
    ]);
    expect(rows).toEqual([
      { name: 'Choir friends', id: 1, senior_ids: [1, 2], key: 'g1' },
      { name: 'Sunday lunch', id: 2, senior_ids: [3, 1], key: 'g0' },
    ]);
  });
});

describe('showsGroupChip', () => {
  // Only a `company_id` that is present and null hides the chip; 0 still counts as a company, so a
  // plain truthiness check would fail the third case.
  test.each([
    ['the empty record before the companion has loaded', {}, true],
    ['a companion of a company', { id: 1, company_id: 7 }, true],
    ['a company id of 0', { id: 1, company_id: 0 }, true],
    ['a companion without a company', { id: 1, company_id: null }, false],
  ])('%s: %s', (_case, companion, shown) => {
    expect(showsGroupChip(companion)).toBe(shown);
  });
});

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('HomeScreen rows', () => {
  const seniors = [senior(1, 'Maggie', 2), senior(2, 'Harold', 3), senior(3, 'Rosa', 4)];
  const groups: Group[] = [
    { id: 1, name: 'Choir', seniors: [{ id: 1 }] },
    { id: 2, name: 'Lunch', seniors: [{ id: 2 }, { id: 3 }] },
  ];
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws no row for a refresh that brings nothing new, and only the changed one otherwise', async () => {
    // No stored token: only the relationships are loaded.
    const fake = fakeFetch([
      { method: 'GET', url: `${getAPIUrl()}/api/relationships`, reply: { body: [] } },
    ]);
    const { store } = renderWithProviders(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HomeScreen />
      </SafeAreaProvider>,
      {
        preloadedState: {
          senior: { ...initialSeniorState, seniorsList: seniors },
          group: { ...initialGroupState, groupList: groups },
        },
      },
    );
    // The list shows once the one-second loading indicator has gone.
    await act(async () => {
      // Matches `LOADING_MS`, the shortest time the opening spinner stays.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Choir')).toBeTruthy();
    fake.done();
    // Emptied in place, because the mocked pictures hold on to this very array.
    mockDrawn.length = 0;

    act(() => {
      // Clones have equal content but new identities, so this passes only while rows and selectors
      // compare by content.
      store.dispatch(updateGroupList(structuredClone(groups)));
      store.dispatch(updateSeniorsList(structuredClone(seniors)));
    });
    expect(mockDrawn).toEqual([]);

    act(() => {
      // Lunch pictures seniors 2 and 3, so its redraw records Harold and Rosa. Choir keeps its
      // content, and the senior rows have no part in the change.
      store.dispatch(updateGroupList([groups[0], { ...groups[1], name: 'Sunday lunch' }]));
    });
    expect(screen.getByText('Sunday lunch')).toBeTruthy();
    expect(mockDrawn).toEqual(['Harold', 'Rosa']);

    // A senior the service lists first moves every position, not the other rows.
    act(() => {
      store.dispatch(updateGroupList([]));
    });
    mockDrawn.length = 0;
    act(() => {
      // Walt shares role 2 with Maggie and sorts after her, yet every old senior's index key goes
      // up by one. `rowKey` uses the id, giving s4 for Walt and leaving s1 to s3 as they were, so
      // only Walt is drawn.
      store.dispatch(updateSeniorsList([senior(4, 'Walt', 2), ...seniors]));
    });
    expect(mockDrawn).toEqual(['Walt']);
    fake.restore();
  });

  it('shows a spinner on the pressed row until the menu opens; a press on another row takes over', async () => {
    const waiting = new Map<string, () => void>();
    const sent: string[] = [];
    const restore = setFetch((url) => {
      sent.push(url.replace(getAPIUrl(), ''));
      // The slash after "senior" keeps the list address from matching; only reads of a single
      // senior yield an id.
      const id = /\/api\/senior\/(\d+)/.exec(url)?.[1];
      const reply = (body: unknown) =>
        ({ status: 200, statusText: '', text: async () => JSON.stringify(body) }) as Response;
      // Home's own reads: the list it was given.
      if (url.includes('/api/seniors?')) return Promise.resolve(reply(seniors));
      if (!id) return Promise.resolve(reply([]));
      // Parked under its id, so the test decides in which order the two replies arrive.
      return new Promise<Response>((resolve) =>
        waiting.set(id, () => resolve(reply({ id: Number(id), first_name: `senior ${id}` }))),
      );
    });
    // With the token already in the store, `readHome` skips storage, and the same token goes into
    // the address of each pressed senior's read.
    const { store } = renderWithProviders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomeScreen />
      </SafeAreaProvider>,
      {
        preloadedState: {
          auth: { accessToken: 'tok' },
          senior: { ...initialSeniorState, seniorsList: seniors },
        },
      },
    );
    const row = (name: string) => screen.getByRole('button', { name });
    const spinnerIn = (name: string) => within(row(name)).queryByTestId('rowSpinner');
    const reads = () => sent.filter((path) => path.startsWith('/api/senior/'));

    // Waits until the opening spinner has gone, as the rows are out of reach before that.
    fireEvent.press(await screen.findByRole('button', { name: 'Maggie' }));
    expect(spinnerIn('Maggie')).toBeTruthy();
    // The row is already pending under s1, so this press must not send a second read.
    fireEvent.press(row('Maggie'));
    expect(reads()).toEqual(['/api/senior/1?token=tok']);

    fireEvent.press(row('Harold'));
    expect(spinnerIn('Maggie')).toBeNull();
    expect(spinnerIn('Harold')).toBeTruthy();
    expect(reads()).toHaveLength(2);

    // The earlier reply is stale: nothing stored, nothing moved, the spinner stays on Harold.
    await act(async () => waiting.get('1')?.());
    // Still the value from before any senior was chosen.
    expect(store.getState().senior.selectedSenior).toEqual({ id: 0 });
    expect(mockNavigator.openRoute).not.toHaveBeenCalled();
    expect(spinnerIn('Harold')).toBeTruthy();

    await act(async () => waiting.get('2')?.());
    expect(store.getState().senior.selectedSenior).toEqual({ id: 2, first_name: 'senior 2' });
    // Two replies have come in by now, but only the one for the row still pending may open the
    // menu.
    expect(mockNavigator.openRoute.mock.calls).toEqual([['Menu']]);
    expect(screen.queryByTestId('rowSpinner')).toBeNull();
    restore();
  });
});

describe('HomeScreen loading', () => {
  const NOT_CONNECTED = /You are not connected to a user/;
  const list = [senior(1, 'Maggie', 2)];
  // Collects each request and leaves it open until the test answers it.
  let transport: ReturnType<typeof heldFetch>;
  let alert: jest.SpyInstance;

  beforeEach(async () => {
    jest.useFakeTimers();
    // Stored as JSON because `readHome` parses what it reads. These tests preload no token in the
    // store, so the reads wait for this one.
    await storage.setItem(ACCESS_TOKEN_STORAGE_KEY, JSON.stringify('tok'));
    transport = heldFetch();
    alert = jest.spyOn(alertFacility, 'alert').mockImplementation(() => {});
  });
  afterEach(async () => {
    transport.restore();
    alert.mockRestore();
    jest.useRealTimers();
    await storage.setItem(ACCESS_TOKEN_STORAGE_KEY, JSON.stringify(''));
  });

  // Looked up afresh on each call, since the request doesn't exist until the token has been read;
  // before that the result is undefined.
  const seniorRead = () => transport.held.find((r) => r.url.includes('/api/seniors?'));
  // Every read but the seniors' answers at once, with nothing.
  async function answerOthers() {
    // `readHome` waits for the groups as well as the seniors, so the groups must be answered for
    // the seniors' reply alone to decide when loading ends.
    for (const request of transport.held) {
      if (request !== seniorRead())
        request.answer(request.url.includes('/api/companion?') ? {} : []);
    }
  }
  // Moves the clock on by `ms` from where it stands, not to that moment. A step of 0 still lets
  // settled promises run, which is how the token read finishes and the requests go out.
  async function at(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }
  function show() {
    return renderWithProviders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HomeScreen />
      </SafeAreaProvider>,
    ).store;
  }
  const spinning = () => screen.queryByLabelText('Loading') !== null;
  const emptyText = () => screen.queryByText(NOT_CONNECTED) !== null;

  // A reply with status 200 whose body isn't a list counts as failed, not as empty: the text about
  // not being connected needs a real empty list.
  test.each([
    // [when the seniors answer (ms after opening), the reply, what shows from then on]
    [500, { body: list }, 'rows'],
    [1500, { body: list }, 'rows'],
    [500, { body: [] }, 'empty'],
    [1500, { status: 500, body: {} }, 'failed'],
    [500, { body: { seniors: list } }, 'failed'],
  ] as const)(
    'a reply at %p ms (%j) ends the spinner at max(1 s, reply)',
    async (ms, reply, shows) => {
      show();
      // From the first render, before the stored token has been read.
      expect(spinning()).toBe(true);
      expect(emptyText()).toBe(false);
      await at(0);
      await act(async () => answerOthers());
      // Stops 1 ms short of the reply time. For 500 the answer comes at 499, the next check falls
      // at 998 with the spinner still up, and the last at 1498. For 1500 the answer comes at 1499
      // and the spinner must go without a further step.
      await at(ms - 1);
      expect(spinning()).toBe(true);
      expect(emptyText()).toBe(false);
      await act(async () =>
        seniorRead()?.answer(reply.body, 'status' in reply ? reply.status : 200),
      );
      await at(Math.max(0, 999 - ms));
      // Under a second the spinner stays, whatever came.
      expect(spinning()).toBe(ms < 999);
      await at(Math.max(1, 1000 - ms));
      expect(spinning()).toBe(false);
      // The three checks together require exactly one outcome, so a failed read can't also show
      // the empty text.
      expect(screen.queryByText('Maggie') !== null).toBe(shows === 'rows');
      expect(emptyText()).toBe(shows === 'empty');
      expect(screen.queryByText("Couldn't load.") !== null).toBe(shows === 'failed');
    },
  );

  test('rows that arrive early are drawn beneath the spinner, out of reach, and then shown', async () => {
    show();
    await at(0);
    await act(async () => answerOthers());
    await at(300);
    await act(async () => seniorRead()?.answer(list, 200));
    // Brings the clock to 500, with the rows answered at 300 and half of the minimum second still
    // to run.
    await at(200);
    expect(spinning()).toBe(true);
    // Drawn already, but hidden from touch and screen readers while the spinner shows.
    expect(screen.queryByText('Maggie')).toBeNull();
    // Finds the hidden view so that its identity can be compared once the spinner has gone.
    const drawn = screen.getByText('Maggie', { includeHiddenElements: true });
    await at(500);
    expect(spinning()).toBe(false);
    // The very view drawn beneath, now in reach: nothing was drawn anew.
    expect(screen.getByText('Maggie')).toBe(drawn);
  });

  test('a read that never answers spins until the time limit, then offers Try again', async () => {
    const store = show();
    await at(0);
    await act(async () => answerOthers());
    // One millisecond before the 30-second limit; the next step reaches it.
    await at(29_999);
    expect(spinning()).toBe(true);
    expect(emptyText()).toBe(false);
    await at(1);
    expect(spinning()).toBe(false);
    // A timeout says nothing about whether seniors exist, so the empty text must stay away.
    expect(emptyText()).toBe(false);
    // The read's own failure text still goes to the pending-error rule.
    expect(store.getState().app.errorMessage).toBe(
      'Sorry, the server is not responding, please try again later.',
    );

    // Try again repeats the opening reads; the answer fills the list.
    const before = transport.held.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await at(0);
    // Leaves out the opening requests, one of which was never answered.
    const again = transport.held.slice(before);
    // Sorted, so the check covers which reads are repeated and not the order they are sent in.
    expect(again.map((r) => r.url.replace(getAPIUrl(), '').split('?')[0]).sort()).toEqual([
      '/api/companion',
      '/api/companion/roles',
      '/api/groups',
      '/api/relationships',
      '/api/seniors',
    ]);
    await act(async () => {
      for (const request of again) {
        request.answer(request.url.includes('/api/seniors?') ? list : []);
      }
    });
    // The clock hasn't moved since the answers: rows from a repeated read are expected without
    // another second's wait.
    expect(screen.getByText('Maggie')).toBeTruthy();
    expect(screen.queryByText("Couldn't load.")).toBeNull();
  });
});
