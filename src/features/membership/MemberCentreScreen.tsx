/*
 * Draws the member centre from top to bottom: the card, the balance and points figures, the
 * shortcut tiles and a banner carousel. Two hooks supply the data, one for the member's figures
 * and one for the banners, and the screen keeps no state of its own. The layout is drawn at once
 * with whatever the hooks hold and fills in as answers come. Taps go through open, and the points
 * figure also hands its value to the page it opens.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { spokenName } from '@/core/spoken';
import { Carousel } from '@/ui/Carousel';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CardFace } from './CardFace';
import { CardIcon, CardLogo, QrIcon, RecordIcon, ShopIcon, WalletIcon } from './icons';
import { BALANCE_ROUTE, BANNER_MEMBER_CENTRE, POINTS_MALL_ROUTE, SHOP_ROUTE } from './member/member';
import { useBanners, useMemberFigures } from './member/useMember';

export default function MemberCentreScreen() {
  // The figures are drawn and passed on without a check here, so the hook must supply usable
  // strings from the first render. Before the answer the score is '0', and a tap then opens the
  // points page with JfTotal=0; with a score of 340 it opens with JfTotal=340.
  const member = useMemberFigures();
  // An empty list leaves the carousel out, while its wrapper stays and keeps the bottom margin of
  // the page. The tapped banner is not looked at: each one opens the points mall.
  const banners = useBanners(BANNER_MEMBER_CENTRE);

  // The card rounds only its top corners and the figures row only its bottom ones; with equal side
  // margins and no gap they read as one panel. The empty third cell in the figures row takes its
  // share of the width, so balance and points each keep a third instead of spreading to halves.
  return (
    <ScrollView style={styles.screen} testID="member-centre-screen">
      <CardFace style={styles.card}>
        <View style={styles.cardRow}>
          <CardLogo size={rpx(100)} />
          <View style={styles.cardMiddle}>
            <View style={styles.cardTitleRow}>
              <Text style={styles.cardTitle}>Dovena会员</Text>
              <View style={styles.badge}>
                <CardIcon size={rpx(24)} color={colors.memberAccent} />
                <Text style={styles.badgeText}>会员卡</Text>
              </View>
            </View>
            <Text style={styles.cardNo} testID="member-card-no" numberOfLines={1}>
              {member.cardNo}
            </Text>
          </View>
          <QrIcon size={rpx(56)} />
        </View>
      </CardFace>

      <View style={styles.figures}>
        <Figure value={member.money} caption="储值余额" testID="member-balance" onPress={() => open(BALANCE_ROUTE)} />
        <Figure
          value={member.score}
          caption="积分"
          testID="member-points"
          onPress={() => open(routes.points({ JfTotal: member.score }))}
        />
        <View style={styles.figure} />
      </View>

      <View style={styles.tiles}>
        <Tile caption="线上商城" testID="member-tile-shop" onPress={() => open(SHOP_ROUTE)}>
          <ShopIcon size={rpx(64)} />
        </Tile>
        <Tile caption="消费记录" testID="member-tile-records" onPress={() => open(BALANCE_ROUTE)}>
          <RecordIcon size={rpx(64)} />
        </Tile>
        <Tile caption="储值余额" testID="member-tile-balance" onPress={() => open(BALANCE_ROUTE)}>
          <WalletIcon size={rpx(64)} />
        </Tile>
        <Tile caption="会员码" testID="member-tile-code" onPress={() => open(routes.memberCode())}>
          <QrIcon size={rpx(64)} color={colors.memberAccent} />
        </Tile>
      </View>

      <View style={styles.banner}>
        {banners.length > 0 && (
          <Carousel
            items={banners}
            imageOf={(b) => b.image_text}
            onPress={() => open(POINTS_MALL_ROUTE)}
            height={rpx(260)}
            testIDPrefix="member-banner"
          />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The label joins value and caption because a label on the Pressable is read in place of the texts
 * inside it; without the value a screen reader user would not hear the figure. The value's own
 * test id is built from the given one: member-balance gives member-balance-value.
 */
function Figure({ value, caption, testID, onPress }: { value: string; caption: string; testID: string; onPress: () => void }) {
  return (
    <Pressable style={styles.figure} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={spokenName(value, caption)}>
      <Text style={styles.figureValue} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The icon comes in as children, so each caller picks its size and colour. The caption serves as
 * both the visible text and the spoken name, which keeps the two from drifting apart.
 */
function Tile({ caption, testID, onPress, children }: { caption: string; testID: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={caption}>
      {children}
      <Text style={styles.tileCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The rpx sizes are worked out once, when the module loads. Tiles are 33.33% wide in a wrapping
 * row: three take 99.99% and fit, and the fourth starts a second row. The badge's radius of 18 is
 * half its height of 36, which gives round ends; change them together. cardMiddle takes the room
 * between logo and QR icon, so a long card number is cut to one line instead of pushing the icon
 * out. The banner's hidden overflow clips the carousel to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  card: {
    marginHorizontal: rpx(space.xxl),
    marginTop: rpx(space.xxl),
    height: rpx(300),
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardMiddle: { flex: 1, marginLeft: rpx(space.xl) },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { color: colors.goldLight, fontSize: rpx(textSize.title), fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: rpx(space.m),
    paddingHorizontal: rpx(space.sm),
    height: rpx(36),
    borderRadius: rpx(18),
    backgroundColor: colors.surface,
  },
  badgeText: { marginLeft: rpx(space.xxs), fontSize: rpx(textSize.micro), color: colors.memberAccent },
  cardNo: { marginTop: rpx(space.l), color: colors.onAccent, fontSize: rpx(textSize.display), fontWeight: 'bold', letterSpacing: rpx(2) },
  figures: {
    marginHorizontal: rpx(space.xxl),
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomLeftRadius: rpx(20),
    borderBottomRightRadius: rpx(20),
    paddingVertical: rpx(space.xxl),
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: rpx(textSize.headingLarge), color: colors.figure, fontWeight: 'bold' },
  figureCaption: { marginTop: rpx(space.s), fontSize: rpx(textSize.small), color: colors.secondaryText },
  tiles: {
    marginHorizontal: rpx(space.xxl),
    marginTop: rpx(space.xl),
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    borderRadius: rpx(20),
    paddingVertical: rpx(space.xxl),
  },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: rpx(space.s) },
  tileCaption: { marginTop: rpx(space.ms), fontSize: rpx(textSize.caption), color: colors.text },
  banner: { marginHorizontal: rpx(space.xxl), marginTop: rpx(space.xl), marginBottom: rpx(space.huge), borderRadius: rpx(20), overflow: 'hidden' },
});
