/*
 * Checks which text reaches the store's errorMessage when the senior list read fails, for pairs of
 * reply and reported connection. The offline text needs both no reply and no connection.
 */
import NetInfo from '@react-native-community/netinfo';

import { getSeniorsList } from '../seniors/actions';
import { makeStore } from '../store';
import { fakeFetch, type FakeReply } from '../test/fakeFetch';
import { getAPIUrl } from './baseUrl';

const OFFLINE = 'You appear to be offline. Check your connection and try again.';
const OWN = 'Sorry, the server is not responding, please try again later.';
const DOWN = 'We are currently performing server maintenance. Please try again later.';

// failureText asks about the connection only when the reply is unreachable, so the 500 and 404
// rows get their text from the status alone: maintenance for the first, the read's own text for
// the second.
test.each<[string, FakeReply | 'network', boolean, string]>([
  ['no reply while the phone is offline', 'network', false, OFFLINE],
  ['no reply while the phone has a connection', 'network', true, OWN],
  // With a reply the service was reached: its own text stays, whatever the phone reports.
  ['a 500 while the phone reports offline', { status: 500, body: {} }, false, DOWN],
  ['a 404 while the phone reports offline', { status: 404, body: {} }, false, OWN],
])('%s', async (_case, reply, connected, text) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: connected } as never);
  const fake = fakeFetch([{ method: 'GET', url: `${getAPIUrl()}/api/seniors?token=tok`, reply }]);
  const store = makeStore();
  await store.dispatch(getSeniorsList('tok'));
  expect(store.getState().app.errorMessage).toBe(text);
  fake.done();
  fake.restore();
});
