/*
 * Drives the senior's edit screens through rendered components: volume, greeting, wallpaper,
 * do-not-disturb times and the detail form. A test renders a screen over a real store with a
 * chosen senior, acts on it by label or role, and then compares the requests recorded by the fake
 * fetch, the store, the navigator calls or the recorded errors. The native dialog, slider, photo
 * picker and alert are replaced by stubs that hand their props or calls to the test. Those stubs
 * share module-level variables, so the reset before each test is what keeps the tests independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { WallClock } from '../common/dateSettings';
import type { DateTimeDialogProps } from '../platform/types';
import type { PositionSliderProps } from '../platform/sliderTypes';
import { pickPhoto } from '../platform/picker';
import {
  updateDefaultWallpapers,
  updateRelationshipList,
  updateSelectedSenior,
  updateWallpaper,
} from '../seniors/slice';
import { getAPIUrl } from '../service/baseUrl';
import { makeStore, type RootState } from '../store';
import { recordErrors } from '../test/errors';
import { fakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/render';
import { DisturbModeScreen } from './DisturbModeScreen';
import { DisturbOptionScreen } from './DisturbOptionScreen';
import { GreetingScreen } from './GreetingScreen';
import { SeniorDetailScreen } from './SeniorDetailScreen';
import { volumeAt, VolumeScreen } from './VolumeScreen';
import { WallpaperDefaultScreen } from './WallpaperDefaultScreen';
import { WallpaperScreen } from './WallpaperScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer only to outer
 * variables whose names begin with "mock". The hook reads this object when it is called, not when
 * the factory runs, because the constant has no value yet at that point.
 */
const mockNavigator = { goBack: jest.fn(), openRoute: jest.fn(), reset: jest.fn() };
jest.mock('../navigation/navigation', () => ({ useNavigator: () => mockNavigator }));
/**
 * Route parameters for the screen under test. They are read at each useRoute call, so a test has
 * to set them before it renders.
 */
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'r', name: 'Test', params: mockParams }),
}));
/**
 * Props of the dialog rendered last, or null once it is rendered hidden. Tests confirm or cancel
 * by calling the handlers found here, so the dialog has to be opened first; with null the optional
 * call does nothing and the assertion after it fails.
 */
let mockDialog: DateTimeDialogProps | null = null;
jest.mock('../platform/dateTimeDialog', () => ({
  DateTimeDialog: (props: DateTimeDialogProps) => {
    mockDialog = props.visible ? props : null;
    return null;
  },
}));
/**
 * Latest props of the slider, replaced at every render. Calling onRelease from here stands for
 * letting go of the thumb at a position between 0 and 1.
 */
let mockSlider: PositionSliderProps | null = null;
jest.mock('../platform/slider', () => ({
  PositionSlider: (props: PositionSliderProps) => {
    mockSlider = props;
    return null;
  },
}));
jest.mock('../platform/picker', () => ({ pickPhoto: jest.fn() }));
/**
 * Reached through an arrow function in the factory below, which puts off the lookup until an alert
 * is shown; passing the mock directly would read it before it is initialised.
 */
const mockAlert = jest.fn();
jest.mock('../platform/alert', () => ({
  alertFacility: { alert: (...a: unknown[]) => mockAlert(...a) },
}));

const base = getAPIUrl();
/**
 * The base record that tests override field by field. Its empty greeting, null times and null
 * preferred name are deliberate inputs: they bring out the default greeting, the default quiet
 * hours and the '' sent in place of null.
 */
const senior = {
  id: 9,
  first_name: 'Ada',
  last_name: 'Lovelace',
  preferred_name: null,
  profile_picture_id: null,
  timezone: 'Pacific/Auckland',
  locale: 'en_NZ',
  language_id: 1,
  greeting: '',
  volume: 40,
  gender: 2,
  birthday: '1941-06-12 00:00:00',
  birthday_active: 1,
  companion_senior_relationship_id: 3,
  relationship: 'Grandson',
  start_time: null,
  end_time: null,
};
const refreshUrl = `${base}/api/senior/9?token=tok`;

/**
 * Renders a screen with the senior already selected, so the first render sees the overridden
 * fields. The errors array is filled as the store reports them, which lets a test read it after
 * acting. The route ends up as the store's current screen.
 */
