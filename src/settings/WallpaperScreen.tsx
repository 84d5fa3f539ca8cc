/*
 * Previews the senior's current wallpaper and offers two ways to replace it: a photo from the
 * device, or the screen of offered wallpapers. Opening the screen asks for the wallpaper, whose id
 * arrives through the store and is turned into an address for the preview. A picked photo is
 * posted straight away, with no Save step. The spinner covers two separate waits, the store's
 * loading flag and the image's own load.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { lineGrey, textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { UploadSpinnerOrBar } from '../common/UploadProgressBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { pickPhoto } from '../platform/picker';
import { wallpaperOfSenior } from '../seniors/slice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getWallpaper, postWallpaper } from './actions';
import { settingStyles, ValueRow } from './parts';
import { wallpaperUrl } from './wallpapers';
import { useLayoutWidth } from '../common/layoutWidth';

/** The tablet's wallpaper frame, width to height. */
const WALLPAPER_SIZE = { width: 1280, height: 500 };

/** The tablet's wallpaper: the current picture, a new photo, or one the service offers. */
export function WallpaperScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  // Only this senior's wallpaper: another senior's is never shown here.
  const wallpaperId = useAppSelector((state) => wallpaperOfSenior(state.senior, seniorId));
  // Comes from the senior slice and not from this screen. It brings up both the spinner and the
  // waiting text, whereas an image that is still loading brings up the spinner alone.
  const isLoading = useAppSelector((state) => state.senior.isLoading);
  // Null when there is no wallpaper to show, in which case no image is mounted.
  const url = wallpaperUrl(wallpaperId, accessToken);
  // The picture whose load (or failure) has been reported.
  const [settled, setSettled] = useState<string | null>(null);
  // Compares addresses instead of keeping a yes-or-no flag, so a new wallpaper counts as loading
  // from its first render without any reset. A null address never counts as loading, since no
  // image would report back to end the wait.
  const pictureLoading = url !== null && settled !== url;
  const scale = getPixelFontScale();
  usePendingError('Wallpaper');

  useEffect(() => {
    dispatch(getWallpaper(accessToken, seniorId));
    // Read each time the screen opens, for the senior it opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Picks and uploads in one step. Awaiting the post keeps this promise open until the upload has
  // finished, not merely until the picker closes.
  const pick = usePressOnce(async () => {
    // The tablet's frame size serves as the upper bound on each side. No square crop is asked for,
    // as the frame is wide.
    const base64 = await pickPhoto({
      maxWidth: WALLPAPER_SIZE.width,
      maxHeight: WALLPAPER_SIZE.height,
    });
    // Nothing is posted when the picker returns no photo, and the current wallpaper stays.
    if (base64) await dispatch(postWallpaper(accessToken, seniorId, base64, alertFacility));
  });

  const frameWidth = Math.round(width * 0.9);
  // Scales the tablet's proportions to the preview's width: a layout width of 400 gives a frame
  // 360 wide and 360 × 500 / 1280 = 140.625, rounded to 141, high.
  const frame = {
    width: frameWidth,
    height: Math.round((frameWidth * WALLPAPER_SIZE.height) / WALLPAPER_SIZE.width),
  };

  // Going back opens General by name, so it does not depend on which screen led here. A failed
  // load also settles the address, which lets the spinner go instead of turning for good.
  return (
    <View style={settingStyles.screen} testID="Wallpaper">
      <TopBar
        data={{ left: 'General', right: '', title: translate('wallpaperTitle') }}
        onPress={(side) => side === 'left' && navigator.openRoute('General')}
      />
      <View style={styles.fill} role="main">
        <View style={settingStyles.group}>
          <ValueRow title={translate('wallpaperPickButton')} onPress={pick.run} />
          <ValueRow
            title={translate('wallpaperDefaultButton')}
            onPress={() => navigator.openRoute('WallpaperDefault')}
          />
        </View>
        <View style={[styles.frame, frame]} testID="wallpaper-preview">
          {url ? (
            // Stays mounted under the spinner so that its load and error reports arrive.
            <Image
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="memory-disk"
              // On the web the label becomes the <img>'s alt; a role here would be a second image.
              accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
              accessibilityLabel={translate('wallpaperTitle')}
              onLoad={() => setSettled(url)}
              onError={() => setSettled(url)}
            />
          ) : null}
          {isLoading || pictureLoading ? (
            <View style={styles.spinner}>
              <UploadSpinnerOrBar
                kind="wallpaper"
                spinner={
                  <ActivityIndicator size="large" color="#555555" accessibilityLabel="Loading" />
                }
              />
            </View>
          ) : null}
        </View>
        {isLoading ? (
          <AppText style={[styles.wait, { fontSize: 14 * scale }]}>
            loading image, please wait
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spinner's layer is opaque and drawn after the image, so it hides a half-loaded picture while
 * leaving it mounted. The frame clips whatever reaches past its border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: {
    alignSelf: 'center',
    marginTop: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: lineGrey,
    overflow: 'hidden',
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
  wait: { textAlign: 'center', color: textGrey, marginTop: 10 },
});
