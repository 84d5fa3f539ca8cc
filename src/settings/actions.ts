import type { UnknownAction } from '@reduxjs/toolkit';

import type { Navigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { beginUpload } from '../common/uploadProgress';
import type { AlertFacility } from '../platform/types';
import { getSeniorById } from '../seniors/actions';
import {
  updateDefaultWallpapers,
  updateLanguageIndex,
  updateLanguageList,
  updateRelationshipList,
  updateSleepModeOption,
  updateTabletData,
  updateTimezoneList,
  updateWallpaper,
  updateWallpaperLoading,
  seniorKey,
} from '../seniors/slice';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { readInto } from '../service/read';
import { postJson } from '../service/postJson';
import { request } from '../service/request';
import { standard, statusBlind, type ReplyRule } from '../service/rules';
import { hasId, isRecord, numberOr } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner, type RequestOwner, type Ticket } from '../store/owner';

export {
  updateDefaultWallpapers,
  updateDisturbDate,
  updateLanguageIndex,
  updateLanguageList,
  updateRelationshipList,
  updateSleepModeOption,
  updateTabletData,
  updateTimezoneList,
  updateTimezoneValue,
  updateWallpaper,
  updateWallpaperLoading,
} from '../seniors/slice';
export { handleError } from '../store/appSlice';

type Id = number | string;

// Reads whose answers belong to one senior: the last read begun wins.
const wallpaperReads = requestOwner();
const tabletReads = requestOwner();
// Option taps: only the latest tap's answer moves the check mark or the default zone.
const sleepTaps = requestOwner();
const languageTaps = requestOwner();
const timezoneTaps = requestOwner();

/** A dispatch that drops what a stale request would report. */
function whileCurrent(
  dispatch: (action: UnknownAction) => unknown,
  owner: RequestOwner,
  ticket: Ticket,
) {
  return (action: UnknownAction) => (owner.isCurrent(ticket) ? dispatch(action) : action);
}

/** Fixed English text: this failure has no catalogue entry. */
export const DEFAULT_WALLPAPERS_FAILED = 'Get default wallpaper list failed.';

/** The senior's details as the User Details screen hands them in, under the service's keys. */
export interface SeniorDetails {
  first_name: string;
  last_name: string;
  preferred_name: string;
  /** 1 male, 2 female, 3 other, or the stored value. */
  gender: unknown;
  /** "YYYY-MM-DD", or "" when there is none. */
  birthday: string;
  /** 1 on, 0 off, or the stored value. */
  birthday_active: unknown;
  companion_senior_relationship_id: unknown;
  /** When left out, the selected senior's own value is sent. */
  timezone?: unknown;
  locale?: unknown;
  language_id?: unknown;
}

