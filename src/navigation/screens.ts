import type { ComponentType } from 'react';

import { MainScreen } from '../signin/MainScreen';
import { loadLaterScreens, type LaterScreens } from './laterChunk';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { ROUTE_NAMES, type RouteName } from './routes';

interface ScreenEntry {
  component: ComponentType;
  /** How a later screen's code is loaded; absent for start-up screens. */
  later?: LazyScreen;
}

/** A screen that comes with the start-up bundle. */
const atStart = (component: ComponentType): ScreenEntry => ({ component });

/** A screen of the later chunk; one chunk, loaded once, for all of them. */
function later(pick: (screens: LaterScreens) => ComponentType<object>): ScreenEntry {
  const lazy = lazyScreen(() => loadLaterScreens().then(pick));
  return { component: lazy.component, later: lazy };
}

/**
 * Every route's screen: a route added to ROUTE_NAMES without one here fails the type check. Only
 * the landing screen comes with the start-up bundle; the later chunk is fetched as soon as it
 * is drawn (at once with a stored session), so Log In finds its screen there.
 */
const TABLE: Record<RouteName, ScreenEntry> = {
  Main: atStart(MainScreen),
  Login: later((s) => s.LoginScreen),
  Developer: later((s) => s.DeveloperScreen),
  Setting: later((s) => s.SettingScreen),
  Home: later((s) => s.HomeScreen),
  Menu: later((s) => s.MenuScreen),
  UserSetting: later((s) => s.UserSettingScreen),
  General: later((s) => s.GeneralScreen),
  Companions: later((s) => s.CompanionsScreen),
  CompanionInvite: later((s) => s.CompanionInviteScreen),
  CompanionConfirm: later((s) => s.CompanionConfirmScreen),
  CompanionEdit: later((s) => s.CompanionEditScreen),
  HelpMenu: later((s) => s.HelpMenuScreen),
  Help: later((s) => s.HelpScreen),
  Message: later((s) => s.MessageScreen),
  CheckIn: later((s) => s.CheckInScreen),
  CheckInEdit: later((s) => s.CheckInEditScreen),
  CompanionOption: later((s) => s.CompanionOptionScreen),
  Option: later((s) => s.OptionScreen),
  CalendarMenu: later((s) => s.CalendarMenuScreen),
  CalendarEvents: later((s) => s.CalendarEventsScreen),
  CalendarEvent: later((s) => s.CalendarEventScreen),
  CalendarBirthdayView: later((s) => s.CalendarBirthdayViewScreen),
  CalendarNewEvent: later((s) => s.CalendarNewEventScreen),
  CalendarColour: later((s) => s.CalendarColourScreen),
  CalendarRecurring: later((s) => s.CalendarRecurringScreen),
  CalendarRecurringEnd: later((s) => s.CalendarRecurringEndScreen),
  CalendarOption: later((s) => s.CalendarOptionScreen),
  CalendarAlert: later((s) => s.CalendarAlertScreen),
  CalendarBirthday: later((s) => s.CalendarBirthdayScreen),
  Member: later((s) => s.MemberScreen),
  TabletID: later((s) => s.TabletIDScreen),
  SleepMode: later((s) => s.SleepModeScreen),
  SleepModeOption: later((s) => s.SleepModeOptionScreen),
  Language: later((s) => s.LanguageScreen),
  LanguageOption: later((s) => s.LanguageOptionScreen),
  Timezone: later((s) => s.TimezoneScreen),
  TimezoneOption: later((s) => s.TimezoneOptionScreen),
  Volume: later((s) => s.VolumeScreen),
  Greeting: later((s) => s.GreetingScreen),
  Wallpaper: later((s) => s.WallpaperScreen),
  WallpaperDefault: later((s) => s.WallpaperDefaultScreen),
  DisturbMode: later((s) => s.DisturbModeScreen),
  DisturbOption: later((s) => s.DisturbOptionScreen),
  SeniorDetail: later((s) => s.SeniorDetailScreen),
  createGroup: later((s) => s.CreateGroupScreen),
  messageGroup: later((s) => s.MessageGroupScreen),
  photoGroup: later((s) => s.PhotoGroupScreen),
  groupEvents: later((s) => s.GroupEventsScreen),
  groupEvent: later((s) => s.GroupEventScreen),
  PhotoList: later((s) => s.PhotoListScreen),
  PhotoEdit: later((s) => s.PhotoEditScreen),
  PhotoNew: later((s) => s.PhotoNewScreen),
  PhotoDetail: later((s) => s.PhotoDetailScreen),
  VideoPlayer: later((s) => s.VideoPlayerScreen),
};

export const SCREENS: readonly ({ name: RouteName } & ScreenEntry)[] = ROUTE_NAMES.map((name) => ({
  name,
  ...TABLE[name],
}));

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function takeEveryScreen(): Promise<void> {
  const home = TABLE.Home.later;
  const rest = Object.values(TABLE).flatMap((entry) =>
    entry.later && entry.later !== home ? [entry.later] : [],
  );
  await home?.load();
  for (const screen of rest) {
    await nextTask();
    await screen.load();
  }
}

let preloading: Promise<void> | undefined;

/**
 * Fetches the later screens' code ahead of need, so each opens at once, without the spinner.
 * Home's code runs first, as a returning companion goes there next; the others one per task,
 * so that none holds up what is being drawn meanwhile. Called at start with a stored session and
 * again when idle: a pass under way or done is not repeated; one that failed is tried again.
 */
export function preloadScreens(): Promise<void> {
  preloading ??= takeEveryScreen().catch(() => {
    // Each opening tries again, and so does the next call.
    preloading = undefined;
  });
  return preloading;
}
