import type { Navigator } from '../navigation/navigation';
import { translate } from '../catalogue';
import { beginUpload } from '../common/uploadProgress';
import type { AlertFacility } from '../platform/types';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { readInto } from '../service/read';
import type { ServiceRequest } from '../service/request';
import { standard } from '../service/rules';
import { hasId, isRecord } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner } from '../store/owner';
import {
  deleteCompanion,
  updateCompanionList,
  updateCurrentCompanion,
  updateRoleList,
} from './slice';

export {
  clearCompanion,
  deleteCompanion,
  updateCompanionList,
  updateCompanionRole,
  updateCurrentCompanion,
  updateRoleList,
  updateSelectedCompanion,
} from './slice';
export { handleError } from '../store/appSlice';

type Id = number | string;

/** The invitation form of the invite screen. */
export interface InviteForm {
  fname: string;
  lname: string;
  email: string;
  /** Role id. */
  role: Id;
}

/** A pending invitation being changed. */
export interface InvitationForm extends InviteForm {
  /** The invitation's id. */
  id: Id;
  /** The entry's `accepted` as it was. */
  accepted: unknown;
}

/** An active companion's new role. */
export interface ActiveCompanionForm {
  /** The entry's `companion_id`. */
  id: Id;
  role: Id;
}

/** The signed-in companion's own details. */
export interface CurrentCompanionForm {
  fname: string;
  lname: string;
  email: string;
  mobile: unknown;
}

/** Loads the signed-in companion's own record. */
export const getCurrentCompanion =
  (accessToken: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    readInto(
      dispatch,
      { method: 'GET', path: '/api/companion', token: accessToken },
      standard('getCompanionFailed'),
      'getCompanionFailed',
      'record',
      (body) => dispatch(updateCurrentCompanion(body)),
    );

/** Whose companion list a slice holds: screens show the list only for their own senior. */
export const companionListKey = (seniorId: Id) => `senior:${seniorId}`;

// The senior menu and the list screen both load the list; the last request wins.
const companionListReads = requestOwner();

/** Loads the senior's companions and pending invitations. */
export const getCompanionsList =
  (accessToken: string, seniorId: Id): AppThunk<Promise<boolean>> =>
  (dispatch) => {
    const key = companionListKey(seniorId);
    const ticket = companionListReads.begin(key);
    const current = () => companionListReads.isCurrent(ticket);
    return readInto(
      // A failure of a read nobody waits for any more is not worth a dialog either.
      (action) => (current() ? dispatch(action) : action),
      { method: 'GET', path: apiPath`/api/companions/list/${seniorId}`, token: accessToken },
      standard('getCompanionListFailedError'),
      'getCompanionListFailedError',
      'list',
      (body) => {
        if (current()) dispatch(updateCompanionList(body, key));
      },
    );
  };

/** Loads the roles the service defines. */
export const getRoleList =
  (accessToken: string): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    readInto(
      dispatch,
      { method: 'GET', path: '/api/companion/roles', token: accessToken },
      standard('getCompanionListFailedError'),
      'getCompanionListFailedError',
      'list',
      (body) => dispatch(updateRoleList(body)),
    );

/**
 * Invites a new companion; success opens the confirmation and reloads the list. Resolves with
 * whether the invitation was sent, so the form can keep what was typed when it was not.
 */
export const inviteNewCompanion =
  (
    accessToken: string,
    seniorId: Id,
    form: InviteForm,
    navigator: Navigator,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'PUT',
        path: '/api/companions/invite',
        token: accessToken,
        body: {
          senior_id: seniorId,
          role_id: form.role,
          first_name: form.fname,
          last_name: form.lname,
          email: form.email,
        },
      },
      standard('inviteNewCompanionError'),
    );
    if (!outcome.ok || outcome.body === null) return false;
    const invitation = outcome.body;
    // The confirmation names the address and the invitation, so both must be there.
    if (!hasId(invitation) || typeof invitation.email !== 'string') {
      dispatch(handleError(translate('inviteNewCompanionError')));
      return false;
    }
    navigator.openRoute('CompanionConfirm', {
      emailAddress: invitation.email,
      companionId: invitation.id,
    });
    await dispatch(getCompanionsList(accessToken, seniorId));
    return true;
  };

