type Id = number | string;

// The text of the last group message whose send failed, per group. The screen has closed by the
// time the service answers, so the text waits here for the next opening of that group's screen.
const failed = new Map<string, string>();

export function keepFailedMessage(groupId: Id, message: string): void {
  if (message !== '') failed.set(String(groupId), message);
}

/** The failed text for this group, once: the next opening after it starts empty again. */
export function takeFailedMessage(groupId: Id | undefined): string {
  if (groupId === undefined) return '';
  const key = String(groupId);
  const message = failed.get(key) ?? '';
  failed.delete(key);
  return message;
}
