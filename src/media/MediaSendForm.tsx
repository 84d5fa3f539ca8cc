/*
 * Draws the body of a send screen: a preview of the chosen photo or video above a limited message
 * field and its counter. Non-empty photo data selects the photo preview; otherwise the video path
 * is used. The message lives in the parent and comes back as a prop after each accepted change,
 * while the previews keep only their own state, a failed load or paused playback. Sending and
 * opening the full player are left to the parent's callbacks.
 */
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { translate } from '../catalogue';
import { AppText, AppTextInput } from '../common/AppText';
import { black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { DefaultProfilePic, PlayCircle } from '../common/icons';
import { useLayoutWidth } from '../common/layoutWidth';

/** How long a media message may be, in UTF-16 units as the field counts them. */
export const MEDIA_MESSAGE_LIMIT = 64;

/** The picked photo, decoded from its Base64; the default profile picture when it will not. */
function PhotoPreview({ data, width, height }: { data: string; width: number; height: number }) {
  // Set by the image's onError and not cleared while this preview stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.preview, { width, height }]} accessibilityLabel="Photo" role="img">
        <DefaultProfilePic size={Math.min(width, height) * 0.8} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${data}` }}
      style={{ width, height }}
      contentFit="contain"
      accessibilityLabel="Photo"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The picked video, looping and paused at first. Its play mark plays it in place on Android;
 * elsewhere it opens the player on the same address.
 */
function VideoPreview({
  path,
  width,
  height,
  onOpenPlayer,
}: {
  path: string;
  width: number;
  height: number;
  onOpenPlayer: (path: string) => void;
}) {
  // The setup callback turns looping on. Playback therefore does not stop at the end of the video,
  // which would leave the paused flag below saying that it still plays.
  const player = useVideoPlayer(path, (p) => {
    p.loop = true;
  });
  // Mirrors the player for the button's label and the next press; it is changed by presses, not
  // read back from the player.
  const [paused, setPaused] = useState(true);
  const onPressPlay = () => {
    // Returns before touching the flag: off Android the preview itself never starts, so the label
    // stays "Play video".
    if (Platform.OS !== 'android') {
      onOpenPlayer(path);
      return;
    }
    // Acts on the flag as it was before this press: the first press finds true, plays, and then
    // stores false; the second pauses and stores true.
    if (paused) player.play();
    else player.pause();
    setPaused(!paused);
  };
  return (
    <View style={[styles.preview, { width, height }]}>
      <VideoView
        player={player}
        style={{ width, height }}
        contentFit="contain"
        nativeControls={false}
        accessibilityLabel={translate('videoLabel')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={paused ? 'Play video' : 'Pause video'}
        onPress={onPressPlay}
        style={styles.play}
      >
        <PlayCircle size={Math.round(width * 0.16)} />
      </Pressable>
    </View>
  );
}

/** The preview, "Send a … to …", the message field and its counter, for the two send screens. */
export function MediaSendForm({
  photoData,
  videoPath,
  line,
  header,
  message,
  onChangeMessage,
  onSubmit,
  onOpenPlayer,
}: {
  /** Base64 JPEG; "" sends the video. */
  photoData: string;
  /**
   * Read only when photoData is empty; if both are given, the photo is shown.
   */
  videoPath: string;
  /**
   * Null leaves the line out altogether; an empty string would still draw an empty text and take
   * up a gap in the card.
   */
  line: string | null;
  header?: ReactNode;
  /**
   * The counter is worked out from this on each render: an empty message leaves 64, one of 10
   * units leaves 54.
   */
  message: string;
  onChangeMessage: (text: string) => void;
  onSubmit: () => void;
  onOpenPlayer: (path: string) => void;
}) {
  const width = useLayoutWidth();
  const scale = getPixelFontScale();
  const boxWidth = Math.round(width * 0.94);
  // Both previews get the same 16:10 box: a layout width of 400 gives 376 by 235.
  const boxHeight = Math.round(boxWidth * 0.625);
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          {photoData !== '' ? (
            <PhotoPreview data={photoData} width={boxWidth} height={boxHeight} />
          ) : (
            <VideoPreview
              path={videoPath}
              width={boxWidth}
              height={boxHeight}
              onOpenPlayer={onOpenPlayer}
            />
          )}
          {header}
          {line !== null ? (
            <AppText style={[styles.line, { fontSize: 16 * scale }]}>{line}</AppText>
          ) : null}
          <AppTextInput
            style={[styles.field, { fontSize: 16 * scale }]}
            value={message}
            // Typing past the limit is refused; pasted text is cut by the field itself.
            onChangeText={(text) => {
              // Exactly 64 units pass and 65 do not. As the field is controlled, not calling the
              // parent keeps the previous text. An emoji outside the basic plane counts as two
              // units.
              if (text.length <= MEDIA_MESSAGE_LIMIT) onChangeMessage(text);
            }}
            maxLength={MEDIA_MESSAGE_LIMIT}
            multiline
            autoCapitalize="sentences"
            autoCorrect={false}
            placeholder={translate('photoDescriptionPlaceHolder')}
            placeholderTextColor={textGrey}
            accessibilityLabel={translate('photoDescriptionPlaceHolder')}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            // The web's multi-line field sends on Enter only with this.
            blurOnSubmit
            onSubmitEditing={onSubmit}
          />
          <AppText style={[styles.counter, { fontSize: 13 * scale }]}>
            {`${MEDIA_MESSAGE_LIMIT - message.length}${translate('textRemaininggLabel')}`}
          </AppText>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The play mark is positioned absolutely and gets its place in the middle from the centring of the
 * preview box around it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: 12 },
  card: { backgroundColor: white, alignItems: 'center', paddingVertical: 12, gap: 10 },
  preview: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  play: { position: 'absolute', opacity: 0.5 },
  line: { alignSelf: 'stretch', paddingHorizontal: '3%', color: black, fontWeight: '600' },
  field: {
    alignSelf: 'stretch',
    marginHorizontal: '3%',
    minHeight: 88,
    borderWidth: 1,
    borderColor: '#D5D9DE',
    borderRadius: 8,
    padding: 10,
    color: black,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'stretch', paddingHorizontal: '3%', color: textGrey },
});
