import { useSyncExternalStore } from 'react';

/** What is being uploaded: a media send, a group send, or one of the pictures. */
export type UploadKind = 'media' | 'group' | 'seniorPicture' | 'companionPicture' | 'wallpaper';

export interface Progress {
  /** Bytes sent so far. */
  sent: number;
  /** Bytes of the whole body; 0 until the first report. */
  total: number;
  /** What the bar says, e.g. "uploading video". */
  label: string;
}

// Kept outside the store: progress moves many times a second and belongs to no screen, so an
// upload goes on (and its bar shows again) whichever screen is open.
const running = new Map<UploadKind, Progress>();
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

/** Percent sent, rounded down, so that a screen redraws at most a hundred times per upload. */
export function percentOf(progress: Pick<Progress, 'sent' | 'total'>): number {
  return progress.total > 0 ? Math.floor((progress.sent * 100) / progress.total) : 0;
}

export interface UploadTicket {
  /** Passed to the request as its `onProgress`. */
  report: (sent: number, total: number) => void;
  /** The upload ended, whatever its result. */
  end: () => void;
}

/**
 * Starts tracking an upload of `kind`; null while one of that kind is still running, so a second
 * Send sends nothing.
 */
export function beginUpload(kind: UploadKind, label: string): UploadTicket | null {
  if (running.has(kind)) return null;
  let progress: Progress = { sent: 0, total: 0, label };
  running.set(kind, progress);
  notify();
  let ended = false;
  return {
    report(sent, total) {
      if (ended) return;
      const next = { sent, total, label };
      if (percentOf(next) === percentOf(progress) && progress.total === total) return;
      progress = next;
      running.set(kind, progress);
      notify();
    },
    end() {
      if (ended) return;
      ended = true;
      running.delete(kind);
      notify();
    },
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The running upload of `kind`, or null; redraws only when its percentage changes. */
export function useUploadProgress(kind: UploadKind): Progress | null {
  return useSyncExternalStore(
    subscribe,
    () => running.get(kind) ?? null,
    () => null,
  );
}

/** Every upload ends (tests). */
export function resetUploads(): void {
  running.clear();
  notify();
}
