// The check-in list with a long week of activity: what a reload (as after a save) redraws. Its
// rows are the screen's own, so the screen's commits are counted: none means nothing redrew.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCheckInList, getHistoryList } from '../../src/checkins/actions';
import { CheckInScreen } from '../../src/checkins/CheckInScreen';
import { initialSeniorState } from '../../src/seniors/slice';
import { getAPIUrl } from '../../src/service/baseUrl';
import type { AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { profiled, report } from './harness';

const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen's list key carries this route key: with senior 1 it is CheckIn-bench:senior:1,
  // which KEY spells out and the check after the first load confirms.
  useRoute: () => ({ key: 'CheckIn-bench', name: 'CheckIn' }),
}));

const TOKEN = 'tok';
const SENIOR = 1;
const KEY = `CheckIn-bench:senior:${SENIOR}`;
/**
 * The lines carry no id and their texts recur: 0 and 28 both read "Checked in", "1 days ago", so
 * text alone does not tell them apart.
 */
const HISTORY = 300;
/**
 * SafeAreaProvider draws its children only once it has measurements; a test has no native side to
 * supply them, so they are given here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const base = getAPIUrl();
const CHECK_IN_URL = `${base}/api/check-in-utc/${SENIOR}?token=${TOKEN}`;
const HISTORY_URL = `${base}/api/senior/activity/${SENIOR}?recent_activity=7&token=${TOKEN}`;

/** Three check-ins a day and a week of activity, as fresh replies would bring them. */
const checkIns = () =>
  ['08:00:00', '13:30:00', '19:45:00'].map((time, i) => ({
    id: 40 + i,
    time,
    recurring_period: [1, 1, 1, 1, 1, 1, 1],
    alert_after: 3600,
    companion_notifications: [{ id: 1 }],
  }));
const history = () =>
  Array.from({ length: HISTORY }, (_, i) => ({
    title: i % 4 === 0 ? 'Checked in' : `Looked at photo ${i}`,
    time: `${1 + (i % 7)} days ago`,
  }));

async function reload(store: AppStore, list: unknown[], activity: unknown[]) {
  fakeFetch([
    { method: 'GET', url: CHECK_IN_URL, reply: { body: list } },
    { method: 'GET', url: HISTORY_URL, reply: { body: activity } },
  ]);
  // The history read starts after the check-in read has ended. When act resolves the updates are
  // applied, so the caller can read the commit count at once.
  await act(async () => {
    await store.dispatch(getCheckInList(TOKEN, SENIOR, KEY));
    await store.dispatch(getHistoryList(TOKEN, SENIOR, KEY));
  });
}

test('CheckIn', async () => {
  // The replies stand ready before the render, because the screen loads its activity itself as it
  // opens.
  fakeFetch([
    { method: 'GET', url: CHECK_IN_URL, reply: { body: checkIns() } },
    { method: 'GET', url: HISTORY_URL, reply: { body: history() } },
  ]);
  const { ui, commits } = profiled(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CheckInScreen />
    </SafeAreaProvider>,
  );
  const { store, unmount } = renderWithProviders(ui, {
    preloadedState: {
      auth: { accessToken: TOKEN } as never,
      senior: { ...initialSeniorState, selectedSenior: { id: SENIOR, first_name: 'Maggie' } },
    } as never,
  });
  await act(async () => {
    // A reply passes through several promise steps before it reaches the store; each turn of the
    // event loop lets those now due run.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  // If the activity had not arrived under KEY, the reloads below would start from another state
  // and their counts would mean something else.
  if (store.getState().checkIn.historyKey !== KEY) throw new Error('The activity was not loaded');

  // The commit count only grows, and resetRenders does not touch it, so each figure is a
  // difference: 3 before and 3 after gives 0.
  let before = commits.count;
  await reload(store, checkIns(), history());
  const unchanged = commits.count - before;

  before = commits.count;
  const changed = history();
  // Put first, the new line moves the other 300 down one place.
  changed.unshift({ title: 'Checked in', time: 'Just now' });
  await reload(store, checkIns(), changed);
  const oneNew = commits.count - before;
  unmount();

  // The expected counts stand only in the labels: a higher figure is written out and does not fail
  // the test.
  report('checkIns', [
    {
      key: 'checkInUnchangedCommits',
      label: `Check-ins, ${HISTORY} activity lines: reload bringing the same lists, screen commits (expect 0)`,
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'checkInOneNewCommits',
      label: 'Check-ins, reload with one new activity line: screen commits (expect 1)',
      unit: 'renders',
      value: oneNew,
    },
  ]);
});
