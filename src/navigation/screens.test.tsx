/*
 * Checks the screen registration against the route table, then the preloading of screen code, then
 * the wrapper that draws a screen whose code comes later. The registration tests compare each
 * later entry's loaded component with a table built from direct imports. The preload tests load a
 * separate copy of the registration, because a wrapper remembers its loaded screen for as long as
 * its module instance lives. The wrapper tests pass their own loaders to lazyScreen, so they
 * decide when code arrives or fails. One further test reads the source tree as text to see where
 * import() is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { CheckInEditScreen } from '../checkins/CheckInEditScreen';
import { CheckInScreen } from '../checkins/CheckInScreen';
import { CompanionOptionScreen } from '../checkins/CompanionOptionScreen';
import { OptionScreen } from '../checkins/OptionScreen';
import { CalendarAlertScreen } from '../calendar/CalendarAlertScreen';
import { CalendarBirthdayScreen } from '../calendar/CalendarBirthdayScreen';
import { CalendarBirthdayViewScreen } from '../calendar/CalendarBirthdayViewScreen';
import { CalendarColourScreen } from '../calendar/CalendarColourScreen';
import { CalendarEventScreen } from '../calendar/CalendarEventScreen';
import { CalendarEventsScreen } from '../calendar/CalendarEventsScreen';
import { CalendarMenuScreen } from '../calendar/CalendarMenuScreen';
import { CalendarNewEventScreen } from '../calendar/CalendarNewEventScreen';
import { CalendarOptionScreen } from '../calendar/CalendarOptionScreen';
import { CalendarRecurringEndScreen } from '../calendar/CalendarRecurringEndScreen';
import { CalendarRecurringScreen } from '../calendar/CalendarRecurringScreen';
import { AppText } from '../common/AppText';
import { CompanionConfirmScreen } from '../companions/CompanionConfirmScreen';
import { CompanionEditScreen } from '../companions/CompanionEditScreen';
import { CompanionInviteScreen } from '../companions/CompanionInviteScreen';
import { CompanionsScreen } from '../companions/CompanionsScreen';
import { HelpMenuScreen } from '../help/HelpMenuScreen';
import { HelpScreen } from '../help/HelpScreen';
import { MessageScreen } from '../messages/MessageScreen';
import { CreateGroupScreen } from '../groups/CreateGroupScreen';
import { GroupEventScreen } from '../groups/GroupEventScreen';
import { GroupEventsScreen } from '../groups/GroupEventsScreen';
import { MessageGroupScreen } from '../groups/MessageGroupScreen';
import { PhotoGroupScreen } from '../groups/PhotoGroupScreen';
import { PhotoDetailScreen } from '../media/PhotoDetailScreen';
import { PhotoEditScreen } from '../media/PhotoEditScreen';
import { PhotoListScreen } from '../media/PhotoListScreen';
import { PhotoNewScreen } from '../media/PhotoNewScreen';
import { VideoPlayerScreen } from '../media/VideoPlayerScreen';
import { HomeScreen } from '../seniors/HomeScreen';
import { MenuScreen } from '../seniors/MenuScreen';
import { SettingScreen } from '../seniors/SettingScreen';
import { GeneralScreen } from '../settings/GeneralScreen';
import { DisturbModeScreen } from '../settings/DisturbModeScreen';
import { DisturbOptionScreen } from '../settings/DisturbOptionScreen';
import { GreetingScreen } from '../settings/GreetingScreen';
import { LanguageScreen } from '../settings/LanguageScreen';
import { LanguageOptionScreen } from '../settings/LanguageOptionScreen';
import { MemberScreen } from '../settings/MemberScreen';
import { SeniorDetailScreen } from '../settings/SeniorDetailScreen';
import { SleepModeScreen } from '../settings/SleepModeScreen';
import { SleepModeOptionScreen } from '../settings/SleepModeOptionScreen';
import { TabletIDScreen } from '../settings/TabletIDScreen';
import { TimezoneScreen } from '../settings/TimezoneScreen';
import { TimezoneOptionScreen } from '../settings/TimezoneOptionScreen';
import { VolumeScreen } from '../settings/VolumeScreen';
import { WallpaperScreen } from '../settings/WallpaperScreen';
import { WallpaperDefaultScreen } from '../settings/WallpaperDefaultScreen';
import { UserSettingScreen } from '../settings/UserSettingScreen';
import { DeveloperScreen } from '../signin/DeveloperScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { MainScreen } from '../signin/MainScreen';
import { lazyScreen } from './lazyScreen';
import { ROUTE_NAMES, type RouteName } from './routes';
import { SCREENS } from './screens';

/**
 * Typed as a Record over every route but Main, so adding a route to ROUTE_NAMES without a row here
 * is a type error. Main is left out because it has no loader to resolve.
 */
