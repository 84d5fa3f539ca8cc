// The Message screen with long conversations: what a refresh redraws, and how long the first
// list takes to draw.
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { refreshMessageList } from '../../src/messages/actions';
import { MessageScreen } from '../../src/messages/MessageScreen';
import type { Message } from '../../src/messages/slice';
import { getAPIUrl } from '../../src/service/baseUrl';
import { initialSeniorState } from '../../src/seniors/slice';
import type { AppStore } from '../../src/store';
import { fakeFetch } from '../../src/test/fakeFetch';
import { heldFetch } from '../../src/test/heldFetch';
import { renderWithProviders } from '../../src/test/render';
import { medianOf, now, profiled, renders, report, resetRenders } from './harness';

jest.mock('../../src/messages/MessageRow', () =>
  jest.requireActual('./harness').counting('messages/MessageRow'),
);
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../../src/navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
// One opening of the screen, outside a navigator; the bench runs the refreshes itself.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Message-bench', name: 'Message' }),
  useNavigation: () => ({ setOptions: () => {} }),
  // No timer: the bench sends each refresh itself.
  useFocusEffect: () => {},
}));

const TOKEN = 'tok';
const KEY = 'Message-bench:senior:1';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  preferred_name: 'Maggie',
  profile_picture_id: null,
};

/** `count` messages, oldest first: companion messages each answered by the senior. */
function conversation(count: number): Message[] {
  const start = Date.parse('2024-01-01T00:00:00Z');
  return Array.from({ length: count }, (_, i) => {
    const created_at = new Date(start + i * 60_000).toISOString();
    return i % 2 === 0
      ? { id: i + 1, sender: 'companion', content: `Message number ${i + 1}`, created_at }
      : {
          id: i + 1,
          sender: 'senior',
          content: '1-2',
          replied_message: `Message ${i}`,
          created_at,
        };
  });
}

const listUrl = `${getAPIUrl()}/api/message/1?token=${TOKEN}`;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The screen opened on Maggie; `answer` sends its first read's reply. */
async function openMessages(list: Message[]) {
  const transport = heldFetch();
  const { ui, commits } = profiled(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessageScreen />
    </SafeAreaProvider>,
  );
  const { store, ...view } = renderWithProviders(ui, {
    preloadedState: {
      auth: { accessToken: TOKEN },
      senior: { ...initialSeniorState, selectedSenior: SENIOR },
    },
  });
  await settle();
  const read = transport.held.find((r) => r.url === listUrl);
  if (!read) throw new Error('The screen did not read its conversation');
  /** Answers the read; returns the time from the reply to the last commit, which drew the rows. */
  const answer = async () => {
    const start = now();
    read.answer(list);
    await settle();
    transport.restore();
    return commits.lastAt - start;
  };
  return { store, view, answer };
}

async function refresh(store: AppStore, list: Message[]) {
  fakeFetch([{ method: 'GET', url: listUrl, reply: { body: list } }]);
  await act(async () => {
    await store.dispatch(refreshMessageList(TOKEN, 1, KEY));
  });
}

const RUNS = 9;

test('Messages', async () => {
  const long = conversation(2000);
  const { store, view, answer } = await openMessages(long);
  await answer();
  if (store.getState().message.listKey !== KEY) throw new Error('The conversation was not loaded');

  // The same list again, as fresh objects from a new reply.
  resetRenders();
  await refresh(store, structuredClone(long));
  const unchanged = renders('MessageRow');

  resetRenders();
  const oneMore: Message = {
    id: 2001,
    sender: 'companion',
    content: 'One more',
    created_at: '2024-01-03T00:00:00Z',
  };
  await refresh(store, [...structuredClone(long), oneMore]);
  const oneNew = renders('MessageRow');
  view.unmount();

  // From the reply's arrival to the commit that drew the rows, on a screen opened afresh.
  const firstList = async (count: number) => {
    const opened = await openMessages(conversation(count));
    resetRenders();
    const time = await opened.answer();
    if (renders('MessageRow') === 0) throw new Error('The conversation drew nothing');
    opened.view.unmount();
    return time;
  };
  const times = await medianOf(RUNS, async (run) =>
    run % 2
      ? { few: await firstList(200), many: await firstList(2000) }
      : { many: await firstList(2000), few: await firstList(200) },
  );

  report('messages', [
    {
      key: 'messagesUnchangedRenders',
      label: 'Messages, 2,000: refresh bringing the same list, rows re-rendered (expect 0)',
      unit: 'renders',
      value: unchanged,
    },
    {
      key: 'messagesOneNewRenders',
      label: 'Messages, 2,000: refresh bringing one new message, rows rendered (expect 1)',
      unit: 'renders',
      value: oneNew,
    },
    {
      key: 'messagesFirstList2000',
      label: 'Messages first list, reply to rows drawn: 2,000 messages',
      unit: 'ms',
      value: times.many,
    },
    {
      key: 'messagesFirstList200',
      label: 'Messages first list, reply to rows drawn: 200 messages',
      unit: 'ms',
      value: times.few,
    },
  ]);
});
