/*
 * Draws a closing message built from the address in the route parameters, with two ways onward: OK
 * opens the companion list, and the grey button opens the invitation form again. It sends nothing
 * and keeps no state; what it shows comes from the route, the catalogue and the current layout
 * width and font scale.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, buttonGreen, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { TovanaLove } from './TovanaLove';
import { useLayoutWidth } from '../common/layoutWidth';

/** Says the invitation went out; back to the list, or another invitation. */
export function CompanionConfirmScreen() {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CompanionConfirm'>>();
  // A route opened without parameters still draws: the address becomes an empty string, and the
  // two catalogue labels are then joined with nothing between them.
  const emailAddress = params?.emailAddress ?? '';
  const scale = getPixelFontScale();

  // The insets are added to the fixed padding, so a top inset of 47 gives 87 and the content stays
  // clear of the system bars. The drawing takes 55% of the layout width up to 240: a width of 400
  // gives 220, while 500 would give 275 and is held at 240.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 24 }]}
      testID="CompanionConfirm"
      role="main"
    >
      <View style={styles.middle}>
        <View aria-hidden>
          <TovanaLove size={Math.round(Math.min(width * 0.55, 240))} />
        </View>
        <AppText style={[styles.message, { fontSize: 20 * scale }]} accessibilityRole="header">
          {`${translate('inviteConfirmLabel1')}${emailAddress}${translate('inviteConfirmLabel2')}`}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('OkLabel')}
          onPress={() => navigator.openRoute('Companions')}
          style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
        >
          <AppText style={[styles.buttonText, { fontSize: 17 * scale }]}>
            {translate('OkLabel')}
          </AppText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('inviteANewCompanionLabel')}
        onPress={() => navigator.openRoute('CompanionInvite')}
        style={({ pressed }) => [styles.again, pressed && styles.pressed]}
      >
        <AppText style={[styles.buttonText, { fontSize: 17 * scale }]}>
          {translate('inviteANewCompanionLabel')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `middle` takes the free height, which centres the message and OK and pushes `again` to the
 * bottom edge; without its flex the second button would move up under the first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white, paddingHorizontal: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  message: { color: black, textAlign: 'center', fontWeight: '600' },
  ok: {
    minWidth: 160,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 32,
    backgroundColor: buttonGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  again: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 10,
    // A darker grey than the disabled buttons' keeps the white label readable.
    backgroundColor: textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
