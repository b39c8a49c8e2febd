/*
 * Lists the coupons that points can buy, in two columns under a header with the search, the
 * member's card number and points, and banners. The paged list asks its loader for one page at a
 * time, and the loader reads the keyword last searched at the moment of each call. Mounting and
 * searching both go through the same restart, which begins again at page 1. Pressing a card opens
 * the goods page for its id.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pointsMall } from '@/core/api';
import { usePagedList } from '@/core/paging';
import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { isOk } from '@/core/types';
import { Carousel } from '@/ui/Carousel';
import { PagedList } from '@/ui/PagedList';
import { PriceText } from '@/ui/PriceText';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { OrderIcon } from './icons';
import { useKeyword } from './keyword';
import { BANNER_POINTS_MALL, MY_ORDERS_ROUTE } from './member/member';
import { useBanners, useMemberFigures } from './member/useMember';
import { couponListOf, mallItemOf, type MallItem } from './points/exchange';
import { SearchHead } from './SearchHead';

/**
 * Sent with each page request. The loader hands back only the items and no total, so a page of
 * exactly 10 leads to one more request.
 */
const PAGE_LIMIT = 10;

export default function PointsMallScreen() {
  const member = useMemberFigures();
  const banners = useBanners(BANNER_POINTS_MALL);
  const kw = useKeyword();
  const list = usePagedList<MallItem>('entries', async (page) => {
    // The keyword comes from a ref, so a search that restarts at once sends the new word without
    // waiting for a render, and later pages keep using it.
    const answer = await pointsMall({ keyword: kw.asked.current, page, limit: PAGE_LIMIT });
    // A failed answer becomes null, which is different from an empty page: null means nothing was
    // read, while an empty array is a real page without records.
    const items = isOk(answer) ? couponListOf(answer.data, mallItemOf) : null;
    return items ? { items } : null;
  });
  // Taken out so that the effect depends on this function and not on the whole list object. It has
  // to keep its identity between renders, or each render would load page 1 again.
  const { restart } = list;

  useEffect(() => {
    void restart();
  }, [restart]);

  // The search head gets the same restart as the first load. The banner block is left out when
  // there are no banners, because its margin would otherwise leave a gap.
  const header = (
    <View>
      <SearchHead
        keyword={kw}
        restart={restart}
        action={{ label: '我的订单', icon: <OrderIcon size={rpx(36)} />, onPress: () => open(MY_ORDERS_ROUTE), testID: 'mall-orders' }}
        testID="mall-search"
      />
      <View style={styles.memberRow}>
        <Text style={styles.cardNo} testID="mall-card-no">
          {member.cardNo}
        </Text>
        <Text style={styles.pointsLabel}>
          积分 <Text style={styles.points} testID="mall-points">{member.score}</Text>
        </Text>
      </View>
      {banners.length > 0 && (
        <View style={styles.banner}>
          <Carousel items={banners} imageOf={(b) => b.image_text} height={rpx(280)} testIDPrefix="mall-banner" />
        </View>
      )}
    </View>
  );

  // The index is part of the key because one id may turn up twice, for example when records shift
  // between two page requests; id 7 at index 3 becomes "7-3".
  return (
    <View style={styles.screen} testID="points-mall-screen">
      <PagedList
        list={list}
        header={header}
        numColumns={2}
        columnStyle={styles.columns}
        renderItem={(item: MallItem) => <ItemCard item={item} />}
        keyExtractor={(item: MallItem, i: number) => `${item.id}-${i}`}
        testID="mall-list"
      />
    </View>
  );
}

/**
 * One card of the grid. Without an image address the source is undefined, and the square keeps its
 * shape and shows the fill colour.
 */
function ItemCard({ item }: { item: MallItem }) {
  return (
    <Pressable
      style={styles.item}
      onPress={() => open(routes.pointsGoods({ id: item.id }))}
      testID={`mall-item-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.coupon_name}
    >
      <Image source={item.image_text ? { uri: item.image_text } : undefined} style={styles.picture} resizeMode="cover" />
      <View style={styles.itemBody}>
        <Text style={styles.name} numberOfLines={1}>
          {item.coupon_name}
        </Text>
        <Text style={styles.itemPoints}>{item.score_num} 积分</Text>
        <PriceText value={item.money} size={rpx(24)} strike style={styles.money} />
      </View>
    </Pressable>
  );
}

/**
 * The row padding and the card margin are both space.sm, so the outer edge and the gap between two
 * cards come out equal, at twice that value. The hidden overflow cuts the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(space.xxl),
    paddingBottom: rpx(space.xl),
    backgroundColor: colors.surface,
  },
  cardNo: { fontSize: rpx(textSize.body), color: colors.text },
  pointsLabel: { fontSize: rpx(textSize.body), color: colors.text },
  points: { color: colors.points, fontWeight: 'bold' },
  banner: { marginHorizontal: rpx(space.xl), marginTop: rpx(space.xl), borderRadius: rpx(16), overflow: 'hidden' },
  columns: { paddingHorizontal: rpx(space.sm) },
  item: { flex: 1, margin: rpx(space.sm), borderRadius: rpx(16), backgroundColor: colors.surface, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1, backgroundColor: colors.fill },
  itemBody: { padding: rpx(space.l) },
  name: { fontSize: rpx(textSize.body), color: colors.text },
  itemPoints: { marginTop: rpx(space.s), fontSize: rpx(textSize.body), color: colors.actionAccent, fontWeight: 'bold' },
  money: { marginTop: rpx(space.xxs) },
});
