import type { NavigationState } from '@react-navigation/native';

// Phones have no browser history; their Back is the stack's own.

export function followStack(_state: NavigationState | undefined): void {}

export function attachBrowserHistory(_goBack: () => void): () => void {
  return () => {};
}
