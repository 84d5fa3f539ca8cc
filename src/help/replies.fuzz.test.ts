/*
 * Describes the help list load as a `ReplyCase` and hands it to the shared reply checks, once for
 * replies in general and once for the same reply repeated.
 */
import { getHelpList } from './actions';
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

const topics: ReplyCase = {
  name: 'the help topics',
  request: { method: 'GET', path: '/api/companion-help', token: 'tok' },
  run: (store) => store.dispatch(getHelpList('tok')),
  preload: { help: { helpList: [{ id: 1, help_type: 'messages', help_items: [] }] } },
  fields: (s) => ({ helpList: s.help.helpList }),
  invariant: listsOfRecords('helpList'),
  accepts: okWith(isList),
  // Built from the reply alone: the preloaded topic must not survive an accepted list.
  expected: (reply) => ({ helpList: recordsOf(jsonOf(reply)) }),
  keys: ['id', 'help_type', 'help_items'],
};

test('the help topics: any reply keeps the store in shape', async () => {
  await checkReplies(topics);
});

test('the help topics: the same reply twice replaces nothing', async () => {
  await checkRepeatedReply(topics);
});
