import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * An inline list of options opened by a row: on the web it takes focus (its chosen option, else
 * the first), Tab and Shift+Tab go round its options, Escape closes it, and focus goes back to
 * the row once it closes. Phones' screen readers move through the list themselves.
 */
export function useListFocus(_onClose: () => void): RefObject<View | null> {
  return useRef<View>(null);
}
