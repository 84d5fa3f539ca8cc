import type { UnknownAction } from '@reduxjs/toolkit';

import { translate, type TextKey } from '../catalogue';
import { handleError } from '../store/appSlice';
import { callService } from './call';
import type { ServiceRequest } from './request';
import type { ReplyRule } from './rules';
import { isRecord } from './shape';

/**
 * A read whose reply must be a list (or a record). A null reply changes nothing; a reply of the
 * wrong kind is a failed read, reported with `failure` (nothing when null), so what is shown stays.
 * Resolves true only when the reply was stored: a null reply is not a list either.
 */
export async function readInto(
  dispatch: (action: UnknownAction) => unknown,
  req: ServiceRequest,
  rule: ReplyRule,
  failure: TextKey | null,
  kind: 'list' | 'record',
  store: (body: unknown) => void,
): Promise<boolean> {
  const outcome = await callService(dispatch, req, rule);
  if (!outcome.ok || outcome.body === null) return false;
  const fits = kind === 'list' ? Array.isArray(outcome.body) : isRecord(outcome.body);
  if (fits) store(outcome.body);
  else if (failure !== null) dispatch(handleError(translate(failure)));
  return fits;
}
