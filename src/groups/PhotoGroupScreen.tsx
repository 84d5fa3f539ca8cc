import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GroupHeader } from '../calendar/GroupHeader';
import { MediaSendView } from '../media/MediaSendView';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sendPhoto, sendVideo } from './actions';

/** The photo or video Home has just picked, with a message, to every senior of the group. */
export function PhotoGroupScreen() {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  const [groupId] = useState(() => selectedGroup.id);
  return (
    <MediaSendView
      route="photoGroup"
      uploadKind="group"
      line={() => null}
      header={
        <View style={styles.header}>
          <GroupHeader />
        </View>
      }
      // The upload goes on under Home's progress bar.
      send={(photoUrl, videoPath, message) => {
        if (groupId === undefined) return undefined;
        return photoUrl !== ''
          ? dispatch(sendPhoto(accessToken, groupId, photoUrl, message))
          : dispatch(sendVideo(accessToken, groupId, videoPath, message));
      }}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch' },
});
