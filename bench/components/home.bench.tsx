// Home with many seniors and groups: what a refresh redraws, and how long the first list takes.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getGroupList } from '../../src/groups/actions';
import { getSeniorsList } from '../../src/seniors/actions';
import { HomeScreen } from '../../src/seniors/HomeScreen';
import type { SeniorListEntry } from '../../src/seniors/types';
import { getAPIUrl } from '../../src/service/baseUrl';
import type { AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { renderWithProviders } from '../../src/test/render';
import { medianOf, now, profiled, renders, report, resetRenders } from './harness';

jest.mock('../../src/seniors/SeniorRow', () =>
  jest.requireActual('./harness').counting('seniors/SeniorRow'),
);
jest.mock('../../src/seniors/GroupRow', () =>
  jest.requireActual('./harness').counting('seniors/GroupRow'),
);
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

const TOKEN = 'tok';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function seniors(count: number): SeniorListEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    first_name: `Senior ${String(i + 1).padStart(3, '0')}`,
    preferred_name: null,
    profile_picture_id: i % 3 === 0 ? null : 1000 + i,
    pivot: { role_id: (i % 3) + 1 },
  }));
}

/** `count` groups sharing out the seniors, ten each at most. */
function groups(count: number, seniorCount: number) {
  return Array.from({ length: count }, (_, g) => ({
    id: g + 1,
    name: `Group ${String(g + 1).padStart(2, '0')}`,
    seniors: Array.from({ length: 10 }, (_, s) => ({ id: ((g * 10 + s) % seniorCount) + 1 })),
  }));
}

const url = (path: string) => `${getAPIUrl()}${path}`;

/** Lets the screen's start-up effects and their replies run. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Home as after sign-in, before its lists arrive (no stored session, so it reads only these). */
async function openHome() {
  const start = fakeFetch([{ method: 'GET', url: url('/api/relationships'), reply: { body: [] } }]);
  const { ui, commits } = profiled(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeScreen />
    </SafeAreaProvider>,
  );
  // No token in the store or in storage: Home's own reads are not sent, the bench's are.
  const { store, ...view } = renderWithProviders(ui);
  await settle();
  start.done();
  return { store, commits, view };
}

/** Home's two list reads, answered with these lists; returns when the commits are done. */
async function refresh(store: AppStore, groupList: unknown[], seniorList: unknown[]) {
  fakeFetch([
    { method: 'GET', url: url(`/api/groups?token=${TOKEN}`), reply: { body: groupList } },
    { method: 'GET', url: url(`/api/seniors?token=${TOKEN}`), reply: { body: seniorList } },
  ]);
  await act(async () => {
    await Promise.all([store.dispatch(getGroupList(TOKEN)), store.dispatch(getSeniorsList(TOKEN))]);
  });
}

const rowRenders = () => renders('SeniorRow') + renders('GroupRow');
const RUNS = 9;

test('Home', async () => {
  const many = { seniors: seniors(300), groups: groups(30, 300) };
  const few = { seniors: seniors(20), groups: groups(2, 20) };

  const { store, view } = await openHome();
  resetRenders();
  await refresh(store, many.groups, many.seniors);
  const rowsDrawn = rowRenders();

  // The same lists again, as fresh objects from a new reply.
  resetRenders();
  await refresh(store, many.groups, many.seniors);
  const unchanged = rowRenders();

  // One senior renamed: shown in the first group's pictures, so one row is affected.
  resetRenders();
  const renamed = structuredClone(many.seniors);
  renamed[0]!.preferred_name = 'Maggie';
  await refresh(store, many.groups, renamed);
  const oneChanged = rowRenders();
  view.unmount();

  // From the replies' arrival to the commit that drew the rows, on a Home opened afresh.
  const firstList = async (lists: typeof many) => {
    const home = await openHome();
    const commitsBefore = home.commits.count;
    const start = now();
    await refresh(home.store, lists.groups, lists.seniors);
    if (home.commits.count === commitsBefore) throw new Error('The lists drew nothing');
    const time = home.commits.lastAt - start;
    home.view.unmount();
    return time;
  };
  const times = await medianOf(RUNS, async (run) =>
    // Alternated, so drift in the machine's load reaches both alike.
    run % 2
      ? { few: await firstList(few), many: await firstList(many) }
      : { many: await firstList(many), few: await firstList(few) },
  );

  report('home', [
    {
      key: 'homeRowsDrawn',
      label: 'Home, 300 seniors and 30 groups: rows drawn by the first list',
      unit: 'rows',
      value: rowsDrawn,
    },
    {
      key: 'homeUnchangedRenders',
      label: 'Home, refresh bringing the same lists: rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'homeOneChangedRenders',
      label: 'Home, refresh with one senior changed: rows re-rendered (expect 1)',
      unit: 'renders',
      value: oneChanged,
    },
    {
      key: 'homeFirstListMany',
      label: 'Home first list, reply to rows drawn: 300 seniors, 30 groups',
      unit: 'ms',
      value: times.many,
    },
    {
      key: 'homeFirstListFew',
      label: 'Home first list, reply to rows drawn: 20 seniors, 2 groups',
      unit: 'ms',
      value: times.few,
    },
  ]);
});
