import { createLazyReducer } from '../store/lazyReducer';
import { isRecord, recordList, type JsonRecord } from '../service/shape';
import { copy, sameJson } from '../store/copy';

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
  /** What `messageList` was loaded for (one opening of the screen, one senior); null: unknown. */
  listKey: string | null;
}

export const initialMessageState: MessageState = { messageList: [], listKey: null };

export const updateMessageList = (messages: unknown, key: string | null = null) =>
  ({ type: UPDATE_MESSAGE_LIST, messages, key }) as const;
/** With a key, the record joins only the list loaded for that key. */
export const sendNewMessage = (payload: unknown, key?: string) =>
  ({ type: SEND_NEW_MESSAGE, payload, key }) as const;
export const clearMessage = () => ({ type: RESET_MESSAGE_DATA }) as const;

/** A record's id as a map key; ids of other kinds cannot match anything. */
function idKey(id: unknown): string | null {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/**
 * The next list, reusing every record of the current one that is unchanged (at the same place, or
 * else matched by id), so a refresh that brings one new message redraws only that message; the
 * current list itself when nothing changed at all.
 */
function sharedList(current: Message[], next: Message[]): Message[] {
  const byId = new Map<string, Message>();
  for (const record of current) {
    const key = idKey(record.id);
    if (key !== null) byId.set(key, record);
  }
  let changed = current.length !== next.length;
  const list = next.map((record, index) => {
    const here = current[index];
    const key = idKey(record.id);
    const known = here !== undefined && sameJson(here, record) ? here : key && byId.get(key);
    const kept = known && sameJson(known, record) ? known : copy(record);
    if (kept !== here) changed = true;
    return kept;
  });
  return changed ? list : current;
}

type UpdateMessageListAction = ReturnType<typeof updateMessageList>;
type SendNewMessageAction = ReturnType<typeof sendNewMessage>;

export const messageReducer = createLazyReducer(initialMessageState, (builder) => {
  builder
    .addCase(UPDATE_MESSAGE_LIST, (state, a: UpdateMessageListAction) => {
      const list = recordList<Message>(a.messages);
      if (list === null) return state;
      const messageList = sharedList(state.messageList, list);
      if (messageList === state.messageList && state.listKey === a.key) return state;
      return { messageList, listKey: a.key };
    })
    .addCase(SEND_NEW_MESSAGE, (state, a: SendNewMessageAction) => {
      if (!isRecord(a.payload)) return state;
      if (a.key !== undefined && a.key !== state.listKey) return state;
      return { ...state, messageList: [...state.messageList, copy(a.payload) as Message] };
    })
    .addCase(RESET_MESSAGE_DATA, () => initialMessageState);
});
