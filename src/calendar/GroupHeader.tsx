/*
 * Draws a band with the selected group's name above its seniors' names. The group comes from the
 * store once, at mount, while the list of seniors is followed live, so a renamed senior shows but
 * another selected group does not. Long names are cut until the first press.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/AppText';
import { black, textGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { sameId } from '../service/shape';
import { displayName } from '../seniors/types';
import { useAppSelector } from '../store/hooks';
import { compareNames } from '../common/order';

/**
 * Longest text shown whole: 25 characters stay as they are, 26 become the first 25 plus "...".
 */
const SHORT = 25;

/** The group's seniors by name, in the phone's alphabetical order, joined by ", ". */
export function groupSeniorNames(
  seniorsList: readonly { id?: unknown; preferred_name?: unknown; first_name?: unknown }[],
  seniorIds: readonly unknown[],
): string {
  // Going through the seniors rather than the ids drops an id that matches no senior and names a
  // senior once even if the id is repeated. `map` makes a new array, so the in-place `sort` leaves
  // the store's list alone.
  return seniorsList
    .filter((senior) => seniorIds.some((id) => sameId(id, senior.id)))
    .map((senior) => displayName(senior))
    .sort(compareNames)
    .join(', ');
}

/** The selected group's name and its seniors, as the group was when the header was made. */
export function GroupHeader() {
  const selectedGroup = useAppSelector((state) => state.group.selectedGroup);
  const seniorsList = useAppSelector((state) => state.senior.seniorsList);
  const [group] = useState(() => ({
    name: typeof selectedGroup.name === 'string' ? selectedGroup.name : '',
    seniorIds: Array.isArray(selectedGroup.senior_ids) ? selectedGroup.senior_ids : [],
  }));
  // Nothing sets this back to false, so the full names stay until the header unmounts.
  const [expanded, setExpanded] = useState(false);
  const scale = getPixelFontScale();
  const names = groupSeniorNames(seniorsList, group.seniorIds);
  const shown = !expanded && names.length > SHORT ? `${names.slice(0, SHORT)}...` : names;
  return (
    <View style={styles.band}>
      <AppText style={[styles.name, { fontSize: 20 * scale }]} numberOfLines={1}>
        {group.name}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(true)}
      >
        <AppText style={[styles.seniors, { fontSize: 14 * scale }]}>{shown}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8D8D8',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 4,
  },
  name: { color: black, fontWeight: '700' },
  seniors: { color: textGrey, minHeight: 22 },
});
