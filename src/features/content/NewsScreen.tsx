/*
 * Shows the news as a paged list under a coloured bar. Each page is fetched by number, turned into
 * items by newsPageFromAnswer and collected by usePagedList, whose list object PagedList draws.
 * The first load and the pull-down go through the same restart, and pressing a row opens the
 * details of that article.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { newsList } from '@/core/api';
import { open } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { routes } from '@/core/routes';
import { spokenName } from '@/core/spoken';
import { useThemeColor } from '@/core/theme';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { PagedList } from '@/ui/PagedList';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { newsPageFromAnswer, viewsText, type NewsItem } from './news/logic';

/**
 * One pressable row, read out under a single label made of title, synopsis, date and views. An
 * item whose image is an empty string gets no picture, and the text column then fills the width.
 */
function NewsRow({ item }: { item: NewsItem }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => open(routes.newsDetails({ id: item.id }))}
      testID={`news-row-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={spokenName(item.title, item.synopsis, item.publishDate, viewsText(item.showNum))}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.synopsis} numberOfLines={2}>
          {item.synopsis}
        </Text>
        <View style={styles.meta}>
          {/* The trailing space keeps the date apart from the count where the row's texts are read as one. */}
          <Text style={styles.metaText}>{`${item.publishDate} `}</Text>
          <Text style={styles.metaText} testID={`news-views-${item.id}`}>
            {viewsText(item.showNum)}
          </Text>
        </View>
      </View>
      {item.image !== '' && <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />}
    </Pressable>
  );
}

export default function NewsScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  // The backend's answer is converted here, so the paging hook handles parsed pages and not the
  // raw answer.
  const list = usePagedList<NewsItem>('entries', async (page) => newsPageFromAnswer(await newsList({ page })));
  // Taken out of the list so that the effect below depends on this function alone; depending on
  // the whole list object could load again whenever it is rebuilt.
  const { restart } = list;

  // Loaded once; showing the tab again keeps what it holds.
  useEffect(() => {
    void restart();
  }, [restart]);

  // The body is pushed down by the bar's height so that the first row starts below it. Items
  // without an id get a key from their position, the third one "i2"; the letter keeps it apart
  // from an item whose id is "2". Passing null as the empty view leaves an empty list blank.
  return (
    <View style={styles.screen} testID="news-screen">
      <NavBar title="供销时事" background={theme} color={colors.onAccent} />
      <View style={[styles.body, { marginTop: top }]}>
        <PagedList
          list={list}
          renderItem={(item) => <NewsRow item={item} />}
          keyExtractor={(item, index) => (item.id !== '' ? item.id : `i${index}`)}
          empty={null}
          onRefresh={restart}
          refreshColor={theme}
          testID="news-list"
        />
      </View>
    </View>
  );
}

/**
 * The text column stretches to the row's height, so beside a taller picture the title sits at the
 * top and the date line at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    paddingHorizontal: rpx(space.xxl),
    paddingVertical: rpx(space.xxl),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, marginRight: rpx(space.xl), justifyContent: 'space-between' },
  title: { fontSize: rpx(textSize.title), lineHeight: rpx(44), fontWeight: 'bold', color: colors.strongText },
  synopsis: { marginTop: rpx(space.s), fontSize: rpx(textSize.small), lineHeight: rpx(34), color: colors.mutedText },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(space.ms) },
  metaText: { fontSize: rpx(textSize.tiny), lineHeight: rpx(32), color: colors.faintText },
  picture: { width: rpx(240), height: rpx(180), borderRadius: rpx(12), backgroundColor: colors.fill },
});
