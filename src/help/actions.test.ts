/*
 * Runs the help list load against a faked service and checks what each reply leaves in a store
 * built by `makeStore`. The store is first given one earlier topic, so a load that kept the list
 * can be told from one that replaced it. Both the list and the app's error message are read after
 * the thunk has settled. The last test skips the network and dispatches to the reducer directly.
 */
import { getAPIUrl } from '../service/baseUrl';
import { makeStore } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { getHelpList } from './actions';
import { updateHelpList } from './slice';

const base = getAPIUrl();
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const FAILED = 'We are not able to get the help list, please try again soon.';

let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());

const earlier = [{ id: 1, help_type: 'Messages', help_items: [] }];
const topics = [
  {
    id: 2,
    help_type: 'Photos',
    help_items: [{ title: 'Sending', description: '<ul><li>Pick</li></ul>' }],
  },
];

describe('getHelpList', () => {
  // Each row gives the reply, the list expected afterwards and the message expected. A null body
  // is the odd one: it keeps the earlier list, yet reports no error.
  test.each<[string, FakeReply | 'network', unknown[], string | null]>([
    ['200 with topics', { status: 200, body: topics }, topics, null],
    ['200 with an empty list', { status: 200, body: [] }, [], null],
    ['200 with null changes nothing', { status: 200, body: null }, earlier, null],
    ['200 with a record', { status: 200, body: topics[0] }, earlier, FAILED],
    ['200 not JSON', { status: 200, body: '<html>' }, earlier, FAILED],
    ['201', { status: 201, body: topics }, earlier, FAILED],
    ['401', { status: 401 }, earlier, FAILED],
    ['404', { status: 404 }, earlier, FAILED],
    ['500', { status: 500 }, earlier, DOWN],
    ['502', { status: 502 }, earlier, DOWN],
    ['network failure', 'network', earlier, FAILED],
  ])('%s', async (_name, reply, list, error) => {
    // The token's plus sign is expected in the query as written, not as %2B.
    fake = fakeFetch([{ method: 'GET', url: `${base}/api/companion-help?token=a+b`, reply }]);
    const store = makeStore();
    store.dispatch(updateHelpList(earlier));
    await store.dispatch(getHelpList('a+b'));
    fake.done();
    expect(fake.sent[0].headers).toBeUndefined();
    expect(store.getState().help.helpList).toEqual(list);
    expect(store.getState().app.errorMessage).toBe(error);
  });
});

test('the help list keeps only records and ignores values that are not lists', () => {
  const store = makeStore();
  store.dispatch(updateHelpList([topics[0], 'junk', null]));
  expect(store.getState().help.helpList).toEqual(topics);
  const before = store.getState().help;
  store.dispatch(updateHelpList({ id: 3 }));
  // `toBe` asks for the same object, so a refused value must not even copy the state.
  expect(store.getState().help).toBe(before);
});
