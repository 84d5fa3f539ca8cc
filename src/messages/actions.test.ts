/*
 * Checks the three conversation thunks against a real store and a replaced fetch. The table tests
 * send one scripted reply through run and compare the request, the stored list and the error text.
 * The remaining tests hold replies back and release them out of order, to prove that an overtaken
 * read neither stores its list nor raises an error, and that a sent record stays with its own
 * conversation.
 */
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type AppThunk } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { heldFetch } from '../test/heldFetch';
import { getMessageList, postNewMessage, refreshMessageList } from './actions';
import { updateMessageList } from './slice';

const base = getAPIUrl();
/**
 * Expected for the 500, 502 and 503 replies of loads and sends; their other failures expect the
 * text of the call itself.
 */
const DOWN = 'We are currently performing server maintenance. Please try again later.';
const LOAD_FAILED = 'The server is not responding, please try again later.';
const SEND_FAILED = 'Sorry, sending the message failed, please try again later.';

/**
 * Kept outside run so that the hook can put fetch back even when an expectation throws.
 */
let fake: ReturnType<typeof fakeFetch> | undefined;
afterEach(() => fake?.restore());

/**
 * Doubles as the mark for an unchanged list: the load cases compare with it by reference, so a row
 * that expects no change must name this very array.
 */
const earlier = [{ id: 1, sender: 'companion', content: 'Earlier' }];
const loaded = [
  { id: 4, sender: 'companion', content: 'Hello' },
  { id: 5, sender: 'senior', content: '2-3', replied_message: 'Hello' },
];

/**
 * The list and error are what the store must hold afterwards; a null error means no dialog was
 * asked for.
 */
type Case = [name: string, reply: FakeReply | 'network', list: unknown[], error: string | null];

/** Runs one call against a store that already holds `earlier`. */
async function run(
  method: string,
  url: string,
  reply: FakeReply | 'network',
  thunk: AppThunk<Promise<unknown>>,
) {
  fake = fakeFetch([{ method, url, reply }]);
  const store = makeStore();
  // Seeding a list first makes a kept list distinguishable from an emptied one.
  store.dispatch(updateMessageList(earlier));
  const result = await store.dispatch(thunk);
  fake.done();
  return { state: store.getState(), sent: fake.sent[0], result };
}

const listUrl = `${base}/api/message/42?token=t+k&1`;

// Success needs status 200 exactly, so a 201 with a good list still fails. The quoted bodies parse
// as JSON strings, and just the exact empty-conversation text becomes an empty list. A null body
// stores nothing and resolves false, yet raises no error.
describe('getMessageList', () => {
  test.each<Case>([
    ['200 with a list', { status: 200, body: loaded }, loaded, null],
    [
      '200 with the empty-conversation text',
      { status: 200, body: '"No message for this senior."' },
      [],
      null,
    ],
    ['200 with null changes nothing', { status: 200, body: null }, earlier, null],
    ['200 with an empty list', { status: 200, body: [] }, [], null],
    ['200 with a record', { status: 200, body: { id: 4 } }, earlier, LOAD_FAILED],
    ['200 with another text', { status: 200, body: '"busy"' }, earlier, LOAD_FAILED],
    ['200 not JSON', { status: 200, body: '<html>' }, earlier, LOAD_FAILED],
    ['201', { status: 201, body: loaded }, earlier, LOAD_FAILED],
    ['404', { status: 404 }, earlier, LOAD_FAILED],
    ['500', { status: 500 }, earlier, DOWN],
    ['503', { status: 503, body: loaded }, earlier, DOWN],
    ['network failure', 'network', earlier, LOAD_FAILED],
  ])('%s', async (_name, reply, list, error) => {
    const { state, sent, result } = await run('GET', listUrl, reply, getMessageList('t+k&1', 42));
    // The screen stops its spinner when nothing was stored.
    expect(result).toBe(list !== earlier);
    // A read carries its token in the URL and sends neither headers nor a body.
    expect(sent.headers).toBeUndefined();
    expect(sent.body).toBeUndefined();
    expect(state.message.messageList).toEqual(list);
    expect(state.app.errorMessage).toBe(error);
  });
});

// The replies that raise a dialog for the load leave the error null here, because a background
// poll must not interrupt the companion. The list stays as it was in those cases.
describe('refreshMessageList', () => {
  test.each<Case>([
    ['200 with a list', { status: 200, body: loaded }, loaded, null],
    [
      '200 with the empty-conversation text',
      { status: 200, body: '"No message for this senior."' },
      [],
      null,
    ],
    ['200 with null', { status: 200, body: null }, earlier, null],
    ['200 with a record', { status: 200, body: { id: 4 } }, earlier, null],
    ['200 not JSON', { status: 200, body: '<html>' }, earlier, null],
    ['201', { status: 201, body: loaded }, earlier, null],
    ['404', { status: 404 }, earlier, null],
    ['502', { status: 502 }, earlier, null],
    ['network failure', 'network', earlier, null],
  ])('%s', async (_name, reply, list, error) => {
    const { state, sent } = await run('GET', listUrl, reply, refreshMessageList('t+k&1', 42));
    expect(sent.headers).toBeUndefined();
    expect(sent.body).toBeUndefined();
    expect(state.message.messageList).toEqual(list);
    expect(state.app.errorMessage).toBe(error);
  });
});

