import Slider from '@react-native-community/slider';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from '../platform/svg';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { lockPortrait, unlockOrientation } from '../platform/orientation';
import { useColumnBox, useLayoutSize } from '../common/layoutWidth';

const CONTROLS = '#333';
// The web's video element takes 0 to 1 and throws above; phones take the setting as it is.
const VOLUME = Platform.OS === 'web' ? Math.min(9, 1) : 9;

/**
 * Kept beside the boolean `paused`, which is true for both 'paused' and 'ended'. The separate
 * 'ended' value is what swaps the play button for replay and makes the screen ignore time updates.
 */
type PlayerState = 'playing' | 'paused' | 'ended';

// The player is a native object driven by commands, not state of this screen.
function seek(player: VideoPlayer, seconds: number) {
  // Assigning the property is the seek command. It leaves this screen's `currentTime` state alone,
  // so a caller that needs the shown time to move at once sets that too.
  player.currentTime = seconds;
}

/** "m:ss" of a time in seconds. */
export function clock(seconds: number): string {
  // NaN, infinite, zero and negative times all become 0, so a duration that is not known yet reads
  // "0:00". Fractions are cut, not rounded: 75.9 becomes 75 and reads "1:15".
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // Minutes are not carried into hours: 3725 seconds gives 62 minutes and 5 seconds, "62:05".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function Glyph({ kind }: { kind: 'play' | 'pause' | 'replay' | 'fill' | 'fit' }) {
  // Keying the record by the type of `kind` makes the type check fail when a kind is added without
  // its drawing.
  const paths: Record<typeof kind, React.ReactNode> = {
    play: <Path d="M8 5 L19 12 L8 19 Z" fill="#FFFFFF" />,
    pause: (
      <>
        <Rect x={6.5} y={5} width={4} height={14} rx={1} fill="#FFFFFF" />
        <Rect x={13.5} y={5} width={4} height={14} rx={1} fill="#FFFFFF" />
      </>
    ),
    replay: (
      <Path
        d="M12 5a7 7 0 1 1-6.6 4.7 M5 4.5v5h5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
    fill: (
      <Path
        d="M4 9V4h5 M15 4h5v5 M20 15v5h-5 M9 20H4v-5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    ),
    fit: (
      <Path
        d="M9 4v5H4 M20 9h-5V4 M15 20v-5h5 M4 15h5v5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    ),
  };
  // Hidden from screen readers because the button around it already carries the spoken label.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false} aria-hidden>
      {paths[kind]}
    </Svg>
  );
}

function ControlButton({
  label,
  kind,
  onPress,
}: {
  label: string;
  /**
   * Taken from the props of `Glyph`, so the two lists of kinds cannot drift apart.
   */
  kind: Parameters<typeof Glyph>[0]['kind'];
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Glyph kind={kind} />
    </Pressable>
  );
}

/** A video full screen on black, with our own controls. */
export function VideoPlayerScreen() {
  const navigator = useNavigator();
  const route = useRoute<RouteProp<RootStackParamList, 'VideoPlayer'>>();
  const videoUrl = route.params?.videoUrl ?? '';
  const insets = useSafeAreaInsets();
  const { width, height } = useLayoutSize();
  // On the web the screen covers the window; the video and its controls keep to the column.
  const column = useColumnBox();
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [loading, setLoading] = useState(true);
  const [paused, setPaused] = useState(true);
  const [playerState, setPlayerState] = useState<PlayerState>('paused');
  const [fill, setFill] = useState<'contain' | 'cover'>('contain');
  const [dragging, setDragging] = useState<number | null>(null);
  // What the player's listeners read: the state of the last draw.
  const seen = useRef({ loading, playerState });
  useEffect(() => {
    seen.current = { loading, playerState };
  }, [loading, playerState]);

  // Every orientation while the player is open; portrait again once it closes.
  useLayoutEffect(() => {
    void unlockOrientation();
    return () => {
      void lockPortrait();
    };
  }, []);

  const player = useVideoPlayer(videoUrl, (p) => {
    p.loop = false;
    p.volume = VOLUME;
    p.timeUpdateEventInterval = 0.25;
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        // An error leaves the loading state showing.
        if (status === 'loading') setLoading(true);
        else if (status === 'readyToPlay') {
          setLoading(false);
          setDuration(player.duration);
        }
      }),
      player.addListener('sourceLoad', ({ duration: loaded }) => {
        setDuration(loaded);
        setLoading(false);
      }),
      player.addListener('timeUpdate', ({ currentTime: at }) => {
        // Progress moves the time unless loading or ended.
        if (!seen.current.loading && seen.current.playerState !== 'ended') setCurrentTime(at);
      }),
      player.addListener('playToEnd', () => {
        setPlayerState('ended');
        setPaused(true);
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  // Phones release the player with the screen. The web's player has no release: its time
  // updates would tick on for ever, holding the player and its video. And a closed <video> that
  // is still fetching its stream stays alive with all its listeners until the fetch ends, so its
  // source is taken away, which ends the fetch at once.
  const view = useRef<VideoView>(null);
  useEffect(() => {
    // Taken now: the view's handle is gone by the time this effect is cleaned up.
    const element = view.current?.nativeRef;
    return () => {
      if (Platform.OS !== 'web') return;
      player.timeUpdateEventInterval = 0;
      player.pause();
      const video: unknown = element?.current;
      if (typeof HTMLVideoElement !== 'undefined' && video instanceof HTMLVideoElement) {
        video.removeAttribute('src');
        video.load();
      }
    };
  }, [player]);

  const onPressPlayPause = () => {
    if (paused) {
      if (playerState === 'ended') seek(player, 0);
      player.play();
      setPlayerState('playing');
    } else {
      player.pause();
      setPlayerState('paused');
    }
    setPaused(!paused);
  };

  const onPressReplay = () => {
    seek(player, 0);
    setCurrentTime(0);
    player.play();
    setPaused(false);
    setPlayerState('playing');
  };

  // On phones the bar goes in landscape; a desktop window is landscape, and there the bar is
  // the only way back, so the web keeps it.
  const showBar = Platform.OS === 'web' || height >= width;
  const shownTime = dragging ?? currentTime;

  return (
    <View style={styles.screen} testID="VideoPlayer">
      {showBar ? (
        <View style={{ paddingTop: insets.top }}>
          <TopBar
            data={{ left: 'Cancel', right: '', title: translate('videoLabel') }}
            onPress={(side) => side === 'left' && navigator.goBack()}
          />
        </View>
      ) : null}
      <View style={[styles.main, column]} role="main">
        <VideoView
          ref={view}
          player={player}
          style={styles.video}
          contentFit={fill}
          nativeControls={false}
          accessibilityLabel={translate('videoLabel')}
        />
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
          </View>
        ) : null}
        <View style={[styles.controls, { paddingBottom: insets.bottom + 8 }]}>
          {playerState === 'ended' ? (
            <ControlButton label="Replay" kind="replay" onPress={onPressReplay} />
          ) : (
            <ControlButton
              label={paused ? 'Play' : 'Pause'}
              kind={paused ? 'play' : 'pause'}
              onPress={onPressPlayPause}
            />
          )}
          <AppText style={styles.time}>{clock(shownTime)}</AppText>
          <Slider
            style={styles.seek}
            minimumValue={0}
            maximumValue={duration > 0 ? duration : 1}
            value={shownTime}
            minimumTrackTintColor="#FFFFFF"
            maximumTrackTintColor="#8A8A8A"
            thumbTintColor="#FFFFFF"
            accessibilityLabel="Position"
            aria-valuemin={0}
            aria-valuemax={Math.round(duration)}
            aria-valuenow={Math.round(shownTime)}
            aria-valuetext={clock(shownTime)}
            onValueChange={(value) => setDragging(value)}
            onSlidingComplete={(value) => {
              seek(player, value);
              setCurrentTime(value);
              setDragging(null);
              if (playerState === 'ended') setPlayerState('paused');
            }}
          />
          <AppText style={styles.time}>{clock(duration)}</AppText>
          <ControlButton
            label={fill === 'contain' ? 'Fill the screen' : 'Show the whole picture'}
            kind={fill === 'contain' ? 'fill' : 'fit'}
            onPress={() => setFill(fill === 'contain' ? 'cover' : 'contain')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The loading layer and the control row are positioned over the video and take no room from it.
 * Within the row the slider's `flex` takes the width left by the fixed buttons and the time
 * labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  main: { flex: 1, backgroundColor: '#000000' },
  // Spelled out: the web's video element takes plain styles only.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CONTROLS,
    paddingHorizontal: 6,
    paddingTop: 6,
    gap: 4,
  },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  time: { color: '#FFFFFF', fontSize: 13, minWidth: 36, textAlign: 'center' },
  seek: { flex: 1, height: 44 },
});
