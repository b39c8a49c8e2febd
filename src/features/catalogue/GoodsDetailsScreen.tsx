/*
 * Draws the details page of one goods item as a scrolling column between a top bar and a bottom
 * bar, with a popup, a drawer and a share sheet that open over it. Data, cart actions and popup
 * state come from useGoodsDetails, and usePosterShare turns the same goods into the poster that
 * ShareSheet shows. The screen itself keeps two flags: whether the groups drawer is open, and
 * whether the scroll has passed the picture. A non-null details.missing puts a message in the
 * column and takes the bottom bar away.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome, open, switchTab } from '@/core/navigation';
import { routes } from '@/core/routes';
import { useScreenDrawnWhen } from '@/features/shell/screenDrawn';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { ZERO_COUNTDOWN, specialCountdown } from './details/countdown';
import { promotionRows } from './details/goods';
import { GroupBlock, GroupsDrawer } from './details/GroupBlock';
import {
  AdvanceBanner,
  GoodsPictures,
  MoreGoods,
  PriceNote,
  PricePanel,
  PromotionSection,
  SpecLine,
  StockLine,
} from './details/parts';
import { BOTTOM_BAR_HEIGHT, BottomBar } from './details/BottomBar';
import { TOP_BAR_BAND, TopBar } from './details/TopBar';
import { isGroupBuy } from './details/query';
import { SpecPopup } from './details/SpecPopup';
import { useGoodsDetails } from './details/useGoodsDetails';
import { useScreenTheme } from './details/useScreenTheme';
import { ShareSheet } from './poster/ShareSheet';
import { usePosterShare } from './poster/usePosterShare';


/**
 * While goods and details.missing are both null the column is empty, yet both bars are already
 * drawn. The column needs goods and info together, so one without the other still shows no
 * content.
 */
export default function GoodsDetailsScreen() {
  const theme = useScreenTheme();
  const insets = useSafeAreaInsets();
  const details = useGoodsDetails();
  const { query, info, goods, now } = details;
  // Either outcome counts as drawn: goods to show, or the message that stands in for them. Waiting
  // for goods alone would never end for an item that is missing.
  useScreenDrawnWhen(goods !== null || details.missing !== null);
  // Taken from the query and not from the loaded goods, so the bottom bar gets its group variant
  // before any data has arrived.
  const group = isGroupBuy(query.activityType);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width } = useWindowDimensions();
  // The picture is as tall as the screen is wide; past it the top buttons need a bar of their own.
  const [pastPicture, setPastPicture] = useState(false);
  // The scroll offset at which the picture's lower edge reaches the lower edge of the top bar.
  // With a width of 390, an inset of 47 and a band of, say, 44, that is 390 - 47 - 44 = 299.
  const pictureEnd = width - insets.top - TOP_BAR_BAND;
  // One value for both usePosterShare and ShareSheet, so the poster and the sheet showing it agree
  // on the height.
  const posterHeight = rpx(920);
  // Called on every render, even while goods is null, because hooks must run in the same order
  // each time; the images fall back to an empty list until info is there.
  const share = usePosterShare({
    goods,
    images: info?.images ?? [],
    activityId: query.activityId,
    activityType: query.activityType,
    posterHeight,
  });

  const countdown = goods && now !== null ? specialCountdown(goods.special_etime, now) : ZERO_COUNTDOWN;
  // GroupBlock and GroupsDrawer receive this same pair, so a team's remaining time is worked out
  // from the same moment in both.
  const clock = { now, receivedAt: details.receivedAt };

  // Siblings are painted in order, so the popup, drawer and sheet come last to lie over the bars.
  // The column's bottom padding adds the bar height, the inset and a small gap, which lets the
  // last block scroll clear of the bottom bar. The top bar is also solid for a missing item, as
  // there is no picture to lie on.
  return (
    <View style={styles.screen} testID="goods-details-screen">
      <ScrollView
        contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + rpx(20) }}
        onScroll={(e) => {
          const past = e.nativeEvent.contentOffset.y > pictureEnd;
          // Scroll events keep coming while the finger moves; setting the state just when the edge
          // is crossed spares the whole screen a render for each of them.
          if (past !== pastPicture) setPastPicture(past);
        }}
        scrollEventThrottle={32}
      >
        {details.missing !== null && (
          <View style={[styles.missing, { paddingTop: insets.top + TOP_BAR_BAND + rpx(160) }]} testID="details-missing">
            <Text style={styles.missingText}>{details.missing}</Text>
          </View>
        )}
        {goods && info && (
          <>
            <GoodsPictures images={info.images} />
            <View style={styles.nameBox}>
              <Text style={styles.name} testID="details-name">
                {String(goods.pluname ?? '')}
              </Text>
            </View>
            <PricePanel goods={goods} countdown={countdown} />
            <StockLine goods={goods} />
            <AdvanceBanner text={String(goods.advance_day_text ?? '')} />
            <PromotionSection rows={promotionRows(goods)} onOpen={(route) => open(route)} />
            <SpecLine spec={String(goods.spec ?? '')} />
            {group && (
              <GroupBlock
                teamCount={info.teamCount}
                teams={info.teams}
                clock={clock}
                onMore={() => setDrawerOpen(true)}
                onJoin={details.joinTeam}
              />
            )}
            <MoreGoods list={details.moreGoods} onAdd={details.quickAdd} />
            <PriceNote html={info.priceExplain} />
          </>
        )}
      </ScrollView>
      <TopBar
        top={insets.top}
        onBack={goBackOrHome}
        onShare={() => void share.openShare()}
        solid={pastPicture || details.missing !== null}
        theme={theme}
        share={goods !== null}
      />
      {details.missing === null && (
        <BottomBar
          theme={theme}
          group={group}
          cartCount={details.cartCount}
          bottomInset={insets.bottom}
          onCart={() => switchTab(routes.cart())}
          onOpenPopup={details.openPopup}
        />
      )}
      {goods && details.popup.open && (
        <SpecPopup
          goods={goods}
          picture={info?.images[0]}
          mode={details.popup.mode}
          quantity={details.quantity}
          theme={theme}
          bottomInset={insets.bottom}
          onQuantity={details.setQuantity}
          onClose={details.closePopup}
          onConfirm={details.confirmPopup}
        />
      )}
      {drawerOpen && info && (
        <GroupsDrawer teams={info.teams} clock={clock} onClose={() => setDrawerOpen(false)} onJoin={details.joinTeam} />
      )}
      {share.sheetOpen && (
        <ShareSheet
          posterUri={share.posterUri}
          posterHeight={posterHeight}
          onClose={share.closeSheet}
          onSavePoster={() => void share.savePoster()}
          onWeChatFriend={() => void share.shareTo('WXSceneSession')}
          onWeChatMoments={() => void share.shareTo('WXSceneTimeline')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  nameBox: { backgroundColor: colors.surface, paddingHorizontal: rpx(space.xl), paddingVertical: rpx(space.l) },
  name: { fontSize: rpx(textSize.title), color: colors.strongText, fontWeight: 'bold', lineHeight: rpx(46) },
  missing: { alignItems: 'center', paddingHorizontal: rpx(60) },
  missingText: { fontSize: rpx(textSize.bodyLarge), color: colors.mutedText, textAlign: 'center', lineHeight: rpx(44) },
});
