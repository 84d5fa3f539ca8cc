/*
 * Draws one row of an event list, either a day heading or a pressable band. The band builds its
 * spoken label from the same time, title and reply texts that it shows. A comparison of the press
 * handler and the row's contents decides whether to redraw, so a refreshed list with equal rows
 * draws nothing again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { black, buttonGreen, tovanaRed, white } from '../common/colours';
import { convertToTimeFormat } from '../common/dates';
import { getPixelFontScale } from '../common/fontScale';
import { ReactionRow } from '../common/reactions';
import { useAppSelector } from '../store/hooks';
import { headingDate } from './format';
import { rowLabel } from './parts';
import { sameRow, type EventListRow, type ListRow } from './rows';

/**
 * Matches the eventsTypeIndex that the menu stores when its Birthdays filter is pressed.
 */
const BIRTHDAYS = 2;
const REACTION_SIZE = 22;
const REACTION_OVERLAP = 8;
/**
 * The column keeps this width even without reactions, so the titles of all bands end at the same
 * edge.
 */
const REACTIONS_WIDTH = 70;

/** The replied label of a row: OK wins over CANCELLED. */
export function repliedLabel(row: Pick<EventListRow, 'is_okayed' | 'reply'>) {
  if (row.is_okayed) return { text: translate('calendarRepliedLabelTrue'), colour: buttonGreen };
  if (row.reply) return { text: translate('calendarRepliedLabelFalse'), colour: tovanaRed };
  // With neither an OK nor a reply there is no label, and the caller leaves it out of both the
  // band and the spoken text.
  return null;
}

/** One row of an event list: a day heading, or an event band in the event's colour. */
export const EventRow = memo(
  function EventRow({ row, onPress }: { row: ListRow; onPress: (row: EventListRow) => void }) {
    // Replies and reactions mean nothing for birthdays.
    const showReplies = useAppSelector((state) => state.calendar.eventsTypeIndex !== BIRTHDAYS);
    const scale = getPixelFontScale();
    // This return comes after the selector because hooks must run in the same order for headings
    // and bands.
    if (row.kind === 'heading') {
      return (
        <AppText style={[styles.heading, { fontSize: 15 * scale }]} accessibilityRole="header">
          {headingDate(row.dateTitle)}
        </AppText>
      );
    }
    // A birthday's stored time is not shown: Lucy at midnight becomes "All Day" and "Lucy's
    // Birthday".
    const birthday = row.type === 'Birthday';
    const time = birthday ? 'All Day' : convertToTimeFormat(row.time);
    const title = birthday ? `${row.title}'s Birthday` : row.title;
    const replied = showReplies ? repliedLabel(row) : null;
    const reactions = showReplies ? row.response : null;
    // The parent should pass the same onPress function between renders, since a new one fails the
    // comparison and redraws every row. A change of showReplies still gets through, because a
    // store subscription is not held back by memo.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel([time, title, replied?.text])}
        onPress={() => onPress(row)}
        testID={`event-${row.key}`}
        style={({ pressed }) => [
          styles.band,
          { backgroundColor: row.colour || white },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.time, { fontSize: 14 * scale }]} numberOfLines={1}>
          {time}
        </AppText>
        <View style={styles.middle}>
          <AppText style={[styles.title, { fontSize: 16 * scale }]} numberOfLines={2}>
            {title}
          </AppText>
          {replied ? (
            <AppText style={[styles.replied, { color: replied.colour, fontSize: 13 * scale }]}>
              {replied.text}
            </AppText>
          ) : null}
        </View>
        <View style={styles.reactions}>
          <ReactionRow codes={reactions} size={REACTION_SIZE} overlap={REACTION_OVERLAP} />
        </View>
      </Pressable>
    );
  },
  (before, after) => before.onPress === after.onPress && sameRow(before.row, after.row),
);

const styles = StyleSheet.create({
  heading: {
    color: black,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  band: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E2E4',
  },
  pressed: { opacity: 0.7 },
  time: { width: 72, color: black },
  middle: { flex: 1, gap: 2 },
  title: { color: black, fontWeight: '500' },
  replied: { fontWeight: '600' },
  reactions: { width: REACTIONS_WIDTH, alignItems: 'flex-end' },
});
