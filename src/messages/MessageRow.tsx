/*
 * Draws one entry of the conversation in one of three forms: a thin spacer for a gap entry, a
 * reply from the senior on the left, or the companion's message on the right. A senior's reply
 * shows the message it answers in the bubble, and its own content only as reactions laid over the
 * bubble's lower edge. Text sizes follow the pixel font scale, while pictures keep a fixed size.
 * The component is memoised, so a row is drawn again when one of its props changes identity, and
 * callers should pass the same message object while nothing has changed.
 */
import { memo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { black, messageBubbleGrey, textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ReplyArrow } from '../common/icons';
import { ReactionRow, reactionsOf } from '../common/reactions';
import { RoundPicture } from '../common/SeniorPicture';
import { GAP_MESSAGE_ID, messageText, messageTimeLabel } from './conversation';
import type { Message } from './slice';

const PICTURE = 34;
const REACTION_STRIP = '#8DC5FF';

export interface MessageRowProps {
  message: Message;
  seniorName: string;
  /** The senior's picture address, or null for the default picture. */
  seniorPicture: string | null;
  /** The signed-in companion's picture address, or null for the default picture. */
  companionPicture: string | null;
  companionName: string;
}

/**
 * One message of the conversation. The root is a View: the inverted list flips each row back
 * upright, and a Fragment's children would come out flipped.
 */
export const MessageRow = memo(function MessageRow({
  message,
  seniorName,
  seniorPicture,
  companionPicture,
  companionName,
}: MessageRowProps) {
  const scale = getPixelFontScale();
  // Any sender other than 'senior' is drawn as the companion.
  const fromSenior = message.sender === 'senior';
  // The id goes through messageText before the comparison because it may be a number or absent. A
  // senior's message is never taken for a gap, whatever its id.
  if (!fromSenior && messageText(message.id) === GAP_MESSAGE_ID) {
    // Dividing by the pixel ratio makes the gap ten physical pixels on any screen: 5 units at a
    // ratio of 2, about 3.3 at 3.
    return <View style={{ height: 10 / PixelRatio.get() }} testID="message-row" />;
  }
  // An empty label leaves out the time line altogether, so no blank space stands above the bubble.
  const time = messageTimeLabel(message.created_at);
  return (
    <View style={styles.row} testID="message-row">
      {time ? <AppText style={[styles.time, { fontSize: 12 * scale }]}>{time}</AppText> : null}
      {fromSenior ? (
        <View style={[styles.line, styles.left]} testID="senior-reply">
          <RoundPicture url={seniorPicture} size={PICTURE} label={seniorName} />
          <View style={styles.reply}>
            <View style={styles.replyHeader}>
              <ReplyArrow size={14 * scale} />
              <AppText style={[styles.replyHeaderText, { fontSize: 12 * scale }]}>
                {`${seniorName} replied to you.`}
              </AppText>
            </View>
            <View style={[styles.bubble, styles.answeredBubble]}>
              <AppText style={[styles.answered, { fontSize: 15 * scale }]}>
                {messageText(message.replied_message)}
              </AppText>
            </View>
            {reactionsOf(message.content).length > 0 ? (
              <View style={styles.reactions}>
                <ReactionRow codes={messageText(message.content)} size={22 * scale} />
              </View>
            ) : null}
          </View>
        </View>
      ) : (
        <View style={[styles.line, styles.right]} testID="companion-message">
          <View style={styles.bubble}>
            <AppText style={[styles.content, { fontSize: 16 * scale }]}>
              {messageText(message.content)}
            </AppText>
          </View>
          <RoundPicture url={companionPicture} size={PICTURE} label={companionName} />
        </View>
      )}
    </View>
  );
});

/**
 * Some of these values depend on each other. The reaction strip moves up 12 over the answered
 * bubble, whose bottom padding of 16 keeps the text 4 clear of it; change one and the other must
 * follow. The padding of 48 on the far side stops a bubble from spanning the row, and flexShrink
 * lets long text wrap instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 6 },
  time: { alignSelf: 'center', color: textGrey, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  left: { justifyContent: 'flex-start', paddingRight: 48 },
  right: { justifyContent: 'flex-end', paddingLeft: 48 },
  bubble: {
    flexShrink: 1,
    backgroundColor: messageBubbleGrey,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  content: { color: black },
  reply: { flexShrink: 1, alignItems: 'flex-start' },
  replyHeader: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  replyHeaderText: { color: textGrey },
  answeredBubble: { paddingBottom: 16 },
  answered: { color: textGrey },
  reactions: {
    marginTop: -12,
    marginLeft: 10,
    backgroundColor: REACTION_STRIP,
    borderRadius: 14,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
});
