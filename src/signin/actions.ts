import { translate } from '../catalogue';
import type { Navigator } from '../navigation/navigation';
import { callService } from '../service/call';
import { parseJson, request } from '../service/request';
import { standard } from '../service/rules';
import { isRecord } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import type { AlertFacility } from '../platform/types';
import { setUserId } from './push';
import { sessionEpoch } from './session';
import { updateAccessToken } from './slice';
import { renewalRequest, type SentRenewal } from './startRenewal';

export { clearAuth, handleError, updateAccessToken } from './slice';

/** The token a sign-in reply grants, or null when the service refused. */
function grantedToken(body: unknown): { token: string; userId: unknown } | null {
  if (!isRecord(body)) return null;
  const token = body.access_token;
  if (typeof token !== 'string' || token === '') return null;
  return { token, userId: body.user_id };
}

/** Signs in with e-mail and password; success replaces the stack by Home. */
export const loginWith =
  (
    email: string,
    password: string,
    deviceIdentifier: string,
    navigator: Navigator,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: '/api/auth/login',
        body: { email, password, device_identifier: deviceIdentifier },
      },
      standard('loginFailedError'),
    );
    if (!outcome.ok) return;
    const granted = grantedToken(outcome.body);
    if (!granted) {
      dispatch(handleError(translate('loginWrongAuthError')));
      return;
    }
    setUserId(granted.userId, granted.token);
    dispatch(updateAccessToken(granted.token));
    navigator.reset('Home');
  };

/** Asks the service to e-mail a magic link. */
export const magicLinkSend =
  (email: string, alert: AlertFacility): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const reply = await request({
      method: 'POST',
      path: '/api/auth/magic/login',
      body: { email, platform: 'app' },
    });
    if (reply.kind === 'unreachable') {
      dispatch(handleError(translate('magicLinkFailedError')));
    } else if (reply.status >= 500) {
      dispatch(handleError(translate('serverDownError')));
    } else if (reply.status === 401) {
      dispatch(handleError(translate('magicLinkEmailNotFound')));
    } else if (reply.status === 200) {
      alert.alert(translate('success'), translate('magicLinkSendSuccess'));
    } else {
      dispatch(handleError(translate('magicLinkEmailError')));
    }
  };

/** The statuses by which the service refuses a token for renewal. */
const REFUSED = new Set([400, 401, 403, 422]);

/**
 * What a renewal reply says about the stored token: a new one, a refusal, or nothing (a reply
 * that is not the service's answer to this token, e.g. a captive portal's page or a busy proxy).
 */
function renewalOutcome(
  status: number,
  text: string | null,
): { token: string; userId: unknown } | 'refused' | 'unknown' {
  if (REFUSED.has(status)) return 'refused';
  if (status !== 200) return 'unknown';
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return 'unknown';
  const token = parsed.value.access_token;
  if (token === null || token === undefined) return 'refused';
  return grantedToken(parsed.value) ?? 'unknown';
}

/**
 * Renews a stored token at start. The busy callback hears `false` as soon as any answer (or
 * none) arrives, with whether the stored token should be kept: only a refusal by the service
 * (400, 401, 403, 422, or a 200 without a token) signs the companion out on this phone. A reply
 * that arrives after a magic link signed a companion in changes nothing.
 */
export const refreshToken =
  (
    token: string,
    navigator: Navigator,
    setBusy: (busy: boolean, keepToken: boolean) => void,
    sent?: Pick<SentRenewal, 'epoch' | 'reply'>,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // Sent already at start, or now.
    const epoch = sent?.epoch ?? sessionEpoch();
    const reply = await (sent?.reply ?? renewalRequest(token));
    // A magic link signed someone in meanwhile: this renewal was for the previous companion.
    if (sessionEpoch() !== epoch) {
      setBusy(false, true);
      return;
    }
    if (reply.kind === 'unreachable') {
      setBusy(false, true);
      return;
    }
    if (reply.status >= 500) {
      setBusy(false, true);
      dispatch(handleError(translate('serverDownError')));
      return;
    }
    const outcome = renewalOutcome(reply.status, reply.text);
    setBusy(false, outcome === 'unknown');
    if (typeof outcome !== 'object') return;
    setUserId(outcome.userId, outcome.token);
    dispatch(updateAccessToken(outcome.token));
    navigator.reset('Home');
  };
