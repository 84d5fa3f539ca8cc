/*
 * Lets the user choose the two ends of a quiet period on a clock dial. Both times live in local
 * state, first taken from the route parameters or else from the stored senior. Pressing a time
 * button records which end is being picked, and that choice is also what makes the one shared
 * dialog visible. Confirming rewrites that end alone. No save is dispatched here: the pair leaves
 * as route parameters when the left bar button is pressed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { buttonBlue, lineGrey, white } from '../common/colours';
import { getDefaultZone } from '../common/dateSettings';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { DateTimeDialog } from '../platform/dateTimeDialog';
import { useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { settingStyles } from './parts';
import { clockDisplay, clockTime, dialTime, quietHours } from './quietHours';

/**
 * Doubles as the key into `times`, so these two words must match the property names that
 * quietHours returns.
 */
type Side = 'start' | 'end';

/** Picks the quiet hours' start and end; Back hands them to DisturbMode. */
export function DisturbOptionScreen() {
  const navigator = useNavigator();
  const route = useRoute<RouteProp<RootStackParamList, 'DisturbOption'>>();
  const storedStart = useAppSelector((state) => clockTime(state.senior.selectedSenior.start_time));
  const storedEnd = useAppSelector((state) => clockTime(state.senior.selectedSenior.end_time));
  // The initialiser runs on the first render alone, so a later change to the stored senior does
  // not overwrite times being edited. Each end falls back separately: with a startTime parameter
  // and no endTime, the start comes from the route and the end from the store.
  const [times, setTimes] = useState(() =>
    quietHours(route.params?.startTime ?? storedStart, route.params?.endTime ?? storedEnd),
  );
  // Null means the dialog is closed; a side means it is open for that end.
  const [picking, setPicking] = useState<Side | null>(null);
  // Where the dialog starts: now, as the senior's clock shows it.
  const [dialStart, setDialStart] = useState(() => new Date());
  const scale = getPixelFontScale();
  usePendingError('DisturbOption');

  // The start value is refreshed on each opening, otherwise a second opening would still offer the
  // moment of the first.
  const open = (side: Side) => {
    setDialStart(new Date());
    setPicking(side);
  };

  // The word carries its own trailing space, so the visible text and the spoken label are the same
  // joined string.
  const returnButton = (side: Side, word: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${word}${clockDisplay(times[side])}`}
      onPress={() => open(side)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={[styles.buttonText, { fontSize: 18 * scale }]}>
        {`${word}${clockDisplay(times[side])}`}
      </AppText>
    </Pressable>
  );

  return (
    <View style={settingStyles.screen} testID="DisturbOption">
      <TopBar
        data={{ left: 'Back', right: '', title: translate('distrubModeTitle') }}
        onPress={(side) =>
          side === 'left' &&
          navigator.openRoute('DisturbMode', { startTime: times.start, endTime: times.end })
        }
      />
      <View style={styles.buttons} role="main">
        {returnButton('start', 'From ')}
        {returnButton('end', 'To ')}
      </View>
      <DateTimeDialog
        visible={picking !== null}
        mode="time"
        value={dialStart}
        // The dial shows and returns the tablet's wall clock, wherever the phone is.
        timeZoneName={getDefaultZone()}
        headerText={translate('timePickerHeaderEx')}
        confirmText={translate('timePickerConfirm')}
        cancelText={translate('timePickerCancel')}
        onConfirm={({ fields }) => {
          // Confirming closes the dialog and then replaces one end. With side 'end', the spread
          // keeps `start` as it was and dialTime(fields) becomes the new `end`.
          const side = picking;
          setPicking(null);
          if (side) setTimes((now) => ({ ...now, [side]: dialTime(fields) }));
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 24, gap: 1, backgroundColor: lineGrey },
  button: {
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: white,
  },
  pressed: { backgroundColor: '#ECECEE' },
  buttonText: { color: buttonBlue },
});
