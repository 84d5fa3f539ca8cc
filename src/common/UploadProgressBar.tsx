import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { buttonBlue, lineGrey, textGrey, white } from './colours';
import { getPixelFontScale } from './fontScale';
import { percentOf, useUploadProgress, type Progress, type UploadKind } from './uploadProgress';

/** Whether `ms` have passed since the caller was first drawn (0: from the start). */
function useShownAfter(ms: number): boolean {
  const [shown, setShown] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return;
    const timer = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown;
}

function Bar({ label, percent }: { label: string; percent: number }) {
  const scale = getPixelFontScale();
  return (
    <View
      style={styles.box}
      accessible
      role="progressbar"
      aria-label={label}
      // The aria values reach the web page; phones read them as the accessibility value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="upload-progress"
    >
      <AppText style={[styles.text, { fontSize: 14 * scale }]}>{`${label} ${percent}%`}</AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * A determinate bar with its percentage for the running upload of `kind`; nothing while none
 * runs. With `delayMs` it waits that long before showing, so a quick upload never flashes it.
 */
export function UploadProgressBar({ kind, delayMs = 0 }: { kind: UploadKind; delayMs?: number }) {
  const progress = useUploadProgress(kind);
  if (progress === null) return null;
  return <DelayedBar label={progress.label} percent={percentOf(progress)} delayMs={delayMs} />;
}

// Mounted per upload, so the delay starts when the upload does.
function DelayedBar({
  label,
  percent,
  delayMs,
}: {
  label: string;
  percent: number;
  delayMs: number;
}) {
  const shown = useShownAfter(delayMs);
  return shown ? <Bar label={label} percent={percent} /> : null;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 6,
  },
  text: { color: textGrey },
  track: { height: 8, borderRadius: 4, backgroundColor: lineGrey, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: buttonBlue },
});

/**
 * For a picture: `spinner` while nothing of `kind` uploads, and for the first second of an
 * upload; after that the determinate bar.
 */
export function UploadSpinnerOrBar({ kind, spinner }: { kind: UploadKind; spinner: ReactNode }) {
  const progress = useUploadProgress(kind);
  if (progress === null) return spinner;
  return <SpinnerThenBar progress={progress} spinner={spinner} />;
}

function SpinnerThenBar({ progress, spinner }: { progress: Progress; spinner: ReactNode }) {
  const shown = useShownAfter(PICTURE_BAR_DELAY_MS);
  return shown ? <Bar label={progress.label} percent={percentOf(progress)} /> : spinner;
}

/** A picture upload quicker than this only ever shows the spinner. */
export const PICTURE_BAR_DELAY_MS = 1000;
