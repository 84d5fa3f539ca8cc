import { getGroupEvents, eventBody, type EventInput } from '../calendar/actions';
import { translate } from '../catalogue';
import { beginUpload } from '../common/uploadProgress';
import { LOADING_PHOTO, LOADING_VIDEO, updateLoading } from '../media/slice';
import type { AlertFacility } from '../platform/types';
import { appendVideoFile, type PickedVideo } from '../platform/upload';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { readInto } from '../service/read';
import { keepFailedMessage } from './failedMessage';
import { detailed, standard } from '../service/rules';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { deleteGroupInList, updateGroupList } from './slice';

export { deleteGroupInList, selectGroup, updateGroupList } from './slice';
export { handleError } from '../store/appSlice';

type Id = number | string;

// One text for every group call whose failure has no text of its own.
const FAILED = 'groupRequestFailedError';

/** The companion's groups; a refusal (401/403) means there are none to show. */
export const getGroupList =
  (accessToken: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    readInto(
      dispatch,
      { method: 'GET', path: '/api/groups', token: accessToken },
      standard(FAILED, { statuses: { 401: { value: [] }, 403: { value: [] } } }),
      FAILED,
      'list',
      (body) => dispatch(updateGroupList(body)),
    );

/** Creates or changes a group; on success the list is loaded again (the reply is not stored). */
function saveGroup(path: string, accessToken: string, name: string, seniorIds: readonly Id[]) {
  return (async (dispatch) => {
    const outcome = await callService(
      dispatch,
      { method: 'POST', path, token: accessToken, body: { name, seniors: seniorIds } },
      standard(FAILED),
    );
    if (!outcome.ok || outcome.body === null) return;
    await dispatch(getGroupList(accessToken));
  }) satisfies AppThunk<Promise<void>>;
}

export const createGroup = (
  accessToken: string,
  name: string,
  seniorIds: readonly Id[],
): AppThunk<Promise<void>> => saveGroup('/api/groups/create', accessToken, name, seniorIds);

export const updateGroup = (
  accessToken: string,
  groupId: Id,
  name: string,
  seniorIds: readonly Id[],
): AppThunk<Promise<void>> =>
  saveGroup(apiPath`/api/groups/${groupId}`, accessToken, name, seniorIds);

/** Deletes a group and drops it from the list without a reload. */
export const deleteGroup =
  (accessToken: string, groupId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: apiPath`/api/groups/${groupId}`,
        token: accessToken,
        headers: 'json',
      },
      standard(FAILED),
    );
    if (outcome.ok) dispatch(deleteGroupInList(groupId));
  };

/** Sends a text to every senior of the group; success shows nothing. */
export const sendMessage =
  (accessToken: string, groupId: Id, message: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/groups/${groupId}/message`,
        token: accessToken,
        body: { message },
      },
      standard(FAILED),
    );
    // The screen has closed: its next opening for this group starts with the text again.
    if (!outcome.ok) keepFailedMessage(groupId, message);
  };

/** Sends a photo (Base64 JPEG without prefix) with a message; success shows nothing. */
export const sendPhoto =
  (accessToken: string, groupId: Id, photoData: string, message: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // One group send at a time: a second Send while one runs sends nothing.
    const upload = beginUpload('group', LOADING_PHOTO);
    if (upload === null) return;
    try {
      await callService(
        dispatch,
        {
          method: 'PUT',
          path: apiPath`/api/groups/${groupId}/photo`,
          token: accessToken,
          body: { image: `data:image/jpeg;base64,${photoData}`, message, mime: 'image/jpeg' },
          upload: true,
          onProgress: upload.report,
        },
        standard(FAILED),
      );
    } finally {
      upload.end();
    }
  };

/**
 * Sends a video with a message: multipart, token in the query (not a form part). The video is the
 * picked file's local path on phones; on the web the picked file itself, or its blob: address.
 * Whatever happens, the media loading indicator is cleared last.
 */
export const sendVideo =
  (
    accessToken: string,
    groupId: Id,
    video: string | PickedVideo,
    message: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const upload = beginUpload('group', LOADING_VIDEO);
    if (upload === null) return;
    const form = new FormData();
    const picked = typeof video === 'string' ? { uri: video } : video;
    let attached = false;
    try {
      attached = await appendVideoFile(form, 'video', picked);
    } catch (error) {
      // A pick that cannot be read is this call's failure, never a rejection the screen sees.
      console.warn('Group video: the picked file could not be read', error);
    }
    if (attached) {
      form.append('message', message);
      form.append('mime', 'video/mp4');
      try {
        await callService(
          dispatch,
          {
            method: 'POST',
            path: apiPath`/api/groups/${groupId}/video`,
            token: accessToken,
            form,
            upload: true,
            onProgress: upload.report,
          },
          standard('addNewVideoError', { parse: false }),
        );
      } finally {
        upload.end();
      }
    } else {
      upload.end();
      // Nothing that could be read was picked: posting an empty part would only fail later.
      dispatch(handleError(translate('addNewVideoError')));
    }
    dispatch(updateLoading(false));
  };

/** Creates an event for every senior of the group (the editor binds it as `createGroupEvent`). */
export const createEvent =
  (
    accessToken: string,
    groupId: Id,
    event: EventInput,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/groups/${groupId}/event`,
        token: accessToken,
        body: eventBody(event),
      },
      detailed('createNewEventError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    alert.alert(translate('success'), translate('eventCreateSuccess'));
    await dispatch(getGroupEvents(groupId, accessToken));
  };
