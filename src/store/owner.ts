/** One request begun on an owner: what it was for, and its place in the order of requests. */
export interface Ticket {
  readonly key: string;
  readonly seq: number;
}

export interface RequestOwner {
  /** Starts a request for `key`; every request begun earlier on this owner is stale from now on. */
  begin(key: string): Ticket;
  /** True while no later request was begun on this owner: last request wins. */
  isCurrent(ticket: Ticket): boolean;
}

/**
 * Replies arrive in any order. An owner per kind of read lets a reply find out whether it still
 * answers what the companion is looking at before it is stored.
 */
export function requestOwner(): RequestOwner {
  let seq = 0;
  let current: Ticket | null = null;
  return {
    begin(key) {
      seq += 1;
      current = { key, seq };
      return current;
    },
    // By identity, so a ticket of another owner is never taken for one of ours.
    isCurrent(ticket) {
      return ticket === current;
    },
  };
}
