/*
 * Runs getSeniorsList and getSeniorById against a real store with the HTTP layer replaced, then
 * checks the senior and app parts of the state. The first two blocks script one reply per test
 * through fakeFetch and go through statuses and body shapes. The last block installs a fetch that
 * holds replies back, so a test decides when and in which order overlapping reads are answered.
 * The afterEach hooks undo these replacements, so a scripted fetch does not carry over into the
 * next test.
 */
import { navigatorFor } from '../navigation/navigation';
import { getAPIUrl } from '../service/baseUrl';
import { setFetch } from '../service/http';
import { makeStore } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { getSeniorById, getSeniorsList } from './actions';
import { updateSelectedSenior, updateSeniorsList } from './slice';

const base = getAPIUrl();
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const NOT_RESPONDING = 'Sorry, the server is not responding, please try again later.';

/**
 * Lives at file level so the hook can undo the replacement even after a failed expectation; it is
 * undefined until a test has assigned it.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());

/**
 * Seeded before the read, so a row expecting this list shows that the reply left the stored one
 * alone, which an empty starting list could not show.
 */
const earlier = [{ id: 1, first_name: 'Earlier' }];

describe('getSeniorsList', () => {
  // The last two columns are the list and the error message expected afterwards. A 200 with null
  // is the one row that keeps the list without an error. The 201 and 502 rows carry a usable list
  // to show that the status alone is enough to refuse it.
  test.each<[string, FakeReply | 'network', unknown, string | null]>([
    [
      '200 with a list',
      { status: 200, body: [{ id: 2, first_name: 'Ada', pivot: { role_id: 1 } }] },
      [{ id: 2, first_name: 'Ada', pivot: { role_id: 1 } }],
      null,
    ],
    ['200 with null keeps the list', { status: 200, body: null }, earlier, null],
    ['200 with a record keeps the list', { status: 200, body: { id: 2 } }, earlier, NOT_RESPONDING],
    ['201', { status: 201, body: [{ id: 2 }] }, earlier, NOT_RESPONDING],
    ['403', { status: 403 }, earlier, NOT_RESPONDING],
    ['404', { status: 404 }, earlier, NOT_RESPONDING],
    ['500', { status: 500 }, earlier, DOWN],
    ['502', { status: 502, body: [{ id: 2 }] }, earlier, DOWN],
    ['not JSON', { status: 200, body: '<' }, earlier, NOT_RESPONDING],
    ['network failure', 'network', earlier, NOT_RESPONDING],
  ])('%s', async (_name, reply, list, error) => {
    // The token travels in the query string, so the expected URL has to contain it; the request is
    // checked below to have neither headers nor a body.
    fake = fakeFetch([{ method: 'GET', url: `${base}/api/seniors?token=tok`, reply }]);
    const store = makeStore();
    store.dispatch(updateSeniorsList(earlier));
    await store.dispatch(getSeniorsList('tok'));
    fake.done();
    expect(fake.sent[0].headers).toBeUndefined();
    expect(fake.sent[0].body).toBeUndefined();
    expect(store.getState().senior.seniorsList).toEqual(list);
    expect(store.getState().app.errorMessage).toBe(error);
  });
});

