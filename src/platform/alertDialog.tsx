import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { answerAlert, type QueuedAlert } from './alertQueue';
import { keepTabInside } from './tabTrap';
import type { AlertButton } from './types';

// The web's own alert dialog (see alert.web.tsx).

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

/**
 * Escape answers as the cancel button; a dialog with one button has nothing to choose, so Escape
 * answers with it. Otherwise Escape does nothing rather than pick an answer for the companion.
 */
export function escapeAnswer(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The dialogs' own layer above the page; the page below is inert while one shows. */
export function DialogLayer({ alert }: { alert: QueuedAlert }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
    return element;
  });
  const firstButton = useRef<View>(null);
  const buttons = alert.buttons.length > 0 ? alert.buttons : DEFAULT_BUTTONS;

  // While dialogs follow one another the layer stays, and focus goes back only after the last.
  useLayoutEffect(() => {
    const returnTo = document.activeElement;
    document.body.appendChild(layer);
    const madeInert = Array.from(document.body.children).filter(
      (element) => element !== layer && !element.hasAttribute('inert'),
    );
    madeInert.forEach((element) => element.setAttribute('inert', ''));
    return () => {
      madeInert.forEach((element) => element.removeAttribute('inert'));
      layer.remove();
      if (returnTo instanceof HTMLElement && returnTo !== document.body && returnTo.isConnected) {
        returnTo.focus({ preventScroll: true });
      }
    };
  }, [layer]);

  useEffect(() => {
    firstButton.current?.focus();
  }, [alert.id]);

  useEffect(() => {
    const onEscape = escapeAnswer(buttons);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        // A modal below (react-native-web closes its modals on keyup) must not see this Escape.
        swallowKeyUp('Escape');
        if (onEscape) answerAlert(alert.id, onEscape);
      } else if (event.key === 'Tab') {
        keepTabInside(layer, event);
      }
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [alert.id, buttons, layer]);

  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  // A dialog without a title (a notification with only a body) is named by its text instead.
  const labelId = alert.title ? titleId : messageId;
  // react-native's types lack aria-describedby; react-native-web passes it on.
  const described = (
    alert.message && alert.title ? { 'aria-describedby': messageId } : {}
  ) as ViewProps;

  return createPortal(
    <View style={styles.backdrop}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={labelId}
        {...described}
      >
        {alert.title ? (
          <Text nativeID={titleId} allowFontScaling={false} style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text nativeID={messageId} allowFontScaling={false} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={buttons.length > 2 ? styles.column : styles.row}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text ?? ''}`}
              ref={index === 0 ? firstButton : undefined}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? 'OK'}
              onPress={() => answerAlert(alert.id, button)}
              style={({ pressed }) => [
                styles.button,
                index > 0 && buttons.length <= 2 && styles.divided,
                buttons.length > 2 && index > 0 && styles.stacked,
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>,
    layer,
  );
}

function swallowKeyUp(key: string) {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== key) return;
    event.stopPropagation();
    window.removeEventListener('keyup', onKeyUp, true);
  };
  window.addEventListener('keyup', onKeyUp, true);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
    color: '#1C1C1E',
  },
  row: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C6C6C8',
  },
  column: { marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C8' },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
    // The browser's focus ring, drawn inside the button so the dialog's corners do not clip it.
    outlineOffset: -4,
    outlineColor: '#007AFF',
  },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C6C6C8' },
  stacked: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C6C6C8' },
  pressed: { backgroundColor: '#E5E5EA' },
  buttonText: { fontSize: 17, color: '#007AFF' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#FF3B30' },
});