/** The languages the tablet offers. */
export const getLanguageList =
  (accessToken: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    readInto(
      dispatch,
      { method: 'GET', path: '/api/languages', token: accessToken },
      standard('getLanguageListError'),
      'getLanguageListError',
      'list',
      (list) => dispatch(updateLanguageList(list)),
    );

/** The time zones the service knows; read whatever the status, without a token. */
export const getTimezoneList = (): AppThunk<Promise<boolean>> => (dispatch) =>
  readInto(
    dispatch,
    { method: 'GET', path: '/api/timezones' },
    statusBlind('getTimezoneListError'),
    'getTimezoneListError',
    'list',
    (list) => dispatch(updateTimezoneList(list)),
  );

/** Only a server that is down is reported; any other failure keeps the list silently. */
const relationshipRule: ReplyRule = (reply) => {
  const outcome = standard('serverDownError')(reply);
  if (outcome.ok) return outcome;
  const down = reply.kind === 'reply' && reply.status >= 500;
  return { ok: false, errorKey: down ? 'serverDownError' : null };
};

/** The relationships a companion may have to a senior; without a token. */
export const getRelationshipList = (): AppThunk<Promise<boolean>> => (dispatch) =>
  readInto(
    dispatch,
    { method: 'GET', path: '/api/relationships' },
    relationshipRule,
    null,
    'list',
    (list) => dispatch(updateRelationshipList(list)),
  );

/** The wallpapers the service offers. */
export const getWallpaperDefault =
  (accessToken: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const reply = await request({
      method: 'GET',
      path: '/api/wallpapers/default',
      token: accessToken,
    });
    const outcome = standard('serverDownError')(reply);
    if (!outcome.ok) {
      const down = reply.kind === 'reply' && reply.status >= 500;
      dispatch(handleError(down ? translate('serverDownError') : DEFAULT_WALLPAPERS_FAILED));
      return;
    }
    if (outcome.body === null) return;
    if (Array.isArray(outcome.body)) dispatch(updateDefaultWallpapers(outcome.body));
    else dispatch(handleError(DEFAULT_WALLPAPERS_FAILED));
  };

/** The tablet's device details. */
export const getSeniorsDevice =
  (accessToken: string, seniorId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const key = seniorKey(seniorId);
    const ticket = tabletReads.begin(key);
    const send = whileCurrent(dispatch, tabletReads, ticket);
    const outcome = await callService(
      send,
      { method: 'GET', path: apiPath`/api/device-details/${seniorId}`, token: accessToken },
      standard('getDeviceInfoError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    if (isRecord(outcome.body)) send(updateTabletData(outcome.body, key));
    else send(handleError(translate('getDeviceInfoError')));
  };

/**
 * What a wallpaper reply brings: a wallpaper id, nothing to change (no `id`), or a reply of the
 * wrong kind.
 */
function wallpaperOf(body: unknown): { id: Id } | 'none' | 'wrong' {
  if (body === null) return 'none';
  if (!isRecord(body)) return 'wrong';
  if (hasId(body)) return { id: body.id };
  return body.id === null || body.id === undefined ? 'none' : 'wrong';
}

/** The senior's current wallpaper. The wallpaper's loading flag is cleared however it ends. */
export const getWallpaper =
  (accessToken: string, seniorId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const key = seniorKey(seniorId);
    const ticket = wallpaperReads.begin(key);
    // A later read (another senior's, say) now owns the flag and the id.
    const send = whileCurrent(dispatch, wallpaperReads, ticket);
    dispatch(updateWallpaperLoading(true));
    const outcome = await callService(
      send,
      { method: 'GET', path: apiPath`/api/wallpaper/senior/${seniorId}`, token: accessToken },
      standard('getWallpaperFailedError'),
    );
    const wallpaper = outcome.ok ? wallpaperOf(outcome.body) : 'none';
    if (typeof wallpaper === 'object') {
      send(updateWallpaper(wallpaper.id, key));
      return;
    }
    if (wallpaper === 'wrong') send(handleError(translate('getWallpaperFailedError')));
    send(updateWallpaperLoading(false));
  };

/** Saves the senior's details; success alerts, goes back, then refreshes the senior. */
export const postSeniorDetail =
  (
    accessToken: string,
    seniorId: Id,
    details: SeniorDetails,
    navigator: Navigator,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const selected = getState().senior.selectedSenior;
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/senior/${seniorId}`,
        token: accessToken,
        body: {
          first_name: details.first_name,
          last_name: details.last_name,
          preferred_name: details.preferred_name,
          gender: details.gender,
          birthday: details.birthday,
          birthday_active: details.birthday_active,
          companion_senior_relationship_id: details.companion_senior_relationship_id,
          timezone: 'timezone' in details ? details.timezone : selected.timezone,
          locale: 'locale' in details ? details.locale : selected.locale,
          language_id: 'language_id' in details ? details.language_id : selected.language_id,
        },
      },
      standard('updateSeniorFailed', { parse: false }),
    );
    if (!outcome.ok) return;
    alert.alert(translate('success'), translate('updateSeniorSuccess'));
    navigator.goBack();
    await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Uploads the senior's picture (Base64 JPEG without a prefix), then refreshes the senior. */
export const postSeniorImage =
  (accessToken: string, seniorId: Id, base64: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const upload = beginUpload('seniorPicture', 'uploading photo');
    if (upload === null) return;
    let outcome;
    try {
      outcome = await callService(
        dispatch,
        {
          method: 'POST',
          path: apiPath`/api/senior/${seniorId}/profile-image`,
          token: accessToken,
          body: { image: `data:image/jpeg;base64,${base64}`, mime: 'image/jpeg' },
          upload: true,
          onProgress: upload.report,
        },
        standard('updateSeniorImageFailedError', { parse: false }),
      );
    } finally {
      upload.end();
    }
    if (!outcome.ok) return;
    await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Saves the tablet's greeting; success refreshes the senior and goes back. */
export const postGreeting =
  (
    accessToken: string,
    seniorId: Id,
    greeting: string,
    navigator: Navigator,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/senior/greeting/${seniorId}`,
        token: accessToken,
        body: { greeting },
      },
      standard('postGreetingMessageError', { parse: false }),
    );
    if (!outcome.ok) return;
    // The refresh is started first; leaving does not wait for it.
    const refresh = dispatch(getSeniorById(accessToken, seniorId));
    navigator.goBack();
    await refresh;
  };

/** Uploads a photo (Base64 JPEG without a prefix) as the tablet's wallpaper. */
export const postWallpaper =
  (
    accessToken: string,
    seniorId: Id,
    base64: string,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const upload = beginUpload('wallpaper', 'uploading photo');
    if (upload === null) return;
    dispatch(updateWallpaperLoading(true));
    let reply;
    try {
      reply = await request({
        method: 'POST',
        path: apiPath`/api/wallpaper/${seniorId}`,
        token: accessToken,
        body: { mime: 'image/jpeg', image: `data:image/jpeg;base64,${base64}` },
        upload: true,
        onProgress: upload.report,
      });
    } finally {
      upload.end();
    }
    if (reply.kind === 'reply' && reply.status >= 500) {
      // The service's own words about the failure follow ours; without them, the maintenance text.
      // A gateway's HTML page is not words a companion can read.
      const words = reply.text === null || /^\s*(<|$)/.test(reply.text) ? null : reply.text;
      dispatch(
        handleError(
          words === null
            ? translate('serverDownError')
            : `${translate('uploadWallpaperFailedError')} - ${words}`,
        ),
      );
      dispatch(updateWallpaperLoading(false));
      return;
    }
    const outcome = standard('uploadWallpaperFailedError')(reply);
    const wallpaper = outcome.ok ? wallpaperOf(outcome.body) : 'wrong';
    if (typeof wallpaper === 'object') {
      alert.alert(translate('success'), translate('uploadWallpaperSuccess'));
      dispatch(updateWallpaper(wallpaper.id, seniorKey(seniorId)));
      return;
    }
    if (wallpaper === 'wrong') {
      console.warn(
        'Wallpaper upload failed:',
        reply.kind === 'unreachable' ? reply.message : `status ${reply.status}`,
      );
      dispatch(handleError(translate('uploadWallpaperFailedError')));
    }
    dispatch(updateWallpaperLoading(false));
  };

/** Makes one of the offered wallpapers the tablet's wallpaper. */
export const postDefaultWallpaper =
  (
    accessToken: string,
    seniorId: Id,
    wallpaperId: Id,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/wallpaper/senior/${seniorId}/default/${wallpaperId}`,
        token: accessToken,
        headers: 'json',
      },
      standard('uploadWallpaperFailedError'),
    );
    if (!outcome.ok) return;
    const wallpaper = wallpaperOf(outcome.body);
    if (typeof wallpaper === 'object') {
      alert.alert(translate('success'), translate('uploadWallpaperSuccess'));
      dispatch(updateWallpaper(wallpaper.id, seniorKey(seniorId)));
    } else if (wallpaper === 'wrong') {
      dispatch(handleError(translate('uploadWallpaperFailedError')));
    }
  };

/** Saves the do-not-disturb hours ("HH:mm"); success goes back, then refreshes the senior. */
export const postDisturbMode =
  (
    accessToken: string,
    seniorId: Id,
    startTime: string,
    endTime: string,
    active: boolean,
    navigator: Navigator,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/senior/disturb/${seniorId}`,
        token: accessToken,
        body: { active, start_time: startTime, end_time: endTime },
      },
      standard('updateDistrubError', { parse: false }),
    );
    if (!outcome.ok) return;
    navigator.goBack();
    await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Sets the tablet's language; the id is sent as the caller gives it (decimal text). */
