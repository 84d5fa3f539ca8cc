import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey, black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { displayName } from '../seniors/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { deleteMedia } from './actions';
import { isVideo, mediaPictureUrl, mediaStreamUrl } from './addresses';
import { mediaDateText } from './mediaDates';
import { MediaPicture } from './MediaPicture';
import { mediaTitle, ReactionBlock } from './MediaRow';
import { useLayoutWidth } from '../common/layoutWidth';

/** One sent photo or video with its message and the senior's reactions; it can be deleted. */
export function PhotoDetailScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const item = useAppSelector((state) => state.photo.selectedPhoto);
  const scale = getPixelFontScale();
  const seniorName = displayName(senior);
  const video = isVideo(item);
  const pictureWidth = Math.round(width * 0.94);
  const message = typeof item.message === 'string' ? item.message : '';

  usePendingError('PhotoDetail');

  const onPressDelete = () => {
    alertFacility.alert(
      translate('deletePhotoConfirmTitle'),
      translate('deletePhotoConfirmLabel'),
      [
        { text: translate('deleteCancelLabel'), style: 'cancel' },
        {
          text: translate('deleteYesLabel'),
          onPress: () => {
            if (item.id !== undefined) dispatch(deleteMedia(accessToken, item.id, alertFacility));
            navigator.goBack();
          },
        },
      ],
    );
  };

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="PhotoDetail">
      <TopBar
        data={{ left: 'Cancel', right: 'Delete', title: translate('photoListTitle') }}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onPressDelete())}
      />
      <ScrollView style={styles.main} role="main" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <MediaPicture
            // Another item starts afresh, without the previous one's failed load.
            key={String(item.id)}
            uri={mediaPictureUrl(item, accessToken)}
            width={pictureWidth}
            height={Math.round(pictureWidth * 0.625)}
            video={video}
            playSize={Math.round(width * 0.15)}
            placeholder={!video}
            onPressPlay={
              video
                ? () =>
                    navigator.openRoute('VideoPlayer', {
                      videoUrl: mediaStreamUrl(item.id, accessToken),
                    })
                : undefined
            }
          />
          <View style={styles.texts}>
            <AppText style={[styles.title, { fontSize: 17 * scale }]}>
              {mediaTitle(seniorName, item)}
            </AppText>
            <AppText style={[styles.date, { fontSize: 14 * scale }]}>
              {mediaDateText(item.created_at)}
            </AppText>
            {message ? (
              <AppText style={[styles.message, { fontSize: 16 * scale }]}>{message}</AppText>
            ) : null}
          </View>
        </View>
        <View style={styles.reactions}>
          <ReactionBlock
            seniorName={seniorName}
            codes={item.senior_response}
            time={item.senior_response_timestamp}
            iconSize={Math.round(width * 0.11)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1 },
  content: { paddingVertical: 12 },
  card: { backgroundColor: white, alignItems: 'center', paddingVertical: 12 },
  texts: { alignSelf: 'stretch', paddingHorizontal: '3%', paddingTop: 10, gap: 4 },
  title: { fontWeight: '700', color: black },
  date: { color: textGrey },
  message: { color: black, marginTop: 4 },
  reactions: { paddingHorizontal: '3%', paddingTop: 8 },
});
