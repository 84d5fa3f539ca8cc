/*
 * Runs the two conversation reads and the send against many service replies, using the shared
 * reply-property helpers. Each case describes its request, the starting state, which replies count
 * as accepted and the state those must produce; the helpers do the checking.
 */
import { isRecord } from '../service/shape';
import { initialMessageState } from './slice';
import { getMessageList, postNewMessage, refreshMessageList } from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  recordsOf,
  type ReplyCase,
} from '../test/replyProperty';

const KEY = 'Message-1:senior:7';
const MESSAGE_KEYS = ['id', 'sender', 'content', 'replied_message', 'created_at'];
const shown = [{ id: 1, sender: 'senior', content: '1-2', created_at: '2026-12-01 10:00:00' }];
/**
 * The preloaded `listKey` equals the key the calls pass, which the send needs for its record to
 * join the list.
 */
const preload = { message: { ...initialMessageState, messageList: shown, listKey: KEY } };

/**
 * Both reads must treat a reply alike, so they share everything except the name and the call.
 */
const conversation = {
  request: { method: 'GET', path: '/api/message/7', token: 'tok' },
  preload,
  fields: (s) => ({ messageList: s.message.messageList, listKey: s.message.listKey }),
  invariant: listsOfRecords('messageList'),
  accepts: okWith(isList),
  expected: (reply) => ({ messageList: recordsOf(jsonOf(reply)), listKey: KEY }),
  keys: MESSAGE_KEYS,
} satisfies Omit<ReplyCase, 'name' | 'run'>;

const reads: ReplyCase[] = [
  {
    ...conversation,
    name: 'loading the conversation',
    run: (store) => store.dispatch(getMessageList('tok', 7, KEY)),
  },
  {
    ...conversation,
    name: 'refreshing the conversation',
    run: (store) => store.dispatch(refreshMessageList('tok', 7, KEY)),
  },
];

const cases: ReplyCase[] = [
  ...reads,
  {
    name: 'the record a sent message comes back as',
    request: { method: 'POST', path: '/api/message/send/7', token: 'tok' },
    run: (store) => store.dispatch(postNewMessage('Hello', 7, 'tok', KEY)),
    preload,
    fields: (s) => ({ messageList: s.message.messageList, listKey: s.message.listKey }),
    invariant: listsOfRecords('messageList'),
    accepts: okWith((body) => isRecord(body) && Object.keys(body).length > 0),
    // A send appends, so the preloaded message stays in front of the returned record.
    expected: (reply) => ({ messageList: [...shown, jsonOf(reply)], listKey: KEY }),
    keys: MESSAGE_KEYS,
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

// Only the reads take part: storing an equal list again can leave the state alone, whereas a
// send's expected result adds a record.
test.each(reads.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
