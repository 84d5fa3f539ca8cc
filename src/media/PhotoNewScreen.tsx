import { alertFacility } from '../platform/alert';
import { displayName } from '../seniors/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { addNewPhotoItem, uploadNewVideoItem } from './actions';
import { MediaSendView } from './MediaSendView';

/** A message for the photo or video just picked, then sent to the selected senior. */
export function PhotoNewScreen() {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const name = displayName(senior);
  return (
    <MediaSendView
      route="PhotoNew"
      uploadKind="media"
      line={(photoMode) => `${photoMode ? 'Send a photo to ' : 'Send a video to '}${name}`}
      // The upload goes on under the list's progress bar.
      send={(photoUrl, videoPath, message) =>
        photoUrl !== ''
          ? dispatch(addNewPhotoItem(photoUrl, message, senior.id, accessToken, alertFacility))
          : dispatch(uploadNewVideoItem(videoPath, message, senior.id, accessToken))
      }
    />
  );
}
