/*
 * Two rows each open the same dialog in their own mode, and the answer appears below them as
 * labelled lines. Pressing a row stores the current time as the dialog's start value and records
 * the mode, which also makes the dialog visible. Confirming or cancelling hides the dialog and
 * stores a result that stays on screen until the next answer replaces it. A confirmed pick shows
 * its raw fields beside the same instant in several zones, so a disagreement between the two is
 * visible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, chevronGrey, lineGrey, textGrey, white } from '../common/colours';
import { formatPattern, phoneZone, toZone } from '../common/dates';
import { DateTimeDialog, type PickedDateTime } from '../platform/dateTimeDialog';

// A developer tool: opens the date and time pickers and shows what they hand back, so the
// dialog and the zone handling can be tried on a phone or in a browser set to another zone.

const OTHER_ZONE = 'Pacific/Auckland';
const SHOWN = 'YYYY-MM-DD HH:mm Z';

type Mode = 'date' | 'time';

/**
 * Turns 7 into "07"; a number of two or more digits passes through uncut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The first line is put together from the raw fields with no zone conversion, while the other
 * three all derive from the instant. The labels also serve as React keys, so they must differ: the
 * "Phone (...)" wrapping keeps two labels apart even on a phone set to OTHER_ZONE.
 */
function describe(picked: PickedDateTime): { label: string; value: string }[] {
  const { date, fields } = picked;
  // When the conversion yields nothing the line stays, with an empty value.
  const inZone = (zone: string) => {
    const dt = toZone(date, zone);
    return dt ? formatPattern(dt, SHOWN) : '';
  };
  return [
    {
      label: 'Picked',
      value: `${fields.year}-${pad(fields.month)}-${pad(fields.day)} ${pad(fields.hour)}:${pad(fields.minute)}`,
    },
    { label: 'Instant', value: date.toISOString() },
    { label: `Phone (${phoneZone()})`, value: inZone(phoneZone()) },
    { label: OTHER_ZONE, value: inZone(OTHER_ZONE) },
  ];
}

export default function PickerCheck() {
  // Holds both the mode and the visibility: null means hidden, and the dialog is then given 'date'
  // as a filler mode.
  const [open, setOpen] = useState<Mode | null>(null);
  const [startedAt, setStartedAt] = useState(() => new Date());
  // Two levels of null: the outer one means no answer yet and shows nothing, while { picked: null
  // } means the dialog was cancelled and shows "Cancelled".
  const [result, setResult] = useState<{ picked: PickedDateTime | null } | null>(null);

  // The time is taken anew at each opening; otherwise the dialog would keep offering the moment
  // this component was mounted.
  const show = (mode: Mode) => {
    setStartedAt(new Date());
    setOpen(mode);
  };

  const rows: { mode: Mode; title: string }[] = [
    { mode: 'date', title: 'Pick a date' },
    { mode: 'time', title: 'Pick a time' },
  ];

  return (
    <View style={styles.section}>
      <AppText role="heading" style={styles.heading}>
        Picker check
      </AppText>
      {rows.map(({ mode, title }) => (
        <Pressable
          key={mode}
          role="button"
          accessibilityLabel={title}
          onPress={() => show(mode)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <AppText style={styles.rowText}>{title}</AppText>
          <AppText style={styles.chevron} aria-hidden>
            ›
          </AppText>
        </Pressable>
      ))}
      {result ? (
        <View style={styles.result} accessibilityLabel="Picker result" role="group">
          {result.picked ? (
            describe(result.picked).map(({ label, value }) => (
              <View key={label} style={styles.line}>
                <AppText style={styles.label}>{label}</AppText>
                <AppText style={styles.value}>{value}</AppText>
              </View>
            ))
          ) : (
            <AppText style={styles.value}>Cancelled</AppText>
          )}
        </View>
      ) : null}
      <DateTimeDialog
        visible={open !== null}
        mode={open ?? 'date'}
        value={startedAt}
        headerText={translate(open === 'time' ? 'timePickerHeaderEx' : 'timePickerHeader')}
        confirmText={translate('timePickerConfirm')}
        cancelText={translate('timePickerCancel')}
        onConfirm={(picked) => {
          setOpen(null);
          setResult({ picked });
        }}
        onCancel={() => {
          setOpen(null);
          setResult({ picked: null });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  heading: { fontSize: 13, color: textGrey, textTransform: 'uppercase', marginBottom: 8 },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineGrey,
    backgroundColor: white,
  },
  pressed: { opacity: 0.6 },
  rowText: { fontSize: 17, color: black },
  chevron: { fontSize: 22, color: chevronGrey },
  result: { marginTop: 16, gap: 10 },
  line: { gap: 2 },
  label: { fontSize: 13, color: textGrey },
  value: { fontSize: 16, color: black, fontVariant: ['tabular-nums'] },
});