export const postLanguageIndex =
  (accessToken: string, seniorId: Id, languageId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = languageTaps.begin(seniorKey(seniorId));
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/senior/language/${seniorId}`,
        token: accessToken,
        body: { language_id: languageId },
      },
      standard('updateLanguageError', { parse: false }),
    );
    // An earlier tap's answer leaves the later tap's mark alone.
    if (!languageTaps.isCurrent(ticket)) return;
    if (!outcome.ok) {
      // The mark goes back to what the tablet has.
      await dispatch(getSeniorById(accessToken, seniorId));
      return;
    }
    // The senior record holds language ids as numbers, as the language list does.
    const index = numberOr(languageId, Number.NaN);
    if (Number.isFinite(index)) dispatch(updateLanguageIndex(index));
  };

/**
 * Sets the tablet's time zone. After it is saved, `onSaved` hears the name (a failure there is
 * reported) and the senior is refreshed.
 */
export const postNewTimezone =
  (
    accessToken: string,
    seniorId: Id,
    timezone: string,
    onSaved: (timezone: string) => void | Promise<void>,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = timezoneTaps.begin(seniorKey(seniorId));
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/senior/timezone/${seniorId}`,
        token: accessToken,
        body: { timezone },
      },
      standard('updateTimezoneError', { parse: false }),
    );
    // An earlier tap's answer sets no zone: the later tap's answer decides.
    if (!timezoneTaps.isCurrent(ticket)) return;
    if (!outcome.ok) {
      await dispatch(getSeniorById(accessToken, seniorId));
      return;
    }
    try {
      await onSaved(timezone);
    } catch (error) {
      console.warn('Applying the new time zone failed', error);
      dispatch(handleError(translate('updateTimezoneError')));
    }
    // Saved at the service either way, so the record follows it.
    await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Sets the sleep timer (seconds). */
