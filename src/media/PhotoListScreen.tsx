/*
 * Shows the selected senior's photos and videos newest first, and starts the sending of a new one.
 * Reading the list records the senior and token it was made for, and the polling of pending items
 * goes by that record rather than by the current selection. The slice also says whose list it
 * holds, and rows appear only when that is the selected senior. Pressing a row or finishing a pick
 * stores the choice first and then opens the next route, which is given just a name. A list load
 * and an upload share one loading flag, told apart by its label and by the separate upload
 * progress.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppButton } from '../common/AppButton';
import { ActionSheet } from '../common/ActionSheet';
import { AppText } from '../common/AppText';
import { backGrey, buttonBlue, textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { UploadProgressBar } from '../common/UploadProgressBar';
import { useUploadProgress } from '../common/uploadProgress';
import { usePolling } from '../common/usePolling';
import { useNavigator } from '../navigation/navigation';
import { alertFacility } from '../platform/alert';
import { pickPhoto, pickVideo } from '../platform/picker';
import { displayName } from '../seniors/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import {
  getPhotoList,
  refreshPendingList,
  updateSelectedPhoto,
  updateSelectedPhotoUrl,
  updateSelectedVideoPath,
} from './actions';
import { newestFirst } from './mediaDates';
import { MediaRow } from './MediaRow';
import { LOADING_LIST, PENDING, type MediaItem } from './slice';
import { useLayoutWidth } from '../common/layoutWidth';

/**
 * Ten seconds, in milliseconds.
 */
const PENDING_REFRESH_MS = 10_000;

