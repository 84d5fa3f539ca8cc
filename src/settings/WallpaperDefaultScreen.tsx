/*
 * Shows the offered wallpapers in a grid of three columns, with the current one first, and lets
 * the companion choose one. Opening the screen loads the offers into the store, and wallpaperCells
 * turns them into cells. A press only moves the local selection; the bar's Choose button leaves
 * the screen and posts the selected wallpaper unless it is the current one.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { translate } from '../catalogue';
import { settingBlue } from '../common/colours';
import { textOf } from '../common/fields';
import { CheckMark } from '../common/icons';
import { TopBar } from '../common/TopBar';
import { usePressOnce } from '../common/usePressOnce';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { wallpaperOfSenior } from '../seniors/slice';
import type { JsonRecord } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getWallpaperDefault, postDefaultWallpaper } from './actions';
import { settingStyles } from './parts';
import { CURRENT_CELL, defaultWallpaperThumbnail, wallpaperUrl } from './wallpapers';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * One square of the grid, either a wallpaper or a blank filler.
 */
export interface WallpaperCell {
  /**
   * Serves as the list key and as the mark of selection, so it has to be unique within the grid.
   */
  key: string;
  /** null for the empty cells that fill the first row. */
  wallpaperId: unknown;
  /**
   * A null here is what makes a cell render as a plain box that cannot be pressed.
   */
  url: string | null;
}

/** The current wallpaper (when there is one), the offered ones, then empty cells up to three. */
export function wallpaperCells(
  current: unknown,
  defaults: readonly JsonRecord[],
  accessToken: string,
): WallpaperCell[] {
  const cells: WallpaperCell[] = [];
  const currentUrl = wallpaperUrl(current, accessToken);
  // Goes first and has a fixed key, so the screen can select it before any offers have loaded.
  if (currentUrl) cells.push({ key: CURRENT_CELL, wallpaperId: current, url: currentUrl });
  defaults.forEach((record, index) => {
    // Keyed by position, so two records with the same id still get different keys.
    cells.push({
      key: `default-${index}`,
      wallpaperId: record.id,
      url: defaultWallpaperThumbnail(record.id, accessToken),
    });
  });
  // Tops up to three cells and no further. One wallpaper gains empty-1 and empty-2, while four
  // wallpapers gain nothing and leave the second row short.
  while (cells.length < 3)
    cells.push({ key: `empty-${cells.length}`, wallpaperId: null, url: null });
  return cells;
}

/**
 * Memoised so that a new selection redraws only the cell losing the mark and the one gaining it.
 * That depends on the cell objects and onPress keeping their identity between renders, which
 * useMemo and useCallback in the screen provide.
 */
const Cell = memo(function Cell({
  cell,
  size,
  selected,
  onPress,
}: {
  cell: WallpaperCell;
  size: number;
  selected: boolean;
  onPress: (cell: WallpaperCell) => void;
}) {
  const box = { width: size, height: size };
  if (!cell.url) return <View style={[styles.cell, box]} />;
  // The current wallpaper is named by the title alone, the others by the title and their id.
  // trimEnd drops the trailing space when the id yields no text.
  const label =
    cell.key === CURRENT_CELL
      ? translate('wallpaperTitle')
      : `${translate('wallpaperTitle')} ${textOf(cell.wallpaperId)}`.trimEnd();
  // The mark is sized from the whole grid's width, at 5% of three cells: a cell of 120 gives 18.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(cell)}
      style={[styles.cell, box]}
    >
      <Image
        source={{ uri: cell.url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        // The cell's own name says which wallpaper it is.
        accessible={false}
        aria-hidden
      />
      {selected ? (
        <View style={styles.selected}>
          <CheckMark size={Math.round(size * 3 * 0.05)} color={settingBlue} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** The wallpapers the service offers, beside the current one. */
export function WallpaperDefaultScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const seniorId = useAppSelector((state) => state.senior.selectedSenior.id);
  const current = useAppSelector((state) => wallpaperOfSenior(state.senior, seniorId));
  const defaults = useAppSelector((state) => state.senior.defaultWallpapers);
  // The current wallpaper's cell is selected when the screen opens.
  const [selected, setSelected] = useState<{ key: string; wallpaperId: unknown }>({
    key: CURRENT_CELL,
    wallpaperId: current,
  });
  usePendingError('WallpaperDefault');

  useEffect(() => {
    dispatch(getWallpaperDefault(accessToken));
    // Loaded each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rebuilt only when its inputs change; selecting a cell leaves the list as it is.
  const cells = useMemo(
    () => wallpaperCells(current, defaults, accessToken),
    [current, defaults, accessToken],
  );
  // Rounded down so that three cells never exceed the width: 400 gives 133 each, 399 together.
  const size = Math.floor(width / 3);

  const onPressCell = useCallback((cell: WallpaperCell) => {
    setSelected({ key: cell.key, wallpaperId: cell.wallpaperId });
  }, []);

  // With the current cell selected, which is also the state on opening, this only goes back and
  // posts nothing.
  const choose = usePressOnce(() => {
    navigator.goBack();
    if (selected.key === CURRENT_CELL) return undefined;
    // Leaves at once; the success alert and the new id follow the answer.
    return dispatch(
      postDefaultWallpaper(accessToken, seniorId, String(selected.wallpaperId), alertFacility),
    );
  });

  const renderItem: ListRenderItem<WallpaperCell> = ({ item }) => (
    <Cell cell={item} size={size} selected={item.key === selected.key} onPress={onPressCell} />
  );

  // The selected key is passed as extraData because the rows depend on it and the data array does
  // not change with it.
  return (
    <View style={settingStyles.screen} testID="WallpaperDefault">
      <TopBar
        data={{ left: 'Choose', right: '', title: translate('wallpaperRecentTitle') }}
        onPress={(side) => side === 'left' && choose.run()}
      />
      <FlatList
        role="main"
        data={cells}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        numColumns={3}
        extraData={selected.key}
      />
    </View>
  );
}

/**
 * The selected overlay fills the cell and darkens the picture, so the check mark stands out.
 */
const styles = StyleSheet.create({
  cell: {
    backgroundColor: '#D3D3D3',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  selected: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
