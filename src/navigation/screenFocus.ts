import type { NavigationState } from '@react-navigation/native';

// Phones' screen readers move to a new screen by themselves.
export function followFocus(_state: NavigationState | undefined): void {}
