/*
 * Renders the settings screens over a real store with scripted replies and checks what a user
 * would notice: accessible names, the checked row, the bodies sent and the routes opened. `show`
 * builds a fresh store for each view and selects the senior before the first render. Option
 * screens get their long lists either from a scripted reply or straight from a dispatch. The clock
 * is fake throughout, so the lock after a tap ends only when a test advances it, and rows drawn
 * are collected in a shared array that is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { getDefaultZone, setDefaultZone } from '../common/dateSettings';
import { updateSelectedSenior, updateTabletData } from '../seniors/slice';
import { getAPIUrl } from '../service/baseUrl';
import { recordErrors } from '../test/errors';
import { fakeFetch, type Expected } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { makeStore, type RootState } from '../store';
import { LanguageOptionScreen } from './LanguageOptionScreen';
import { LanguageScreen } from './LanguageScreen';
import { MemberScreen } from './MemberScreen';
import { OPTION_LOCK_MS, OPTION_ROW_HEIGHT } from './parts';
import { SleepModeOptionScreen } from './SleepModeOptionScreen';
import { SleepModeScreen } from './SleepModeScreen';
import { TabletIDScreen } from './TabletIDScreen';
import { TimezoneOptionScreen } from './TimezoneOptionScreen';
import { TimezoneScreen } from './TimezoneScreen';

/**
 * The `mock` prefix is required: `jest.mock` calls are hoisted above the declarations, and their
 * factories may only name outer variables that start with it. The object is read when a screen
 * calls `useNavigator`, by which time it exists.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));

// Every option row drawn, by its accessible name.
const mockDrawn: string[] = [];
// Takes the plain function out of the memoised `OptionRow`, counts its calls and memoises the
// counter again. The counter must sit inside `memo`; around it, a render of the parent would count
// even when the row's props were unchanged.
jest.mock('./parts', () => {
  const actual = jest.requireActual('./parts');
  const { memo, createElement } = jest.requireActual('react');
  const Inner = actual.OptionRow.type;
  const Counted = (props: { title: string }) => {
    mockDrawn.push(props.title);
    return createElement(Inner, props);
  };
  return { ...actual, OptionRow: memo(Counted) };
});

const base = getAPIUrl();
/**
 * The 900 seconds are the "15 Minutes" row, the mark a failed sleep mode change has to return to.
 */
const senior = {
  id: 9,
  first_name: 'Ada',
  timezone: 'Pacific/Auckland',
  language_id: 1,
  sleep_timer: 900,
};
/**
 * The disabled record must still give its name to a senior who already has it, yet never appear as
 * a choice.
 */
const LANGUAGES = [
  { id: 1, name: 'English', english_name: 'English', enabled: 1 },
  { id: 2, name: 'Español', english_name: 'Spanish', enabled: 1 },
  { id: 4, name: 'Deutsch', english_name: 'German', enabled: 0 },
];
/**
 * Order matters: a senior without a timezone falls back to the first entry. UTC is the one name
 * without a slash, which both the label and the search cases rely on.
 */
const ZONES = [
  { timezone: 'America/Argentina/Buenos_Aires' },
  { timezone: 'Asia/Kathmandu' },
  { timezone: 'Pacific/Auckland' },
  { timezone: 'UTC' },
  { timezone: 'Europe/London' },
];

/**
 * `seniorFields` overrides single fields of the default senior, while `state` replaces whole
 * slices, so passing `auth` there would drop the token.
 */
function show(Screen: ComponentType, seniorFields: object = {}, state: Partial<RootState> = {}) {
  const store = makeStore({ auth: { accessToken: 'tok' }, ...state } as Partial<RootState>);
  store.dispatch(updateSelectedSenior({ ...senior, ...seniorFields }));
  return renderWithProviders(<Screen />, { store });
}

