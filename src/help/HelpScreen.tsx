/*
 * Shows the articles of one help topic without loading anything itself. The route gives the
 * topic's title and id as text; articlesOf looks the id up in the store's help list, and each
 * record found becomes a row whose HTML description is drawn by HelpHtml. If the store's list is
 * replaced while the screen is open, the articles are looked up again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../catalogue';
import { AppText } from '../common/AppText';
import { recordsOf, textOf } from '../common/fields';
import { black, lineGrey, white } from '../common/colours';
import { getPixelFontScale } from '../common/fontScale';
import { TopBar } from '../common/TopBar';
import { useNavigator } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { decimalId } from '../service/shape';
import { useAppSelector } from '../store/hooks';
import { HelpHtml } from './HelpHtml';
import type { HelpArticle, HelpTopic } from './slice';

/**
 * One shared array for every "nothing found" answer, so repeated lookups return the same
 * reference; it must not be changed in place.
 */
const NO_ARTICLES: HelpArticle[] = [];

/** The articles of the topic whose id is `helpType`, in their order; none when it is unknown. */
export function articlesOf(helpList: readonly HelpTopic[], helpType: string): HelpArticle[] {
  // Both sides go through decimalId, so the route's '2' matches a topic whose id is the number 2.
  // Text that is no number, such as 'x', gives null and must stop here: compared further, null
  // would match a topic whose own id also reads as null.
  const id = decimalId(helpType);
  if (id === null) return NO_ARTICLES;
  const topic = helpList.find((entry) => decimalId(entry.id) === id);
  // A topic's list may hold anything; only records are articles.
  const items = recordsOf<HelpArticle>(topic?.help_items);
  return items.length > 0 ? items : NO_ARTICLES;
}

/**
 * The font size comes in as a prop, so a changed scale gets past memo and redraws the row.
 */
const Article = memo(function Article({
  article,
  fontSize,
}: {
  article: HelpArticle;
  fontSize: number;
}) {
  return (
    <View style={styles.article}>
      <AppText style={[styles.articleTitle, { fontSize: fontSize * 1.35 }]}>
        {textOf(article.title)}
      </AppText>
      <HelpHtml html={textOf(article.description)} fontSize={fontSize} />
      <View style={styles.rule} />
    </View>
  );
});

/** One help topic's articles, from the list already loaded. */
export function HelpScreen() {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Help'>>();
  const helpTitle = params?.helpTitle ?? '';
  const helpType = params?.helpType ?? '';
  const helpList = useAppSelector((state) => state.help.helpList);
  // Keeps the same array between redraws, so the list gets new data just when the topics or the id
  // change.
  const articles = useMemo(() => articlesOf(helpList, helpType), [helpList, helpType]);
  const scale = getPixelFontScale();
  // At a scale of 1.5 body text is 21 and article titles, at 1.35 times that, are 28.35.
  const fontSize = 14 * scale;
  const navigation = useNavigation();
  useEffect(() => navigation.setOptions({ title: helpTitle }), [navigation, helpTitle]);

  const renderArticle: ListRenderItem<HelpArticle> = useCallback(
    ({ item }) => <Article article={item} fontSize={fontSize} />,
    [fontSize],
  );

  // Keys join id and position, so two articles that share id 7 still differ as "7:0" and "7:1".
  // The heading is the list's header, so it scrolls away with the articles.
  return (
    <View style={styles.screen} testID="Help">
      <TopBar
        data={{ left: 'Back', right: '', title: helpTitle }}
        onPress={(side) => side === 'left' && navigator.goBack()}
      />
      <FlatList
        role="main"
        data={articles}
        renderItem={renderArticle}
        keyExtractor={(article, index) =>
          article.id === undefined ? `at${index}` : `${String(article.id)}:${index}`
        }
        ListHeaderComponent={
          <AppText style={[styles.head, { fontSize: 22 * scale }]} accessibilityRole="header">
            {`${translate('helpTitle1')} '${helpTitle}' ${translate('helpTitle2')}`}
          </AppText>
        }
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingHorizontal: 18, paddingTop: 18 },
  head: { fontWeight: '700', color: black, marginBottom: 18 },
  article: { marginBottom: 16 },
  articleTitle: { fontWeight: '700', color: black, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: lineGrey, marginTop: 8 },
});