describe('getSeniorById', () => {
  const senior = { id: 5, first_name: 'Ada', timezone: 'Pacific/Auckland' };
  // The boolean says whether the senior ends up selected, and with it whether the menu opens. The
  // 403 text comes from the statuses option that getSeniorById passes to standard; from 500 up the
  // maintenance text applies, and the other failures share the generic one.
  test.each<[string, FakeReply | 'network', boolean, string | null]>([
    ['200', { status: 200, body: senior }, true, null],
    [
      '403',
      { status: 403 },
      false,
      'There was an issue accessing this senior, please check with the admin companion that you have the right permissions.',
    ],
    ['401', { status: 401 }, false, NOT_RESPONDING],
    ['201', { status: 201, body: senior }, false, NOT_RESPONDING],
    ['404', { status: 404 }, false, NOT_RESPONDING],
    ['500', { status: 500 }, false, DOWN],
    ['502', { status: 502 }, false, DOWN],
    // 500+ wins over the permission status check.
    ['503 with a record', { status: 503, body: senior }, false, DOWN],
    ['200 without an id', { status: 200, body: { first_name: 'x' } }, false, NOT_RESPONDING],
    ['200 with a list', { status: 200, body: [senior] }, false, NOT_RESPONDING],
    ['200 not JSON', { status: 200, body: '<html>' }, false, NOT_RESPONDING],
    ['network failure', 'network', false, NOT_RESPONDING],
  ])('%s', async (_name, reply, selected, error) => {
    fake = fakeFetch([{ method: 'GET', url: `${base}/api/senior/5?token=tok`, reply }]);
    const store = makeStore();
    // canAct has to accept this bare object, otherwise even the 200 row would store nothing.
    const nav = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
    await store.dispatch(getSeniorById('tok', 5, nav));
    fake.done();
    expect(fake.sent[0].headers).toBeUndefined();
    expect(fake.sent[0].body).toBeUndefined();
    // A fresh store starts with { id: 0 }, so a failed read has to leave exactly that.
    expect(store.getState().senior.selectedSenior).toEqual(selected ? senior : { id: 0 });
    expect(store.getState().app.errorMessage).toBe(error);
    // Comparing the whole call list checks the route name and that it was opened once; a failed
    // read must give an empty list.
    expect(nav.openRoute.mock.calls).toEqual(selected ? [['Menu']] : []);
  });

  // Without a navigator the read counts as a refresh. It may store here because the fresh store
  // still has id 0, which a refresh is allowed to fill.
  test('without a navigator it only updates the selected senior', async () => {
    fake = fakeFetch([
      {
        method: 'GET',
        url: `${base}/api/senior/5?token=tok`,
        reply: { status: 200, body: senior },
      },
    ]);
    const store = makeStore();
    await store.dispatch(getSeniorById('tok', 5));
    fake.done();
    expect(store.getState().senior.selectedSenior).toEqual(senior);
  });
});

