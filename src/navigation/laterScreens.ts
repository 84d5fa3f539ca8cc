// Every screen after the landing and sign-in screens, in one chunk of the web build: what these
// screens share then stays out of the start-up bundle (Metro puts code that two chunks share
// into a chunk loaded at start). Registered in screens.ts. Anything else the start-up code
// loads later comes from here too, never from an import() of its own.
export { CheckInEditScreen } from '../checkins/CheckInEditScreen';
export { CheckInScreen } from '../checkins/CheckInScreen';
export { CompanionOptionScreen } from '../checkins/CompanionOptionScreen';
export { OptionScreen } from '../checkins/OptionScreen';
export { CompanionConfirmScreen } from '../companions/CompanionConfirmScreen';
export { CompanionEditScreen } from '../companions/CompanionEditScreen';
export { CompanionInviteScreen } from '../companions/CompanionInviteScreen';
export { CompanionsScreen } from '../companions/CompanionsScreen';
export { HelpMenuScreen } from '../help/HelpMenuScreen';
export { HelpScreen } from '../help/HelpScreen';
export { MessageScreen } from '../messages/MessageScreen';
export { CalendarAlertScreen } from '../calendar/CalendarAlertScreen';
export { CalendarBirthdayScreen } from '../calendar/CalendarBirthdayScreen';
export { CalendarBirthdayViewScreen } from '../calendar/CalendarBirthdayViewScreen';
export { CalendarColourScreen } from '../calendar/CalendarColourScreen';
export { CalendarEventScreen } from '../calendar/CalendarEventScreen';
export { CalendarEventsScreen } from '../calendar/CalendarEventsScreen';
export { CalendarMenuScreen } from '../calendar/CalendarMenuScreen';
export { CalendarNewEventScreen } from '../calendar/CalendarNewEventScreen';
export { CalendarOptionScreen } from '../calendar/CalendarOptionScreen';
export { CalendarRecurringEndScreen } from '../calendar/CalendarRecurringEndScreen';
export { CalendarRecurringScreen } from '../calendar/CalendarRecurringScreen';
export { HomeScreen } from '../seniors/HomeScreen';
export { MenuScreen } from '../seniors/MenuScreen';
export { SettingScreen } from '../seniors/SettingScreen';
export { DisturbModeScreen } from '../settings/DisturbModeScreen';
export { DisturbOptionScreen } from '../settings/DisturbOptionScreen';
export { GeneralScreen } from '../settings/GeneralScreen';
export { GreetingScreen } from '../settings/GreetingScreen';
export { LanguageOptionScreen } from '../settings/LanguageOptionScreen';
export { LanguageScreen } from '../settings/LanguageScreen';
export { MemberScreen } from '../settings/MemberScreen';
export { SeniorDetailScreen } from '../settings/SeniorDetailScreen';
export { SleepModeOptionScreen } from '../settings/SleepModeOptionScreen';
export { SleepModeScreen } from '../settings/SleepModeScreen';
export { TabletIDScreen } from '../settings/TabletIDScreen';
export { TimezoneOptionScreen } from '../settings/TimezoneOptionScreen';
export { TimezoneScreen } from '../settings/TimezoneScreen';
export { UserSettingScreen } from '../settings/UserSettingScreen';
export { VolumeScreen } from '../settings/VolumeScreen';
export { WallpaperDefaultScreen } from '../settings/WallpaperDefaultScreen';
export { WallpaperScreen } from '../settings/WallpaperScreen';
export { CreateGroupScreen } from '../groups/CreateGroupScreen';
export { GroupEventScreen } from '../groups/GroupEventScreen';
export { GroupEventsScreen } from '../groups/GroupEventsScreen';
export { MessageGroupScreen } from '../groups/MessageGroupScreen';
export { PhotoGroupScreen } from '../groups/PhotoGroupScreen';
export { PhotoDetailScreen } from '../media/PhotoDetailScreen';
export { PhotoEditScreen } from '../media/PhotoEditScreen';
export { PhotoListScreen } from '../media/PhotoListScreen';
export { PhotoNewScreen } from '../media/PhotoNewScreen';
export { VideoPlayerScreen } from '../media/VideoPlayerScreen';
// Not a screen: the developer screen's picker check, which needs the date library.
export { default as PickerCheck } from '../signin/PickerCheck';
