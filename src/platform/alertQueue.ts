import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** As the caller gave them; an empty list means the platform's single default button. */
  buttons: AlertButton[];
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

// Dialogs wait in line like native ones: the newest shows only after the earlier are answered.
let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

const sameText = (alert: QueuedAlert, title: string, message: string | undefined) =>
  alert.title === title && (alert.message ?? '') === (message ?? '');

/**
 * Puts a dialog in line and returns it, or returns null when an identical one (same title and
 * text) is showing or waiting: calls that fail together for one reason show one dialog.
 */
export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): QueuedAlert | null {
  if (queue.some((alert) => sameText(alert, title, message))) return null;
  const alert: QueuedAlert = { id: nextId++, title, message, buttons: buttons ?? [] };
  publish([...queue, alert]);
  return alert;
}

/** Takes the dialog out of line, then runs the button's action (if it is still in line). */
export function answerAlert(id: number, button?: AlertButton): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}
