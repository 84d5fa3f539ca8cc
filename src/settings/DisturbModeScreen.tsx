/*
 * Shows a senior's quiet hours with a switch and sends them when Save is pressed. The times come
 * from the store until DisturbOption hands back an edited pair as route parameters, which then
 * wins. The switch is kept apart from the times: it follows the stored ones until the user touches
 * it. Cancel goes back without dispatching anything, so edits are dropped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, chevronGrey, lineGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { Chevron } from '../common/icons';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { postDisturbMode } from './actions';
import { Hint, settingStyles, SwitchRow } from './parts';
import { clockDisplay, clockTime, quietHours } from './quietHours';

/** The tablet's quiet hours: on or off, from and to; sent on Save. */
export function DisturbModeScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const route = useRoute<RouteProp<RootStackParamList, 'DisturbMode'>>();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  // These selectors read fields of selectedSenior directly, so the state must hold an object there
  // even before a senior is chosen.
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const storedStart = useAppSelector((state) => clockTime(state.senior.selectedSenior.start_time));
  const storedEnd = useAppSelector((state) => clockTime(state.senior.selectedSenior.end_time));
  const scale = getPixelFontScale();
  usePendingError('DisturbMode');

  // Times edited on DisturbOption come back as this screen's parameters; until then (and
  // untouched) the screen follows the senior as the refresh brings it.
  const edited = route.params?.startTime !== undefined && route.params?.endTime !== undefined;
  // The edited times count only as a pair, so an edited start is never shown with a stored end. A
  // parameter of null counts as edited; only undefined means it was not given.
  const start = edited ? (route.params?.startTime ?? null) : storedStart;
  const end = edited ? (route.params?.endTime ?? null) : storedEnd;
  // One source for the two rows, the parameters sent to DisturbOption and the values saved, so
  // what is sent is what the user sees.
  const shown = quietHours(start, end);
  // Without stored times the tablet keeps no quiet hours: the switch starts off.
  const [switched, setSwitched] = useState<boolean | null>(null);
  // Null means the switch is untouched. One stored time is enough to show it as on: a start with
  // no end gives true. After a touch the user's choice holds, false included, even if a refresh
  // changes the stored times. Editing the times alone does not turn it on.
  const active = switched ?? !(storedStart === null && storedEnd === null);

  // The times are sent even when the switch is off, with active telling the two cases apart. This
  // screen does not close itself after Save; the action receives the navigator.
  const save = usePressOnce(() =>
    dispatch(postDisturbMode(accessToken, seniorId, shown.start, shown.end, active, navigator)),
  );

  return (
    <View style={settingStyles.screen} testID="DisturbMode">
      <TopBar
        data={{ left: 'Cancel', right: 'Save', title: translate('distrubModeTitle') }}
        busy={save.busy}
        onPress={(side) => (side === 'right' ? save.run() : navigator.goBack())}
      />
      <ScrollView contentContainerStyle={styles.content} role="main">
        <SwitchRow title={translate('distrubModeTitle')} value={active} onChange={setSwitched} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${translate('distrubStart')} ${clockDisplay(shown.start)}, ${translate('distrubEnd')} ${clockDisplay(shown.end)}`}
          onPress={() =>
            navigator.openRoute('DisturbOption', { startTime: shown.start, endTime: shown.end })
          }
          style={({ pressed }) => [styles.block, pressed && styles.pressed]}
        >
          <View style={styles.times}>
            <View style={styles.line}>
              <AppText style={[styles.title, { fontSize: 16 * scale }]}>
                {`${translate('distrubStart')} `}
              </AppText>
              <AppText style={[styles.time, { fontSize: 16 * scale }]} testID="disturb-start">
                {`${clockDisplay(shown.start)} `}
              </AppText>
            </View>
            <View style={[styles.line, styles.divider]}>
              <AppText style={[styles.title, { fontSize: 16 * scale }]}>
                {`${translate('distrubEnd')} `}
              </AppText>
              <AppText style={[styles.time, { fontSize: 16 * scale }]} testID="disturb-end">
                {clockDisplay(shown.end)}
              </AppText>
            </View>
          </View>
          <Chevron direction="right" size={16} color={chevronGrey} />
        </Pressable>
        <Hint>{translate('distrubModeLabel')}</Hint>
      </ScrollView>
    </View>
  );
}

/**
 * Font sizes are set inline instead of here because they depend on the scale read at render. The
 * rows use minHeight, not height, so larger text can make them grow. flex: 1 on the title pushes
 * the time to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 24 },
  title: { flex: 1, color: black },
  block: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingRight: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
  },
  pressed: { backgroundColor: '#ECECEE' },
  times: { flex: 1 },
  line: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: lineGrey },
  time: { color: black, paddingRight: 8 },
});
