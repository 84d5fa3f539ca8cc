import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { focusables, keepTabInside } from './tabTrap';
import type { WindowLayer as PhoneWindowLayer, WindowLayerProps } from './windowLayer';

/**
 * On the web the app's column is narrower than the window, so the layer is drawn on the page
 * itself and covers the whole window. A dialog takes focus (its first control), keeps Tab inside,
 * answers Escape and, once closed, gives focus back to what had it.
 */
export const WindowLayer: typeof PhoneWindowLayer = ({
  children,
  onEscape,
  dialog = false,
}: WindowLayerProps) => {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    // Below the alerts' layer, which may show over a sheet.
    element.style.cssText = 'position:fixed;inset:0;z-index:2147482000;display:flex;';
    return element;
  });
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useLayoutEffect(() => {
    const returnTo = document.activeElement;
    document.body.appendChild(layer);
    if (!dialog) return () => layer.remove();
    const madeInert = Array.from(document.body.children).filter(
      (element) => element !== layer && !element.hasAttribute('inert'),
    );
    madeInert.forEach((element) => element.setAttribute('inert', ''));
    focusables(layer)[0]?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      // An alert above the sheet answers its own keys.
      if (!layer.isConnected || layer.hasAttribute('inert')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
      } else if (event.key === 'Tab') {
        keepTabInside(layer, event);
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      madeInert.forEach((element) => element.removeAttribute('inert'));
      layer.remove();
      if (returnTo instanceof HTMLElement && returnTo !== document.body && returnTo.isConnected) {
        returnTo.focus({ preventScroll: true });
      }
    };
  }, [layer, dialog]);

  return createPortal(<View style={styles.fill}>{children}</View>, layer);
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
