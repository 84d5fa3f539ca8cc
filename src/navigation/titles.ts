/*
 * Works out the text for the browser's tab from the current route. Titles are stored as functions,
 * so translate runs on each documentTitle call and not once at import.
 */
import { translate } from '../catalogue';
import type { RouteName } from './routes';

/** What the browser's tab calls each built screen; a screen may set a `title` option instead. */
const TITLES: Partial<Record<RouteName, () => string>> = {
  // Equal to the app name, which is how documentTitle knows to show that name alone.
  Main: () => translate('tovana'),
  Login: () => translate('loginButton'),
  // A fixed text that does not go through the catalogue.
  Developer: () => 'Service address',
  Home: () => translate('homeTitle'),
  Setting: () => translate('settingTitle'),
  // Takes the sixth entry of menuList by position, so reordering that list changes this title. The
  // fixed text serves when there is no such entry.
  UserSetting: () => translate('menuList')[5] ?? 'Settings - Tovana Tablet',
  General: () => translate('generalTitle'),
  Companions: () => translate('companionsTitle'),
  CompanionInvite: () => translate('newCompanionTitle'),
  CompanionConfirm: () => translate('newCompanionTitle'),
  CompanionEdit: () => translate('viewCompanionTitle'),
  HelpMenu: () => translate('helpLabel'),
  CheckIn: () => translate('checkInTitle'),
  CompanionOption: () => translate('checkInCompanionRow'),
  CalendarMenu: () => translate('calendarTitle'),
  CalendarEvent: () => translate('eventViewTitle'),
  CalendarBirthdayView: () => translate('birthdayViewTitle'),
  CalendarColour: () => translate('newEventColour'),
  CalendarRecurring: () => translate('newEventRecurring'),
  CalendarRecurringEnd: () => translate('newEventRecurringEnd'),
  CalendarAlert: () => translate('eventReminder'),
  SeniorDetail: () => translate('userDetailsTitle'),
  Greeting: () => translate('greetingTitle'),
  Wallpaper: () => translate('wallpaperTitle'),
  WallpaperDefault: () => translate('wallpaperRecentTitle'),
  SleepMode: () => translate('sleepModeTitle'),
  SleepModeOption: () => translate('sleepModeTitle'),
  Volume: () => translate('volumeTitle'),
  DisturbMode: () => translate('distrubModeTitle'),
  DisturbOption: () => translate('distrubModeTitle'),
  Language: () => translate('languageTitle'),
  LanguageOption: () => translate('languageOptionTitle'),
  Timezone: () => translate('timezoneTitle'),
  TimezoneOption: () => translate('timezoneTitle'),
  Member: () => translate('memberIdTitle'),
  TabletID: () => translate('tabletIDTitle'),
  PhotoList: () => translate('photoListTitle'),
  PhotoEdit: () => translate('photoEditTitle'),
  PhotoDetail: () => translate('photoListTitle'),
  PhotoNew: () => translate('photoNewTitle'),
  VideoPlayer: () => translate('videoLabel'),
  createGroup: () => translate('groupCreatePageTitle'),
  messageGroup: () => translate('sendMessagePageTitle'),
  photoGroup: () => translate('photoNewTitle'),
  groupEvents: () => translate('groupEventsView'),
  groupEvent: () => translate('groupViewEvent'),
};

/** "<screen> – Tovana", or "Tovana" alone on the landing screen. */
export function documentTitle(routeName: string | undefined, optionTitle?: string): string {
  const app = translate('tovana');
  // The option title comes first, then the table, then the bare route name: Message has no entry,
  // so it gives "Message – Tovana". An undefined route finds nothing and ends as undefined.
  const screen = optionTitle ?? TITLES[routeName as RouteName]?.() ?? routeName;
  // An empty option title passes the ?? chain above and is caught here, leaving the app name
  // alone.
  return !screen || screen === app ? app : `${screen} – ${app}`;
}
