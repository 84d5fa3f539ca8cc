import { translate } from '../catalogue';
import { callService } from '../service/call';
import { apiPath } from '../service/encode';
import { request, type ServiceRequest } from '../service/request';
import { standard } from '../service/rules';
import { isRecord } from '../service/shape';
import type { AppThunk } from '../store';
import { handleError } from '../store/appSlice';
import { requestOwner } from '../store/owner';
import { sendNewMessage, updateMessageList } from './slice';

export { clearMessage, sendNewMessage, updateMessageList } from './slice';
export { handleError } from '../store/appSlice';

// The service's answer when the conversation is still empty.
const NO_MESSAGES = 'No message for this senior.';

type Conversation = { kind: 'list'; list: unknown[] } | { kind: 'nothing' } | { kind: 'wrong' };

/** What a 200 reply to a conversation read holds. */
function conversationOf(body: unknown): Conversation {
  if (body === null) return { kind: 'nothing' };
  if (body === NO_MESSAGES) return { kind: 'list', list: [] };
  if (Array.isArray(body)) return { kind: 'list', list: body };
  return { kind: 'wrong' };
}

// The load and the refresh share one owner: the latest read of either kind wins.
const conversationReads = requestOwner();

const conversationRequest = (accessToken: string, seniorId: number | string): ServiceRequest => ({
  method: 'GET',
  path: apiPath`/api/message/${seniorId}`,
  token: accessToken,
});

/**
 * Loads the whole conversation with the senior, stored under `key` (what the screen shows).
 * Resolves false when the read failed (or another one overtook it) and nothing was stored.
 */
export const getMessageList =
  (
    accessToken: string,
    seniorId: number | string,
    key: string | null = null,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const ticket = conversationReads.begin(key ?? `senior:${String(seniorId)}`);
    const outcome = await callService(
      // A failure of a read nobody waits for any more is not worth a dialog.
      (action) => (conversationReads.isCurrent(ticket) ? dispatch(action) : action),
      conversationRequest(accessToken, seniorId),
      standard('getMessagesFailedError'),
    );
    if (!outcome.ok || !conversationReads.isCurrent(ticket)) return false;
    const conversation = conversationOf(outcome.body);
    if (conversation.kind === 'list') {
      dispatch(updateMessageList(conversation.list, key));
      return true;
    }
    if (conversation.kind === 'wrong') {
      dispatch(handleError(translate('getMessagesFailedError')));
    }
    return false;
  };

/** The silent refresh of the open conversation: any failure keeps the list and shows nothing. */
export const refreshMessageList =
  (
    accessToken: string,
    seniorId: number | string,
    key: string | null = null,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const ticket = conversationReads.begin(key ?? `senior:${String(seniorId)}`);
    const outcome = standard('getMessagesFailedError')(
      await request(conversationRequest(accessToken, seniorId)),
    );
    if (!outcome.ok || !conversationReads.isCurrent(ticket)) return;
    const conversation = conversationOf(outcome.body);
    if (conversation.kind === 'list') dispatch(updateMessageList(conversation.list, key));
  };

/**
 * Sends one typed message; the stored record the service returns joins the conversation (with
 * `key`, only the conversation loaded for it). Resolves false when the send failed, so the screen
 * can give the companion the text back.
 */
export const postNewMessage =
  (
    message: string,
    seniorId: number | string,
    accessToken: string,
    key?: string,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const outcome = await callService(
      dispatch,
      {
        method: 'POST',
        path: apiPath`/api/message/send/${seniorId}`,
        token: accessToken,
        body: { message },
      },
      standard('sendMessageFailedError'),
    );
    if (!outcome.ok) return false;
    const { body } = outcome;
    // An empty answer is left alone; anything but a record would not be a message.
    if (body === null || body === false || body === '') return true;
    if (!isRecord(body)) {
      dispatch(handleError(translate('sendMessageFailedError')));
      return false;
    }
    if (Object.keys(body).length > 0) dispatch(sendNewMessage(body, key));
    return true;
  };
