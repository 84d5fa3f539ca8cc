/*
 * Feeds the check-in list load and the recent history load through the shared reply properties.
 * Each case names the request it expects, the thunk to dispatch, the state to start from and the
 * fields to compare, and the two runs at the end apply one property each to both cases.
 */
import { initialCheckInState } from './slice';
import { getCheckInList, getHistoryList } from './actions';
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

const KEY = 'CheckIn-1:senior:7';
/**
 * Both lists start filled and keyed, so a reply that wrongly emptied a list or cleared its key
 * would show as a difference.
 */
const preload = {
  checkIn: {
    ...initialCheckInState,
    checkInList: [{ id: 3, time: '08:00:00', recurring_period: [1, 1, 1, 1, 1, 0, 0] }],
    listKey: KEY,
    historyList: [{ title: 'Checked in', time: '2026-12-01 08:01:00' }],
    historyKey: KEY,
  },
};

const cases: ReplyCase[] = [
  {
    name: 'the check-in list',
    request: { method: 'GET', path: '/api/check-in-utc/7', token: 'tok' },
    run: (store) => store.dispatch(getCheckInList('tok', 7, KEY)),
    preload,
    // The key is compared together with the list, because the reducer must leave both alone when
    // the value is not a list.
    fields: (s) => ({ checkInList: s.checkIn.checkInList, listKey: s.checkIn.listKey }),
    invariant: listsOfRecords('checkInList'),
    accepts: okWith(isList),
    expected: (reply) => ({ checkInList: recordsOf(jsonOf(reply)), listKey: KEY }),
    keys: ['id', 'time', 'dateTime', 'recurring_period', 'alert_after', 'companion_notifications'],
  },
  {
    name: 'the recent history',
    request: {
      method: 'GET',
      path: '/api/senior/activity/7',
      query: [['recent_activity', 7]],
      token: 'tok',
    },
    run: (store) => store.dispatch(getHistoryList('tok', 7, KEY)),
    preload,
    fields: (s) => ({ historyList: s.checkIn.historyList, historyKey: s.checkIn.historyKey }),
    invariant: listsOfRecords('historyList'),
    accepts: okWith(isList),
    expected: (reply) => ({ historyList: recordsOf(jsonOf(reply)), historyKey: KEY }),
    keys: ['title', 'time'],
  },
];

test.each(cases.map((c) => [c.name, c] as const))(
  '%s: any reply keeps the store in shape',
  async (_name, c) => {
    await checkReplies(c);
  },
);

// The reducer returns its current state when neither the records nor the key changed, so a second
// identical reply should leave the same references in place.
test.each(cases.map((c) => [c.name, c] as const))(
  '%s: the same reply twice replaces nothing',
  async (_name, c) => {
    await checkRepeatedReply(c);
  },
);
