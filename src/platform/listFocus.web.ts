import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { useListFocus as phoneUseListFocus } from './listFocus';
import { keepTabInside } from './tabTrap';

export const useListFocus: typeof phoneUseListFocus = (onClose) => {
  const ref = useRef<View>(null);
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });

  useLayoutEffect(() => {
    const list = ref.current as unknown as HTMLElement | null;
    if (!list) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const chosen =
      list.querySelector<HTMLElement>('[aria-checked="true"], [aria-selected="true"]') ??
      list.querySelector<HTMLElement>('[tabindex="0"]');
    chosen?.focus();
    // Heard on the list itself: once the companion clicks elsewhere, Tab is free again.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        keepTabInside(list, event);
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      close.current();
    };
    list.addEventListener('keydown', onKeyDown);
    return () => {
      list.removeEventListener('keydown', onKeyDown);
      // Focus was on an option that has gone: back to the row that opened the list.
      const now = document.activeElement;
      const lost = !now || now === document.body || list.contains(now);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  return ref;
};
