/*
 * Lists birthday coupons page by page under a search head and an optional banner carousel, and
 * lets the member claim one. Mounting the screen and searching both go through the list's restart,
 * which loads again with the keyword held in kw. A claim runs through the submit guard, and its
 * outcome is put in the result state, which opens the overlay. Claiming does not reload the list.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { birthdayCouponList, drawBirthdayCoupon } from '@/core/api';
import { usePagedList } from '@/core/paging';
import { open } from '@/core/navigation';
import { isOk } from '@/core/types';
import { Carousel } from '@/ui/Carousel';
import { useSubmitGuard } from '@/ui/form';
import { PagedList } from '@/ui/PagedList';
import { PriceText } from '@/ui/PriceText';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { birthdayCouponOf, claimResult, MY_COUPONS_ROUTE, type BirthdayCoupon } from './coupons/coupons';
import { CouponIcon } from './icons';
import { useKeyword } from './keyword';
import { BANNER_BIRTHDAY } from './member/member';
import { useBanners } from './member/useMember';
import { couponListOf } from './points/exchange';
import { ResultOverlay } from './ResultOverlay';
import { SearchHead } from './SearchHead';

const PAGE_LIMIT = 10;

export default function BirthdayCouponsScreen() {
  const banners = useBanners(BANNER_BIRTHDAY);
  // Null means that no claim outcome is on show; closing the overlay sets it back.
  const [result, setResult] = useState<ReturnType<typeof claimResult> | null>(null);
  // One guard serves all rows, so while coupon 31 is being claimed, the button of coupon 32 is
  // dimmed as well and its taps are dropped.
  const claimGuard = useSubmitGuard();
  const kw = useKeyword();
  // Loads one page. The keyword is read from a ref at the moment of the request, so a restart
  // right after a search sends the new word without waiting for a render.
  const list = usePagedList<BirthdayCoupon>('entries', async (page) => {
    const answer = await birthdayCouponList({ page, keyword: kw.asked.current, limit: PAGE_LIMIT });
    // A refused answer gives null, not an empty page, so a failure stays distinct from a page
    // without coupons.
    const items = isOk(answer) ? couponListOf(answer.data, birthdayCouponOf) : null;
    return items ? { items } : null;
  });
  const { restart } = list;

  // Loads the first page. The effect follows restart alone, not the whole list object, and relies
  // on restart keeping its identity between renders; a new function each time would load the list
  // again and again.
  useEffect(() => {
    void restart();
  }, [restart]);

  // One claim at a time: taps while a claim is on its way do nothing.
  const claim = (c: BirthdayCoupon) =>
    void claimGuard.run(async () => {
      const answer = await drawBirthdayCoupon({ id: c.id });
      // Success and refusal both reach the overlay, since claimResult takes either answer. Without
      // an answer there is no message to show, and the overlay stays shut.
      if (answer) setResult(claimResult(answer));
    });

  // With no banners the carousel is left out altogether, so it does not hold an empty strip of its
  // fixed height.
  const header = (
    <View>
      <SearchHead
        keyword={kw}
        restart={restart}
        action={{ label: '我的电子券', icon: <CouponIcon size={rpx(36)} />, onPress: () => open(MY_COUPONS_ROUTE), testID: 'birthday-my-coupons' }}
        testID="birthday-search"
      />
      {banners.length > 0 && <Carousel items={banners} imageOf={(b) => b.image_text} height={rpx(300)} testIDPrefix="birthday-banner" />}
    </View>
  );

  // The row key joins the id with the index, so a coupon that turns up on two pages still gets
  // distinct keys. A coupon without a picture passes undefined as the source instead of an empty
  // uri. The claim button is dimmed while busy but not disabled; it is the guard that drops the
  // taps. While result is null the overlay gets empty texts, as its props are needed even when it
  // is hidden.
  return (
    <View style={styles.screen} testID="birthday-screen">
      <PagedList
        list={list}
        header={header}
        renderItem={(c: BirthdayCoupon) => (
          <View style={styles.row} testID={`birthday-coupon-${c.id}`}>
            <Image source={c.image_text ? { uri: c.image_text } : undefined} style={styles.picture} resizeMode="cover" />
            <View style={styles.body}>
              <Text style={styles.name} numberOfLines={1}>
                {c.coupon_name}
              </Text>
              <View style={styles.moneyRow}>
                <PriceText value={c.money} size={rpx(34)} />
                {c.minimum !== '' && <Text style={styles.minimum}>{c.minimum}</Text>}
              </View>
            </View>
            <Pressable
              style={[styles.claim, claimGuard.busy && styles.claimBusy]}
              onPress={() => claim(c)}
              testID={`birthday-coupon-${c.id}-claim`}
              accessibilityRole="button"
              accessibilityLabel="领取"
              accessibilityState={{ busy: claimGuard.busy }}
              aria-busy={claimGuard.busy}
            >
              <Text style={styles.claimText}>领取</Text>
            </Pressable>
          </View>
        )}
        keyExtractor={(c: BirthdayCoupon, i: number) => `${c.id}-${i}`}
        testID="birthday-list"
      />
      <ResultOverlay
        visible={result !== null}
        ok={result?.ok ?? false}
        title={result?.title ?? ''}
        msg={result?.msg ?? ''}
        onClose={() => setResult(null)}
        testID="birthday-result"
      />
    </View>
  );
}

/**
 * The picture has its own fill colour, so its square is visible while the image loads or when
 * there is none. The body takes the width left between picture and button, and the name is cut to
 * one line in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rpx(space.xl),
    marginTop: rpx(space.l),
    padding: rpx(space.l),
    borderRadius: rpx(16),
    backgroundColor: colors.surface,
  },
  picture: { width: rpx(150), height: rpx(150), borderRadius: rpx(10), backgroundColor: colors.fill },
  body: { flex: 1, marginHorizontal: rpx(space.l) },
  name: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  moneyRow: { marginTop: rpx(space.m), flexDirection: 'row', alignItems: 'baseline' },
  minimum: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.small), color: colors.mutedText },
  claim: { paddingHorizontal: rpx(space.xxl), height: rpx(56), borderRadius: rpx(28), backgroundColor: colors.actionAccent, alignItems: 'center', justifyContent: 'center' },
  claimBusy: { opacity: 0.7 },
  claimText: { color: colors.onAccent, fontSize: rpx(textSize.caption) },
});
