import { translate } from '../catalogue';
import { handleError } from '../store/appSlice';
import type { UnknownAction } from '@reduxjs/toolkit';
import { request, type ServiceRequest } from './request';
import type { Outcome, ReplyRule } from './rules';

type Dispatch = (action: UnknownAction) => unknown;

/**
 * Sends one request and applies its reply rule. A failure is reported through the pending-error
 * rule here, so action creators only write their success step.
 */
export async function callService(
  dispatch: Dispatch,
  req: ServiceRequest,
  rule: ReplyRule,
): Promise<Outcome> {
  const outcome = rule(await request(req));
  if (!outcome.ok && outcome.errorKey !== null) {
    dispatch(handleError(translate(outcome.errorKey)));
  }
  return outcome;
}