describe('postNewMessage', () => {
  // The outer and doubled spaces are deliberate: they show that the text reaches the service and
  // the list untrimmed.
  const stored = { id: 6, sender: 'companion', content: ' Hi  there ' };
  // A stored record is added after the earlier ones. The empty answers, from null to empty text,
  // count as sent but add nothing, while a list or unreadable body is an error even with status
  // 200.
  test.each<Case>([
    ['200 with the stored record', { status: 200, body: stored }, [...earlier, stored], null],
    ['200 with null', { status: 200, body: null }, earlier, null],
    ['200 with false', { status: 200, body: false }, earlier, null],
    ['200 with an empty record', { status: 200, body: {} }, earlier, null],
    ['200 with empty text', { status: 200, body: '""' }, earlier, null],
    ['200 with a list', { status: 200, body: [stored] }, earlier, SEND_FAILED],
    ['200 not JSON', { status: 200, body: 'ok' }, earlier, SEND_FAILED],
    ['201', { status: 201, body: stored }, earlier, SEND_FAILED],
    ['422', { status: 422 }, earlier, SEND_FAILED],
    ['404', { status: 404 }, earlier, SEND_FAILED],
    ['500', { status: 500 }, earlier, DOWN],
    ['502', { status: 502 }, earlier, DOWN],
    ['network failure', 'network', earlier, SEND_FAILED],
  ])('%s', async (_name, reply, list, error) => {
    const { state, sent } = await run(
      'POST',
      `${base}/api/message/send/42?token=tok`,
      reply,
      postNewMessage(' Hi  there ', 42, 'tok'),
    );
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The text is wrapped in a record under message, spaces unchanged.
    expect(sent.body).toEqual({ message: ' Hi  there ' });
    expect(state.message.messageList).toEqual(list);
    expect(state.app.errorMessage).toBe(error);
  });
});

describe('late replies', () => {
  let transport: ReturnType<typeof heldFetch> | undefined;
  afterEach(() => transport?.restore());

  test('a load overtaken by a refresh is dropped; the newer list stays', async () => {
    transport = heldFetch();
    const store = makeStore();
    // Both reads start before either is answered, so held[0] is the load and held[1] the refresh.
    // The refresh began last and owns the conversation from then on.
    const load = store.dispatch(getMessageList('t', 42, 'open-1:senior:42'));
    const refresh = store.dispatch(refreshMessageList('t', 42, 'open-1:senior:42'));
    transport.held[1]!.answer(loaded);
    await refresh;
    // The older answer arrives last; storing it would put the earlier list back over the loaded
    // one.
    transport.held[0]!.answer(earlier);
    await load;
    // Comparing the whole slice checks the key along with the list.
    expect(store.getState().message).toEqual({ messageList: loaded, listKey: 'open-1:senior:42' });
  });

  test("an earlier opening's answer never replaces the list of the next one", async () => {
    transport = heldFetch();
    const store = makeStore();
    const first = store.dispatch(getMessageList('t', 1, 'open-1:senior:1'));
    // Reads for different keys still compete: beginning this one makes the first stale, though it
    // asks for another senior.
    const second = store.dispatch(getMessageList('t', 3, 'open-2:senior:3'));
    transport.held[1]!.answer('No message for this senior.');
    await second;
    transport.held[0]!.answer(loaded);
    await first;
    expect(store.getState().message).toEqual({ messageList: [], listKey: 'open-2:senior:3' });
  });

  test("a send's record joins only the conversation it was sent from", async () => {
    transport = heldFetch();
    const store = makeStore();
    store.dispatch(updateMessageList(earlier, 'open-1:senior:1'));
    const send = store.dispatch(postNewMessage('Hi', 1, 't', 'open-1:senior:1'));
    // Stands for opening another conversation while the send is under way. The record then arrives
    // with the key open-1:senior:1, which no longer matches the stored one, so the list stays
    // empty.
    store.dispatch(updateMessageList([], 'open-2:senior:3'));
    transport.held[0]!.answer({ id: 9, sender: 'companion', content: 'Hi' });
    await send;
    expect(store.getState().message).toEqual({ messageList: [], listKey: 'open-2:senior:3' });
  });
});

// Counterpart of the 404 row in the load table: the same reply sets the error there, but here the
// read is no longer current when it fails.
test('a failed load that was overtaken shows no dialog', async () => {
  const transport = heldFetch();
  try {
    const store = makeStore();
    const first = store.dispatch(getMessageList('t', 1, 'open-1:senior:1'));
    const second = store.dispatch(getMessageList('t', 3, 'open-2:senior:3'));
    transport.held[1]!.answer([]);
    await second;
    // Answered after the second read has finished, so the failure meets a stale ticket and its
    // error action is not dispatched.
    transport.held[0]!.answer(null, 404);
    await first;
    expect(store.getState().app.errorMessage).toBeNull();
  } finally {
    // Restored here because the hook that does this for the late replies belongs to their describe
    // block.
    transport.restore();
  }
});
