import { translate, type TextKey } from '../catalogue';
import { isConnected } from '../platform/network';
import { handleError } from '../store/appSlice';
import type { UnknownAction } from '@reduxjs/toolkit';
import { request, type Reply, type ServiceRequest } from './request';
import type { Outcome, ReplyRule } from './rules';

type Dispatch = (action: UnknownAction) => unknown;

/**
 * The text a failure shows. With no reply at all while the phone reports no connection, the call's
 * own text would send the companion looking for a fault of the service; the offline text says what
 * to do. With a reply, the call's own text stays.
 */
export async function failureText(reply: Reply, errorKey: TextKey): Promise<string> {
  if (reply.kind === 'unreachable' && !(await isConnected())) return translate('offlineError');
  return translate(errorKey);
}

/**
 * Sends one request and applies its reply rule. A failure is reported through the pending-error
 * rule here, so action creators only write their success step.
 */
export async function callService(
  dispatch: Dispatch,
  req: ServiceRequest,
  rule: ReplyRule,
): Promise<Outcome> {
  const reply = await request(req);
  const outcome = rule(reply);
  if (!outcome.ok && outcome.errorKey !== null) {
    dispatch(handleError(await failureText(reply, outcome.errorKey)));
  }
  return outcome;
}
