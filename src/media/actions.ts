import { translate } from '../catalogue';
import { beginUpload } from '../common/uploadProgress';
import { appendVideoFile, type PickedVideo } from '../platform/upload';
import type { AlertFacility } from '../platform/types';
import { callService, failureText } from '../service/call';
import { apiPath } from '../service/encode';
import { request, type ServiceRequest } from '../service/request';
import { standard, statusBlind } from '../service/rules';
import { hasId, isRecord } from '../service/shape';
import type { AppThunk, RootState } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner } from '../store/owner';
import {
  addNewPhoto,
  LOADING_LIST,
  LOADING_PHOTO,
  LOADING_VIDEO,
  PENDING,
  removePhotoBy,
  removePhotosBy,
  updateLoading,
  updateMediaPending,
  updatePhotoList,
  VIDEO_MIME,
  type MediaItem,
} from './slice';

export {
  addNewPhoto,
  removePhotoBy,
  removePhotosBy,
  updateLoading,
  updateMediaPending,
  updatePhotoList,
  updateSelectedPhoto,
  updateSelectedPhotoUrl,
  updateSelectedVideoPath,
} from './slice';
export { handleError } from '../store/appSlice';
export type { PickedVideo } from '../platform/upload';

type MediaId = number | string;

const listRequest = (accessToken: string, seniorId: MediaId): ServiceRequest => ({
  method: 'GET',
  path: apiPath`/api/media/${seniorId}`,
  token: accessToken,
});

// The slice holds one senior's list: the latest load wins, and an earlier one is dropped.
const mediaReads = requestOwner();

/**
 * Loads the senior's media list and records whose list it is. The one loading flag is shared
 * with the uploads: whichever call ends first clears it. A load overtaken by a later one stores
 * nothing and reports nothing.
 */
export const getPhotoList =
  (accessToken: string, seniorId: MediaId): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = mediaReads.begin(`senior:${seniorId}`);
    dispatch(updateLoading(true, LOADING_LIST));
    try {
      const reply = await request(listRequest(accessToken, seniorId));
      if (!mediaReads.isCurrent(ticket)) return false;
      const outcome = standard('getMediaListError')(reply);
      if (!outcome.ok) {
        if (outcome.errorKey !== null) {
          dispatch(handleError(await failureText(reply, outcome.errorKey)));
        }
        return false;
      }
      if (outcome.body === null) return false;
      // Anything but a list is a failed load: the items already shown stay.
      if (Array.isArray(outcome.body)) {
        dispatch(updatePhotoList(outcome.body, Number(seniorId)));
        return true;
      }
      dispatch(handleError(translate('getMediaListError')));
      return false;
    } finally {
      dispatch(updateLoading(false));
    }
  };

/** Whether the slice's list is this senior's, so a finished send or refresh may change it. */
function holdsListOf(getState: () => RootState, seniorId: MediaId): boolean {
  return getState().photo.photosSeniorId === Number(seniorId);
}

/**
 * Swaps in the listed pending items that the service has finished processing. Silent: a failed
 * tick leaves them pending for the next one.
 */
export const refreshPendingList =
  (
    accessToken: string,
    seniorId: MediaId,
    pendingIds: readonly MediaId[],
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const outcome = await callService(
      dispatch,
      listRequest(accessToken, seniorId),
      statusBlind(null),
    );
    if (!outcome.ok || !Array.isArray(outcome.body) || !holdsListOf(getState, seniorId)) return;
    const items = outcome.body.filter(isRecord) as MediaItem[];
    const ready: MediaItem[] = [];
    for (const id of pendingIds) {
      const item = items.find((candidate) => candidate.id === id);
      if (item !== undefined && item.status !== PENDING) ready.push(item);
    }
    dispatch(updateMediaPending(ready));
  };

