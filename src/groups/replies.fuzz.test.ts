/*
 * Describes the group list load as a single case, with a filled starting store and the list
 * expected after a given reply, and hands it to two shared checks: one for varied replies, one for
 * a repeated reply.
 */
import { initialGroupState } from './slice';
import { getGroupList } from './actions';
import {
  checkRepeatedReply,
  checkReplies,
  isList,
  jsonOf,
  listsOfRecords,
  okWith,
  recordsOf,
  statusOf,
  type RandomReply,
  type ReplyCase,
} from '../test/replyProperty';

// A refusal means the companion has no groups to show.
const refused = (reply: RandomReply) => [401, 403].includes(statusOf(reply) ?? 0);

const groups: ReplyCase = {
  name: 'the group list',
  request: { method: 'GET', path: '/api/groups', token: 'tok' },
  // The store starts with one group, so a reply that keeps the list and one that empties it end
  // differently.
  run: (store) => store.dispatch(getGroupList('tok')),
  preload: {
    group: { ...initialGroupState, groupList: [{ id: 3, name: 'Choir', seniors: [{ id: 7 }] }] },
  },
  fields: (s) => ({ groupList: s.group.groupList }),
  invariant: listsOfRecords('groupList'),
  accepts: (reply) => refused(reply) || okWith(isList)(reply),
  // The status is looked at before the body: a 403 carrying a list of groups still expects [].
  expected: (reply) => ({ groupList: refused(reply) ? [] : recordsOf(jsonOf(reply)) }),
  keys: ['id', 'name', 'seniors'],
};

test('the group list: any reply keeps the store in shape', async () => {
  await checkReplies(groups);
});

test('the group list: the same reply twice replaces nothing', async () => {
  await checkRepeatedReply(groups);
});
