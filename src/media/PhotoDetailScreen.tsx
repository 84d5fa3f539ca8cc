/*
 * Shows the item selected in the store and lets the user delete it or play it when it is a video.
 * The picture's size comes from a measuring loop: the first render uses the full width, layout
 * events then report the heights of the scroll view, the texts and the reactions, and the next
 * render fits the picture into what is left. Deleting goes through a confirmation, after which the
 * action is dispatched and the screen closes.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
import { useColumnBox, useLayoutWidth } from '../common/layoutWidth';

// The content's and the card's padding above and below.
const PADDING = 48;

/** One sent photo or video with its message and the senior's reactions; it can be deleted. */
export function PhotoDetailScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  // On the web the screen covers the window; the card and reactions keep to the column.
  const column = useColumnBox();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const item = useAppSelector((state) => state.photo.selectedPhoto);
  const scale = getPixelFontScale();
  const seniorName = displayName(senior);
  // Also turns the placeholder off: a video whose thumbnail fails leaves an empty box with its
  // play button, which still opens the player.
  const video = isVideo(item);
  // The picture is 94% of the layout width at 16:10, unless the window is too low to show it
  // with its texts and reactions: then it shrinks (to half at most) so they stay in view.
  const [room, setRoom] = useState({ view: 0, texts: 0, reactions: 0 });
  // Makes the layout handler for one of the three measured parts. None of these heights depends on
  // the picture's width, as the texts stretch across the card, so resizing the picture does not
  // set off another round of measuring.
  const measure = (part: keyof typeof room) => (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    // Returning the same object for an unchanged height lets React skip the update. The functional
    // form matters because several parts can report in one layout pass, and each must build on the
    // others' results.
    setRoom((was) => (was[part] === height ? was : { ...was, [part]: height }));
  };
  const fullWidth = Math.round(width * 0.94);
  // Height left for the picture; it can be negative when the texts alone are taller than the view.
  const spare = room.view - room.texts - room.reactions - PADDING;
  // Dividing by 0.625 turns the spare height into a width. With a full width of 376, a spare
  // height of 352 allows 563 and is capped at 376; 152 gives 243; 52 would give 83 and is raised
  // to 188. Until the view is measured its height is 0, and the full width is used so that the
  // picture does not start at half size.
  const pictureWidth =
    room.view > 0
      ? Math.round(Math.max(fullWidth / 2, Math.min(fullWidth, spare / 0.625)))
      : fullWidth;
  const message = typeof item.message === 'string' ? item.message : '';

  usePendingError('PhotoDetail');

  // The alert's buttons keep the item and token of the render in which Delete was pressed, so the
  // confirmation applies to the item then on screen.
  const onPressDelete = () => {
    alertFacility.alert(
      translate('deletePhotoConfirmTitle'),
      translate('deletePhotoConfirmLabel'),
      [
        { text: translate('deleteCancelLabel'), style: 'cancel' },
        {
          text: translate('deleteYesLabel'),
          onPress: () => {
            // An item without an id dispatches nothing, but the screen still closes. The dispatch
            // is not awaited, so going back does not wait for the deletion to finish.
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
      <ScrollView
        style={styles.main}
        role="main"
        contentContainerStyle={[styles.content, column]}
        onLayout={measure('view')}
      >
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
          <View style={styles.texts} onLayout={measure('texts')}>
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
        <View style={styles.reactions} onLayout={measure('reactions')}>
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

/**
 * PADDING must equal the vertical padding set here: 12 + 12 from the content and 12 + 12 from the
 * card make 48. The top padding of the texts and reactions lies inside their measured boxes and
 * must not be added again.
 */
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