/** Sends the invitation e-mail again. */
export const resendActiveEmail =
  (accessToken: string, inviteId: Id, alert: AlertFacility): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/companions/invite/${inviteId}/resend`,
        token: accessToken,
        headers: 'json',
      },
      standard('resendEmailCompanionError', { parse: false }),
    );
    if (!outcome.ok) return;
    alert.alert(translate('success'), translate('inviteEmailResendSuccess'));
  };

/** Cancels an invitation: its entry leaves the list at once, then the screen goes back. */
export const cancelInviteCompanion =
  (accessToken: string, inviteId: Id, navigator: Navigator): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'DELETE',
        path: apiPath`/api/companions/invite/${inviteId}/cancel`,
        token: accessToken,
      },
      standard('cancelInvitaionError', { parse: false }),
    );
    if (!outcome.ok) return;
    dispatch(deleteCompanion(inviteId));
    navigator.goBack();
  };

/** Saves a change whose reply only has to be there; success alerts and reloads the list. */
async function saveAndReload(
  dispatch: Parameters<AppThunk>[0],
  req: ServiceRequest,
  alert: AlertFacility,
  accessToken: string,
  seniorId: Id,
): Promise<void> {
  const outcome = await callService(dispatch, req, standard('updateCompanionError'));
  if (!outcome.ok || outcome.body === null) return;
  alert.alert(translate('success'), translate('companionUpdateSuccess'));
  await dispatch(getCompanionsList(accessToken, seniorId));
}

/** Changes a pending invitation. */
export const postCompanion =
  (
    accessToken: string,
    seniorId: Id,
    form: InvitationForm,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    saveAndReload(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/companions/invite/${form.id}`,
        token: accessToken,
        body: {
          senior_id: seniorId,
          role_id: form.role,
          first_name: form.fname,
          last_name: form.lname,
          email: form.email,
          accepted: form.accepted,
        },
      },
      alert,
      accessToken,
      seniorId,
    );

/** Changes an active companion's role. */
export const postActiveCompanion =
  (
    accessToken: string,
    seniorId: Id,
    form: ActiveCompanionForm,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  (dispatch) =>
    saveAndReload(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/companion/role/update/${seniorId}`,
        token: accessToken,
        body: { companion_id: form.id, role_id: form.role },
      },
      alert,
      accessToken,
      seniorId,
    );

/** Removes an active companion from the senior. */
export const removeCompanion =
  (
    accessToken: string,
    seniorId: Id,
    companionId: Id,
    navigator: Navigator,
    alert: AlertFacility,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/companion/revoke/${seniorId}`,
        token: accessToken,
        body: { companion_id: companionId },
      },
      standard('removeCompanionError', { parse: false }),
    );
    if (!outcome.ok) return;
    alert.alert(translate('success'), translate('companionRemoveSuccess'));
    navigator.goBack();
    await dispatch(getCompanionsList(accessToken, seniorId));
  };

/**
 * Changes the signed-in companion's own details. The service refuses an address by answering
 * with its reason in `email`; that reason is shown and nothing is stored.
 */
export const postCurrentCompanion =
  (
    accessToken: string,
    form: CurrentCompanionForm,
    alert: AlertFacility,
    navigator: Navigator,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: '/api/companion',
        token: accessToken,
        body: {
          first_name: form.fname,
          last_name: form.lname,
          email: form.email,
          mobile: form.mobile,
        },
      },
      standard('updateCompanionError'),
    );
    if (!outcome.ok || outcome.body === null) return;
    const reply = outcome.body;
    if (!isRecord(reply)) {
      dispatch(handleError(translate('updateCompanionError')));
      return;
    }
    const { email } = reply;
    if (email === null || email === undefined || email === form.email) {
      dispatch(updateCurrentCompanion(reply));
      alert.alert(translate('success'), translate('companionUpdateSuccess'));
      navigator.goBack();
      return;
    }
    // A refusal is text; anything else in its place is no message we could show.
    dispatch(
      handleError(
        typeof email === 'string' && email !== '' ? email : translate('updateCompanionError'),
      ),
    );
  };

/** Uploads the signed-in companion's picture (Base64 JPEG without a prefix), then reloads them. */
export const postCompanionImage =
  (accessToken: string, picture: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const upload = beginUpload('companionPicture', 'uploading photo');
    if (upload === null) return;
    let outcome;
    try {
      outcome = await callService(
        dispatch,
        {
          method: 'POST',
          path: '/api/companion/profile-image',
          token: accessToken,
          body: { image: `data:image/jpeg;base64,${picture}`, mime: 'image/jpeg' },
          upload: true,
          onProgress: upload.report,
        },
        standard('updateCompanionImageFailedError'),
      );
    } finally {
      upload.end();
    }
    if (!outcome.ok || outcome.body === null) return;
    await dispatch(getCurrentCompanion(accessToken));
  };
