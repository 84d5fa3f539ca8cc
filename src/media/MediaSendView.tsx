import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { backGrey } from '../common/colours';
import { TopBar } from '../common/TopBar';
import { UploadProgressBar } from '../common/UploadProgressBar';
import type { UploadKind } from '../common/uploadProgress';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { handleError } from '../store/appSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { MediaSendForm } from './MediaSendForm';

/**
 * The screen that sends the photo or video just picked with a message: to the selected senior
 * (`PhotoNew`) or to a group (`photoGroup`). An empty message is refused; otherwise `send` starts
 * the upload and the screen goes back at once, the upload going on (with its bar) below.
 */
export function MediaSendView({
  route,
  uploadKind,
  line,
  header,
  send,
}: {
  /** The route name, for its pending errors and as the screen's test id. */
  route: string;
  uploadKind: UploadKind;
  line: (photoMode: boolean) => string | null;
  header?: ReactNode;
  send: (photoData: string, videoPath: string, message: string) => Promise<void> | undefined;
}) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const photoUrl = useAppSelector((state) => state.photo.selectedPhotoUrl);
  const videoPath = useAppSelector((state) => state.photo.selectedVideoPath);
  const [message, setMessage] = useState('');
  const photoMode = photoUrl !== '';

  usePendingError(route);

  // Blanks are a message; only an empty field is refused.
  const onSend = usePressOnce(() => {
    if (message === '') {
      dispatch(handleError(translate('addMediaMessageRequired')));
      return;
    }
    const sent = send(photoUrl, videoPath, message);
    navigator.goBack();
    return sent;
  });

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID={route}>
      <TopBar
        data={{
          left: 'Cancel',
          right: 'Send',
          title: translate(photoMode ? 'photoNewTitle' : 'videoNewTitle'),
        }}
        busy={onSend.busy}
        onPress={(side) => (side === 'left' ? navigator.goBack() : onSend.run())}
      />
      <View style={styles.main} role="main">
        {/* A send started earlier is still going: its bar says so. */}
        <UploadProgressBar kind={uploadKind} />
        <MediaSendForm
          photoData={photoUrl}
          videoPath={videoPath}
          line={line(photoMode)}
          header={header}
          message={message}
          onChangeMessage={setMessage}
          onSubmit={() => onSend.run()}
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
