/*
 * Draws one sent photo or video as a pressable row, and gives the detail screen the same title and
 * reaction texts. The row builds its texts once and uses them twice: joined as the spoken label,
 * and as separate visible lines. It is memoised with its own comparison, so a fresh copy of an
 * unchanged item does not redraw it. Pressing it hands the item's id to the parent, which decides
 * what happens next.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ReactionRow, reactionsOf } from '../common/reactions';
import { isVideo, mediaPictureUrl } from './addresses';
import { mediaDateText } from './mediaDates';
import { MediaPicture } from './MediaPicture';
import { PENDING, type MediaItem } from './slice';

/** "Sent to <senior>, from <sender>". */
export function mediaTitle(seniorName: string, item: MediaItem): string {
  // A sender name that is not a string leaves the end blank, as in "Sent to Ann, from ".
  return `Sent to ${seniorName}, from ${typeof item.sender_name === 'string' ? item.sender_name : ''}`;
}

/**
 * Shared by the visible reaction block and the row's spoken label, so both say the same.
 */
function repliedLine(seniorName: string, time: unknown): string {
  return `${seniorName} replied ${mediaDateText(time)}`;
}

/** The senior's reactions: "<name> replied <time>" and the icons; nothing before a reaction. */
export function ReactionBlock({
  seniorName,
  codes,
  time,
  iconSize,
}: {
  seniorName: string;
  codes: unknown;
  time: unknown;
  iconSize: number;
}) {
  // The codes alone decide: without a reaction the time is ignored, even when it is set.
  if (reactionsOf(codes).length === 0) return null;
  const scale = getPixelFontScale();
  return (
    <View style={styles.reactions}>
      <AppText style={[styles.replied, { fontSize: 14 * scale }]}>
        {repliedLine(seniorName, time)}
      </AppText>
      <ReactionRow codes={codes} size={iconSize} wrap style={styles.icons} />
    </View>
  );
}

interface MediaRowProps {
  item: MediaItem;
  seniorName: string;
  accessToken: string;
  width: number;
  /**
   * Compared by identity in sameRow, so the parent must pass a stable function; a new arrow on
   * each render would redraw every row.
   */
  onPress: (id: MediaItem['id']) => void;
}

/**
 * Item fields whose change redraws a row, compared with ===. A further field drawn by the row must
 * be added here, or the row goes on showing its old value.
 */
const SHOWN: (keyof MediaItem)[] = [
  'id',
  'mime',
  'status',
  'message',
  'sender_name',
  'created_at',
  'senior_response',
  'senior_response_timestamp',
];

// A reload copies every item; only a row whose item shows differently redraws.
const sameRow = (a: MediaRowProps, b: MediaRowProps) =>
  a.seniorName === b.seniorName &&
  a.accessToken === b.accessToken &&
  a.width === b.width &&
  a.onPress === b.onPress &&
  SHOWN.every((key) => a.item[key] === b.item[key]);

/** One sent photo or video: picture, title, date, message and the senior's reactions. */
export const MediaRow = memo(function MediaRow({
  item,
  seniorName,
  accessToken,
  width,
  onPress,
}: MediaRowProps) {
  const scale = getPixelFontScale();
  // Sizes follow the width: at 400 the picture is 376 by 235, the play mark 60 and a reaction icon
  // 44.
  const pictureWidth = Math.round(width * 0.94);
  const title = mediaTitle(seniorName, item);
  const date = mediaDateText(item.created_at);
  // A message that is not a string becomes empty, which drops it from the spoken label and draws
  // no line for it.
  const message = typeof item.message === 'string' ? item.message : '';
  // The processing text is passed down for any pending item, but MediaPicture shows it for videos
  // only; the spoken label tests isVideo itself to match.
  return (
    <Pressable
      accessibilityRole="button"
      // Its texts in reading order (each drawn with a trailing blank, so words stay apart).
      accessibilityLabel={[
        isVideo(item) && item.status === PENDING ? translate('mediaProcessingLabel') : '',
        title,
        date,
        message,
        reactionsOf(item.senior_response).length > 0
          ? repliedLine(seniorName, item.senior_response_timestamp)
          : '',
      ]
        .filter(Boolean)
        .join(' ')}
      onPress={() => onPress(item.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`media-${item.id}`}
    >
      <MediaPicture
        uri={mediaPictureUrl(item, accessToken)}
        width={pictureWidth}
        height={Math.round(pictureWidth * 0.625)}
        video={isVideo(item)}
        playSize={Math.round(width * 0.15)}
        processingLabel={item.status === PENDING ? translate('mediaProcessingLabel') : undefined}
      />
      <View style={styles.texts}>
        <AppText style={[styles.title, { fontSize: 16 * scale }]}>{`${title} `}</AppText>
        {date ? (
          <AppText style={[styles.date, { fontSize: 13 * scale }]}>{`${date} `}</AppText>
        ) : null}
        {message ? (
          <AppText style={[styles.message, { fontSize: 15 * scale }]}>{`${message} `}</AppText>
        ) : null}
        <ReactionBlock
          seniorName={seniorName}
          codes={item.senior_response}
          time={item.senior_response_timestamp}
          iconSize={Math.round(width * 0.11)}
        />
      </View>
    </Pressable>
  );
}, sameRow);

const styles = StyleSheet.create({
  row: {
    backgroundColor: white,
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 14,
    marginBottom: 10,
  },
  pressed: { opacity: 0.7 },
  texts: { alignSelf: 'stretch', paddingHorizontal: '3%', paddingTop: 10, gap: 4 },
  title: { fontWeight: '700', color: black },
  date: { color: textGrey },
  message: { color: black },
  reactions: { marginTop: 6, gap: 6 },
  replied: { color: textGrey },
  icons: { gap: 6 },
});
