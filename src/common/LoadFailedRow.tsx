import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../catalogue';
import { AppText } from './AppText';
import { settingBlue, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';
import type { ListLoad } from './useListLoad';

/** Repeats the list's read; busy, with a spinner, while one is out. */
function ReloadButton({
  load,
  label,
  style,
  textStyle,
}: {
  load: ListLoad;
  label: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: load.refreshing, busy: load.refreshing }}
      aria-busy={load.refreshing}
      disabled={load.refreshing}
      onPress={load.reload}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {load.refreshing ? (
        <ActivityIndicator size="small" color={settingBlue} accessibilityLabel="Loading" />
      ) : null}
      <AppText style={textStyle}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Drawn in place of a list's empty text after a load that failed and left nothing to show:
 * "nothing here" would not be true, so the companion is offered the same read again.
 */
export function LoadFailedRow({ load }: { load: ListLoad }) {
  const scale = getPixelFontScale();
  const label = translate('tryAgainButton');
  return (
    <View style={styles.row} testID="load-failed">
      <AppText style={[styles.text, { fontSize: 16 * scale }]}>
        {translate('loadFailedLabel')}
      </AppText>
      <ReloadButton
        load={load}
        label={label}
        style={styles.button}
        textStyle={[styles.buttonText, { fontSize: 16 * scale }]}
      />
    </View>
  );
}

/**
 * Pull to refresh for a list on phones. The web has no pull, so it gets `ListRefreshButton`
 * instead, which the keyboard reaches like any other control.
 */
export function listRefreshControl(load: ListLoad) {
  if (Platform.OS === 'web') return undefined;
  return <RefreshControl refreshing={load.refreshing} onRefresh={load.reload} />;
}

/** The web's stand-in for pulling the list down: a small "Refresh" control above the list. */
export function ListRefreshButton({ load, inline = false }: { load: ListLoad; inline?: boolean }) {
  if (Platform.OS !== 'web') return null;
  const label = translate('refreshList');
  return (
    // Inline: inside a strip of its own (the event lists' Today bar), which sets the spacing.
    <View style={inline ? undefined : styles.refreshRow}>
      <ReloadButton
        load={load}
        label={label}
        style={styles.refresh}
        textStyle={[styles.refreshText, { fontSize: 14 * getPixelFontScale() }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40, paddingBottom: 16, gap: 14 },
  text: { color: textGrey, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: settingBlue,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: settingBlue, fontWeight: '600' },
  pressed: { opacity: 0.5 },
  // Clear of a chip's target above it (Home's Manage Groups).
  refreshRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  refresh: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  refreshText: { color: settingBlue },
});