const BUILT: Record<Exclude<RouteName, 'Main'>, ComponentType> = {
  Login: LoginScreen,
  Developer: DeveloperScreen,
  Home: HomeScreen,
  Menu: MenuScreen,
  Setting: SettingScreen,
  UserSetting: UserSettingScreen,
  General: GeneralScreen,
  Companions: CompanionsScreen,
  CompanionInvite: CompanionInviteScreen,
  CompanionConfirm: CompanionConfirmScreen,
  CompanionEdit: CompanionEditScreen,
  HelpMenu: HelpMenuScreen,
  Help: HelpScreen,
  Message: MessageScreen,
  CheckIn: CheckInScreen,
  CheckInEdit: CheckInEditScreen,
  CompanionOption: CompanionOptionScreen,
  Option: OptionScreen,
  CalendarMenu: CalendarMenuScreen,
  CalendarEvents: CalendarEventsScreen,
  CalendarEvent: CalendarEventScreen,
  CalendarBirthdayView: CalendarBirthdayViewScreen,
  CalendarNewEvent: CalendarNewEventScreen,
  CalendarColour: CalendarColourScreen,
  CalendarRecurring: CalendarRecurringScreen,
  CalendarRecurringEnd: CalendarRecurringEndScreen,
  CalendarOption: CalendarOptionScreen,
  CalendarAlert: CalendarAlertScreen,
  CalendarBirthday: CalendarBirthdayScreen,
  DisturbMode: DisturbModeScreen,
  DisturbOption: DisturbOptionScreen,
  Greeting: GreetingScreen,
  Language: LanguageScreen,
  LanguageOption: LanguageOptionScreen,
  Member: MemberScreen,
  SeniorDetail: SeniorDetailScreen,
  SleepMode: SleepModeScreen,
  SleepModeOption: SleepModeOptionScreen,
  TabletID: TabletIDScreen,
  Timezone: TimezoneScreen,
  TimezoneOption: TimezoneOptionScreen,
  Volume: VolumeScreen,
  Wallpaper: WallpaperScreen,
  WallpaperDefault: WallpaperDefaultScreen,
  createGroup: CreateGroupScreen,
  messageGroup: MessageGroupScreen,
  photoGroup: PhotoGroupScreen,
  groupEvents: GroupEventsScreen,
  groupEvent: GroupEventScreen,
  PhotoList: PhotoListScreen,
  PhotoEdit: PhotoEditScreen,
  PhotoNew: PhotoNewScreen,
  PhotoDetail: PhotoDetailScreen,
  VideoPlayer: VideoPlayerScreen,
};

describe('the registration', () => {
  // toEqual on arrays compares length and position, so a missing, doubled or swapped entry each
  // fails here.
  test('registers every route once, in table order', () => {
    expect(SCREENS.map((s) => s.name)).toEqual([...ROUTE_NAMES]);
  });

  test('only the landing screen comes with the start-up code', () => {
    const entry = SCREENS.find((s) => s.name === 'Main');
    // Identity, not likeness: a lazyScreen wrapper around MainScreen would be a different function
    // and fail.
    expect(entry?.component).toBe(MainScreen);
    expect(entry?.later).toBeUndefined();
    expect(SCREENS.filter((s) => !s.later).map((s) => s.name)).toEqual(['Main']);
  });

  test('every later route resolves to its own screen', async () => {
    const later = SCREENS.filter((s) => s.later);
    // With 55 route names this expects 54 later entries, so the loop below cannot pass by running
    // over a short list.
    expect(later).toHaveLength(ROUTE_NAMES.length - 1);
    for (const { name, later: lazy } of later) {
      // toBe compares the component itself, so two routes whose loaders were swapped are caught
      // even though both would load.
      await expect(lazy?.load()).resolves.toBe(BUILT[name as keyof typeof BUILT]);
    }
  });
});

/**
 * A promise settled from outside, so a test can look at the screen while its code is still on the
 * way. The Promise constructor runs its callback at once, which is why both functions are set
 * before the return; the "!" tells the compiler so.
 */
function deferred() {
  let resolve!: (screen: ComponentType<object>) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<ComponentType<object>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Loaded() {
  return <AppText>Loaded screen</AppText>;
}

/**
 * The capitalised constant matters: JSX reads a lower-case tag as a host element name, not as a
 * variable. Each call mounts afresh with new component state, while what lazyScreen has loaded is
 * shared between mounts.
 */
function renderScreen(component: ComponentType) {
  const Screen = component;
  return render(<Screen />);
}

test('preloading loads every later screen, so each then draws at once', async () => {
  let fresh!: typeof import('./screens');
  // The callback runs synchronously, so fresh is set by the next statement. The tests above have
  // already loaded the shared copy's screens, so that copy could not show a before and after.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registration nothing has loaded yet
    fresh = require('./screens');
  });
  const later = fresh.SCREENS.flatMap((s) => (s.later ? [s.later] : []));
  // The starting point: without it, the last check would also pass if the screens had been loaded
  // before preloadScreens ran.
  expect(later.some((s) => s.isLoaded())).toBe(false);
  await fresh.preloadScreens();
  expect(later.every((s) => s.isLoaded())).toBe(true);
});