function show(Screen: ComponentType, fields: object = {}, route = 'Test') {
  const store = makeStore({
    auth: { accessToken: 'tok' },
    app: { currentScreen: route, errorMessage: null },
  } as Partial<RootState>);
  store.dispatch(updateSelectedSenior({ ...senior, ...fields }));
  const errors = recordErrors(store);
  return { errors, ...renderWithProviders(<Screen />, { store }) };
}

/**
 * Imitates a server refresh while the screen is open. It merges into the senior now in the store,
 * not into the base record, so overrides given to show survive; act lets the screen render again
 * before the next assertion.
 */
const refreshWith = (store: ReturnType<typeof makeStore>, fields: object) =>
  act(() => {
    store.dispatch(updateSelectedSenior({ ...store.getState().senior.selectedSenior, ...fields }));
  });

/**
 * Dialog fields for a fixed day, 24 December 2026, with months counted from 1. The time tests care
 * only about hour and minute; the birthday test replaces the day.
 */
const wall = (hour: number, minute: number): WallClock => ({
  year: 2026,
  month: 12,
  day: 24,
  hour,
  minute,
});

beforeEach(() => {
  // This clears recorded calls but keeps queued one-time results. A test that queues pickPhoto
  // answers must therefore use them up, or the next test would receive them.
  jest.clearAllMocks();
  mockParams = undefined;
  mockDialog = null;
  mockSlider = null;
});