const row = (name: string | RegExp) => screen.getByRole('radio', { name });
/**
 * Returns a list and not one label, so a comparison also fails when two rows are marked at once or
 * when none is.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel as string);

// The array is emptied in place because the mocked row keeps pushing to this same one.
// `clearAllMocks` forgets recorded calls but leaves implementations alone.
beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.length = 0;
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Member and TabletID', () => {
  it('Member shows the senior id and goes back to General', () => {
    show(MemberScreen);
    expect(screen.getByLabelText('Member ID, 9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'General' }));
    expect(mockNavigator.goBack).toHaveBeenCalled();
  });

  // An empty adoption id has to count as missing, so the second case would fail if only null and
  // undefined fell through to the activation id.
  test.each([
    [
      'the adoption id',
      { adoption_id: 'TOV-1', activation_id: 'ACT-1', app_version: '3.4' },
      'TOV-1',
    ],
    [
      'the activation id when the adoption id is empty',
      { adoption_id: '', activation_id: 'ACT-1', app_version: '3.4' },
      'ACT-1',
    ],
    [
      'the activation id without an adoption id',
      { activation_id: 'ACT-2', app_version: '3.4' },
      'ACT-2',
    ],
  ])('TabletID shows %s', async (_name, details, id) => {
    fakeFetch([
      {
        method: 'GET',
        url: `${base}/api/device-details/9?token=tok`,
        reply: { status: 200, body: details },
      },
    ]);
    show(TabletIDScreen);
    expect(await screen.findByLabelText(`Tovana Tablet ID, ${id}`)).toBeTruthy();
    expect(screen.getByLabelText('Tablet, Android Tablet')).toBeTruthy();
    expect(screen.getByLabelText('Model Number, 3.4')).toBeTruthy();
  });

  // The store already holds tablet data under the key of senior 2 when senior 9 is selected. With
  // the read answered by 404 nothing replaces it, so the screen itself has to notice that the key
  // belongs to someone else. The label without a comma shows that the value stayed empty.
  it("TabletID never shows another senior's tablet, also when this one's read fails", async () => {
    fakeFetch([
      { method: 'GET', url: `${base}/api/device-details/9?token=tok`, reply: { status: 404 } },
    ]);
    const store = makeStore({ auth: { accessToken: 'tok' } } as Partial<RootState>);
    store.dispatch(updateTabletData({ adoption_id: 'HAROLD-1', app_version: '1' }, 'senior:2'));
    store.dispatch(updateSelectedSenior(senior));
    renderWithProviders(<TabletIDScreen />, { store });
    // An empty async `act` lets the reply's promises settle and React render the outcome, without
    // moving the fake clock.
    await act(async () => {});
    expect(screen.queryByText('HAROLD-1')).toBeNull();
    expect(screen.getByLabelText('Tovana Tablet ID')).toBeTruthy();
  });
});

describe('SleepMode', () => {
  // Null and undefined mean ten minutes but 0 means never, so a plain falsy test would mix them
  // up. 1200 seconds matches no option: the summary is empty and no row is marked.
  test.each([
    [null, 'For 10 mins', '10 Minutes'],
    [undefined, 'For 10 mins', '10 Minutes'],
    [0, 'Never', 'Never'],
    [7200, 'For 2 hours', '2 Hours'],
    [1200, '', null],
  ])('a timer of %s shows "%s" and checks %s', (timer, summary, mark) => {
    const first = show(SleepModeScreen, { sleep_timer: timer });
    const name = summary ? `Sleep if tablet not used, ${summary}` : 'Sleep if tablet not used';
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigator.openRoute).toHaveBeenCalledWith('SleepModeOption');
    // The option screen gets its own store from the second `show`, so it starts from the same
    // timer and not from anything the first screen did.
    first.unmount();
    show(SleepModeOptionScreen, { sleep_timer: timer });
    expect(checked()).toEqual(mark ? [mark] : []);
  });

  it('a tap moves the mark at once and sends; a second tap within a second sends nothing', async () => {
    // Two replies are scripted because two taps should get through: the first, and the one after
    // the lock ends. The two presses between them must send nothing.
    const fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/sleep-mode/9?token=tok`,
        reply: { status: 200, body: {} },
      },
      {
        method: 'POST',
        url: `${base}/api/senior/sleep-mode/9?token=tok`,
        reply: { status: 200, body: {} },
      },
    ]);
    const { store } = show(SleepModeOptionScreen);
    fireEvent.press(row('1 Hour'));
    expect(checked()).toEqual(['1 Hour']);
    expect(row('Never').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(row('Never'));
    // Stops at 999 ms, the last moment at which the lock must still hold; the single millisecond
    // further down completes the 1000 and frees the rows.
    await act(async () => {
      jest.advanceTimersByTime(OPTION_LOCK_MS - 1);
    });
    fireEvent.press(row('Never'));
    expect(fake.sent.map((r) => r.body)).toEqual([{ sleep_timer: 3600 }]);
    expect(store.getState().senior.selectedSenior.sleep_timer).toBe(3600);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(row('Never').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(row('Never'));
    await act(async () => {});
    expect(fake.sent.map((r) => r.body)).toEqual([{ sleep_timer: 3600 }, { sleep_timer: 0 }]);
    expect(checked()).toEqual(['Never']);
  });

  // The 422 is followed by a fresh read of the senior, which still has 900 seconds. The mark
  // therefore goes from "2 Hours" back to "15 Minutes", and the service's message is appended to
  // the app's own sentence.
  it('a failed change shows its text and the mark returns to the tablet value', async () => {
    fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/sleep-mode/9?token=tok`,
        reply: { status: 422, body: { message: 'Unknown sleep timer.' } },
      },
      {
        method: 'GET',
        url: `${base}/api/senior/9?token=tok`,
        reply: { status: 200, body: senior },
      },
    ]);
    const { store } = show(SleepModeOptionScreen, {}, {
      app: { currentScreen: 'SleepModeOption', errorMessage: null },
    } as Partial<RootState>);
    // Recording starts before the tap because the message is already cleared from the store when
    // the test looks at it; the final state alone could not prove that it was shown.
    const errors = recordErrors(store);
    fireEvent.press(row('2 Hours'));
    expect(checked()).toEqual(['2 Hours']);
    await act(async () => {});
    expect(checked()).toEqual(['15 Minutes']);
    expect(errors).toEqual([
      'Sorry, changing the sleep mode failed, please try again later. Unknown sleep timer.',
    ]);
    // Shown on this screen and cleared.
    expect(store.getState().app.errorMessage).toBeNull();
  });
});

describe('Language', () => {
  const list: Expected = {
    method: 'GET',
    url: `${base}/api/languages?token=tok`,
    reply: { status: 200, body: LANGUAGES },
  };

  // An unknown id gives an empty label, so the accessible name has no comma part. A string `name`
  // matches the whole name, so leftover text would fail the case.
  test.each([
    ['the name of the senior language', { language_id: 2 }, 'Español'],
    ['a disabled language by name', { language_id: 4 }, 'Deutsch'],
    ['"English" without a language', { language_id: undefined }, 'English'],
    ['nothing for an unknown id', { language_id: 99 }, null],
  ])('Language shows %s', async (_name, fields, label) => {
    fakeFetch([list]);
    show(LanguageScreen, fields);
    await act(async () => {});
    const name = label ? `Preferred Language, ${label}` : 'Preferred Language';
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigator.openRoute).toHaveBeenCalledWith('LanguageOption');
  });

  it('offers only enabled languages with their English names; ids compare as text', async () => {
    const fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/language/9?token=tok`,
        reply: { status: 200, body: {} },
      },
    ]);
    // The senior's id is the text "1" while the record's is the number 1; the English row must be
    // marked all the same.
    const { store } = show(LanguageOptionScreen, { language_id: '1' });
    act(() => {
      store.dispatch({ type: 'UPDATE_LANGUAGE_LIST', languageList: LANGUAGES });
    });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'English, English',
      'Español, Spanish',
    ]);
    expect(checked()).toEqual(['English, English']);
    fireEvent.press(row('Español, Spanish'));
    // This press falls inside the lock of the one before, so only the Spanish choice is stored and
    // sent, its id as the text "2".
    fireEvent.press(row('English, English'));
    expect(checked()).toEqual(['Español, Spanish']);
    expect(store.getState().senior.selectedSenior.language_id).toBe('2');
    await act(async () => {});
    expect(fake.sent.map((r) => r.body)).toEqual([{ language_id: '2' }]);
  });
});

describe('Timezone', () => {
  const list: Expected = {
    method: 'GET',
    url: `${base}/api/timezones`,
    reply: { status: 200, body: ZONES },
  };

  // The label is the second part of the name, the city for "Asia/Kathmandu" but the country for
  // the three-part name. The zones asserted with an offset keep the same one all year, so the
  // cases do not depend on the date of the run.
  test.each([
    [
      'the middle part of a three-part name',
      { timezone: 'America/Argentina/Buenos_Aires' },
      /^Argentina \(-03:00\)$/,
    ],
    ['a name without "/" whole', { timezone: 'UTC' }, /^UTC \(\+00:00\)$/],
    ['an offset with minutes', { timezone: 'Asia/Kathmandu' }, /^Kathmandu \(\+05:45\)$/],
    ['the first zone for a senior without one', { timezone: null }, /^Argentina \(-03:00\)$/],
  ])('Timezone shows %s', async (_name, fields, label) => {
    fakeFetch([list]);
    show(TimezoneScreen, fields);
    await act(async () => {});
    const button = screen.getByRole('button', { name: /^Time Zone/ });
    expect(button.props.accessibilityLabel.replace('Time Zone, ', '')).toMatch(label);
  });

  // The exact name "Time Zone" matches only if no label was added after it.
  it('a zone not in the list shows no label and no mark', async () => {
    fakeFetch([list]);
    show(TimezoneScreen, { timezone: 'Asia/Tokyo' });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Time Zone' })).toBeTruthy();
  });

  // Puts the zones straight into the store, so tests of the option list need no scripted read.
  function showOptions(fields: object = {}) {
    const view = show(TimezoneOptionScreen, fields);
    act(() => {
      view.store.dispatch({ type: 'UPDATE_TIMEZONE_LIST', timezoneList: ZONES });
    });
    return view;
  }
  // A row's label reads "Asia/Kathmandu (+05:45)"; cutting at the first blank leaves the zone
  // name.
  const shown = () =>
    screen.getAllByRole('radio').map((r) => (r.props.accessibilityLabel as string).split(' ')[0]);

  // The search ignores case and takes its text literally: ".*" finds nothing, where a regular
  // expression would match every zone. "/" drops only UTC, and an empty search keeps the whole
  // list.
  test.each([
    ['auck', ['Pacific/Auckland']],
    ['AUCK', ['Pacific/Auckland']],
    [
      '/',
      ['America/Argentina/Buenos_Aires', 'Asia/Kathmandu', 'Pacific/Auckland', 'Europe/London'],
    ],
    ['.*', []],
    ['', ZONES.map((z) => z.timezone)],
  ])('searching "%s" keeps the names that contain it', (search, names) => {
    showOptions();
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    // `shown` uses `getAllByRole`, which throws when there are no rows, so an empty result is
    // checked first.
    expect(screen.queryAllByRole('radio').length ? shown() : []).toEqual(names);
  });

  // Without a timezone the mark belongs to position 0 of the whole list, Buenos Aires. Searching
  // "asia" puts Kathmandu first among the visible rows, and it must not inherit the mark.
  it('the mark follows the position in the whole list while filtered', () => {
    showOptions({ timezone: null });
    expect(checked()).toEqual(['America/Argentina/Buenos_Aires (-03:00)']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'buenos');
    expect(checked()).toEqual(['America/Argentina/Buenos_Aires (-03:00)']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'asia');
    expect(checked()).toEqual([]);
  });

  it('a saved zone becomes the default zone; a failed one does not and the mark returns', async () => {
    // The default zone outlives a single render, so it is set to something other than the zone
    // about to be saved; otherwise the first check could pass without any change.
    setDefaultZone('Pacific/Auckland');
    fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/timezone/9?token=tok`,
        reply: { status: 200, body: {} },
      },
      {
        method: 'GET',
        url: `${base}/api/senior/9?token=tok`,
        reply: { status: 200, body: { ...senior, timezone: 'Asia/Kathmandu' } },
      },
      {
        method: 'POST',
        url: `${base}/api/senior/timezone/9?token=tok`,
        reply: { status: 500 },
      },
      {
        method: 'GET',
        url: `${base}/api/senior/9?token=tok`,
        reply: { status: 200, body: { ...senior, timezone: 'Asia/Kathmandu' } },
      },
    ]);
    showOptions();
    fireEvent.press(row(/^Asia\/Kathmandu/));
    await act(async () => {});
    expect(getDefaultZone()).toBe('Asia/Kathmandu');
    // Waits out the lock of the first tap; without this the press on London would be ignored and
    // the failure never reached.
    await act(async () => {
      jest.advanceTimersByTime(OPTION_LOCK_MS);
    });
    // Matched by name alone, since London's offset changes with summer time.
    fireEvent.press(row(/^Europe\/London/));
    expect(checked()).toEqual([expect.stringMatching(/^Europe\/London/)]);
    await act(async () => {});
    expect(getDefaultZone()).toBe('Asia/Kathmandu');
    expect(checked()).toEqual([expect.stringMatching(/^Asia\/Kathmandu/)]);
  });

  it('a long list draws the rows at a scrolled-to place without measuring the rows above', async () => {
    const zones = Intl.supportedValuesOf('timeZone').map((timezone) => ({ timezone }));
    const view = show(TimezoneOptionScreen);
    act(() => {
      view.store.dispatch({ type: 'UPDATE_TIMEZONE_LIST', timezoneList: zones });
    });
    // Row 300 starts at 300 × 54 = 16200, far below a 740-high window that holds about 14 rows, so
    // it must be absent before the scroll.
    const drawn = () => shown().includes(zones[300]!.timezone);
    expect(drawn()).toBe(false);
    // The list learns its own size and the scroll; no row is ever laid out here, so only the
    // rows' fixed height tells it which rows lie 300 rows down.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 740 } },
    });
    fireEvent(scroller, 'contentSizeChange', 390, OPTION_ROW_HEIGHT * zones.length);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: OPTION_ROW_HEIGHT * 300 },
        contentSize: { width: 390, height: OPTION_ROW_HEIGHT * zones.length },
        layoutMeasurement: { width: 390, height: 740 },
      },
    });
    // The list draws further rows in batches from timers, and one batch may schedule the next.
    // Each round runs what is pending and lets React render before the following round.
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
    }
    expect(drawn()).toBe(true);
  });

  it('an unchanged senior refresh redraws no row', () => {
    const { store } = showOptions();
    // Proves that the counter works at all; without it the empty array at the end could pass for
    // the wrong reason.
    expect(mockDrawn.length).toBeGreaterThanOrEqual(ZONES.length);
    mockDrawn.length = 0;
    // Both dispatches pass a new senior object, one with equal fields and one with a changed
    // volume. Neither affects an option row, so the rows' props, `onPress` included, must keep
    // their identity.
    act(() => {
      store.dispatch(updateSelectedSenior({ ...senior }));
      store.dispatch(updateSelectedSenior({ ...senior, volume: 12 }));
    });
    expect(mockDrawn).toEqual([]);
  });
});
