import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '../platform/svg';

import { AppText } from '../common/AppText';
import { PlayCircle } from '../common/icons';

/** Shown where a picture could not be loaded: a framed landscape on light grey. */
export function PlaceholderPicture({ width, height }: { width: number; height: number }) {
  const side = Math.min(width, height) * 0.42;
  return (
    <View style={[styles.placeholder, { width, height }]} aria-hidden accessible={false}>
      <Svg width={side} height={side} viewBox="0 0 48 48" accessible={false} aria-hidden>
        <Rect
          x={4}
          y={8}
          width={40}
          height={32}
          rx={4}
          fill="#FFFFFF"
          stroke="#B9BEC4"
          strokeWidth={2}
        />
        <Circle cx={32} cy={18} r={4} fill="#C9CED4" />
        <Path d="M8 36 L19 23 L27 31 L32 26 L40 36 Z" fill="#C9CED4" />
      </Svg>
    </View>
  );
}

/** The play mark over a video's picture: white at half strength, 15% of the screen wide. */
export function PlayMark({ size }: { size: number }) {
  return (
    <View style={styles.playMark} aria-hidden accessible={false}>
      <PlayCircle size={size} />
    </View>
  );
}

/**
 * A photo or a video's thumbnail fitted inside width × height, from the memory-disk cache when
 * it is there. After a failed load the placeholder takes its place for the life of the view
 * (unless `placeholder` is false, where the box stays empty). A video gets the play mark; with
 * `onPressPlay` the mark is a button. A video still being processed shows `processingLabel` over
 * its picture instead of the mark: it cannot be played yet.
 */
export function MediaPicture({
  uri,
  width,
  height,
  video,
  playSize,
  placeholder = true,
  fit = 'contain',
  onPressPlay,
  onLoadStart,
  processingLabel,
}: {
  uri: string;
  width: number;
  height: number;
  video: boolean;
  playSize: number;
  placeholder?: boolean;
  fit?: 'contain' | 'cover';
  onPressPlay?: () => void;
  onLoadStart?: () => void;
  processingLabel?: string;
}) {
  const [failed, setFailed] = useState(false);
  const box = { width, height };
  return (
    <View style={[styles.box, box]}>
      {failed ? (
        placeholder ? (
          <PlaceholderPicture width={width} height={height} />
        ) : null
      ) : (
        <Image
          source={{ uri }}
          style={box}
          cachePolicy="memory-disk"
          contentFit={fit}
          accessible={false}
          aria-hidden
          onLoadStart={onLoadStart}
          onError={() => setFailed(true)}
        />
      )}
      {video && processingLabel !== undefined ? (
        <View style={styles.processing}>
          <AppText style={styles.processingText}>{processingLabel}</AppText>
        </View>
      ) : video ? (
        onPressPlay ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play video"
            onPress={onPressPlay}
            style={styles.playButton}
          >
            <PlayCircle size={playSize} />
          </Pressable>
        ) : (
          <PlayMark size={playSize} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF0F2' },
  playMark: { position: 'absolute', opacity: 0.5 },
  playButton: { position: 'absolute', opacity: 0.5 },
  processing: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  processingText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
