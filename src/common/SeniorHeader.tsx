/*
 * Draws a one-line band for the senior selected in the store; it takes no props, so a change of
 * selection or access token there is what brings in new data.
 */
import { StyleSheet, View } from 'react-native';

import { displayName } from '../seniors/types';
import { useAppSelector } from '../store/hooks';
import { AppText } from './AppText';
import { getPixelFontScale } from './fontScale';
import { SeniorPicture } from './SeniorPicture';
import { useLayoutWidth } from './layoutWidth';

/** The selected senior's picture and name, above a feature's content. */
export function SeniorHeader() {
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const width = useLayoutWidth();
  // The picture takes 13% of the layout width, capped at 56: a width of 375 gives 48.75, rounded
  // to 49, and from about 431 upwards the cap applies.
  const size = Math.round(Math.min(width * 0.13, 56));
  // One name serves as both the visible text and the picture's spoken label.
  const name = displayName(senior);
  return (
    <View style={styles.band}>
      <SeniorPicture
        seniorId={senior.id}
        pictureId={senior.profile_picture_id}
        accessToken={accessToken}
        size={size}
        label={name}
      />
      <AppText style={[styles.name, { fontSize: 18 * getPixelFontScale() }]} numberOfLines={1}>
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8D8D8',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  name: { flex: 1, fontWeight: '600', color: '#000000' },
});