/** Sends a picked photo (Base64 JPEG without a prefix) with its message. */
export const addNewPhotoItem =
  (
    base64: string,
    message: string,
    seniorId: MediaId,
    accessToken: string,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // One send at a time: a second Send while one runs sends nothing.
    const upload = beginUpload('media', LOADING_PHOTO);
    if (upload === null) return;
    dispatch(updateLoading(true, LOADING_PHOTO));
    try {
      const reply = await request({
        method: 'PUT',
        path: apiPath`/api/photo/${seniorId}`,
        token: accessToken,
        body: { image: `data:image/jpeg;base64,${base64}`, message, mime: 'image/jpeg' },
        upload: true,
        onProgress: upload.report,
      });
      const outcome = standard('addNewPhotoError')(reply);
      if (!outcome.ok) {
        if (reply.kind === 'unreachable') console.warn('Photo upload failed:', reply.message);
        else if (reply.status === 200) console.warn('Photo upload: the reply is not JSON');
        if (outcome.errorKey !== null) dispatch(handleError(translate(outcome.errorKey)));
        return;
      }
      if (outcome.body === null) return;
      if (!hasId(outcome.body)) {
        dispatch(handleError(translate('addNewPhotoError')));
        return;
      }
      alert.alert(translate('success'), translate('addNewPhotoSuccess'));
      // The list now shown may be another senior's: the item belongs to this one's only.
      if (holdsListOf(getState, seniorId)) dispatch(addNewPhoto(outcome.body));
    } finally {
      upload.end();
      dispatch(updateLoading(false));
    }
  };

/** A path from a phone's picker, or the picked file on the web. */
function pickedVideo(video: string | PickedVideo): PickedVideo {
  return typeof video === 'string' ? { uri: video } : video;
}

/**
 * Uploads a picked video with its message. This upload carries the token as a form part, not in
 * the query. No success alert: the new item shows in the list as pending.
 */
export const uploadNewVideoItem =
  (
    video: string | PickedVideo,
    message: string,
    seniorId: MediaId,
    accessToken: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const upload = beginUpload('media', LOADING_VIDEO);
    if (upload === null) return;
    const form = new FormData();
    let attached = false;
    try {
      attached = await appendVideoFile(form, 'video', pickedVideo(video));
    } catch (error) {
      console.warn('Video upload: the picked file could not be read', error);
    }
    // Nothing to send: report it rather than posting a form without its file.
    if (!attached) {
      upload.end();
      dispatch(handleError(translate('addNewVideoError')));
      return;
    }
    form.append('message', message);
    form.append('mime', VIDEO_MIME);
    form.append('token', accessToken);
    dispatch(updateLoading(true, LOADING_VIDEO));
    try {
      const outcome = await callService(
        dispatch,
        {
          method: 'POST',
          path: apiPath`/api/video/${seniorId}`,
          form,
          upload: true,
          onProgress: upload.report,
        },
        standard('addNewVideoError'),
      );
      if (!outcome.ok || outcome.body === null) return;
      if (!hasId(outcome.body)) dispatch(handleError(translate('addNewVideoError')));
      else if (holdsListOf(getState, seniorId)) dispatch(addNewPhoto(outcome.body));
    } finally {
      upload.end();
      dispatch(updateLoading(false));
    }
  };

/** Deletes one media item. */
export const deleteMedia =
  (accessToken: string, mediaId: MediaId, alert: AlertFacility): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      { method: 'DELETE', path: apiPath`/api/media/${mediaId}`, token: accessToken },
      standard('deleteMediaError', { parse: false }),
    );
    if (!outcome.ok) return;
    alert.alert(translate('success'), translate('deleteMediaSuccess'));
    dispatch(removePhotoBy(mediaId));
  };

/** Deletes several media items in one request. */
export const deleteMediaList =
  (
    accessToken: string,
    mediaIds: readonly MediaId[],
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: '/api/media',
        token: accessToken,
        body: { media_ids: mediaIds },
      },
      standard('deleteMediaListError', { parse: false }),
    );
    if (!outcome.ok) return;
    alert.alert(translate('success'), translate('deleteMediaListSuccess'));
    dispatch(removePhotosBy(mediaIds));
  };