/** The photos and videos sent to the selected senior's tablet. */
export function PhotoListScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const photos = useAppSelector((state) => state.photo.photos);
  const photosSeniorId = useAppSelector((state) => state.photo.photosSeniorId);
  const isLoading = useAppSelector((state) => state.photo.isLoading);
  const loadingText = useAppSelector((state) => state.photo.loadingText);
  // Kept apart from isLoading because a list load that ends clears that shared flag even while an
  // upload is still running.
  const uploading = useUploadProgress('media') !== null;
  const [showSend, setShowSend] = useState(false);
  const scale = getPixelFontScale();
  // The senior and token of this opening; the refresh keeps them, as the list is theirs.
  const opening = useRef<{ seniorId: number; token: string } | null>(null);
  // Lets a late pick find out that the screen has gone. The effect sets it to true again because
  // React's strict mode runs the cleanup and then the effect once more on the same component.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePendingError('PhotoList');

  // A fresh open loads; so do Try again and a refresh, for the senior now selected.
  const readList = useCallback(() => {
    // Recorded before the request goes out, so the focus check below sees this senior as already
    // asked for and does not load twice.
    opening.current = { seniorId: senior.id, token: accessToken };
    return dispatch(getPhotoList(accessToken, senior.id));
  }, [dispatch, senior.id, accessToken]);
  const load = useListLoad(readList);
  // Coming back into view for another senior loads again (a notification may have changed the
  // senior while this screen waited below).
  const { reload } = load;
  useFocusEffect(
    useCallback(() => {
      // Null means no read has begun yet, and that first read is not this effect's work.
      if (opening.current !== null && opening.current.seniorId !== senior.id) reload();
    }, [reload, senior.id]),
  );

  // Rows, Edit and the empty text belong to the senior whose list the slice holds.
  const shown = photosSeniorId === senior.id;
  // Memoised so that opening the sheet or moving the progress does not sort again or hand the list
  // a new array.
  const rows = useMemo(() => (shown ? newestFirst(photos) : []), [photos, shown]);

  usePolling(async () => {
    const current = opening.current;
    // While the slice still holds another senior's items, their ids must not be asked for under
    // this senior.
    if (current === null || photosSeniorId !== current.seniorId) return;
    // With item 1 ready and items 2 and 3 pending, ids is [2, 3]. With nothing pending, no request
    // is made.
    const ids = photos.filter((p) => p.status === PENDING).map((p) => p.id as number);
    if (ids.length > 0) await dispatch(refreshPendingList(current.token, current.seniorId, ids));
  }, PENDING_REFRESH_MS);

  // The press handler reads the list through this ref instead of depending on photos. Its identity
  // then survives a list change, so an unchanged row is not given a new onPress.
  const latestPhotos = useRef(photos);
  useEffect(() => {
    latestPhotos.current = photos;
  }, [photos]);
  const onPressRow = useCallback(
    (id: MediaItem['id']) => {
      // The item may have left the list between the draw and the press; such a press is ignored.
      const item = latestPhotos.current.find((p) => p.id === id);
      if (!item) return;
      // A pending item has nothing to open yet, so the user gets a notice and stays on the list.
      if (item.status === PENDING) {
        alertFacility.alert(translate('alertTitle'), translate('mediaPending'));
        return;
      }
      dispatch(updateSelectedPhoto(item));
      navigator.openRoute('PhotoDetail');
    },
    [dispatch, navigator],
  );

  // The sheet closes at once; a pick that comes back after the screen has gone does nothing.
  const onPressPhoto = () => {
    setShowSend(false);
    // A pick that rejects is swallowed by the empty catch and leaves the list as it was.
    pickPhoto({ maxWidth: 1920, maxHeight: 1080 })
      .then((data) => {
        // Covers an empty or null pick as well as a closed screen. The check must come before the
        // dispatches, or a late pick would replace the stored selection.
        if (!data || !mounted.current) return;
        dispatch(updateSelectedPhotoUrl(data));
        // A photo and a video path are never left set together by these two handlers; whichever
        // was not picked is emptied.
        dispatch(updateSelectedVideoPath(''));
        navigator.openRoute('PhotoNew');
      })
      .catch(() => {});
  };

  const onPressVideo = () => {
    setShowSend(false);
    pickVideo()
      .then((path) => {
        if (!path || !mounted.current) return;
        // PhotoNewScreen sends a photo whenever the photo value is not empty, so one left from an
        // earlier pick would go out instead of this video.
        dispatch(updateSelectedPhotoUrl(''));
        dispatch(updateSelectedVideoPath(path));
        navigator.openRoute('PhotoNew');
      })
      .catch(() => {});
  };

  // A plain string, so rows that receive it compare equal by value from draw to draw.
  const seniorName = displayName(senior);
  const renderRow: ListRenderItem<MediaItem> = ({ item }) => (
    <MediaRow
      item={item}
      seniorName={seniorName}
      accessToken={accessToken}
      width={width}
      onPress={onPressRow}
    />
  );

  // A list load replaces the rows with its spinner; an upload keeps them under its bar.
  const listLoading = isLoading && loadingText === LOADING_LIST;
  // The order of the cases matters: the list spinner first, then a failed load, another senior's
  // list, an empty list, and last the rows.
  const returnBody = () => {
    if (listLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#4A4A4A" accessibilityLabel="Loading" />
          <AppText style={[styles.loading, { fontSize: 15 * scale }]}>{loadingText}</AppText>
        </View>
      );
    }
    // Another senior's list after a failed load: nothing of theirs is shown, sending still works.
    if (!shown || rows.length === 0) {
      // Reached only without rows to show. A refresh that fails over a loaded list keeps its rows
      // on screen.
      if (load.failed) return <LoadFailedRow load={load} />;
    }
    if (!shown) return <View style={styles.centre} />;
    if (rows.length === 0) {
      // During a first upload the list is still empty, and saying that nothing was added would
      // mislead, so the body stays blank.
      if (isLoading || uploading) return <View style={styles.centre} />;
      return (
        <View style={styles.centre}>
          <AppText style={[styles.empty, { fontSize: 17 * scale }]}>
            You haven&apos;t added any photo or video yet.
          </AppText>
        </View>
      );
    }
    return (
      <>
        <ListRefreshButton load={load} />
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(item) => String(item.id)}
          initialNumToRender={4}
          windowSize={7}
          contentContainerStyle={styles.listContent}
          refreshControl={listRefreshControl(load)}
        />
      </>
    );
  };

  // Edit is offered only for a non-empty list of the selected senior. TopBar reports the side
  // pressed, and anything but left opens the edit route.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="PhotoList">
      <TopBar
        data={{
          left: 'Home',
          right: shown && photos.length > 0 ? 'Edit' : '',
          title: translate('photoListTitle'),
        }}
        onPress={(side) =>
          side === 'left' ? navigator.goBack() : navigator.openRoute('PhotoEdit')
        }
      />
      <View style={styles.main} role="main">
        <UploadProgressBar kind="media" />
        <View style={styles.body}>{returnBody()}</View>
        {isLoading || uploading ? null : (
          <View style={styles.bottom}>
            <AppButton
              label={translate('photoNewSendLabel')}
              onPress={() => setShowSend(true)}
              color={buttonBlue}
            />
          </View>
        )}
      </View>
      {showSend ? (
        <ActionSheet
          title={translate('photoSendLabel')}
          actions={[
            { label: translate('photoLabel'), onPress: onPressPhoto },
            { label: translate('videoLabel'), onPress: onPressVideo },
          ]}
          onCancel={() => setShowSend(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * On the web a flex child does not shrink below its content by default; minHeight 0 lets main and
 * body shrink, so the list scrolls inside them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  loading: { color: textGrey, marginTop: 10 },
  empty: { color: textGrey, textAlign: 'center' },
  listContent: { paddingTop: 10, paddingBottom: 10 },
  bottom: { paddingHorizontal: 20, paddingVertical: 10 },
});