export const postSleepMode =
  (accessToken: string, seniorId: Id, sleepTimer: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = sleepTaps.begin(seniorKey(seniorId));
    const result = await postJson(
      apiPath`/api/senior/sleep-mode/${seniorId}`,
      accessToken,
      { sleep_timer: sleepTimer },
      { failure: 'uploadSleepModeFailedError', prefixServiceMessage: true },
    );
    if (!result.ok) dispatch(handleError(result.message));
    if (!sleepTaps.isCurrent(ticket)) return;
    if (result.ok) dispatch(updateSleepModeOption(sleepTimer));
    // The mark goes back to what the tablet has.
    else await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Sets the volume (whole percent); success goes back, then refreshes the senior. */
export const postVolume =
  (
    accessToken: string,
    seniorId: Id,
    volume: number,
    navigator: Navigator,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const result = await postJson(
      apiPath`/api/senior/volume/${seniorId}`,
      accessToken,
      { volume },
      { failure: 'uploadVolumeFailedError', prefixServiceMessage: true },
    );
    if (!result.ok) {
      dispatch(handleError(result.message));
      return;
    }
    navigator.goBack();
    await dispatch(getSeniorById(accessToken, seniorId));
  };

/** Orders the tablet to restart. Resolves once the call has ended, whatever its result. */
export const postRestart =
  (accessToken: string, seniorId: Id): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const result = await postJson(
      apiPath`/api/senior/restart/${seniorId}`,
      accessToken,
      undefined,
      {
        failure: 'restartTabletFailedError',
      },
    );
    if (!result.ok) dispatch(handleError(result.message));
  };