describe('getSeniorById replies that arrive late', () => {
  const ada = { id: 5, first_name: 'Ada' };
  const bo = { id: 6, first_name: 'Bo' };
  const records: Record<string, object> = { '5': ada, '6': bo };
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  /** Every senior read waits until the test answers it, in the order the test chooses. */
  function heldReplies() {
    // Maps the id text cut from the URL, such as '5', to the function that answers that read. A
    // second read of the same id would overwrite the entry, so a test asks for an id once.
    const waiting = new Map<string, () => void>();
    restore = setFetch((url) => {
      const id = /\/api\/senior\/(\d+)/.exec(url)?.[1] ?? '';
      return new Promise<Response>((resolve) => {
        waiting.set(id, () =>
          resolve({
            status: 200,
            statusText: '',
            text: async () => JSON.stringify(records[id]),
          } as unknown as Response),
        );
      });
    });
    return async (id: number) => {
      waiting.get(String(id))?.();
      // Lets the reply's handling run to its end.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
  }

  // Builds a real navigator over a minimal navigation object. isFocused reads the shared `focused`
  // object when called, so a test can take the focus away from a navigator already handed out.
  function screenNavigator(focused: { now: boolean }) {
    const dispatch = jest.fn();
    const navigator = navigatorFor({
      key: 'Home-1',
      isFocused: () => focused.now,
      getState: () => ({ key: 'stack', routes: [{ key: 'Home-1' }] }),
      dispatch,
    });
    return { navigator, moves: dispatch };
  }

  // Senior 6 is chosen last in both rows, so Bo has to win whatever the order of the replies.
  test.each<{ case: string; answers: number[] }>([
    { case: 'the earlier choice answers last', answers: [6, 5] },
    { case: 'the earlier choice answers first', answers: [5, 6] },
  ])('choosing another senior: $case, the later choice stays', async ({ answers }) => {
    const answer = heldReplies();
    const store = makeStore();
    const { navigator, moves } = screenNavigator({ now: true });
    // Neither dispatch is awaited, because both reads must be in flight before the first answer.
    const first = store.dispatch(getSeniorById('tok', 5, navigator));
    const second = store.dispatch(getSeniorById('tok', 6, navigator));
    for (const id of answers) await answer(id);
    await Promise.all([first, second]);
    expect(store.getState().senior.selectedSenior).toEqual(bo);
    // A single move shows that the overtaken choice opened no menu.
    expect(moves).toHaveBeenCalledTimes(1);
  });

  test('a choice answered after the companion left the screen stores nothing and moves nothing', async () => {
    const answer = heldReplies();
    const store = makeStore();
    const focused = { now: true };
    const { navigator, moves } = screenNavigator(focused);
    const read = store.dispatch(getSeniorById('tok', 5, navigator));
    // The choice is still the latest one, so its reply is refused purely because canAct is asked
    // again after the reply arrives.
    focused.now = false;
    await answer(5);
    await read;
    expect(store.getState().senior.selectedSenior).toEqual({ id: 0 });
    expect(moves).not.toHaveBeenCalled();
  });

  test('a refresh of the shown senior is dropped once another senior was chosen', async () => {
    const answer = heldReplies();
    const store = makeStore();
    store.dispatch(updateSelectedSenior(ada));
    const { navigator } = screenNavigator({ now: true });
    const refresh = store.dispatch(getSeniorById('tok', 5));
    // This choice changes lastChoice, which the refresh remembered when it began. Bo is answered
    // first, so a refresh that still wrote would show up as Ada.
    const choice = store.dispatch(getSeniorById('tok', 6, navigator));
    await answer(6);
    await answer(5);
    await Promise.all([refresh, choice]);
    expect(store.getState().senior.selectedSenior).toEqual(bo);
  });

  test('a failed choice that is no longer wanted shows no error', async () => {
    let fail!: () => void;
    restore = setFetch(
      (url) =>
        new Promise<Response>((resolve) => {
          const reply = {
            status: 500,
            statusText: '',
            text: async () => '',
          } as unknown as Response;
          // Senior 5 is held back to fail on demand, while the other read succeeds at once with
          // Bo.
          if (url.includes('/api/senior/5')) fail = () => resolve(reply);
          else resolve({ ...reply, status: 200, text: async () => JSON.stringify(bo) } as Response);
        }),
    );
    const store = makeStore();
    const { navigator } = screenNavigator({ now: true });
    const first = store.dispatch(getSeniorById('tok', 5, navigator));
    await store.dispatch(getSeniorById('tok', 6, navigator));
    fail();
    await first;
    // The 500 would normally store the maintenance text; the dispatch wrapper in getSeniorById
    // drops it because the first choice is no longer current.
    expect(store.getState().app.errorMessage).toBeNull();
    expect(store.getState().senior.selectedSenior).toEqual(bo);
  });

  test('a refresh for a senior no longer shown is dropped', async () => {
    const answer = heldReplies();
    const store = makeStore();
    store.dispatch(updateSelectedSenior(bo));
    // No choice happens in between, so the id check alone refuses this reply: a refresh of 5
    // accepts a selected id of 0 or 5, and the selected one is 6.
    const refresh = store.dispatch(getSeniorById('tok', 5));
    await answer(5);
    await refresh;
    expect(store.getState().senior.selectedSenior).toEqual(bo);
  });

  test('an unchanged refresh keeps the same objects, so nothing redraws', async () => {
    const answer = heldReplies();
    const store = makeStore();
    store.dispatch(updateSelectedSenior(ada));
    const before = store.getState().senior;
    const refresh = store.dispatch(getSeniorById('tok', 5));
    await answer(5);
    await refresh;
    // toBe compares identity: a record with the same JSON must give back the very same state
    // object.
    expect(store.getState().senior).toBe(before);
  });
});
