/*
 * Shows the sent items as a grid of three columns in which each cell works as a checkbox, and
 * deletes the chosen ones together. The store's photos become cells, the chosen ids are local
 * state, and a press on a cell toggles its id. The delete button asks first, then dispatches the
 * ids in one action and closes the screen. Stable callbacks and memoised cells keep a toggle from
 * redrawing the whole grid.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { backGrey, settingBlue, tovanaRed } from '../common/colours';
import { CheckMark } from '../common/icons';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { deleteMediaList } from './actions';
import { mediaPictureUrl } from './addresses';
import { newestFirst } from './mediaDates';
import type { MediaItem } from './slice';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * The thinnest line the screen can draw; used between rows and columns, and subtracted when the
 * cell size is worked out.
 */
const GAP = StyleSheet.hairlineWidth;

/**
 * A filler has no media id, so it carries its own key for the list; kind tells the renderer and
 * the key extractor which shape they have.
 */
type Cell = { kind: 'item'; item: MediaItem } | { kind: 'filler'; key: string };

/** The grid's cells: newest first, and inert fillers until the first row has three. */
export function gridCells(photos: readonly MediaItem[]): Cell[] {
  const cells: Cell[] = newestFirst(photos).map((item) => ({ kind: 'item', item }));
  // Two photos add only filler-2, an empty list adds three fillers, and three or more photos add
  // none. A later row may stay short, since cells have a fixed size and do not stretch.
  for (let i = cells.length; i < 3; i += 1) cells.push({ kind: 'filler', key: `filler-${i}` });
  return cells;
}

/**
 * Memoised, so a toggle redraws only the cell whose selected flag changed, as long as the other
 * props keep their identity.
 */
const GridCell = memo(function GridCell({
  item,
  size,
  selected,
  accessToken,
  onPress,
}: {
  item: MediaItem;
  size: number;
  selected: boolean;
  accessToken: string;
  onPress: (id: number) => void;
}) {
  // The full layout width, not the cell's, sets the check mark's size: 20 at a width of 400.
  const width = useLayoutWidth();
  // What a screen reader says for the cell: the message, or the id when the message is empty or
  // not a string.
  const label = typeof item.message === 'string' && item.message ? item.message : String(item.id);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(item.id as number)}
      style={[styles.cell, { width: size, height: size }]}
    >
      <Image
        source={{ uri: mediaPictureUrl(item, accessToken) }}
        style={{ width: size, height: size }}
        cachePolicy="memory-disk"
        contentFit="cover"
        accessible={false}
        aria-hidden
      />
      {selected ? (
        <View style={styles.chosen}>
          <CheckMark size={Math.round(width * 0.05)} color={settingBlue} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** Choose several items and delete them together. */
export function PhotoEditScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const photos = useAppSelector((state) => state.photo.photos);
  const [selected, setSelected] = useState<number[]>([]);
  // Sorted again only when the photos change; toggling a cell reuses the same array.
  const cells = useMemo(() => gridCells(photos), [photos]);
  // Three cells share the width left by the two gaps between them: a width of 390 with gaps of 0.5
  // gives about 129.67 each.
  const size = (width - 2 * GAP) / 3;

  usePendingError('PhotoEdit');

  // Ids in the order they were chosen; that is the order sent.
  const onPressCell = useCallback((id: number) => {
    // Building on the previous ids lets the callback have no dependencies and keep its identity,
    // which the memoised cells need. Pressing 5, 9 and 5 leaves [9]; pressing 5 once more gives
    // [9, 5], as a re-chosen id goes to the end.
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }, []);

  const onPressDelete = () => {
    alertFacility.alert(
      translate('deletePhotosConfirmTitle'),
      translate('deletePhotosConfirmLabel'),
      [
        { text: translate('deleteCancelLabel'), style: 'cancel' },
        {
          text: translate('deleteYesLabel'),
          onPress: () => {
            // Sends the selection as it was when the delete button was pressed, then leaves
            // without awaiting the result.
            dispatch(deleteMediaList(accessToken, selected, alertFacility));
            navigator.goBack();
          },
        },
      ],
    );
  };

  // Reads the selection, which is not part of the cells. The list therefore also gets it as
  // extraData; without that, the unchanged cells array would keep FlatList from drawing a toggle.
  const renderCell: ListRenderItem<Cell> = ({ item: cell }) =>
    cell.kind === 'filler' ? (
      <View style={[styles.cell, { width: size, height: size }]} aria-hidden />
    ) : (
      <GridCell
        item={cell.item}
        size={size}
        selected={selected.includes(cell.item.id as number)}
        accessToken={accessToken}
        onPress={onPressCell}
      />
    );

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="PhotoEdit">
      <TopBar
        data={{ left: 'Cancel', right: '', title: translate('photoEditTitle') }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <View style={styles.main} role="main">
        <FlatList
          data={cells}
          numColumns={3}
          extraData={selected}
          renderItem={renderCell}
          keyExtractor={(cell) => (cell.kind === 'item' ? String(cell.item.id) : cell.key)}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
          style={styles.list}
        />
        <View style={styles.bottom}>
          <AppButton
            label={translate('photoDeleteLabel')}
            onPress={onPressDelete}
            color={tovanaRed}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The zero minHeight lets the main area shrink below its content's height on the web, so the list
 * scrolls and the delete button stays in view. The chosen overlay covers its whole cell and
 * centres the check mark.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  list: { flex: 1, backgroundColor: '#D3D3D3' },
  grid: { gap: GAP },
  gridRow: { gap: GAP },
  cell: { backgroundColor: '#D3D3D3', overflow: 'hidden' },
  chosen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingHorizontal: 20, paddingVertical: 10 },
});
