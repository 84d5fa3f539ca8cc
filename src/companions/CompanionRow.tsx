/*
 * Draws one list row for a companion or an invitation: picture, name, role text if there is one,
 * and status, all inside a single button that hands the whole entry back when pressed. The
 * comparison given to memo weighs the entry by content and the other props by identity, so the
 * parent has to pass the same onPress function from render to render, or its rows redraw each
 * time.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../common/AppText';
import { black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { RoundPicture } from '../common/SeniorPicture';
import { text } from '../service/shape';
import { sameJson } from '../store/copy';
import { companionPictureUrl, listStatusText } from './entries';
import type { CompanionEntry } from './slice';

/**
 * With the row's padding of 16 and gap of 14, the text starts at 16 + 52 + 14 = 82, the indent of
 * the separator in CompanionsScreen; change them together.
 */
const PICTURE = 52;

/** One companion or invitation; redrawn only when its entry or role text changes. */
export const CompanionRow = memo(
  function CompanionRow({
    entry,
    role,
    accessToken,
    onPress,
  }: {
    entry: CompanionEntry;
    role: string;
    accessToken: string;
    onPress: (entry: CompanionEntry) => void;
  }) {
    const scale = getPixelFontScale();
    const name = `${text(entry.first_name)} ${text(entry.last_name)}`;
    const status = listStatusText(entry);
    // Doubles as the picture's key, so a changed address mounts a new RoundPicture instead of
    // updating the old one.
    const url = companionPictureUrl(entry.companion_id, entry.profile_picture_id, accessToken);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[name, role, status].filter(Boolean).join(', ')}
        onPress={() => onPress(entry)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <RoundPicture key={url ?? ''} url={url} size={PICTURE} label={name} decorative />
        {/* One text, so what a screen reader says and what shows read the same. */}
        <AppText style={[styles.rowText, { fontSize: 14 * scale, lineHeight: 20 * scale }]}>
          <AppText style={[styles.name, { fontSize: 17 * scale, lineHeight: 24 * scale }]}>
            {name}
          </AppText>
          {role ? `\n${role}` : ''}
          {`\n${status}`}
        </AppText>
      </Pressable>
    );
  },
  // A reload copies the whole list when anything in it changed; the other rows stay as drawn.
  (before, after) =>
    before.role === after.role &&
    before.accessToken === after.accessToken &&
    before.onPress === after.onPress &&
    sameJson(before.entry, after.entry),
);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 14,
  },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, color: textGrey },
  name: { fontWeight: '700', color: black },
});
