import type { JsonRecord } from '../service/shape';

/** Every route, in registration order. The first is the initial route. */
export const ROUTE_NAMES = [
  'Main',
  'Login',
  'Home',
  'Menu',
  'Developer',
  'Setting',
  'Message',
  'CheckIn',
  'CheckInEdit',
  'CompanionOption',
  'Option',
  'createGroup',
  'messageGroup',
  'photoGroup',
  'groupEvents',
  'groupEvent',
  'UserSetting',
  'General',
  'Member',
  'Greeting',
  'Wallpaper',
  'WallpaperDefault',
  'SleepMode',
  'SleepModeOption',
  'Volume',
  'Language',
  'LanguageOption',
  'Timezone',
  'TimezoneOption',
  'Companions',
  'CompanionInvite',
  'CompanionConfirm',
  'CompanionEdit',
  'SeniorDetail',
  'DisturbMode',
  'DisturbOption',
  'TabletID',
  'CalendarMenu',
  'CalendarEvents',
  'CalendarNewEvent',
  'CalendarRecurring',
  'CalendarColour',
  'CalendarOption',
  'CalendarBirthday',
  'CalendarAlert',
  'CalendarEvent',
  'CalendarBirthdayView',
  'CalendarRecurringEnd',
  'PhotoList',
  'PhotoEdit',
  'PhotoNew',
  'PhotoDetail',
  'VideoPlayer',
  'HelpMenu',
  'Help',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Parameters of the routes that take any; every other route takes none. */
interface KnownParams {
  Option: { optionType: 'Recurring' | 'Alert' };
  /** The key the list screen below shows, so a save's reload is stored for it. */
  CheckInEdit: { listKey?: string } | undefined;
  // `eventId`: the row pressed, so a view waits for its own record rather than show the last one.
  CalendarEvent: { date?: string; eventId?: number | string } | undefined;
  CalendarBirthdayView: { eventId?: number | string } | undefined;
  groupEvent: { date?: string; eventId?: number | string } | undefined;
  CalendarRecurring: { selectedDate: string };
  // `date`: the start a view shows, so Edit on a reminder keeps the view's one-hour rule.
  CalendarAlert: {
    reminderId: number | string;
    reminderList: JsonRecord[];
    viewOnly: boolean;
    date?: string;
  };
  CalendarOption: { optionType: 'repeat' | 'reminderTime' | 'notifyAlert' };
  VideoPlayer: { videoUrl: string };
  CompanionConfirm: { emailAddress: string; companionId: number | string };
  Help: { helpTitle: string; helpType: string };
  Greeting: { greeting?: string } | undefined;
  /** Quiet hours ("HH:mm") edited on DisturbOption and not saved yet. */
  DisturbMode: { startTime?: string; endTime?: string } | undefined;
  DisturbOption: { startTime?: string; endTime?: string } | undefined;
}

export type RootStackParamList = {
  [R in RouteName]: R extends keyof KnownParams ? KnownParams[R] : object | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
