/*
 * Keeps the conversation between companions and a senior, and plays the senior's side of it. A
 * send stores the companion's message at once and schedules an answer that is added to the same
 * list later, so clients see it by reading the list again. The reaction codes and the text check
 * are shared with the media and group routes.
 */
import type { Hono } from 'hono';
import { fail, idParam, jsonBody, type AppEnv, type Service } from '../service';
import type { Companion, Message } from '../state';

// What the senior taps, in turn: every code the tablet has, alone and in pairs.
const REACTIONS = ['1', '2', '3', '2-1', '4', '3-2'];

/**
 * The code follows from the id alone: 7 % 6 is 1, which gives '2', and 12 starts the cycle again
 * with '1'.
 */
export function reactionFor(id: number): string {
  return REACTIONS[id % REACTIONS.length];
}

/** Stores a companion's message; a while later the senior answers it on the tablet. */
export function sendMessage(
  svc: Service,
  seniorId: number,
  from: Companion,
  content: string,
): Message {
  const message: Message = {
    id: svc.id(),
    senior_id: seniorId,
    sender: 'companion',
    companion_id: from.id,
    sender_name: svc.companionName(from),
    content,
    replied_message: null,
    created_at: svc.nowIso(),
  };
  svc.state.messages.push(message);
  // Captured now so that the late answer lands beside its message even if svc.state has been
  // replaced by then.
  const state = svc.state;
  svc.later(svc.settings.reactionDelayMs, (at, atMs) => {
    // The answer quotes the original text, not its id, and a null companion_id goes with the
    // senior as sender.
    state.messages.push({
      id: svc.id(),
      senior_id: seniorId,
      sender: 'senior',
      companion_id: null,
      sender_name: 'Senior',
      content: reactionFor(message.id),
      replied_message: content,
      created_at: at,
    });
    state.activity.push({ senior_id: seniorId, title: 'Answered a message', at: atMs });
  });
  return message;
}

/**
 * Text made only of spaces is refused, but accepted text is returned untrimmed.
 */
export function messageText(value: unknown): string {
  if (typeof value !== 'string' || !value.trim() || value.length > 1000) {
    fail(422, 'The message field is required.');
  }
  return value;
}

export function messageRoutes(app: Hono<AppEnv>, svc: Service): void {
  app.get('/api/message/:id{[0-9]+}', (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'));
    const list = svc.state.messages.filter((m) => m.senior_id === senior.id);
    // The service's own words for an empty conversation.
    if (list.length === 0) return c.json('No message for this senior.');
    return c.json(list);
  });

  app.post('/api/message/send/:id{[0-9]+}', async (c) => {
    const me = svc.auth(c);
    const { senior } = svc.access(me, idParam(c, 'id'));
    const content = messageText((await jsonBody(c)).message);
    return c.json(sendMessage(svc, senior.id, me, content));
  });
}
