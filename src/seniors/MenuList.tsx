/*
 * Turns catalogue titles into coloured menu buttons and decides what pressing one does. A title is
 * both the label and the lookup key: on a press it is searched for again in the catalogue lists,
 * and its position there selects the action. Routes and calendar positions are reported to the
 * parent through `onPress`, while the account page and the tablet restart are handled by the
 * button itself. The order of the catalogue lists and of the route tables must therefore change
 * together. The companion's role name is also resolved here, for screens that vary by role.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { RouteName } from '../navigation/routes';
import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { linkToWeb } from '../common/linkToWeb';
import { usePressOnce } from '../common/usePressOnce';
import { alertFacility } from '../platform/alert';
import { getAPIUrl } from '../service/baseUrl';
import { postRestart } from '../settings/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sameId, type RoleLike } from './SeniorRow';
import { useLayoutWidth } from '../common/layoutWidth';

export interface MenuItem {
  title: string;
  /**
   * The position in the list as text, so two equal titles still get different keys.
   */
  key: string;
  color: string;
}

/** A route to open, or the position of a calendar filter. */
export type MenuReport = RouteName | number;

export type MenuAction =
  { kind: 'report'; report: MenuReport } | { kind: 'subscription' } | { kind: 'restart' };

/**
 * Parallel to the catalogue's `menuList`: the title at position 2 opens 'PhotoList'. Reordering
 * one without the other sends buttons to the wrong screen.
 */
const MENU_ROUTES: readonly RouteName[] = [
  'CheckIn',
  'Message',
  'PhotoList',
  'CalendarMenu',
  'HelpMenu',
  'UserSetting',
];
/**
 * Covers positions 0 and 1 of `userSettingList`; positions 2 and 3 are actions, not routes, and
 * are handled in menuAction.
 */
const SETTING_ROUTES: readonly RouteName[] = ['Companions', 'General'];

/** What a button's title leads to, by the current catalogue's lists, first match winning. */
export function menuAction(title: string): MenuAction {
  // The carer and social menus are not searched, so their titles resolve only where the same text
  // stands in one of the three lists used here. A title missing from a list gives -1 and falls
  // through to the next.
  const menu = translate('menuList');
  const menuIndex = menu.indexOf(title);
  if (menuIndex >= 0 && menuIndex < MENU_ROUTES.length) {
    return { kind: 'report', report: MENU_ROUTES[menuIndex]! };
  }
  const settings = translate('userSettingList');
  const settingIndex = settings.indexOf(title);
  if (settingIndex >= 0 && settingIndex < SETTING_ROUTES.length) {
    return { kind: 'report', report: SETTING_ROUTES[settingIndex]! };
  }
  if (settingIndex === 2) return { kind: 'subscription' };
  if (settingIndex === 3) return { kind: 'restart' };
  const calendarIndex = translate('calendarOptionList').indexOf(title);
  // Reports the position itself, 0 to 4, and leaves its meaning to the parent; MenuScreen's
  // handler ignores numbers.
  if (calendarIndex >= 0 && calendarIndex <= 4) return { kind: 'report', report: calendarIndex };
  // A title found nowhere, for instance one from another language's list, leads Home.
  return { kind: 'report', report: 'Home' };
}

/** The `name` of the companion's role for the selected senior, or null when unknown. */
export function roleNameOf(roleList: readonly RoleLike[] | null | undefined, role: unknown) {
  // Ids are compared as text, so 3 finds a record with id "3"; a null, undefined or empty role
  // matches no record and gives null.
  const entry = (roleList ?? []).find((r) => sameId(r.id, role));
  return typeof entry?.name === 'string' ? entry.name : null;
}

export function useRoleName(): string | null {
  const role = useAppSelector((state) => state.companion.role);
  const roleList = useAppSelector((state) => state.companion.roleList) as readonly RoleLike[];
  return roleNameOf(roleList, role);
}

/** Menu items for a catalogue list, coloured by position. */
export function menuItems(titles: readonly string[], colours: readonly string[]): MenuItem[] {
  // Titles beyond the last colour repeat it: with six colours, the seventh title (index 6) gets
  // the sixth colour. Only an empty colour list reaches 'lightgray'.
  return titles.map((title, index) => ({
    title,
    key: String(index),
    color: colours[index] ?? colours[colours.length - 1] ?? 'lightgray',
  }));
}

/** One wide coloured button of the senior and tablet-settings menus. */
export const MenuList = memo(function MenuList({
  item,
  onPress,
}: {
  item: MenuItem;
  /**
   * Must keep its identity between renders, as must `item`, or the memo around this button saves
   * nothing.
   */
  onPress: (report: MenuReport) => void;
}) {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const width = useLayoutWidth();
  // Back to the menu only once the service has answered, whatever the answer; the screen's
  // navigator moves nothing if the companion has gone elsewhere meanwhile.
  const restart = usePressOnce(() => {
    const back = () => onPress('Menu');
    // Promise.resolve accepts whatever the dispatch returns, promise or not. Passing `back` twice
    // covers success and failure alike, so a failed request also ends in a settled promise and a
    // return to the menu.
    return Promise.resolve(dispatch(postRestart(accessToken, seniorId))).then(back, back);
  });

  const onPressRestart = () => {
    alertFacility.alert(translate('restartTablet'), translate('restartTabletConfirm'), [
      { text: translate('cancel'), style: 'cancel' },
      {
        text: translate('yes'),
        // The request is sent only from here; cancelling the question leaves the tablet alone.
        onPress: () => restart.run(),
      },
    ]);
  };

  const onPressButton = () => {
    const action = menuAction(item.title);
    if (action.kind === 'report') onPress(action.report);
    else if (action.kind === 'subscription') {
      linkToWeb(`${getAPIUrl()}/account?token=${accessToken}`).catch(() => {});
    } else onPressRestart();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={restart.busy ? { disabled: true } : undefined}
      aria-busy={restart.busy}
      disabled={restart.busy}
      onPress={onPressButton}
      style={({ pressed }) => [
        styles.button,
        { width: width * 0.94, backgroundColor: item.color },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.title, { fontSize: 22 * getPixelFontScale() }]} numberOfLines={1}>
        {`${item.title} `}
      </AppText>
      {restart.busy ? (
        <ActivityIndicator
          size="small"
          color={black}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      ) : null}
    </Pressable>
  );
});

/**
 * The spinner is placed absolutely, so the title does not shift when it appears.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: 72,
    borderRadius: 14,
    justifyContent: 'center',
    paddingHorizontal: 22,
    marginBottom: 12,
  },
  pressed: { opacity: 0.75 },
  title: { fontWeight: '700', color: black },
  spinner: { position: 'absolute', right: 22 },
});
