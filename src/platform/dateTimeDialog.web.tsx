import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldsInZone, instantFromFields, phoneZone } from '../common/dates';
import { backGrey, black, buttonBlue, lineGrey, textGrey, white } from '../common/colours';
import type { WallClock } from '../common/dateSettings';
import { inputText, pickedFields } from './dateTimeFields';
import type { DateTimeDialogProps } from './types';

export type { DateTimeDialogProps, PickedDateTime } from './types';

// The community pickers draw nothing in a browser, so the web has its own dialog around the
// browser's date and time inputs. The inputs give wall-clock fields only; the instant is built
// from them in the picker's zone (the browser's standing in for the phone's), as a phone would.

/** The app's dialog around `<input type="date">` / `<input type="time">`. */
export function DateTimeDialog(props: DateTimeDialogProps) {
  const { visible, onCancel } = props;
  const headerId = `${useId()}-header`;
  // Each opening starts afresh at its value.
  const [wasVisible, setWasVisible] = useState(visible);
  const [opening, setOpening] = useState(visible ? 1 : 0);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }

  // Focus goes back where it was once the dialog has gone (the body notes where that was).
  const opener = useRef<HTMLElement | null>(null);
  const noteOpener = useCallback((element: HTMLElement) => {
    opener.current = element;
  }, []);
  const restoreFocus = useCallback(() => {
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected) element.focus();
  }, []);

  return (
    <Modal
      transparent
      visible={visible}
      // No fade: react-native-web gives its modal the dialog role only once the entrance has
      // ended, so a fading dialog would hold focus while screen readers hear no dialog.
      animationType="none"
      onRequestClose={onCancel}
      onDismiss={restoreFocus}
      // Names the dialog react-native-web draws (role dialog, aria-modal) by our header.
      {...({ 'aria-labelledby': headerId } as object)}
    >
      {opening > 0 ? (
        <DialogBody key={opening} {...props} headerId={headerId} noteOpener={noteOpener} />
      ) : null}
    </Modal>
  );
}

function DialogBody({
  visible,
  mode,
  value,
  timeZoneName,
  headerText,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  headerId,
  noteOpener,
}: DateTimeDialogProps & { headerId: string; noteOpener: (element: HTMLElement) => void }) {
  const zone = timeZoneName || phoneZone();
  // Where the picker starts, fixed for as long as it is open.
  const [start] = useState<WallClock | null>(
    () => fieldsInZone(value, zone) ?? fieldsInZone(new Date(), zone),
  );
  const [text, setText] = useState(() => (start ? inputText(start, mode) : ''));
  const input = useRef<HTMLInputElement>(null);

  const backdrop = useRef<View>(null);

  // While it shows, the page below is out of reach of the keyboard and of screen readers. Where
  // focus was is taken first (layout effects run before the field takes focus).
  useLayoutEffect(() => {
    if (!visible) return;
    if (document.activeElement instanceof HTMLElement) noteOpener(document.activeElement);
    let own = backdrop.current as unknown as HTMLElement | null;
    while (own && own.parentElement !== document.body) own = own.parentElement;
    const covered = Array.from(document.body.children).filter(
      (element) => element !== own && !element.hasAttribute('inert'),
    );
    covered.forEach((element) => element.setAttribute('inert', ''));
    return () => covered.forEach((element) => element.removeAttribute('inert'));
  }, [visible, noteOpener]);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const fields = start ? pickedFields(start, mode, text) : null;
  const date = fields ? instantFromFields(fields, zone) : null;

  const confirm = () => {
    // Not again once it is closing.
    if (visible && fields && date) onConfirm({ date, fields });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };

  return (
    <View ref={backdrop} style={styles.backdrop}>
      <View style={styles.dialog}>
        <Text nativeID={headerId} role="heading" style={styles.header}>
          {headerText}
        </Text>
        <View style={styles.body}>
          {/* A date field of our own: the browser's shows the date in its locale's order. */}
          <input
            ref={input}
            type={mode === 'date' ? 'text' : 'time'}
            value={text}
            required
            aria-labelledby={headerId}
            {...(mode === 'date'
              ? {
                  inputMode: 'numeric' as const,
                  placeholder: DATE_PATTERN,
                  autoComplete: 'off',
                  maxLength: 10,
                  'aria-describedby': `${headerId}-pattern`,
                }
              : {})}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
            style={inputStyle}
          />
          {mode === 'date' ? (
            <Text nativeID={`${headerId}-pattern`} style={styles.pattern}>
              {DATE_PATTERN}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            accessibilityLabel={cancelText}
            onPress={onCancel}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={confirmText}
            disabled={!date}
            aria-disabled={!date}
            onPress={confirm}
            style={({ pressed }) => [
              styles.button,
              styles.confirm,
              !date && styles.confirmDisabled,
              pressed && styles.confirmPressed,
            ]}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const DATE_PATTERN = 'DD/MM/YYYY';

// A plain DOM input: react-native-web's style sheet does not reach it.
const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '8px 12px',
  border: `1px solid ${lineGrey}`,
  borderRadius: 10,
  backgroundColor: white,
  color: black,
  // react-native-web's own font stack, so the field reads like the rest of the app.
  fontFamily: "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif",
  outlineColor: buttonBlue,
  fontSize: 20,
  accentColor: buttonBlue,
} as const;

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
    maxWidth: 340,
    backgroundColor: white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: backGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: black,
  },
  body: { paddingHorizontal: 16, paddingVertical: 20 },
  pattern: { marginTop: 6, fontSize: 12, color: '#636363' },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: lineGrey,
    backgroundColor: white,
  },
  pressed: { backgroundColor: backGrey },
  confirm: { backgroundColor: buttonBlue, borderColor: buttonBlue },
  confirmPressed: { opacity: 0.8 },
  confirmDisabled: { opacity: 0.45 },
  cancelText: { fontSize: 19, color: textGrey },
  confirmText: { fontSize: 19, fontWeight: '700', color: white },
});
