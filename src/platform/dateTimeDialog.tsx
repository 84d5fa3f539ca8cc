/*
 * Wraps the native modal picker and turns its bare instant into the pair the caller wants: the
 * instant and its wall-clock fields. The same zone name goes to the picker and to the conversion,
 * so the fields match what the user saw. Visibility stays with the caller, which hears of a pick
 * or a cancel through callbacks.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { fieldsInZone, phoneZone } from '../common/dates';
import { black, buttonBlue } from '../common/colours';
import type { DateTimeDialogProps } from './types';

export type { DateTimeDialogProps, PickedDateTime } from './types';

/** The platform's modal date or time picker; the picked instant and its wall clock come back. */
export function DateTimeDialog({
  visible,
  mode,
  value,
  timeZoneName,
  headerText,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  // iOS shows a header only as a component of our own; a new one each render would remount it.
  const Header = useMemo(
    () =>
      function PickerHeader() {
        return (
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.headerText} accessibilityRole="header">
              {headerText}
            </Text>
          </View>
        );
      },
    [headerText],
  );

  // Each press ends in exactly one callback: when no fields can be worked out for the zone, the
  // caller gets a cancel rather than an instant without its wall clock.
  const confirm = useCallback(
    (date: Date) => {
      // A missing or empty name falls back to the phone's zone. For example, 05:30Z on 3 November
      // 2024 in New York gives hour 1, minute 30.
      const fields = fieldsInZone(date, timeZoneName || phoneZone());
      if (fields) onConfirm({ date, fields });
      else onCancel();
    },
    [onCancel, onConfirm, timeZoneName],
  );

  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={value}
      timeZoneName={timeZoneName}
      customHeaderIOS={Header}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      buttonTextColorIOS={buttonBlue}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onConfirm={confirm}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5D5D5',
    backgroundColor: '#FFFFFF',
  },
  headerText: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: black },
});
