/*
 * Shows the tablet's volume as a whole percent and lets the companion change it with a slider. The
 * value shown is the local pick if there is one, otherwise the stored volume. Releasing the slider
 * only updates that pick; Save posts the value on display.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, lineGrey, settingBlue, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { PositionSlider } from '../platform/slider';
import { numberOr } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { postVolume } from './actions';
import { SpeakerLoud, SpeakerOff } from './icons';
import { settingStyles } from './parts';
import { useLayoutWidth } from '../common/layoutWidth';

/** The whole percent at a slider position: 0.29 × 100 is 28.999…, which is 29. */
export function volumeAt(position: number): number {
  // Rounds first, then limits the result to 0 through 100, so a position slightly past either end
  // stays valid: 1.02 becomes 102 and then 100, while -0.02 becomes -2 and then 0.
  return Math.min(100, Math.max(0, Math.round(position * 100)));
}

/** The tablet's loudness; sent on Save. */
export function VolumeScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  // The fallback of 0 gives the label and the slider a number to work with when the senior carries
  // no usable volume.
  const stored = useAppSelector((state) => numberOr(state.senior.selectedSenior.volume, 0));
  // Until the companion moves the slider, it follows the senior as the refresh brings it.
  const [picked, setPicked] = useState<number | null>(null);
  // Uses ?? and not ||, because 0 is a real choice: with 40 stored and the slider released at 0,
  // the volume is 0 and not 40.
  const volume = picked ?? stored;
  const scale = getPixelFontScale();
  usePendingError('Volume');

  // If the slider was never moved, this sends the stored volume again.
  const save = usePressOnce(() => dispatch(postVolume(accessToken, seniorId, volume, navigator)));

  // The slider takes its position back from the rounded percent, so a release at 0.294 becomes 29
  // and is handed back as 0.29. Label, slider and post therefore agree.
  return (
    <View style={settingStyles.screen} testID="Volume">
      <TopBar
        data={{ left: 'General', right: 'Save', title: translate('volumeTitle') }}
        busy={save.busy}
        onPress={(side) => (side === 'right' ? save.run() : navigator.goBack())}
      />
      <View style={[settingStyles.group, styles.panel]} role="main">
        <View style={styles.line}>
          <AppText style={[styles.label, { fontSize: 14 * scale }]}>
            {translate('maxValumeLabel')}
          </AppText>
          <AppText style={[styles.value, { fontSize: 16 * scale }]} testID="volume-value">
            {`${volume}%`}
          </AppText>
        </View>
        <View style={styles.sliderRow}>
          <SpeakerOff />
          <PositionSlider
            position={volume / 100}
            onRelease={(position) => setPicked(volumeAt(position))}
            accessibilityLabel={translate('volumeTitle')}
            filledColor={settingBlue}
            emptyColor="#D3D3D3"
            width={Math.round(width * 0.7)}
          />
          <SpeakerLoud />
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed minimum height of the slider row leaves room for touch around the track.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
    paddingVertical: 12,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  label: { color: textGrey, fontWeight: '600' },
  value: { color: black },
  sliderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
  },
});
