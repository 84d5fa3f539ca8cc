/*
 * Loads the help topics when it mounts and draws one button for each. The load's answer goes into
 * the store through getHelpList, and the screen draws from the store's list, so the load object
 * decides just which view shows: ring, failure, empty text or list. Pressing a topic opens the
 * Help route with the topic's title and id; the articles themselves are not passed, since that
 * screen finds them in the same store list.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { backGrey, black, textGrey } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { ListRefreshButton, listRefreshControl, LoadFailedRow } from '../common/LoadFailedRow';
import { TopBar } from '../common/TopBar';
import { useListLoad } from '../common/useListLoad';
import { useNavigator } from '../navigation/navigation';
import { displayName } from '../seniors/types';
import { text } from '../service/shape';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePendingError } from '../store/usePendingError';
import { getHelpList } from './actions';
import type { HelpTopic } from './slice';

const SALMON = '#FFAB8C';
const SPINNER_GREY = '#4A4A4A';
// The ring shows for this long whatever the answer, so a quick reply does not flash.
const LOADING_MS = 1000;

/**
 * Takes the topic and a shared handler rather than a closure per row, so memo can skip buttons
 * whose topic object did not change.
 */
const TopicButton = memo(function TopicButton({
  topic,
  onPress,
}: {
  topic: HelpTopic;
  onPress: (topic: HelpTopic) => void;
}) {
  const title = text(topic.help_type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(topic)}
      style={({ pressed }) => [styles.topic, pressed && styles.pressed]}
    >
      <AppText style={[styles.topicText, { fontSize: 20 * getPixelFontScale() }]}>{title}</AppText>
    </Pressable>
  );
});

/**
 * A topic without an id is keyed by its position: the third gives "at2", which cannot clash with
 * the key "2" of a topic whose id is 2.
 */
const topicKey = (topic: HelpTopic, index: number) =>
  topic.id === undefined ? `at${index}` : String(topic.id);

/** The help topics the service publishes, one button each. */
export function HelpMenuScreen() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const senior = useAppSelector((state) => state.senior.selectedSenior);
  const helpList = useAppSelector((state) => state.help.helpList);
  const scale = getPixelFontScale();

  usePendingError('HelpMenu');

  const title = `${displayName(senior)}'s ${translate('helpLabel')}`;
  // The browser's tab names the senior too.
  const navigation = useNavigation();
  // Runs in an effect because setting options updates the navigator, which must not happen during
  // a render; it runs again when another senior's name changes the title.
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // The spinner shows for at least a second, and until the topics have answered.
  const readList = useCallback(() => dispatch(getHelpList(accessToken)), [dispatch, accessToken]);
  // An answer after 200 ms still leaves the ring up until 1000 ms, while one after 3 seconds keeps
  // it up for those 3 seconds.
  const load = useListLoad(readList, { minimumMs: LOADING_MS });

  const onPressTopic = useCallback(
    (topic: HelpTopic) => {
      // The id travels as text, so topic 2 arrives as '2'; articlesOf turns it back before
      // comparing.
      navigator.openRoute('Help', {
        helpTitle: text(topic.help_type),
        helpType: text(topic.id),
      });
    },
    [navigator],
  );

  const renderTopic: ListRenderItem<HelpTopic> = useCallback(
    ({ item }) => <TopicButton topic={item} onPress={onPressTopic} />,
    [onPressTopic],
  );

  // The order of the checks matters: loading comes first, so topics already in the store also wait
  // behind the ring.
  const returnContent = () => {
    if (load.loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={SPINNER_GREY} accessibilityLabel="Loading" />
        </View>
      );
    }
    // The failure row shows just when there is nothing else to show. A failed load leaves the
    // stored list alone, so earlier topics stay on screen.
    if (helpList.length === 0) {
      if (load.failed) return <LoadFailedRow load={load} />;
      return (
        <View style={styles.centre}>
          <AppText style={[styles.empty, { fontSize: 17 * scale }]}>
            Currently no help articles loaded, please try again later.
          </AppText>
        </View>
      );
    }
    return (
      <>
        <ListRefreshButton load={load} />
        <FlatList
          data={helpList}
          renderItem={renderTopic}
          keyExtractor={topicKey}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={listRefreshControl(load)}
        />
      </>
    );
  };

  return (
    <View style={styles.screen} testID="HelpMenu">
      <TopBar
        data={{ left: 'Home', right: '', title }}
        onPress={(side) => side === 'left' && navigator.openRoute('Menu')}
      />
      <View style={styles.main} role="main">
        {returnContent()}
      </View>
    </View>
  );
}

/**
 * Topics have a minimum height, not a fixed one, so a title that wraps at a large font scale makes
 * its button grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: backGrey },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  empty: { color: textGrey, textAlign: 'center' },
  list: { paddingTop: 20, paddingHorizontal: '5%', gap: 14 },
  topic: {
    minHeight: 72,
    borderRadius: 14,
    backgroundColor: SALMON,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  topicText: { fontWeight: '700', color: black },
  pressed: { opacity: 0.7 },
});