test("preloading takes Home's code first and the others one task each", async () => {
  // Must come before preloadScreens, so that the timers it sets are held back until the test runs
  // them. Promise callbacks still run.
  jest.useFakeTimers();
  try {
    let fresh!: typeof import('./screens');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a registration nothing has loaded yet
      fresh = require('./screens');
    });
    const entry = (name: string) => fresh.SCREENS.find((s) => s.name === name)?.later;
    // Not awaited yet: the checks below look at the state halfway through.
    const preload = fresh.preloadScreens();
    // The chunk arrives (a resolved promise here): Home's code runs, nothing else yet.
    await Promise.resolve();
    // Each await lets the promise callbacks already queued run, and a chain of then steps needs
    // several such turns. No timer fires meanwhile.
    await Promise.resolve();
    await Promise.resolve();
    expect(entry('Home')?.isLoaded()).toBe(true);
    expect(entry('Setting')?.isLoaded()).toBe(false);
    expect(entry('Message')?.isLoaded()).toBe(false);
    // Also runs timers set by earlier timers, and lets promise callbacks run between them.
    await jest.runAllTimersAsync();
    // A rejected preload fails the test here.
    await preload;
    expect(fresh.SCREENS.every((s) => !s.later || s.later.isLoaded())).toBe(true);
  } finally {
    // In finally, so a failed expectation does not leave fake timers on for the tests that follow.
    jest.useRealTimers();
  }
});

test('the later chunk is the only code loaded by import()', () => {
  // A second chunk would move what it shares with the later screens into the start-up bundle.
  const src = path.join(__dirname, '..');
  // Paths come back relative to src, directories included; the extension filter drops those and
  // the tests. The lookbehind lets type-only uses such as typeof import('./screens') through.
  const importing = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) =>
      /(?<!typeof )\bimport\(\s*['"`]/.test(readFileSync(path.join(src, file), 'utf8')),
    );
  // path.join gives the platform's own separator, matching what readdirSync returns.
  expect(importing).toEqual([path.join('navigation', 'laterChunk.ts')]);
});

describe('a lazily loaded screen', () => {
  test('shows the spinner until its code arrives, then the screen', async () => {
    const code = deferred();
    const lazy = lazyScreen(() => code.promise);
    renderScreen(lazy.component);
    expect(screen.queryByText('Loaded screen')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // Resolving sets lazyScreen's loaded first, then the mounted route's state to ready; the async
    // act waits for both steps and the redraw.
    await act(async () => code.resolve(Loaded));
    expect(screen.getByText('Loaded screen')).toBeTruthy();
  });

  test('draws at once when its code is already here, and loads it only once', async () => {
    const loadCode = jest.fn(() => Promise.resolve<ComponentType<object>>(Loaded));
    const lazy = lazyScreen(loadCode);
    // Loaded before mounting, so the route's first state is ready and getByText finds the screen
    // with no waiting.
    await lazy.load();
    renderScreen(lazy.component);
    expect(screen.getByText('Loaded screen')).toBeTruthy();
    // A successful load keeps its promise, so this call gets the same one back and the count stays
    // at 1.
    await lazy.load();
    expect(loadCode).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so, OK tries again, and so does the next opening', async () => {
    // One result per call, in order: the first opening fails, OK fails, the second opening
    // succeeds.
    const loadCode = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValueOnce(Loaded);
    const lazy = lazyScreen(loadCode);
    const { unmount } = renderScreen(lazy.component);
    expect(await screen.findByText('Connection failed, please try again soon.')).toBeTruthy();
    // OK sets the state back to loading and raises attempt from 0 to 1, which reruns the effect
    // and calls load again. The failure cleared the kept promise, so loadCode really is called a
    // second time.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Seeing the spinner here proves the message went away, so the one found next belongs to the
    // second failure.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(await screen.findByText('Connection failed, please try again soon.')).toBeTruthy();
    expect(loadCode).toHaveBeenCalledTimes(2);
    unmount();

    // A new mount starts in loading, since nothing has loaded yet, and its effect makes the third
    // call without a press.
    renderScreen(lazy.component);
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(loadCode).toHaveBeenCalledTimes(3);
  });
});
