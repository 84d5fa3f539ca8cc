/*
 * Draws one row of an event list, a day heading or an event band, and works out where each row
 * sits. Heights depend only on the row's kind and the font scale, so useEventListLayout can add
 * them up without measuring, and EventRow sets the same heights on what it draws. EventRow is
 * memoised on the onPress reference and on sameRow, so a rebuilt list with equal contents redraws
 * nothing.
 */
import { memo, useCallback, useMemo } from 'react';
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

const BIRTHDAYS = 2;
const REACTION_SIZE = 22;
const REACTION_OVERLAP = 8;
/**
 * The reactions box keeps this width even when a row has none, so titles have the same room in
 * every band.
 */
const REACTIONS_WIDTH = 70;

const HEADING_PADDING = 22;
const BAND_PADDING = 16;
const BAND_MIN = 60;

/**
 * Every heading has one height and every band another at a font scale (a title takes two lines
 * at most, one beside a replied label), so a list can open at any row without measuring the rows
 * above it.
 */
export function eventRowHeights(scale: number) {
  // Rounded to whole units before being added up, so the offsets are sums of the very heights the
  // rows are drawn with.
  const headingLine = Math.round(20 * scale);
  const titleLine = Math.round(20 * scale);
  // At scale 1 a heading is 22 + 20 = 42 and a band 16 + 40 = 56, raised to the minimum of 60. At
  // scale 1.5 they are 52 and 76. One title line, the gap of 2 and a replied line take 38 at scale
  // 1, less than the 40 of two title lines, so both layouts fit.
  return {
    headingLine,
    titleLine,
    repliedLine: Math.round(16 * scale),
    timeLine: Math.round(18 * scale),
    heading: HEADING_PADDING + headingLine,
    band: Math.max(BAND_MIN, BAND_PADDING + 2 * titleLine),
  };
}

/** `getItemLayout` for an event list of these rows. */
export function useEventListLayout(rows: readonly ListRow[]) {
  const scale = getPixelFontScale();
  const offsets = useMemo(() => {
    const { heading, band } = eventRowHeights(scale);
    // One entry more than there are rows, so the last row's length can also be taken as a
    // difference. A heading and two bands at scale 1 give 0, 42, 102, 162.
    const starts = new Array<number>(rows.length + 1);
    starts[0] = 0;
    rows.forEach((row, i) => {
      starts[i + 1] = starts[i]! + (row.kind === 'heading' ? heading : band);
    });
    return starts;
  }, [rows, scale]);
  // With those offsets, index 1 gives offset 42 and length 102 - 42 = 60. The function changes
  // only when the rows or the scale do.
  return useCallback(
    (_data: ArrayLike<ListRow> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? 0,
      length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    }),
    [offsets],
  );
}

/** The replied label of a row: OK wins over CANCELLED. */
export function repliedLabel(row: Pick<EventListRow, 'is_okayed' | 'reply'>) {
  // Tested first, so a row with both is_okayed and reply set shows the OK label.
  if (row.is_okayed) return { text: translate('calendarRepliedLabelTrue'), colour: buttonGreen };
  if (row.reply) return { text: translate('calendarRepliedLabelFalse'), colour: tovanaRed };
  return null;
}

/** One row of an event list: a day heading, or an event band in the event's colour. */
export const EventRow = memo(
  function EventRow({ row, onPress }: { row: ListRow; onPress: (row: EventListRow) => void }) {
    // Replies and reactions mean nothing for birthdays.
    const showReplies = useAppSelector((state) => state.calendar.eventsTypeIndex !== BIRTHDAYS);
    const scale = getPixelFontScale();
    const heights = eventRowHeights(scale);
    // Must stay below the hook above, which has to run for both kinds of row.
    if (row.kind === 'heading') {
      return (
        <View style={[styles.headingBox, { height: heights.heading }]}>
          <AppText
            style={[styles.heading, { fontSize: 15 * scale, lineHeight: heights.headingLine }]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {headingDate(row.dateTitle)}
          </AppText>
        </View>
      );
    }
    const birthday = row.type === 'Birthday';
    const time = birthday ? 'All Day' : convertToTimeFormat(row.time);
    const title = birthday ? `${row.title}'s Birthday` : row.title;
    // A replied label cuts the title from two lines to one, which keeps the band within its fixed
    // height.
    const replied = showReplies ? repliedLabel(row) : null;
    const reactions = showReplies ? row.response : null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel([time, title, replied?.text])}
        onPress={() => onPress(row)}
        testID={`event-${row.key}`}
        style={({ pressed }) => [
          styles.band,
          { height: heights.band, backgroundColor: row.colour || white },
          pressed && styles.pressed,
        ]}
      >
        <AppText
          style={[styles.time, { fontSize: 14 * scale, lineHeight: heights.timeLine }]}
          numberOfLines={1}
        >
          {time}
        </AppText>
        <View style={styles.middle}>
          <AppText
            style={[styles.title, { fontSize: 16 * scale, lineHeight: heights.titleLine }]}
            numberOfLines={replied ? 1 : 2}
          >
            {title}
          </AppText>
          {replied ? (
            <AppText
              style={[
                styles.replied,
                { color: replied.colour, fontSize: 13 * scale, lineHeight: heights.repliedLine },
              ]}
              numberOfLines={1}
            >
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

/**
 * The sums are 16 + 6 = 22 for a heading and 8 + 8 = 16 for a band. Rows have a fixed height and
 * hide what overflows, so larger padding without a matching constant would clip text.
 */
const styles = StyleSheet.create({
  // Padding adds up to HEADING_PADDING, and the band's to BAND_PADDING.
  headingBox: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6, overflow: 'hidden' },
  heading: { color: black, fontWeight: '600' },
  band: {
    overflow: 'hidden',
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
