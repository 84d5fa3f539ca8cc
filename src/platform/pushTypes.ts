export type PushEvent = 'registered' | 'notification';

export interface PushFacility {
  setInstance(id: string): void;
  subscribe(interest: string, onError: (error: unknown) => void): void;
  /** Resolves when the push service answered, whether or not it accepted. */
  setUser(userId: string, token: string): Promise<void>;
  clearAllState(): void;
  addListener(event: PushEvent, listener: (data: unknown) => void): () => void;
}
