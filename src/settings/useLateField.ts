import { useCallback, useState } from 'react';

/**
 * A form field that follows its stored value until the companion changes it: when the refresh
 * that opened the screen brings a newer value, an untouched field shows that one, and Save never
 * sends a stale value over it. Once changed, the field keeps what the companion chose.
 */
export function useLateField<T>(stored: T): [T, (value: T) => void, boolean] {
  const [edit, setEdit] = useState<{ value: T } | null>(null);
  const set = useCallback((value: T) => setEdit({ value }), []);
  return [edit ? edit.value : stored, set, edit !== null];
}
