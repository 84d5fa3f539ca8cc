/*
 * Checks the message reducer through a real store: which payloads it accepts, how keys tie a list
 * to its conversation, and which objects survive an update. Many assertions use `toBe`, because
 * keeping the same reference is part of the contract: code that compares by reference then sees no
 * change.
 */
import { makeStore } from '../store';
import { clearMessage, sendNewMessage, updateMessageList } from './slice';

const first = { id: 1, sender: 'companion', content: 'Hello', created_at: '2024-01-02T10:00:00Z' };
const reply = { id: 2, sender: 'senior', content: '1-2', replied_message: 'Hello' };

test('a list replaces the conversation and a sent message is appended', () => {
  const store = makeStore();
  store.dispatch(updateMessageList([first]));
  store.dispatch(sendNewMessage(reply));
  expect(store.getState().message.messageList).toEqual([first, reply]);
  store.dispatch(clearMessage());
  expect(store.getState().message).toEqual({ messageList: [], listKey: null });
});

test.each<[string, unknown]>([
  ['null', null],
  ['a record', { id: 3 }],
  ['a text', 'No message'],
])('a list action with %s keeps the conversation', (_name, value) => {
  const store = makeStore();
  store.dispatch(updateMessageList([first]));
  const before = store.getState().message;
  store.dispatch(updateMessageList(value));
  // Same object, not just equal content: a refused payload must not produce a new state.
  expect(store.getState().message).toBe(before);
});

// The mirror of the list action: here a record is required, so even a list holding a valid message
// is refused.
test.each<[string, unknown]>([
  ['null', null],
  ['a list', [reply]],
  ['a number', 7],
])('a sent message of %s is not appended', (_name, value) => {
  const store = makeStore();
  store.dispatch(updateMessageList([first]));
  const before = store.getState().message;
  store.dispatch(sendNewMessage(value));
  expect(store.getState().message).toBe(before);
});

test('the store keeps its own copy of a list', () => {
  const store = makeStore();
  const list = [{ ...first }];
  store.dispatch(updateMessageList(list));
  // Changes both a record and the array, since copying only the array would still let the edited
  // content reach the store.
  list[0].content = 'changed';
  list.push({ ...first, id: 9 });
  expect(store.getState().message.messageList).toEqual([first]);
});

describe('keys', () => {
  test('a list keeps the key it was loaded for; a keyed send joins only that list', () => {
    const store = makeStore();
    store.dispatch(updateMessageList([first], 'open-1:senior:5'));
    // The key belongs to an earlier opening, so the record is dropped; the same record with the
    // matching key is appended below.
    store.dispatch(sendNewMessage(reply, 'open-0:senior:4'));
    expect(store.getState().message).toEqual({ messageList: [first], listKey: 'open-1:senior:5' });
    store.dispatch(sendNewMessage(reply, 'open-1:senior:5'));
    expect(store.getState().message.messageList).toEqual([first, reply]);
  });

  test('the same list under another key changes the key only', () => {
    const store = makeStore();
    store.dispatch(updateMessageList([first], 'a'));
    const list = store.getState().message.messageList;
    // Equal by value but built from new objects, so the stored array must be kept while `listKey`
    // moves from `a` to `b`.
    store.dispatch(updateMessageList([{ ...first }], 'b'));
    expect(store.getState().message.listKey).toBe('b');
    expect(store.getState().message.messageList).toBe(list);
  });
});

test('a refresh with one new message keeps every unchanged record object', () => {
  const store = makeStore();
  store.dispatch(updateMessageList([first, reply], 'k'));
  const before = store.getState().message;
  store.dispatch(updateMessageList([{ ...first }, { ...reply }], 'k'));
  expect(store.getState().message).toBe(before);

  const added = { id: 3, sender: 'companion', content: 'Tea?' };
  const edited = { ...reply, content: '3' };
  // One record is unchanged, one edited and one new. The state has to change, yet the first record
  // keeps its old object and only the edited one is replaced.
  store.dispatch(updateMessageList([{ ...first }, edited, added], 'k'));
  const after = store.getState().message.messageList;
  expect(after).toEqual([first, edited, added]);
  expect(after[0]).toBe(before.messageList[0]);
  expect(after[1]).not.toBe(before.messageList[1]);
});