describe('Volume', () => {
  // The first row guards the rounding: 0.29 * 100 is 28.999999999999996 in floating point, so
  // cutting off the decimals would give 28. The next two rows lie on either side of a half, 57.4
  // going down and 57.6 going up.
  test.each([
    [0.29, 29],
    [0.574, 57],
    [0.576, 58],
    [1, 100],
    [0, 0],
  ])('letting go at %s sets %s%%', (position, percent) => {
    expect(volumeAt(position)).toBe(percent);
  });

  it('shows the stored volume, follows a refresh until moved, and sends on Save', async () => {
    const fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/volume/9?token=tok`,
        reply: { status: 200, body: {} },
      },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    const { store } = show(VolumeScreen);
    expect(screen.getByTestId('volume-value')).toHaveTextContent('40%');
    expect(mockSlider?.position).toBe(0.4);
    refreshWith(store, { volume: 55 });
    expect(screen.getByTestId('volume-value')).toHaveTextContent('55%');
    // From here the screen's own value counts: the refresh to 60 below must not move the 29 the
    // user chose, although the refresh to 55 was followed a moment ago.
    act(() => mockSlider?.onRelease(0.29));
    expect(screen.getByTestId('volume-value')).toHaveTextContent('29%');
    refreshWith(store, { volume: 60 });
    expect(screen.getByTestId('volume-value')).toHaveTextContent('29%');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The second press comes before the first save has had a chance to finish. Going back twice
    // would leave one screen too many, hence the exact count below.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // An empty async act lets pending promises and the renders they cause settle. Without it the
    // assertions would run before the replies are handled.
    await act(async () => {});
    expect(fake.sent[0].body).toEqual({ volume: 29 });
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Greeting', () => {
  it('starts with "Hi " and the first name, counts down and refuses a 23rd character', () => {
    show(GreetingScreen);
    const field = screen.getByLabelText('Greeting');
    expect(field.props.value).toBe('Hi Ada');
    // "Hi Ada" has 6 characters, and 22 - 6 leaves 16.
    expect(screen.getByTestId('greeting-counter')).toHaveTextContent(
      '16 characters remaining. Max 22.',
    );
    fireEvent.changeText(field, 'x'.repeat(22));
    expect(screen.getByTestId('greeting-counter')).toHaveTextContent(/^0 characters/);
    fireEvent.changeText(field, 'x'.repeat(23));
    expect(screen.getByLabelText('Greeting').props.value).toBe('x'.repeat(22));
    // The preview contains the current time and date, so only its shape is matched; a fixed text
    // would pass at one minute only.
    expect(screen.getByTestId('greeting-preview')).toHaveTextContent(
      /^x{22}, it's \d\d:\d\d [ap]m \w+ \d\d \w{3} \d{4}$/,
    );
  });

  it('a stored greeting longer than 22 characters can still be shortened, not lengthened', () => {
    // 27 characters, five over the limit. Dropping one gives 26, which is accepted because it is
    // shorter than before; adding "!!" to that would give 28 and is refused, leaving the 26 in
    // place.
    const long = 'Good morning, dear Margaret';
    show(GreetingScreen, { greeting: long });
    // Looks the field up anew on each call, so the value read is the one from the latest render.
    const field = () => screen.getByLabelText('Greeting');
    fireEvent.changeText(field(), long.slice(0, -1));
    expect(field().props.value).toBe(long.slice(0, -1));
    fireEvent.changeText(field(), `${long.slice(0, -1)}!!`);
    expect(field().props.value).toBe(long.slice(0, -1));
    fireEvent.changeText(field(), long.slice(0, 22));
    expect(field().props.value).toBe(long.slice(0, 22));
  });

  it('an empty greeting is refused with the fixed text; a typed one stays through a refresh', async () => {
    const { store, errors } = show(GreetingScreen, { greeting: 'Kia ora' });
    // Clearing the field counts as typing. Neither the refreshed greeting nor the "Hi Ada" default
    // may fill it again, otherwise Save would send a text the user had removed.
    fireEvent.changeText(screen.getByLabelText('Greeting'), '');
    refreshWith(store, { greeting: 'Hello there' });
    expect(screen.getByLabelText('Greeting').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(errors).toEqual(['Please enter a greeting.']);
  });

  it('an untouched field takes the refreshed greeting, which Save sends', async () => {
    const fake = fakeFetch([
      {
        method: 'POST',
        url: `${base}/api/senior/greeting/9?token=tok`,
        reply: { status: 200, body: {} },
      },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    const { store } = show(GreetingScreen, { greeting: 'Kia ora' });
    refreshWith(store, { greeting: 'Hello there' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toEqual({ greeting: 'Hello there' });
    expect(mockNavigator.goBack).toHaveBeenCalled();
  });
});

describe('Wallpaper', () => {
  const read = (body: object) => ({
    method: 'GET',
    url: `${base}/api/wallpaper/senior/9?token=tok`,
    reply: { status: 200, body },
  });

  it('loads the wallpaper; the picture stays under the spinner until it reports', async () => {
    fakeFetch([read({ id: 7 })]);
    show(WallpaperScreen);
    expect(screen.getByText('loading image, please wait')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('loading image, please wait')).toBeNull();
    const picture = screen.getByLabelText('Wallpaper', { exact: true });
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: `${base}/api/wallpaper/7?token=tok` }),
    ]);
    // The picture is already mounted while the spinner shows, since it has to load before it can
    // report. A failed load must end the spinner too, or it would turn forever.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => picture.props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it("id 0 loads no picture, and another senior's wallpaper is never shown", async () => {
    fakeFetch([read({ message: 'none' })]);
    const { store } = show(WallpaperScreen);
    act(() => {
      // The second argument says whose wallpaper this is. Senior 9 is open, so an id stored for
      // senior 2 must not be drawn, and the reply without an id supplies none either.
      store.dispatch(updateWallpaper(5, 'senior:2'));
    });
    await act(async () => {});
    expect(screen.queryByLabelText('Wallpaper', { exact: true })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a picked photo is sent at once; a cancelled pick sends nothing', async () => {
    const fake = fakeFetch([
      read({ id: 7 }),
      {
        method: 'POST',
        url: `${base}/api/wallpaper/9?token=tok`,
        reply: { status: 200, body: { id: 8 } },
      },
    ]);
    show(WallpaperScreen);
    await act(async () => {});
    // Two answers in order: null stands for a cancelled pick, the string for the image data of a
    // chosen photo, which is sent unchanged behind the data URL prefix.
    jest.mocked(pickPhoto).mockResolvedValueOnce(null).mockResolvedValueOnce('QUJD');
    fireEvent.press(screen.getByRole('button', { name: 'Choose a New Wallpaper' }));
    await act(async () => {});
    // The one request is the initial read of the wallpaper, so the cancelled pick added nothing.
    // The upload is then found at index 1.
    expect(fake.sent).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Choose a New Wallpaper' }));
    await act(async () => {});
    expect(pickPhoto).toHaveBeenLastCalledWith({ maxWidth: 1280, maxHeight: 500 });
    expect(fake.sent[1].body).toEqual({ mime: 'image/jpeg', image: 'data:image/jpeg;base64,QUJD' });
    expect(mockAlert).toHaveBeenCalledWith(
      'Success',
      'Selected wallpaper has been uploaded successfully.',
    );
    // The new id 8 comes from the upload's own reply; no second read of the wallpaper is provided
    // for.
    expect(screen.getByLabelText('Wallpaper', { exact: true }).props.source).toEqual([
      expect.objectContaining({ uri: `${base}/api/wallpaper/8?token=tok` }),
    ]);
  });
});

describe('WallpaperDefault', () => {
  const list = (body: object[]) => ({
    method: 'GET',
    url: `${base}/api/wallpapers/default?token=tok`,
    reply: { status: 200, body },
  });
  // Label and checked state of the radios in screen order, so one comparison covers order, naming
  // and selection. An empty filler cell is not a radio and does not appear here.
  const cells = () =>
    screen
      .getAllByRole('radio')
      .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);

  it('without a current wallpaper: two pictures and an empty cell, none selected; Choose only goes back', async () => {
    fakeFetch([list([{ id: 1 }, { id: 2 }])]);
    show(WallpaperDefaultScreen);
    await act(async () => {});
    expect(cells()).toEqual([
      ['Wallpaper 1', false],
      ['Wallpaper 2', false],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    await act(async () => {});
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('the current wallpaper is selected first; back to it sends nothing; another is sent', async () => {
    const fake = fakeFetch([
      list([{ id: 1 }, { id: 2 }]),
      // Each opening reads the list again.
      list([{ id: 1 }, { id: 2 }]),
      {
        method: 'POST',
        url: `${base}/api/wallpaper/senior/9/default/2?token=tok`,
        reply: { status: 200, body: { id: 2 } },
      },
    ]);
    // The store is built by hand because both openings of the screen below must share it.
    const store = makeStore({ auth: { accessToken: 'tok' } } as Partial<RootState>);
    store.dispatch(updateSelectedSenior(senior));
    store.dispatch(updateWallpaper(7, 'senior:9'));
    store.dispatch(updateDefaultWallpapers([]));
    const view = renderWithProviders(<WallpaperDefaultScreen />, { store });
    await act(async () => {});
    expect(cells()).toEqual([
      ['Wallpaper', true],
      ['Wallpaper 1', false],
      ['Wallpaper 2', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Wallpaper 1' }));
    // Returns to the first cell, the current wallpaper. What counts is the final choice, not that
    // something was pressed, so Choose sends no request and the list read stays the only one.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    await act(async () => {});
    expect(fake.sent.map((r) => r.method)).toEqual(['GET']);
    view.unmount();

    renderWithProviders(<WallpaperDefaultScreen />, { store });
    // Pressed without waiting for the second read: the list is still in the store from the first
    // opening and shows at once.
    fireEvent.press(screen.getByRole('radio', { name: 'Wallpaper 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    await act(async () => {});
    // Index 2 because both openings read the list first. The store then holds the chosen id, a
    // number, under wallpaperUrl.
    expect(fake.sent[2].url).toBe(`${base}/api/wallpaper/senior/9/default/2?token=tok`);
    expect(store.getState().senior.wallpaperUrl).toBe(2);
  });
});

describe('DisturbMode and DisturbOption', () => {
  const disturbUrl = `${base}/api/senior/disturb/9?token=tok`;

  it('without times: the defaults show, the switch is off and Save sends them with active false', async () => {
    const fake = fakeFetch([
      { method: 'POST', url: disturbUrl, reply: { status: 200, body: {} } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    // The base senior has null times, so 21:00 and 08:00 are shown as defaults. Save sends those
    // times even with the switch off.
    show(DisturbModeScreen);
    expect(screen.getByTestId('disturb-start')).toHaveTextContent('9:00 pm');
    expect(screen.getByTestId('disturb-end')).toHaveTextContent('8:00 am');
    expect(screen.getByRole('switch', { name: 'Do Not Disturb' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toEqual({ active: false, start_time: '21:00', end_time: '08:00' });
  });

  it('stored times with seconds show on the 12-hour clock and are sent as HH:mm', async () => {
    const fake = fakeFetch([
      { method: 'POST', url: disturbUrl, reply: { status: 200, body: {} } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    // Having stored times turns the switch on. Switching it off changes only the active flag; the
    // times are still sent, cut from 22:15:00 to 22:15.
    show(DisturbModeScreen, { start_time: '22:15:00', end_time: '07:45:00' });
    expect(screen.getByTestId('disturb-start')).toHaveTextContent('10:15 pm');
    expect(screen.getByTestId('disturb-end')).toHaveTextContent('7:45 am');
    expect(screen.getByRole('switch', { name: 'Do Not Disturb' })).toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Do Not Disturb' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toEqual({ active: false, start_time: '22:15', end_time: '07:45' });
  });

  it('times handed back by DisturbOption show and are sent; the senior keeps its own', async () => {
    const fake = fakeFetch([{ method: 'POST', url: disturbUrl, reply: { status: 500 } }]);
    // Route parameters win over the senior's stored times, and 00:30 reads as 12:30 am. The
    // failing reply shows that nothing is written to the senior and the screen stays open.
    mockParams = { startTime: '00:30', endTime: '06:00' };
    const { store } = show(DisturbModeScreen, { start_time: '21:00:00', end_time: '08:00:00' });
    expect(screen.getByTestId('disturb-start')).toHaveTextContent('12:30 am');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toEqual({ active: true, start_time: '00:30', end_time: '06:00' });
    expect(store.getState().senior.selectedSenior.start_time).toBe('21:00:00');
    expect(mockNavigator.goBack).not.toHaveBeenCalled();
  });

  it("DisturbOption keeps the dial's hour and minute and Back hands both times over", () => {
    mockParams = { startTime: '22:15', endTime: '07:45' };
    const { store } = show(DisturbOptionScreen);
    fireEvent.press(screen.getByRole('button', { name: 'From 10:15 pm' }));
    expect(mockDialog).toMatchObject({
      mode: 'time',
      timeZoneName: expect.any(String),
      headerText: 'Select a time',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
    // The dial's own fields count, whatever instant the phone's zone makes of them.
    act(() => mockDialog?.onConfirm({ date: new Date(0), fields: wall(0, 30) }));
    expect(screen.getByRole('button', { name: 'From 12:30 am' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'To 7:45 am' }));
    // Cancelling keeps the earlier time. Back then hands over the changed start together with the
    // untouched end, in 24-hour form, and the senior in the store is not altered until the other
    // screen saves.
    act(() => mockDialog?.onCancel());
    expect(screen.getByRole('button', { name: 'To 7:45 am' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigator.openRoute).toHaveBeenCalledWith('DisturbMode', {
      startTime: '00:30',
      endTime: '07:45',
    });
    expect(store.getState().senior.selectedSenior.start_time).toBeNull();
  });
});

describe('SeniorDetail', () => {
  const detailUrl = `${base}/api/senior/9?token=tok`;
  const RELATIONSHIPS = [
    { id: 3, name: 'Son' },
    { id: 1, name: 'Other' },
  ];
  function showDetail(fields: object = {}) {
    const view = show(SeniorDetailScreen, fields, 'SeniorDetail');
    // The list arrives after the screen is mounted, so the relationship label has to follow the
    // store.
    act(() => {
      view.store.dispatch(updateRelationshipList(RELATIONSHIPS));
    });
    return view;
  }

  it('sends the details in order with the stored birthday day and the unchanged fields', async () => {
    const fake = fakeFetch([
      { method: 'POST', url: detailUrl, reply: { status: 200 } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    showDetail();
    expect(screen.getByRole('button', { name: 'Birthday, 12/06/1941' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Photo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // Comparing entries instead of the object also checks the key order, which toEqual ignores for
    // objects.
    expect(Object.entries(fake.sent[0].body as object)).toEqual([
      ['first_name', 'Ada'],
      ['last_name', 'Lovelace'],
      ['preferred_name', ''],
      ['gender', 2],
      ['birthday', '1941-06-12'],
      ['birthday_active', 1],
      ['companion_senior_relationship_id', 3],
      ['timezone', 'Pacific/Auckland'],
      ['locale', 'en_NZ'],
      ['language_id', 1],
    ]);
    expect(mockAlert).toHaveBeenCalledWith('Success', 'Saved the selected senior successfully.');
    expect(mockNavigator.goBack).toHaveBeenCalled();
  });

  // birthdayDay gives '' for the three inputs: the time does not match the day pattern, 30
  // February 1941 rolls over to 2 March and so fails the comparison of its parts, and null is not
  // a string.
  test.each([
    ['a time without a date', '12:30:00'],
    ['a day that does not exist', '1941-02-30'],
    ['nothing', null],
  ])('a stored birthday of %s shows nothing and is sent as ""', async (_name, stored) => {
    const fake = fakeFetch([
      { method: 'POST', url: detailUrl, reply: { status: 200 } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    showDetail({ birthday: stored });
    expect(screen.getByRole('button', { name: 'Birthday' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toMatchObject({ birthday: '' });
  });

  test.each([
    ['first', 'First Name'],
    ['last', 'Last Name'],
  ])('an empty %s name is refused; a blank one is accepted', async (_which, field) => {
    const fake = fakeFetch([
      { method: 'POST', url: detailUrl, reply: { status: 200 } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    const { errors } = showDetail();
    fireEvent.changeText(screen.getByLabelText(field), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(errors).toEqual(['Name field can not be empty.']);
    expect(fake.sent).toHaveLength(0);
    // A single space passes, so the check is for an empty string and does not trim.
    fireEvent.changeText(screen.getByLabelText(field), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('the picked day, gender, switch, relationship and picture are sent; the picture beside', async () => {
    const fake = fakeFetch([
      { method: 'POST', url: detailUrl, reply: { status: 200 } },
      {
        method: 'POST',
        url: `${base}/api/senior/9/profile-image?token=tok`,
        reply: { status: 200, body: {} },
      },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
      { method: 'GET', url: refreshUrl, reply: { status: 200, body: senior } },
    ]);
    jest.mocked(pickPhoto).mockResolvedValueOnce('UElD');
    showDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Photo' }));
    await act(async () => {});
    expect(pickPhoto).toHaveBeenCalledWith(expect.objectContaining({ square: true }));
    expect(screen.getByRole('button', { name: 'Change Photo' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Gender, Female' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    // The gender options close after a choice. This matters further down, where the relationship
    // list also offers "Other" and a lookup matching two radios would throw.
    expect(screen.queryByRole('radio', { name: 'Male' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Birthday, 12/06/1941' }));
    expect(mockDialog).toMatchObject({ mode: 'date', headerText: 'Select a date' });
    // The instant is the 1970 epoch while the fields say 3 December 2026, so a screen that used
    // the instant would show a wrong day. The 3 is padded to 03 in both the label and the request.
    act(() => mockDialog?.onConfirm({ date: new Date(0), fields: { ...wall(23, 30), day: 3 } }));
    expect(screen.getByRole('button', { name: 'Birthday, 03/12/2026' })).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: 'Send Birthday Greeting' }));
    fireEvent.press(screen.getByRole('button', { name: 'Relationship, Son' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    // The options stay open.
    expect(screen.getByRole('radio', { name: 'Son' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(fake.sent[0].body).toMatchObject({
      gender: 3,
      birthday: '2026-12-03',
      birthday_active: 0,
      companion_senior_relationship_id: 1,
    });
    expect(fake.sent[1].body).toEqual({
      image: 'data:image/jpeg;base64,UElD',
      mime: 'image/jpeg',
    });
  });

  it('a relationship id without a record shows the stored text; untouched fields take a refresh', () => {
    // No record has id 42, so the label falls back to the senior's own relationship text; with id
    // 3 the list's "Son" takes precedence over that same text.
    const { store } = showDetail({ companion_senior_relationship_id: 42 });
    expect(screen.getByRole('button', { name: 'Relationship, Grandson' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Byron');
    // Both names change in the store, but only the first name follows. The last name was typed
    // over and stays "Byron", so a refresh is weighed field by field.
    refreshWith(store, { first_name: 'Augusta', last_name: 'King' });
    expect(screen.getByLabelText('First Name').props.value).toBe('Augusta');
    expect(screen.getByLabelText('Last Name').props.value).toBe('Byron');
  });
});
