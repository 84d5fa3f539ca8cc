/*
 * Renders both help screens against a real store, with fetch, navigation and the clock replaced.
 * The menu tests move the reply and the one-second minimum separately, settle() for the first and
 * the fake timers for the second, to show that the ring waits for both. The article tests preload
 * the topics and set the route's params before rendering, as HelpScreen loads nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertFacility } from '../platform/alert';
import * as browser from '../platform/browser';
import { initialSeniorState } from '../seniors/slice';
import { getAPIUrl } from '../service/baseUrl';
import type { RootState } from '../store';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import * as html from './html';
import { HelpMenuScreen } from './HelpMenuScreen';
import { articlesOf, HelpScreen } from './HelpScreen';
import { updateHelpList, type HelpTopic } from './slice';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables just
 * when the names start with "mock", so this prefix has to stay. The object is read when a screen
 * calls the hook, by which time it exists.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
let mockParams: { helpTitle: string; helpType: string } = { helpTitle: '', helpType: '' };
// Everything but these two hooks stays real. Each useNavigation call returns a new setOptions, so
// the title given to the navigator cannot be checked through it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Help-1', name: 'Help', params: mockParams }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

const TOKEN = 'tok';
const helpUrl = () => `${getAPIUrl()}/api/companion-help?token=${TOKEN}`;

/**
 * Later expectations count on this data: topic 1 has two descriptions and so two parses, topic 2
 * has one article. The articles have no id, which exercises the keys made from positions.
 */
const TOPICS: HelpTopic[] = [
  {
    id: 1,
    help_type: 'Messages',
    help_items: [
      { title: 'Sending', description: '<p>Press <b>Send</b>.</p>' },
      {
        title: 'Links',
        description: '<p><a href="https://a.test/x">site</a> <a href="javascript:x()">bad</a></p>',
      },
    ],
  },
  {
    id: 2,
    help_type: 'Photos',
    help_items: [{ title: 'Sharing', description: '<p>Pick one.</p>' }],
  },
];

/**
 * A slice passed in `state` replaces the default slice whole; nothing is merged inside it. The
 * fixed metrics are needed because the provider draws no children until it knows the insets, and
 * nothing measures them in a test.
 */
function show(ui: ReactElement, state: Partial<RootState> = {}) {
  return renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
    {
      preloadedState: {
        auth: { accessToken: TOKEN } as RootState['auth'],
        senior: {
          ...initialSeniorState,
          selectedSenior: { id: 1, first_name: 'Margaret', preferred_name: '' },
        },
        app: { currentScreen: 'HelpMenu', errorMessage: null },
        ...state,
      },
    },
  );
}

/**
 * Lets pending promises finish and their state updates apply without moving the fake clock.
 */
const settle = () => act(async () => {});

// The navigator mock is shared by the whole file, so its recorded calls are cleared before each
// test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HelpMenuScreen', () => {
  it('shows the ring for a second whatever the answer, then one button per topic', async () => {
    const fake = fakeFetch([{ method: 'GET', url: helpUrl(), reply: { body: TOPICS } }]);
    show(<HelpMenuScreen />);
    // The first name stands in for an empty preferred name.
    expect(screen.getByText("Margaret's Help")).toBeTruthy();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Messages')).toBeNull();
    // The reply is already in, so what holds the ring at 999 ms is the minimum alone; the next
    // millisecond completes it.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The exact list also shows that the refresh control adds no button of its own here after a
    // good load.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Messages',
      'Photos',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Photos' }));
    expect(mockNavigator.openRoute).toHaveBeenCalledWith('Help', {
      helpTitle: 'Photos',
      helpType: '2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(mockNavigator.openRoute).toHaveBeenLastCalledWith('Menu');
    fake.done();
    fake.restore();
  });

  it('spins until the empty answer, then shows the empty text, replaced by later topics', async () => {
    const fake = fakeFetch([{ method: 'GET', url: helpUrl(), reply: { body: [] } }]);
    const { store } = show(<HelpMenuScreen />);
    // The reverse order of the test above: the minimum runs out first, and the ring must still
    // wait for the reply.
    act(() => jest.advanceTimersByTime(1000));
    const empty = 'Currently no help articles loaded, please try again later.';
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    await settle();
    expect(screen.getByText(empty)).toBeTruthy();
    // No request is made here: the topics appear because the screen follows the store.
    act(() => {
      store.dispatch(updateHelpList(TOPICS));
    });
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
    fake.done();
    fake.restore();
  });

  it('shows a failed load under its own route and keeps the topics it had', async () => {
    const alert = jest.spyOn(alertFacility, 'alert').mockImplementation(() => {});
    const fake = fakeFetch([{ method: 'GET', url: helpUrl(), reply: { status: 404, body: {} } }]);
    // The topics are preloaded, so the 404 meets a list that is not empty; the alert must show and
    // the buttons must stay.
    show(<HelpMenuScreen />, { help: { helpList: TOPICS } });
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'We are not able to get the help list, please try again soon.',
    );
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
    fake.done();
    fake.restore();
  });
});

describe('HelpScreen', () => {
  it('heads the topic and shows its articles formatted, with only safe links pressable', async () => {
    // Both browser calls are stubbed to succeed, so the second link's refusal comes from safeHref,
    // which does not list the javascript: scheme.
    const open = jest.spyOn(browser, 'openUrl').mockResolvedValue(true);
    jest.spyOn(browser, 'canOpenUrl').mockResolvedValue(true);
    mockParams = { helpTitle: 'Messages', helpType: '1' };
    show(<HelpScreen />, { help: { helpList: TOPICS } });
    expect(screen.getByText("Help with: 'Messages' Button")).toBeTruthy();
    expect(screen.getByText('Sending')).toBeTruthy();
    expect(screen.getByText('Send')).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByText('Sharing')).toBeNull();
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['site']);
    // The refused link is text only: pressing it does nothing.
    expect(screen.getByText('bad').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByRole('link', { name: 'site' }));
    // Opening a link is asynchronous, so the check has to wait for it.
    await settle();
    expect(open).toHaveBeenCalledWith('https://a.test/x');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigator.goBack).toHaveBeenCalled();
  });

  it('reads each description once, however often the screen redraws', () => {
    const parse = jest.spyOn(html, 'parseHelpHtml');
    mockParams = { helpTitle: 'Messages', helpType: '1' };
    const { store } = show(<HelpScreen />, { help: { helpList: TOPICS } });
    expect(parse).toHaveBeenCalledTimes(2);
    act(() => {
      // The clone has new objects with equal strings. Memo by object identity would not hold here,
      // so the count stays at two just when parsing depends on the description's text.
      store.dispatch(updateHelpList(structuredClone(TOPICS)));
      store.dispatch({ type: 'UNRELATED' });
    });
    expect(parse).toHaveBeenCalledTimes(2);
  });

  // '9' is a valid number that no topic has, 'x' stops before the search, and '2' is matched with
  // the numeric id 2.
  test.each([
    ['an unknown id', '9', 0],
    ['an id that is no number', 'x', 0],
    ['the id as text', '2', 1],
  ])('%s gives its articles', (_case, helpType, count) => {
    expect(articlesOf(TOPICS, helpType)).toHaveLength(count);
  });
});
