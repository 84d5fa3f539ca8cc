/*
 * Sends the photo or video held in the store, together with a typed message, to the selected
 * group. One flag decides between photo and video for both the title and the request. Both the
 * bar's Send and the form's submit run the same press-once handler, which checks the message,
 * starts the upload and closes the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GroupHeader } from '../calendar/GroupHeader';
import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { MediaSendForm } from '../media/MediaSendForm';
import { useNavigator } from '../navigation/navigation';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { sendPhoto, sendVideo } from './actions';

/** The photo or video Home has just picked, with a message, to every senior of the group. */
export function PhotoGroupScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  const photoUrl = useAppSelector((state) => state.photo.selectedPhotoUrl);
  const videoPath = useAppSelector((state) => state.photo.selectedVideoPath);
  // Held from the first render so that a later change of selection cannot redirect the upload to
  // another group.
  const [groupId] = useState(() => selectedGroup.id);
  const [message, setMessage] = useState('');
  // The photo takes precedence: if the store held both a photo and a video path, the photo would
  // be sent.
  const photoMode = photoUrl !== '';

  usePendingError('photoGroup');

  const send = usePressOnce(() => {
    // Returns before the upload and before goBack, so the screen stays open with the picked media
    // and the message can still be added.
    if (message === '') {
      dispatch(handleError(translate('addMediaMessageRequired')));
      return;
    }
    // Stays undefined when there is no group id; the screen then closes without a request.
    let sent: Promise<void> | undefined;
    if (groupId !== undefined) {
      sent = photoMode
        ? dispatch(sendPhoto(accessToken, groupId, photoUrl, message))
        : dispatch(sendVideo(accessToken, groupId, videoPath, message));
    }
    // Reached while the upload may still be running, since the promise is passed on and not
    // awaited.
    navigator.goBack();
    return sent;
  });

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="photoGroup">
      <TopBar
        data={{
          left: 'Cancel',
          right: 'Send',
          title: translate(photoMode ? 'photoNewTitle' : 'videoNewTitle'),
        }}
        busy={send.busy}
        onPress={(side) => (side === 'left' ? navigator.goBack() : send.run())}
      />
      <View style={styles.main} role="main">
        <MediaSendForm
          photoData={photoUrl}
          videoPath={videoPath}
          line={null}
          header={
            <View style={styles.header}>
              <GroupHeader />
            </View>
          }
          message={message}
          onChangeMessage={setMessage}
          onSubmit={() => send.run()}
          onOpenPlayer={(path) => navigator.openRoute('VideoPlayer', { videoUrl: path })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1 },
  header: { alignSelf: 'stretch' },
});
