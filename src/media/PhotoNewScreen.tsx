/*
 * Takes the photo or video that the list screen left in the store, lets the user write a message
 * and starts the upload. Which of the two is sent follows from the stored fields, and the title,
 * the line above the message and the action all depend on that one choice. The bar's Send and the
 * form's submit share a single guarded function.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { displayName } from '../seniors/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { addNewPhotoItem, handleError, uploadNewVideoItem } from './actions';
import { MediaSendForm } from './MediaSendForm';

/** A message for the photo or video just picked, then sent to the selected senior. */
export function PhotoNewScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const photoUrl = useAppSelector((state) => state.photo.selectedPhotoUrl);
  const videoPath = useAppSelector((state) => state.photo.selectedVideoPath);
  const [message, setMessage] = useState('');
  // A non-empty photo field wins over any video path, so the screen that picks a video has to
  // clear the photo first.
  const photoMode = photoUrl !== '';
  const name = displayName(senior);

  usePendingError('PhotoNew');

  // Blanks are a message; only an empty field is refused.
  const send = usePressOnce(() => {
    // Compared without trimming: three blanks pass, while an empty field reports an error and
    // keeps the screen open.
    if (message === '') {
      dispatch(handleError(translate('addMediaMessageRequired')));
      return;
    }
    // Back at once: the upload goes on under the list's loading label.
    const sent = photoMode
      ? dispatch(addNewPhotoItem(photoUrl, message, senior.id, accessToken, alertFacility))
      : dispatch(uploadNewVideoItem(videoPath, message, senior.id, accessToken));
    // Follows the dispatch directly and does not wait for it. The ids, token and message were
    // already passed as arguments, so the upload needs nothing more from this screen.
    navigator.goBack();
    // The result of the dispatch goes back to usePressOnce, whose busy flag is handed to the top
    // bar.
    return sent;
  });

  // The message lives in this component and the form reports changes through setMessage, so what
  // is sent is what the form was last given to show.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="PhotoNew">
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
          line={`${photoMode ? 'Send a photo to ' : 'Send a video to '}${name}`}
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
});
