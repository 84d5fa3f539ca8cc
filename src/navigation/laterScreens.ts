// Every screen after the landing screen, in one chunk of the web build: what these
// screens share then stays out of the start-up bundle (Metro puts code that two chunks share
// into a chunk loaded at start). Registered in screens.ts. Anything else the start-up code
// loads later comes from here too, never from an import() of its own.
//
// Each screen's code runs when that screen is first taken, not when the chunk arrives: a
// returning companion's Home then waits for Home's code alone, and the rest is taken while
// Home's spinner shows (screens.ts). Plain require() keeps every screen in this chunk.
/* eslint-disable @typescript-eslint/no-require-imports -- the lazy, same-chunk loads above */
export const laterScreens = {
  // A getter, not a plain property: plain properties would run every require while this object is
  // being built. It is read without parentheses, as laterScreens.LoginScreen.
  get LoginScreen(): typeof import('../signin/LoginScreen').LoginScreen {
    // The bundler keeps a module once it has run, so later reads give the same component. React
    // relies on that, because a new component type would remount the screen.
    return require('../signin/LoginScreen').LoginScreen;
  },
  // The type in the annotation is erased when compiled and loads nothing. It is needed because
  // require() is typed as any, which would leave users of the screen unchecked.
  get DeveloperScreen(): typeof import('../signin/DeveloperScreen').DeveloperScreen {
    return require('../signin/DeveloperScreen').DeveloperScreen;
  },
  // The module path is written twice, once for the type and once for the load, and both have to
  // name the same module.
  get CheckInEditScreen(): typeof import('../checkins/CheckInEditScreen').CheckInEditScreen {
    return require('../checkins/CheckInEditScreen').CheckInEditScreen;
  },
  // Getters in an object literal are enumerable, so spreading this object or calling Object.values
  // on it would run every screen at once. Object.keys reads only the names.
  get CheckInScreen(): typeof import('../checkins/CheckInScreen').CheckInScreen {
    return require('../checkins/CheckInScreen').CheckInScreen;
  },
  get CompanionOptionScreen(): typeof import('../checkins/CompanionOptionScreen').CompanionOptionScreen {
    return require('../checkins/CompanionOptionScreen').CompanionOptionScreen;
  },
  // Names share one flat object whatever their folder, so each must be unique: the plain
  // OptionScreen is the check-ins one, and the others carry a prefix.
  get OptionScreen(): typeof import('../checkins/OptionScreen').OptionScreen {
    return require('../checkins/OptionScreen').OptionScreen;
  },
  // The path has to stay a literal string. Metro finds modules by reading the require calls at
  // build time, so a helper that builds the path from a name would not work.
  get CompanionConfirmScreen(): typeof import('../companions/CompanionConfirmScreen').CompanionConfirmScreen {
    return require('../companions/CompanionConfirmScreen').CompanionConfirmScreen;
  },
  get CompanionEditScreen(): typeof import('../companions/CompanionEditScreen').CompanionEditScreen {
    return require('../companions/CompanionEditScreen').CompanionEditScreen;
  },
  // There is no setter, so assigning to a name here throws in module code. A test that needs
  // another component replaces the screen's module or spies on the getter.
  get CompanionInviteScreen(): typeof import('../companions/CompanionInviteScreen').CompanionInviteScreen {
    return require('../companions/CompanionInviteScreen').CompanionInviteScreen;
  },
  get CompanionsScreen(): typeof import('../companions/CompanionsScreen').CompanionsScreen {
    return require('../companions/CompanionsScreen').CompanionsScreen;
  },
  // The first read also runs whatever the screen's module imports and has not run yet, so the cost
  // of a screen depends on what was taken before it.
  get HelpMenuScreen(): typeof import('../help/HelpMenuScreen').HelpMenuScreen {
    return require('../help/HelpMenuScreen').HelpMenuScreen;
  },
  get HelpScreen(): typeof import('../help/HelpScreen').HelpScreen {
    return require('../help/HelpScreen').HelpScreen;
  },
  // The order of the getters has no effect, since none of them runs until it is read.
  get MessageScreen(): typeof import('../messages/MessageScreen').MessageScreen {
    return require('../messages/MessageScreen').MessageScreen;
  },
  // Destructuring counts as a read: taking this name out of the object at the top of a module
  // would run the screen there and then.
  get CalendarAlertScreen(): typeof import('../calendar/CalendarAlertScreen').CalendarAlertScreen {
    return require('../calendar/CalendarAlertScreen').CalendarAlertScreen;
  },
  get CalendarBirthdayScreen(): typeof import('../calendar/CalendarBirthdayScreen').CalendarBirthdayScreen {
    return require('../calendar/CalendarBirthdayScreen').CalendarBirthdayScreen;
  },
  get CalendarBirthdayViewScreen(): typeof import('../calendar/CalendarBirthdayViewScreen').CalendarBirthdayViewScreen {
    return require('../calendar/CalendarBirthdayViewScreen').CalendarBirthdayViewScreen;
  },
  // The LaterScreens type in laterChunk.ts is derived from this object, so a getter added or
  // renamed here changes that type with no second list to keep.
  get CalendarColourScreen(): typeof import('../calendar/CalendarColourScreen').CalendarColourScreen {
    return require('../calendar/CalendarColourScreen').CalendarColourScreen;
  },
  get CalendarEventScreen(): typeof import('../calendar/CalendarEventScreen').CalendarEventScreen {
    return require('../calendar/CalendarEventScreen').CalendarEventScreen;
  },
  // Differs from the getter above by one letter. If only the require path named the other module,
  // the types would still pass and the read would give undefined.
  get CalendarEventsScreen(): typeof import('../calendar/CalendarEventsScreen').CalendarEventsScreen {
    return require('../calendar/CalendarEventsScreen').CalendarEventsScreen;
  },
  get CalendarMenuScreen(): typeof import('../calendar/CalendarMenuScreen').CalendarMenuScreen {
    return require('../calendar/CalendarMenuScreen').CalendarMenuScreen;
  },
  get CalendarNewEventScreen(): typeof import('../calendar/CalendarNewEventScreen').CalendarNewEventScreen {
    return require('../calendar/CalendarNewEventScreen').CalendarNewEventScreen;
  },
  get CalendarOptionScreen(): typeof import('../calendar/CalendarOptionScreen').CalendarOptionScreen {
    return require('../calendar/CalendarOptionScreen').CalendarOptionScreen;
  },
  get CalendarRecurringEndScreen(): typeof import('../calendar/CalendarRecurringEndScreen').CalendarRecurringEndScreen {
    return require('../calendar/CalendarRecurringEndScreen').CalendarRecurringEndScreen;
  },
  get CalendarRecurringScreen(): typeof import('../calendar/CalendarRecurringScreen').CalendarRecurringScreen {
    return require('../calendar/CalendarRecurringScreen').CalendarRecurringScreen;
  },
  // loadLaterScreens hands over this object without reading a screen from it, so Home's module
  // runs at the first read of this name and not when the promise resolves.
  get HomeScreen(): typeof import('../seniors/HomeScreen').HomeScreen {
    return require('../seniors/HomeScreen').HomeScreen;
  },
  get MenuScreen(): typeof import('../seniors/MenuScreen').MenuScreen {
    return require('../seniors/MenuScreen').MenuScreen;
  },
  // Kept under seniors, while UserSettingScreen is under settings: the folder cannot be told from
  // the name.
  get SettingScreen(): typeof import('../seniors/SettingScreen').SettingScreen {
    return require('../seniors/SettingScreen').SettingScreen;
  },
  get DisturbModeScreen(): typeof import('../settings/DisturbModeScreen').DisturbModeScreen {
    return require('../settings/DisturbModeScreen').DisturbModeScreen;
  },
  get DisturbOptionScreen(): typeof import('../settings/DisturbOptionScreen').DisturbOptionScreen {
    return require('../settings/DisturbOptionScreen').DisturbOptionScreen;
  },
  get GeneralScreen(): typeof import('../settings/GeneralScreen').GeneralScreen {
    return require('../settings/GeneralScreen').GeneralScreen;
  },
  get GreetingScreen(): typeof import('../settings/GreetingScreen').GreetingScreen {
    return require('../settings/GreetingScreen').GreetingScreen;
  },
  get LanguageOptionScreen(): typeof import('../settings/LanguageOptionScreen').LanguageOptionScreen {
    return require('../settings/LanguageOptionScreen').LanguageOptionScreen;
  },
  get LanguageScreen(): typeof import('../settings/LanguageScreen').LanguageScreen {
    return require('../settings/LanguageScreen').LanguageScreen;
  },
  get MemberScreen(): typeof import('../settings/MemberScreen').MemberScreen {
    return require('../settings/MemberScreen').MemberScreen;
  },
  // Found under settings, although the other senior screens taken here come from the seniors
  // folder.
  get SeniorDetailScreen(): typeof import('../settings/SeniorDetailScreen').SeniorDetailScreen {
    return require('../settings/SeniorDetailScreen').SeniorDetailScreen;
  },
  get SleepModeOptionScreen(): typeof import('../settings/SleepModeOptionScreen').SleepModeOptionScreen {
    return require('../settings/SleepModeOptionScreen').SleepModeOptionScreen;
  },
  get SleepModeScreen(): typeof import('../settings/SleepModeScreen').SleepModeScreen {
    return require('../settings/SleepModeScreen').SleepModeScreen;
  },
  get TabletIDScreen(): typeof import('../settings/TabletIDScreen').TabletIDScreen {
    return require('../settings/TabletIDScreen').TabletIDScreen;
  },
  // The type is that of the component itself, not of a drawn element, so the value can be
  // registered as a screen directly.
  get TimezoneOptionScreen(): typeof import('../settings/TimezoneOptionScreen').TimezoneOptionScreen {
    return require('../settings/TimezoneOptionScreen').TimezoneOptionScreen;
  },
  get TimezoneScreen(): typeof import('../settings/TimezoneScreen').TimezoneScreen {
    return require('../settings/TimezoneScreen').TimezoneScreen;
  },
  get UserSettingScreen(): typeof import('../settings/UserSettingScreen').UserSettingScreen {
    return require('../settings/UserSettingScreen').UserSettingScreen;
  },
  get VolumeScreen(): typeof import('../settings/VolumeScreen').VolumeScreen {
    return require('../settings/VolumeScreen').VolumeScreen;
  },
  get WallpaperDefaultScreen(): typeof import('../settings/WallpaperDefaultScreen').WallpaperDefaultScreen {
    return require('../settings/WallpaperDefaultScreen').WallpaperDefaultScreen;
  },
  get WallpaperScreen(): typeof import('../settings/WallpaperScreen').WallpaperScreen {
    return require('../settings/WallpaperScreen').WallpaperScreen;
  },
  get CreateGroupScreen(): typeof import('../groups/CreateGroupScreen').CreateGroupScreen {
    return require('../groups/CreateGroupScreen').CreateGroupScreen;
  },
  get GroupEventScreen(): typeof import('../groups/GroupEventScreen').GroupEventScreen {
    return require('../groups/GroupEventScreen').GroupEventScreen;
  },
  get GroupEventsScreen(): typeof import('../groups/GroupEventsScreen').GroupEventsScreen {
    return require('../groups/GroupEventsScreen').GroupEventsScreen;
  },
  // From the groups folder; the conversation screen itself is in messages.
  get MessageGroupScreen(): typeof import('../groups/MessageGroupScreen').MessageGroupScreen {
    return require('../groups/MessageGroupScreen').MessageGroupScreen;
  },
  get PhotoGroupScreen(): typeof import('../groups/PhotoGroupScreen').PhotoGroupScreen {
    return require('../groups/PhotoGroupScreen').PhotoGroupScreen;
  },
  get PhotoDetailScreen(): typeof import('../media/PhotoDetailScreen').PhotoDetailScreen {
    return require('../media/PhotoDetailScreen').PhotoDetailScreen;
  },
  get PhotoEditScreen(): typeof import('../media/PhotoEditScreen').PhotoEditScreen {
    return require('../media/PhotoEditScreen').PhotoEditScreen;
  },
  get PhotoListScreen(): typeof import('../media/PhotoListScreen').PhotoListScreen {
    return require('../media/PhotoListScreen').PhotoListScreen;
  },
  get PhotoNewScreen(): typeof import('../media/PhotoNewScreen').PhotoNewScreen {
    return require('../media/PhotoNewScreen').PhotoNewScreen;
  },
  // Waiting for the read saves running the player's code, not fetching it: it has already arrived
  // with the rest of the chunk.
  get VideoPlayerScreen(): typeof import('../media/VideoPlayerScreen').VideoPlayerScreen {
    return require('../media/VideoPlayerScreen').VideoPlayerScreen;
  },
  // Not a screen: the developer screen's picker check, which needs the date library.
  get PickerCheck(): typeof import('../signin/PickerCheck').default {
    // The module's default export, so the name PickerCheck is set by this getter alone. Code that
    // goes through the keys of this object cannot take each one for a screen.
    return require('../signin/PickerCheck').default;
  },
  // Not a screen: the web's notification sound, whose address needs expo-asset.
  get notificationSoundUrl(): typeof import('../platform/soundAsset').notificationSoundUrl {
    // The read gives the export itself, just as a static import would, and soundAsset with its
    // imports does not run before that on account of this object.
    return require('../platform/soundAsset').notificationSoundUrl;
  },
};
