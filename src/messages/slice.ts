import { createReducer } from '@reduxjs/toolkit';

import { isRecord, recordList, type JsonRecord } from '../service/shape';
import { copy, withRefreshed } from '../store/copy';

export const UPDATE_MESSAGE_LIST = 'UPDATE_MESSAGE_LIST';
export const SEND_NEW_MESSAGE = 'SEND_NEW_MESSAGE';
export const RESET_MESSAGE_DATA = 'RESET_MESSAGE_DATA';

/** A message as the service sends it; kept exactly as received. */
export interface Message extends JsonRecord {
  id?: number;
  /** "senior" for a reply made on the tablet; anything else is a companion's message. */
  sender?: string;
  /** A companion's text, or the senior's reaction codes joined by "-". */
  content?: string;
  replied_message?: string;
  created_at?: string;
}

export interface MessageState {
  messageList: Message[];
}

export const initialMessageState: MessageState = { messageList: [] };

export const updateMessageList = (messages: unknown) =>
  ({ type: UPDATE_MESSAGE_LIST, messages }) as const;
export const sendNewMessage = (payload: unknown) => ({ type: SEND_NEW_MESSAGE, payload }) as const;
export const clearMessage = () => ({ type: RESET_MESSAGE_DATA }) as const;

type UpdateMessageListAction = ReturnType<typeof updateMessageList>;
type SendNewMessageAction = ReturnType<typeof sendNewMessage>;

export const messageReducer = createReducer(initialMessageState, (builder) => {
  builder
    .addCase(UPDATE_MESSAGE_LIST, (state, a: UpdateMessageListAction) => {
      const list = recordList<Message>(a.messages);
      return list === null ? state : withRefreshed(state, 'messageList', list);
    })
    .addCase(SEND_NEW_MESSAGE, (state, a: SendNewMessageAction) =>
      isRecord(a.payload)
        ? { ...state, messageList: [...state.messageList, copy(a.payload) as Message] }
        : state,
    )
    .addCase(RESET_MESSAGE_DATA, () => initialMessageState);
});
